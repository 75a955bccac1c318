/*
 * Checks the two-way lookup between wrench pressure and torque against one table whose slope
 * changes at its middle row: 0.6 N·m per psi up to 2000 psi, 0.7 above it. Catalogue rows pass
 * through `getPressureTorqueTableFromModel` before a conversion, because the lookups rely on
 * rising order and do not sort for themselves.
 */
import {
  convertPressureToTorqueValue,
  convertTorqueValueToPressure,
  getPressureTorqueTableFromModel,
  searchTable,
  type PressureTorqueRow,
} from './pressureTorque';

const rows: PressureTorqueRow[] = [
  { P: 1000, T: 500 },
  { P: 2000, T: 1100 },
  { P: 4000, T: 2500 },
];

describe('pressure and torque over a wrench table', () => {
  // Outside the table the nearest end segment is continued, not clamped: 0 psi gives 500 − 1000 ×
  // 0.6 = −100 N·m, and 5000 psi gives 2500 + 1000 × 0.7 = 3200.
  it.each([
    [1500, 800],
    [2000, 1100],
    [3000, 1800],
    [1000, 500],
    [4000, 2500],
    [500, 200],
    [5000, 3200],
    [0, -100],
  ])('%p psi gives %p N·m', (psi, torque) => {
    expect(convertPressureToTorqueValue(psi, rows)).toBeCloseTo(torque, 9);
  });

  it.each([
    [800, 1500],
    [1100, 2000],
    [2500, 4000],
    [200, 500],
    [3200, 5000],
    [0, 166.666666667],
  ])('%p N·m needs %p psi', (torque, psi) => {
    expect(convertTorqueValueToPressure(torque, rows)).toBeCloseTo(psi, 6);
  });

  it('gives the same results from catalogue rows out of order and with absent rows', () => {
    const table = getPressureTorqueTableFromModel({
      pressureTorqueTable: [{ P: 4000, T: 2500 }, null, { P: 1000, T: 500 }, { P: null, T: 3 }, { P: 2000, T: 1100 }] as never,
    });
    expect(table).toEqual(rows);
    expect(convertPressureToTorqueValue(3000, table)).toBe(1800);
  });

  it('keeps catalogue order among rows of equal pressure', () => {
    const table = getPressureTorqueTableFromModel({
      pressureTorqueTable: [
        { P: 2, T: 20 },
        { P: 1, T: 11 },
        { P: 1, T: 10 },
      ],
    });
    expect(table.map((row) => row.T)).toEqual([11, 10, 20]);
  });

  it('interpolates and extrapolates over a table of two rows', () => {
    const two = rows.slice(0, 2);
    expect([0, 1500, 3000].map((psi) => convertPressureToTorqueValue(psi, two))).toEqual([-100, 800, 1700]);
    // With two rows the bounds are already neighbours, so the search loop never runs and both ends
    // come back.
    expect(searchTable(1500, 'P', two)).toEqual({ start: 0, end: 1 });
  });

  it('returns an inner row exactly on a hit', () => {
    const many = [0, 1, 2, 3, 4, 5, 6].map((i) => ({ P: 1000 * i, T: 7 * i * i + 1 }));
    // The first probe is floor((0 + 6) / 2) = 3, so the hit ends the search at once with start
    // equal to end.
    expect(searchTable(3000, 'P', many)).toEqual({ start: 3, end: 3 });
    expect(convertPressureToTorqueValue(3000, many)).toBe(64);
    expect(convertPressureToTorqueValue(5500, many)).toBe((176 + 253) / 2);
  });

  // Building a short table succeeds; the error comes only when a conversion reads it.
  it.each([
    [undefined, 0],
    [[], 0],
    [[{ P: 1, T: 1 }], 1],
  ])('fails without two rows (%p)', (pressureTorqueTable, length) => {
    const table = getPressureTorqueTableFromModel({ pressureTorqueTable });
    expect(() => convertPressureToTorqueValue(1, table)).toThrow(new Error(`Invalid torque table length ${length}`));
    expect(() => convertTorqueValueToPressure(1, table)).toThrow(new Error(`Invalid torque table length ${length}`));
  });
});
