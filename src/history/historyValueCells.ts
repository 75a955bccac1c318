import type { HistoryTorquePass } from '../data/model/connectionHistory';
import { roundNumber } from '../services/units/numbers';
import { convertNmToUnit } from '../services/units/torqueConversions';
import { convertUnitToPsi } from '../services/units/unitConversions';
import { TORQUE_VALUE_UNITS, type TorqueUnit } from '../services/units/units';

/** What a table cell shows for a value the record lacks. */
export const MISSING_CELL = '-';

/** The unit torques are shown in: the plant's tighten unit, or N·m (the recorded unit) for a unit the app cannot convert to. */
export function historyTorqueUnit(tightenUnit: string): TorqueUnit {
  return Object.hasOwn(TORQUE_VALUE_UNITS, tightenUnit) ? (tightenUnit as TorqueUnit) : 'newton-meters';
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A recorded torque (N·m) in the unit, to one decimal, with no trailing zero. */
export function torqueCellText(value: unknown, unit: TorqueUnit): string {
  return isNumber(value) ? String(roundNumber(convertNmToUnit(value, unit), 1)) : MISSING_CELL;
}

/** One bolt of a torque pass, as its table row shows it. */
export interface BoltTorqueValues {
  boltNumber: number | null;
  target: number | null;
  actual: number | null;
  boltStatus: string | null;
}

/** The rows of a pass, one per entry of its bolt list; a shorter value list leaves its cells empty. */
export function boltTorqueRows(
  pass: Pick<HistoryTorquePass, 'boltNumber' | 'plannedTorqueValue' | 'actualTorqueValue' | 'boltStatus'>,
): BoltTorqueValues[] {
  return (pass.boltNumber ?? []).map((boltNumber, index) => ({
    boltNumber: boltNumber ?? null,
    target: pass.plannedTorqueValue?.[index] ?? null,
    actual: pass.actualTorqueValue?.[index] ?? null,
    boltStatus: pass.boltStatus?.[index] ?? null,
  }));
}

/** A recorded tension pressure, read as Pa, in psi to one decimal. */
export function pressureInPsi(pascals: number): number {
  return roundNumber(convertUnitToPsi(pascals, 'Pa'), 1);
}

export function pressureCellText(pascals: unknown): string {
  return isNumber(pascals) ? String(pressureInPsi(pascals)) : MISSING_CELL;
}

/** The pressures of one stroke: one number when its lowest and highest show alike, else "lowest - highest". */
export function strokeActualText(minimum: unknown, maximum: unknown): string {
  const low = isNumber(minimum) ? pressureInPsi(minimum) : null;
  const high = isNumber(maximum) ? pressureInPsi(maximum) : null;
  if (low === null && high === null) return MISSING_CELL;
  if (low === null || high === null || low === high) return String(low ?? high);
  return `${low} - ${high}`;
}
