import { atJudgedPrecision, roundUpNumber } from '@/services/units/numbers';
import { convertForceUnitToPa, type PressureReport } from '@/services/units/pressureReports';
import { convertPaToUnit, convertPsiToUnit, convertUnitToPsi } from '@/services/units/unitConversions';

// A pressure in Pa is the gauge's reading too, so it lives with the units; the pass rules read it from here.
export { convertForceUnitToPa, type PressureReport };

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

/** Decimals with which the gauge pages show a pressure. */
export const GAUGE_PRESSURE_DECIMALS = 1;

/**
 * A target pressure held in Pa as the gauge pages show it in `unit`: rounded up to the decimals
 * shown, so that a gauge reading the figure shown has reached the target. Rounded to the nearest,
 * 1152.91 bar would show as 1152.9 and a reading of 1152.9 would stay short of it.
 */
export function shownTargetInUnit(targetPa: number, unit: string): number {
  return roundUpNumber(convertPaToUnit(targetPa, unit), GAUGE_PRESSURE_DECIMALS);
}

/** The target of `shownTargetInUnit` back in Pa: the pressure the pages judge readings against. */
export function shownTargetPressure(targetPa: number, unit: string): number {
  return convertForceUnitToPa(shownTargetInUnit(targetPa, unit), unit);
}

/** Whether a pressure is at or above a limit, compared at the precision the user reads. */
export function reachesPressure(pressure: number, limit: number): boolean {
  return atJudgedPrecision(pressure) >= atJudgedPrecision(limit);
}
