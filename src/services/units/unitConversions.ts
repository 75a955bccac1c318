type Measure = 'pressure' | 'length' | 'temperature' | 'resistance';

// 1 psi is one pound-force per square inch, taken to three decimals of a pascal: the factor the
// gauges' readings and the tensioning records have always been turned into pascals with, and the
// only one in the app, so that a pressure turned into pascals and back is the pressure it was.
const UNITS: Readonly<Record<string, { measure: Measure; toSi?: number }>> = Object.freeze({
  Pa: { measure: 'pressure', toSi: 1 },
  hPa: { measure: 'pressure', toSi: 100 },
  kPa: { measure: 'pressure', toSi: 1000 },
  MPa: { measure: 'pressure', toSi: 1_000_000 },
  bar: { measure: 'pressure', toSi: 100_000 },
  psi: { measure: 'pressure', toSi: 6894.757 },
  m: { measure: 'length', toSi: 1 },
  mm: { measure: 'length', toSi: 0.001 },
  in: { measure: 'length', toSi: 0.0254 },
  C: { measure: 'temperature' },
  F: { measure: 'temperature' },
  ohm: { measure: 'resistance' },
});

function describeUnit(unit: string): { measure: Measure; toSi?: number } {
  if (!Object.hasOwn(UNITS, unit)) throw new Error(`Unknown unit ${unit}`);
  return UNITS[unit];
}

/** Pascals per unit of a pressure unit that the pressure conversions accept. */
function pascalsPer(unit: string): number {
  const definition = Object.hasOwn(UNITS, unit) ? UNITS[unit] : undefined;
  if (definition?.measure !== 'pressure' || definition.toSi === undefined) {
    throw new Error(`Pressure unit ${unit} conversion to psi not supported.`);
  }
  return definition.toSi;
}

export function convertPaToUnit(value: number, unit: string): number {
  return value / pascalsPer(unit);
}

export function convertPsiToUnit(value: number, unit: string): number {
  return (value * pascalsPer('psi')) / pascalsPer(unit);
}

export function convertUnitToPsi(value: number, unit: string): number {
  return (value * pascalsPer(unit)) / pascalsPer('psi');
}

/** SI units per unit of a pressure (to Pa) or length (to m) unit; null for a unit of another measure. */
function siFactor(unit: string): number | null {
  const { measure, toSi } = describeUnit(unit);
  return (measure === 'pressure' || measure === 'length') && toSi !== undefined ? toSi : null;
}

/** A checklist answer in SI: Pa for a pressure unit, m for a length unit, rounded to `digits` decimals. */
export function convertFromUnitToSI(value: number, unit: string, digits = 20): number {
  const factor = siFactor(unit);
  if (factor === null) throw new Error(`${unit} conversion to system of units not supported.`);
  return Number((value * factor).toFixed(digits));
}

export function convertFromSIToUnit(value: number, unit: string, digits = 20): number {
  const factor = siFactor(unit);
  if (factor === null) throw new Error(`Conversion from system of units to ${unit} not supported.`);
  return Number((value / factor).toFixed(digits));
}
