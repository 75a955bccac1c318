import { roundNumber, roundUpNumber } from './numbers';
import { TORQUE_VALUE_UNITS, type TorqueUnit } from './units';

const NM_TO_LBF_FT = 0.73756;
const N_TO_LBF = 0.2248089;
const N_TO_KN = 0.001;
const M2_TO_MM2 = 1_000_000;
const M2_TO_IN2 = 1550;
const SQUARED = String.fromCharCode(178);

function unsupportedTorqueUnit(unit: string): Error {
  return new Error(`Un-supported torque unit ${unit}`);
}

export function convertNmToUnit(value: number, unit: string): number {
  if (unit === 'newton-meters') return value;
  if (unit === 'pound-foot') return value * NM_TO_LBF_FT;
  throw new Error(`Unsupported torque unit conversion newton-meters to ${unit}`);
}

export function convertUnitToNm(value: number, unit: string): number {
  if (unit === 'newton-meters') return value;
  if (unit === 'pound-foot') return value / NM_TO_LBF_FT;
  throw new Error(`Unsupported torque unit conversion newton-meters to ${unit}`);
}

/** A torque given in N·m as whole units with their label; null for no torque or another unit. */
export function getTorqueValueWithUnits(torque: number | null | undefined, unit: string): string | null {
  if (torque === null || torque === undefined) return null;
  if (unit === 'newton-meters') return `${Math.round(torque)} ${TORQUE_VALUE_UNITS[unit]}`;
  if (unit === 'pound-foot') return `${Math.round(torque * NM_TO_LBF_FT)} ${TORQUE_VALUE_UNITS[unit]}`;
  return null;
}

/** Decimals of torque values: manual wrenches read finer than guns, hydraulic tools finer still. */
export function getTorqueValuePrecision(toolKit?: { readonly type: string } | null): number {
  switch (toolKit?.type) {
    case 'manual':
      return 1;
    case 'hydraulic':
    case 'tensioner':
      return 2;
    default:
      return 0;
  }
}

/** Where a pass shows its torques: the plant's unit and the decimals of the kit's figures. */
export interface TorqueDisplay {
  unit: string;
  decimals: number;
}

export function torqueDisplayOf(unit: string, toolKit?: { readonly type: string } | null): TorqueDisplay {
  return { unit, decimals: getTorqueValuePrecision(toolKit) };
}

/**
 * A target torque given in N·m as a pass shows it: in the display unit, rounded up to the decimals
 * shown, as tools are programmed, so that a reading of the figure shown has reached it.
 */
export function shownTargetTorque(torque: number, { unit, decimals }: TorqueDisplay): number {
  return roundUpNumber(convertNmToUnit(torque, unit), decimals);
}

/** A torque read, given in N·m, as a pass shows it: in the display unit, to the nearest of the decimals shown. */
export function shownTorque(torque: number, { unit, decimals }: TorqueDisplay): number {
  return roundNumber(convertNmToUnit(torque, unit), decimals);
}

/** A torque given in N·m in the unit, to the tool kit's precision, with the unit's label. */
export function torqueValueText(torque: number, unit: TorqueUnit, toolKit?: { readonly type: string } | null): string {
  return `${shownTorque(torque, torqueDisplayOf(unit, toolKit))} ${TORQUE_VALUE_UNITS[unit]}`;
}

/** A bolt force given in N: kN for metric display, whole lbf for imperial; null for another unit. */
export function getForceValues(force: number, unit: string, withUnit = true, decimals = 0): string | null {
  if (unit === 'newton-meters') return (force * N_TO_KN).toFixed(decimals) + (withUnit ? ' kN' : '');
  if (unit === 'pound-foot') return Math.round(force * N_TO_LBF).toFixed(decimals) + (withUnit ? ' lbf' : '');
  return null;
}

export function getForceUnitFromTorqueUnit(unit: string): string {
  if (unit === 'newton-meters') return 'kN';
  if (unit === 'pound-foot') return 'lbf';
  throw unsupportedTorqueUnit(unit);
}

export function getPressureUnitFromTorqueUnit(unit: string): 'bar' | 'psi' {
  if (unit === 'newton-meters') return 'bar';
  if (unit === 'pound-foot') return 'psi';
  throw unsupportedTorqueUnit(unit);
}

export function getDisplayHydraulicAreaUnitFromTorqueUnit(unit: string): string {
  if (unit === 'newton-meters') return `mm${SQUARED}`;
  if (unit === 'pound-foot') return `in${SQUARED}`;
  throw unsupportedTorqueUnit(unit);
}

/** A hydraulic area given in m² as mm² or in², without a label. */
export function areaToDisplay(area: number, unit: string, decimals = 1): string {
  if (unit === 'newton-meters') return (area * M2_TO_MM2).toFixed(decimals);
  if (unit === 'pound-foot') return (area * M2_TO_IN2).toFixed(decimals);
  throw unsupportedTorqueUnit(unit);
}
