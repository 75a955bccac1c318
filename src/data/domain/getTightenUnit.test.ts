/*
 * Checks that the torque unit comes from the display configuration and falls back to the default
 * at both levels of absence.
 */
import { getTightenUnit } from './getTightenUnit';

describe('getTightenUnit', () => {
  it.each([
    ['the configured unit', { TightenUnit: 'newton-meters' }, 'newton-meters'],
    ['"pound-foot" for a configuration without a unit', {}, 'pound-foot'],
    ['"pound-foot" without a configuration', null, 'pound-foot'],
  ])('gives %s', (_, displayConfiguration, unit) => {
    expect(getTightenUnit({ displayConfiguration })).toBe(unit);
  });
});
