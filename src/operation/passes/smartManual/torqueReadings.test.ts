/*
 * Pins how raw tool results become N·m readings: the wrench's peak, the unit names of the two
 * torque guns, and which gun results are passed on, dropped or reported as errors. The gun tests
 * hand the driver small `next` collectors in place of streams and compare what arrives. The last
 * table covers the parsing of the coalescing setting.
 */
import {
  electricToolUnitFromTorqueUnit,
  getProcessedPeakTorque,
  EvoElectricToolUnitFromTorqueUnit,
  parseElectricToolUnit,
  processElectricToolEventLog,
  processEvoElectricToolEventLog,
} from '@/devices/tools/drivers';

import { coalesceWindowMs } from './torqueReadings';

/**
 * One ft·lb is about 1.35582 N·m. `toEqual` compares numbers exactly, so a rounded constant would
 * fail the gun tests.
 */
const FT_LB_IN_NM = 1 / 0.73756;

describe('torque readings', () => {
  it('a wrench peak of 100 ft·lb with a 3:1 multiplier reads 406.7 N·m; a unit that cannot be converted fails', () => {
    // 100 × 3 × 1.35582 = 406.75, cut to 406.7. The rounding has to come last: 135.6 × 3 would
    // give 406.8.
    expect(getProcessedPeakTorque({ peakTorque: 100, units: 'pound-foot' }, 'newton-meters', 3)).toBe(406.7);
    // The result stays in N·m although the second argument names pound-foot; 95.04 is only rounded
    // to one decimal.
    expect(getProcessedPeakTorque({ peakTorque: 95.04, units: 'newton-meters' }, 'pound-foot', 1)).toBe(95);
    expect(() => getProcessedPeakTorque({ peakTorque: 100, units: 'inch-pounds' }, 'pound-foot', 1)).toThrow(
      'Unsupported torque unit conversion newton-meters to inch-pounds',
    );
  });

  it.each([
    ['pound-foot', 'FTLB', 'ft.lb'],
    ['newton-meters', 'NM', 'N.m'],
    ['kilogram-meters', 'KGFM', 'kgf.m'],
  ])('programs a gun for %s as %s and %s', (unit, hytorc, evoTorque) => {
    expect(electricToolUnitFromTorqueUnit(unit)).toBe(hytorc);
    expect(EvoElectricToolUnitFromTorqueUnit(unit)).toBe(evoTorque);
  });

  it('refuses other torque units and gun unit texts, letter case and inherited names included', () => {
    expect(() => electricToolUnitFromTorqueUnit('inch-pounds')).toThrow('Un-supported torque gun unit inch-pounds conversion.');
    // A plain object lookup would find the inherited `toString` and return a function instead of
    // throwing.
    expect(() => EvoElectricToolUnitFromTorqueUnit('toString')).toThrow('Un-supported evo torque gun unit toString conversion.');
    // Matching is exact: "NM" and "nm" are accepted below, "Nm" is not.
    expect(() => parseElectricToolUnit('Nm')).toThrow('Un-supported torque gun unit Nm conversion.');
    expect(['FTLB', 'ft-lb', 'ft.lb', 'NM', 'nm', 'N-m', 'N.m', 'KGFM', 'kg-fm', 'kgf.m'].map(parseElectricToolUnit)).toEqual([
      ...Array(3).fill('pound-foot'),
      ...Array(4).fill('newton-meters'),
      ...Array(3).fill('kilogram-meters'),
    ]);
  });

  // The trailing space checks that the torque text is still read as 150.5, about 204.05 N·m. Each
  // row changes one field, so a failure points to its cause.
  const passed = { profileType: 'TAR', finalTorque: '150.5 ', units: 'ft-lb', result: 'OK' };
  // Runs that do not count are dropped silently, while a unit that cannot be converted gives one
  // error and no reading.
  it.each([
    ['a passed target-torque run', passed, [150.5 * FT_LB_IN_NM], 0],
    ['a run judged other than "OK"', { ...passed, result: 'NOK' }, [], 0],
    ['a snug run', { ...passed, profileType: 'SNG' }, [], 0],
    ['a run without a final torque', { ...passed, finalTorque: '' }, [], 0],
    ['a run in kilogram-metres, which are not converted', { ...passed, units: 'KGFM' }, [], 1],
    ['a run in an unknown unit', { ...passed, units: 'in-lb' }, [], 1],
    ['no result', null, [], 0],
  ])('HYTORC: %s', (_, result, readings, errorCount) => {
    const seen: number[] = [];
    const errors: unknown[] = [];
    processElectricToolEventLog(result, { next: (value) => seen.push(value) }, { next: (error) => errors.push(error) });
    expect(seen).toEqual(readings);
    expect(errors).toHaveLength(errorCount);
  });

  // Leaves out `readingStatus` on purpose: the first row adds it, the second uses the record as it
  // is and expects nothing.
  const complete = {
    header: 'RE',
    type: 'F',
    torque: '100',
    direction: 'C',
    torqueStatus: 'NOK',
    angle: '0',
    angleStatus: 'OK',
    reading: '1',
  };
  it.each([
    ['four fields present, whatever the torque status says', { ...complete, readingStatus: 'OK' }, [100 * FT_LB_IN_NM]],
    ['no reading status', complete, []],
    ['a target reply', { header: 'TR', type: 'L', snug: '0', angle: '0', torque: '100', audit: '0', readings: '1' }, []],
    ['no result', null, []],
  ])('EvoTorque: %s', (_, result, readings) => {
    const seen: number[] = [];
    // The records carry no unit, so it is passed separately; `as never` lets the differing shapes
    // and null past the parameter type.
    processEvoElectricToolEventLog(result as never, { next: (value) => seen.push(value) }, 'ft.lb');
    expect(seen).toEqual(readings);
  });

  it.each([
    ['1500', 1500],
    ['250 ms', 250],
    ['', 0],
    ['fast', 0],
    [null, 0],
  ])('a coalescing setting of %p waits %p ms', (setting, window) => {
    expect(coalesceWindowMs(setting)).toBe(window);
  });
});
