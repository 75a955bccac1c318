/*
 * Checks the unit conversions and the window test that judge a gauge reading against a target. A
 * reading is first brought into the target's unit by way of psi and then compared with the bounds,
 * so the factors have to agree in both directions.
 */
import { convertPaToUnit, convertPsiToUnit } from '@/services/units/unitConversions';

import { convertForceUnitToPa, isPressureAcceptable, reconcileReportUnit } from './pressureUnits';

describe('convertForceUnitToPa', () => {
  it.each([
    [1, 'psi', 6894.757],
    [2, 'bar', 200_000],
    [12.5, 'Pa', 12.5],
  ])('gives %p %s in Pa as %p', (value, unit, pascals) => {
    expect(convertForceUnitToPa(value, unit)).toBe(pascals);
  });

  it.each([1, 2300, 4000, 4000.1, 10_000])('turns %p psi into the Pa that the psi conversions turn back into as much', (psi) => {
    // The gauge's target goes out through this conversion and its peak comes back through the
    // other; two factors would record a stroke exactly at the target a little short of it.
    expect(convertPaToUnit(convertForceUnitToPa(psi, 'psi'), 'psi')).toBeCloseTo(psi, 9);
    expect(convertForceUnitToPa(psi, 'psi')).toBeCloseTo(convertPsiToUnit(psi, 'Pa'), 6);
  });

  // `toString` is a name plain objects inherit, so a bare property lookup in a table of factors
  // would find something for it instead of raising.
  it.each(['kPa', 'MPa', 'N', '', 'toString'])('raises for %p', (unit) => {
    expect(() => convertForceUnitToPa(1, unit)).toThrow(`Force unit ${unit} conversion to Pa not supported.`);
  });
});

describe('reconcileReportUnit', () => {
  it('converts a reading into the target unit by way of psi', () => {
    const { pressure, unit } = reconcileReportUnit({ pressure: 1, unit: 'bar' }, { unit: 'Pa' });

    expect(unit).toBe('Pa');
    expect(pressure).toBeCloseTo(100_000, 6);
    expect(reconcileReportUnit({ pressure: 100, unit: 'psi' }, { unit: 'psi' })).toEqual({ pressure: 100, unit: 'psi' });
  });

  it('raises for a unit the conversions do not know', () => {
    expect(() => reconcileReportUnit({ pressure: 1, unit: 'atm' }, { unit: 'Pa' })).toThrow(
      'Pressure unit atm conversion to psi not supported.',
    );
  });
});

describe('isPressureAcceptable', () => {
  const at = (pressure: number) => ({ pressure });

  // The test multiplies the distances to both bounds, so swapped bounds work: 250 against 200 and
  // 100 gives 50 × 150, which is positive and outside. A bound differing only by floating-point
  // noise still counts as reached, while a shortfall of 0.000001 does not.
  it.each([
    [100, 100, 200, true],
    [200, 100, 200, true],
    [150, 100, 200, true],
    [99.9, 100, 200, false],
    [200.1, 100, 200, false],
    [100, 200, 100, true],
    [200, 200, 100, true],
    [250, 200, 100, false],
    [126, 126.00000000000001, 130, true],
    [130, 126, 1.3 * 100, true],
    [125.999999, 126, 130, false],
  ])('takes %p against the window %p to %p as %p', (pressure, min, max, acceptable) => {
    expect(isPressureAcceptable(at(pressure), { min: at(min), max: at(max) })).toBe(acceptable);
  });
});
