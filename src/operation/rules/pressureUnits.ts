import { convertPsiToUnit, convertUnitToPsi } from '@/services/units/unitConversions';

import { atJudgedPrecision } from './tighteningPassRules';

/** A pressure reading and its unit. */
export interface PressureReport {
  pressure: number;
  unit: string;
}

// The psi factor is the unit conversions' own: a gauge target sent out through here comes back
// through them, and a stroke exactly at the target must read back as the target.
const PASCALS_PER: Readonly<Record<string, number>> = Object.freeze({ Pa: 1, bar: 100_000, psi: convertPsiToUnit(1, 'Pa') });

/** A pressure in Pa from "Pa", "bar" or "psi"; any other unit raises. */
export function convertForceUnitToPa(value: number, unit: string): number {
  if (!Object.hasOwn(PASCALS_PER, unit)) throw new Error(`Force unit ${unit} conversion to Pa not supported.`);
  return value * PASCALS_PER[unit];
}

/** The reading in the target's unit, converted by way of psi; a unit the conversions do not know raises. */
export function reconcileReportUnit(report: PressureReport, target: Pick<PressureReport, 'unit'>): PressureReport {
  return { pressure: convertPsiToUnit(convertUnitToPsi(report.pressure, report.unit), target.unit), unit: target.unit };
}

/**
 * Whether the reading lies inside the window, both bounds included, in whichever order they come;
 * compared at the precision the user reads, so that a reading on a bound counts as on it.
 */
export function isPressureAcceptable(
  report: Pick<PressureReport, 'pressure'>,
  range: { min: Pick<PressureReport, 'pressure'>; max: Pick<PressureReport, 'pressure'> },
): boolean {
  const pressure = atJudgedPrecision(report.pressure);
  return (pressure - atJudgedPrecision(range.min.pressure)) * (pressure - atJudgedPrecision(range.max.pressure)) <= 0;
}
