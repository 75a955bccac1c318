import { lineBreak } from './evoTorqueService';
import {
  type EvoTorqueUnit,
  type SetDateFormatValue,
  type SetDirectionValue,
  type SetOnOffValue,
  type SetToolLockLevelValue,
  unitToMessage,
} from './evoTorqueTables';

export type EvoTorqueTargetKey = 'UNT' | 'SNG' | 'ANG' | 'TRQ' | 'ADT' | 'NUM';

/**
 * The settings of the live target command, in the order they are written: "UNT" (unit code),
 * "SNG" (snug torque), "ANG" (angle), "TRQ" (target torque in the unit of "UNT"), "ADT" (audit
 * mode), "NUM" (number of readings).
 */
export type EvoTorqueTargetSettings = readonly (readonly [EvoTorqueTargetKey, number])[];

/**
 * The shortest decimal text that reads back as the same number. A value that is no finite
 * number is refused: the gun would take "NaN" or "Infinity" for a setting it cannot apply.
 */
function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`EvoTorque command value ${value} is not a finite number`);
  return String(value);
}

const command = (text: string) => text + lineBreak;

export const buildReadConfigCommand = () => command('RC');
export const getCalibrationDateCommand = () => command('CD');
export const getReadSerialCommand = () => command('RS');
export const getCurrentDirectionCommand = () => command('DI:C');
export const buildTorqueConfirmCommand = () => command('TR:C');

/** "TR:L:" and each key immediately followed by its value, the pairs separated by ",". */
export const buildLiveTargetTorqueCommand = (settings: EvoTorqueTargetSettings) =>
  command('TR:L:' + settings.map(([key, value]) => key + decimalText(value)).join(','));

export const buildResultModeCommand = (mode: number) => command('RE:' + decimalText(mode));
export const buildDirectionCommand = (direction: SetDirectionValue) => command('DI:' + decimalText(direction));

export function buildSetUnitsCommand(unit: EvoTorqueUnit): string {
  if (!Object.hasOwn(unitToMessage, unit)) throw new RangeError(`Unknown EvoTorque unit ${unit}`);
  return command('SC:UN:' + unitToMessage[unit]);
}

export const buildAutoResetCommand = (value: SetOnOffValue) => command('SC:AR:' + decimalText(value));
export const buildInverseDisplayCommand = (value: SetOnOffValue) => command('SC:ID:' + decimalText(value));
export const buildDateFormatCommand = (value: SetDateFormatValue) => command('SC:DF:' + decimalText(value));
export const buildToolLockCommand = (value: SetToolLockLevelValue) => command('SC:TL:' + value);
export const buildResultFilterCommand = (value: number) => command('SC:RF:' + decimalText(value));
