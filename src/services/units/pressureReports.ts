import { convertPsiToUnit } from './unitConversions';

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
