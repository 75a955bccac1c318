import { TighteningMethodEnumValues } from '@/data/model/backendEnumerations';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import { roundNullableNumber } from '@/services/units/numbers';
import { convertNmToUnit, getForceUnitFromTorqueUnit, getForceValues } from '@/services/units/torqueConversions';
import { DEFAULT_TORQUE_UNIT, TORQUE_VALUE_UNITS, type TorqueUnit } from '@/services/units/units';

type ValueCellJoint = Pick<FlangedJoint, 'tighteningMethod' | 'requiredTorqueValue' | 'targetResidualBoltPreload'>;

const TENSIONING = TighteningMethodEnumValues.Tensioning;

const isKnownUnit = (unit: string): unit is TorqueUnit => Object.hasOwn(TORQUE_VALUE_UNITS, unit);

/**
 * The number of a row's value cell: a tensioning joint's target preload as a force (kN or whole
 * lbf), any other joint's required torque in the unit, in whole units. A unit the app does not
 * know gives no number rather than failing the row.
 */
export function getFlangeSubrowPropertyValue(flange: ValueCellJoint, torqueUnit: string = DEFAULT_TORQUE_UNIT): number | null {
  if (!isKnownUnit(torqueUnit)) return null;
  if (flange.tighteningMethod === TENSIONING) {
    const force = getForceValues(flange.targetResidualBoltPreload ?? 0, torqueUnit, false);
    return force === null ? null : roundNullableNumber(Number(force), 0);
  }
  // A missing torque stays missing in N·m and multiplies to 0 in lbf·ft.
  return roundNullableNumber(convertNmToUnit((flange.requiredTorqueValue ?? null) as number, torqueUnit), 0);
}

/** The unit label of the value cell; blank when the joint has no value to label, or the unit is unknown. */
export function getFlangeSubrowPropertyUnit(flange: ValueCellJoint, torqueUnit: string = DEFAULT_TORQUE_UNIT): string {
  if (!isKnownUnit(torqueUnit)) return '';
  if (flange.tighteningMethod === TENSIONING) {
    return flange.targetResidualBoltPreload === null || flange.targetResidualBoltPreload === undefined
      ? ''
      : getForceUnitFromTorqueUnit(torqueUnit);
  }
  return flange.requiredTorqueValue === null || flange.requiredTorqueValue === undefined ? '' : TORQUE_VALUE_UNITS[torqueUnit];
}

/** The value cell's text: the number and, after one blank, its label. */
export function flangeValueCellText(flange: ValueCellJoint, torqueUnit?: string): string {
  const value = getFlangeSubrowPropertyValue(flange, torqueUnit);
  const unit = getFlangeSubrowPropertyUnit(flange, torqueUnit);
  return `${value ?? ''} ${unit}`.trim();
}
