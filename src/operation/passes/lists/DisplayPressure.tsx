import { Text, type StyleProp, type TextStyle } from 'react-native';

import { getPressureUnitFromTorqueUnit } from '@/services/units/torqueConversions';
import { convertPaToUnit } from '@/services/units/unitConversions';

export interface DisplayPressureValueProps {
  /** A pressure in Pa. */
  valueInInternalUnit: number;
  /** The torque unit that names the display system: "newton-meters" shows bar, "pound-foot" psi. */
  systemOfMeasurement: string;
  areUnitsDisplayed?: boolean;
  numberOfDecimals?: number;
  style?: StyleProp<TextStyle>;
}

/**
 * The text of a pressure held in Pa, in the display system's pressure unit. The blank after the
 * number stays when the unit is left out, so that a `DisplayPressureUnit` can follow it.
 */
export function pressureValueText(valueInPa: number, systemOfMeasurement: string, areUnitsDisplayed = false, numberOfDecimals = 2): string {
  const unit = getPressureUnitFromTorqueUnit(systemOfMeasurement);
  return `${convertPaToUnit(valueInPa, unit).toFixed(numberOfDecimals)} ${areUnitsDisplayed ? unit : ''}`;
}

/** A pressure held in Pa, written in bar or psi as the display system says. */
export function DisplayPressureValue({
  valueInInternalUnit,
  systemOfMeasurement,
  areUnitsDisplayed = false,
  numberOfDecimals = 2,
  style,
}: DisplayPressureValueProps) {
  return <Text style={style}>{pressureValueText(valueInInternalUnit, systemOfMeasurement, areUnitsDisplayed, numberOfDecimals)}</Text>;
}

/** The pressure unit alone ("bar" or "psi") of the display system. */
export function DisplayPressureUnit({ systemOfMeasurement, style }: { systemOfMeasurement: string; style?: StyleProp<TextStyle> }) {
  return <Text style={style}>{getPressureUnitFromTorqueUnit(systemOfMeasurement)}</Text>;
}
