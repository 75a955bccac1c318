import type { ToolModel } from '@/data/tools/ToolModel';

/** One row of a hydraulic wrench's table: pump pressure `P` in psi, wrench torque `T` in N·m. */
export interface PressureTorqueRow {
  P: number;
  T: number;
}

type Column = keyof PressureTorqueRow;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The model's rows by rising pressure (a stable sort, so rows of equal pressure keep catalogue
 * order). Absent rows, and rows missing a number, are left out: they could only make the line through
 * them NaN.
 */
export function getPressureTorqueTableFromModel(model: Pick<ToolModel, 'pressureTorqueTable'> | null | undefined): PressureTorqueRow[] {
  return (model?.pressureTorqueTable ?? [])
    .filter((row): row is PressureTorqueRow => isNumber(row?.P) && isNumber(row?.T))
    .map(({ P, T }) => ({ P, T }))
    .sort((a, b) => a.P - b.P);
}

/** The torque at pressure p on the line through (P0, T0) and (P1, T1). */
export const interpolateX = (T0: number, P0: number, T1: number, P1: number, p: number) => ((P1 - p) * T0 + (p - P0) * T1) / (P1 - P0);

/** The pressure at torque t on the line through (P0, T0) and (P1, T1). */
export const interpolateY = (T0: number, P0: number, T1: number, P1: number, t: number) => ((T1 - t) * P0 + (t - T0) * P1) / (T1 - T0);

/** The positions of the rows that bracket `value` in `column`; both the same on an exact hit. */
export function searchTable(value: number, column: Column, rows: readonly PressureTorqueRow[]): { start: number; end: number } {
  let lo = 0;
  let hi = rows.length - 1;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (rows[mid][column] === value) return { start: mid, end: mid };
    if (value < rows[mid][column]) hi = mid;
    else lo = mid;
  }
  return { start: lo, end: hi };
}

// Both directions walk the table the same way, only the column searched and the line read differ.
function lookUp(value: number, rows: readonly PressureTorqueRow[], from: Column): number {
  if (rows.length < 2) throw new Error(`Invalid torque table length ${rows.length}`);
  const to: Column = from === 'P' ? 'T' : 'P';
  const line = (a: PressureTorqueRow, b: PressureTorqueRow) =>
    from === 'P' ? interpolateX(a.T, a.P, b.T, b.P, value) : interpolateY(a.T, a.P, b.T, b.P, value);
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (value === first[from]) return first[to];
  if (value < first[from]) return line(first, rows[1]);
  if (value === last[from]) return last[to];
  if (value > last[from]) return line(rows[rows.length - 2], last);
  const { start, end } = searchTable(value, from, rows);
  return start === end ? rows[start][to] : line(rows[start], rows[end]);
}

/** The wrench's torque in N·m at a pump pressure in psi; linear between rows and beyond the ends. */
export const convertPressureToTorqueValue = (pressure: number, rows: readonly PressureTorqueRow[]) => lookUp(pressure, rows, 'P');

/** The pump pressure in psi that gives a torque in N·m; the table's torque must rise with its pressure. */
export const convertTorqueValueToPressure = (torque: number, rows: readonly PressureTorqueRow[]) => lookUp(torque, rows, 'T');
