import { convertForceUnitToPa, type PressureReport } from '@/services/units/pressureReports';
import { convertPsiToUnit, convertUnitToPsi } from '@/services/units/unitConversions';

import { atJudgedPrecision } from './tighteningPassRules';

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
