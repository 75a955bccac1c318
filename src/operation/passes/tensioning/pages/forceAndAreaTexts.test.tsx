/*
 * Renders the force and area texts in the two supported unit systems and checks the written
 * figures and unit names, then tries a third system. There the force side stays quiet, leaving out
 * the value and naming lbf, while the area side throws.
 */
import { render, screen } from '@testing-library/react-native';

import { DisplayForceUnit, DisplayForceValue, DisplayLengthUnit, DisplayLengthValue } from './forceAndAreaTexts';

describe('force and area texts', () => {
  it.each([
    ['newton-meters', 110_000, 1, '110.0', 'kN'],
    // 110 000 N is 24 728.979 lbf: rounded to whole pounds before the decimals are written.
    ['pound-foot', 110_000, 1, '24729.0', 'lbf'],
    ['newton-meters', 1234, 0, '1', 'kN'],
  ])('writes a force in the %s system', (system, force, decimals, value, unit) => {
    render(
      <>
        <DisplayForceValue valueInInternalUnit={force} systemOfMeasurement={system} numberOfDecimals={decimals} />
        <DisplayForceUnit systemOfMeasurement={system} />
      </>,
    );
    expect(screen.getByText(value)).toBeTruthy();
    expect(screen.getByText(unit)).toBeTruthy();
  });

  it('writes no force value for another unit system, and names its unit lbf', () => {
    render(
      <>
        <DisplayForceValue valueInInternalUnit={1000} systemOfMeasurement="kilogram-metre" />
        <DisplayForceUnit systemOfMeasurement="kilogram-metre" />
      </>,
    );
    // toJSON gives one node rather than an array only when a single host element is drawn, so this
    // match also proves that the value drew nothing.
    expect(screen.toJSON()).toMatchObject({ children: ['lbf'] });
  });

  // 0.005 m² is 5000 mm²; at 0.00064516 m² per square inch it is about 7.75 in², written as 7.8.
  it.each([
    ['newton-meters', '5000.0', 'mm²'],
    ['pound-foot', '7.8', 'in²'],
  ])('writes a hydraulic area of 0.005 m² in the %s system', (system, value, unit) => {
    render(
      <>
        <DisplayLengthValue valueInInternalUnit={0.005} systemOfMeasurement={system} numberOfDecimals={1} />
        <DisplayLengthUnit systemOfMeasurement={system} />
      </>,
    );
    expect(screen.getByText(value)).toBeTruthy();
    expect(screen.getByText(unit)).toBeTruthy();
  });

  it('raises for an area in another unit system', () => {
    // React logs errors thrown while rendering; muting console.error keeps the two expected
    // failures out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<DisplayLengthUnit systemOfMeasurement="kilogram-metre" />)).toThrow('Un-supported torque unit kilogram-metre');
    expect(() => render(<DisplayLengthValue valueInInternalUnit={1} systemOfMeasurement="kilogram-metre" />)).toThrow(
      'Un-supported torque unit kilogram-metre',
    );
    quiet.mockRestore();
  });
});
