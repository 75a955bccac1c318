import { convertPsiToUnit, convertUnitToPsi } from '../../../services/units/unitConversions';

/** A pressure reading and its unit. */
export interface PressureReport {
  pressure: number;
  unit: string;
}

// Pascals per unit, as the tensioning records have always been written: a psi to three decimals.
const PASCALS_PER: Readonly<Record<string, number>> = Object.freeze({ Pa: 1, bar: 100_000, psi: 6894.757 });

/** A pressure in Pa from "Pa", "bar" or "psi"; any other unit raises. */
export function convertForceUnitToPa(value: number, unit: string): number {
  if (!Object.hasOwn(PASCALS_PER, unit)) throw new Error(`Force unit ${unit} conversion to Pa not supported.`);
  return value * PASCALS_PER[unit];
}

/** The reading in the target's unit, converted by way of psi; a unit the conversions do not know raises. */
export function reconcileReportUnit(report: PressureReport, target: Pick<PressureReport, 'unit'>): PressureReport {
  return { pressure: convertPsiToUnit(convertUnitToPsi(report.pressure, report.unit), target.unit), unit: target.unit };
}

/** Whether the reading lies inside the window, both bounds included, in whichever order they come. */
export function isPressureAcceptable(
  report: Pick<PressureReport, 'pressure'>,
  range: { min: Pick<PressureReport, 'pressure'>; max: Pick<PressureReport, 'pressure'> },
): boolean {
  return (report.pressure - range.min.pressure) * (report.pressure - range.max.pressure) <= 0;
}
