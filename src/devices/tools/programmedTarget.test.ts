/*
 * Checks that a programmed torque is rounded up at the given decimals, without floating-point
 * noise adding a step.
 */
import { programmedTarget } from './torqueGunCommands';

describe('programmedTarget', () => {
  // 738.3 becomes 739, where nearest rounding would give 738; 300.00000000000006 stays 300, not
  // 300.1.
  it.each([
    [258.146, 1, 258.2],
    [349.95, 1, 350],
    [300.00000000000006, 1, 300],
    [299.99999999999994, 1, 300],
    [73.756, 1, 73.8],
    [737.562, 0, 738],
    [738.3, 0, 739],
    [738, 0, 738],
  ])('takes %p to %p decimals as %p, never below the target', (value, digits, expected) => {
    expect(programmedTarget(value, digits)).toBe(expected);
  });
});
