import { Text, type StyleProp, type TextStyle } from 'react-native';

import { areaToDisplay, getDisplayHydraulicAreaUnitFromTorqueUnit, getForceValues } from '@/services/units/torqueConversions';
import { HYDRAULIC_TENSIONING_UNITS } from '@/services/units/units';

interface ValueTextProps {
  /** Newtons for a force, square metres for an area. */
  valueInInternalUnit: number;
  /** The torque unit of the display configuration, which names the unit system. */
  systemOfMeasurement: string;
  numberOfDecimals?: number;
  style?: StyleProp<TextStyle>;
}

interface UnitTextProps {
  systemOfMeasurement: string;
  style?: StyleProp<TextStyle>;
}

/** A force given in N, in kN or in whole lbf; nothing for a unit system it does not know. */
export function DisplayForceValue({ valueInInternalUnit, systemOfMeasurement, numberOfDecimals = 0, style }: ValueTextProps) {
  const text = getForceValues(valueInInternalUnit, systemOfMeasurement, false, numberOfDecimals);
  return text === null ? null : <Text style={style}>{text}</Text>;
}

/** "kN" for the metric unit system, "lbf" for any other. */
export function DisplayForceUnit({ systemOfMeasurement, style }: UnitTextProps) {
  const unit = systemOfMeasurement === 'newton-meters' ? HYDRAULIC_TENSIONING_UNITS.newton : HYDRAULIC_TENSIONING_UNITS['pound-force'];
  return <Text style={style}>{unit}</Text>;
}

/** A hydraulic area given in m², in mm² or in²; a unit system other than the two raises. */
export function DisplayLengthValue({ valueInInternalUnit, systemOfMeasurement, numberOfDecimals = 0, style }: ValueTextProps) {
  return <Text style={style}>{areaToDisplay(valueInInternalUnit, systemOfMeasurement, numberOfDecimals)}</Text>;
}

export function DisplayLengthUnit({ systemOfMeasurement, style }: UnitTextProps) {
  return <Text style={style}>{getDisplayHydraulicAreaUnitFromTorqueUnit(systemOfMeasurement)}</Text>;
}

/** A force with one decimal and the blank before its unit, as the tensioning pages write forces. */
export function ForceValue({ force, tightenUnit }: { force: number; tightenUnit: string }) {
  return (
    <>
      <DisplayForceValue valueInInternalUnit={force} systemOfMeasurement={tightenUnit} numberOfDecimals={1} />{' '}
    </>
  );
}
