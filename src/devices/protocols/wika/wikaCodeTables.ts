/*
 * Translates between the codes in the gauge's messages and the names the app uses. Each table is
 * written once, from code to name, and its reverse is derived with `inverseOf`, so the two
 * directions cannot drift apart. A key outside a table gives `undefined`, inherited names such as
 * "constructor" included, and the reply parsers rely on that to reject a unit.
 */
import { codeTable, inverseOf } from '@/devices/codeTable';

// The gauge's setting codes, each as a table from the code to its name and back.

export type WikaPressureUnit = 'bar' | 'mbar' | 'psi' | 'Pa' | 'hPa' | 'MPa' | 'kPa';

/**
 * The keys are three-character texts, zeros included, since a reply's unit field is compared as
 * text: "007" is bar, "7" would be unknown.
 */
export const pressureMessageToUnit = codeTable<WikaPressureUnit>({
  '007': 'bar',
  '008': 'mbar',
  '006': 'psi',
  '011': 'Pa',
  '174': 'hPa',
  '237': 'MPa',
  '012': 'kPa',
});
/**
 * Needs each name to occur once in the table above, as a name can lead back to one code only.
 */
export const pressureUnitToMessage = inverseOf(pressureMessageToUnit);

export type WikaTemperatureUnit = 'C' | 'F' | 'K';

/**
 * Kept apart from the pressure codes, so "007" in a temperature reply is refused instead of read
 * as a unit.
 */
export const tempMessageToUnit = codeTable<WikaTemperatureUnit>({ '032': 'C', '033': 'F', '035': 'K' });
export const tempUnitToMessage = inverseOf(tempMessageToUnit);

/** The names keep the gauge's own letter case. */
export type WikaDisplayDamping = 'Off' | 'Low' | 'MED' | 'high';

export const displayDampingMessageToUnit = codeTable<WikaDisplayDamping>({ '0': 'Off', '1': 'Low', '2': 'MED', '3': 'high' });
export const displayDampingUnitToMessage = inverseOf(displayDampingMessageToUnit);

export type WikaSampleRate = '50/s' | '10/s' | '3/s' | '1/s' | 'Log rate';

/**
 * The codes rise as the rate falls: "0" is 50 a second, "3" is one.
 */
export const sampleRateMessageToType = codeTable<WikaSampleRate>({ '0': '50/s', '1': '10/s', '2': '3/s', '3': '1/s', '4': 'Log rate' });
export const sampleRateTypeToMessage = inverseOf(sampleRateMessageToType);

export type WikaDeviceError =
  | 'invalid time error'
  | 'invalid date error'
  | 'maximum amount of logger files -> error'
  | 'commands access restricted'
  | 'commands invalid unit code'
  | 'commands passed parameter to small'
  | 'commands passed parameter to large'
  | 'commands unknown'
  | 'previous commands not finished'
  | 'battery empty';

export const errorMessageToType = codeTable<WikaDeviceError>({
  '10': 'invalid time error',
  '11': 'invalid date error',
  '39': 'maximum amount of logger files -> error',
  '40': 'commands access restricted',
  '41': 'commands invalid unit code',
  '42': 'commands passed parameter to small',
  '43': 'commands passed parameter to large',
  '44': 'commands unknown',
  '45': 'previous commands not finished',
  '46': 'battery empty',
});
export const errorTypeToMessage = inverseOf(errorMessageToType);

/**
 * A code added here must get a layout below to compile, and must also join the list the
 * calibration parser checks at run time.
 */
export type WikaDateFormatCode = '0' | '1' | '2' | '3';

/** The layouts of the calibration date, by the format code that comes with it. */
export const dateFormatType: Readonly<Record<WikaDateFormatCode, string>> = Object.freeze({
  '0': 'dd.mm.yyyy',
  '1': 'dd/mm/yyyy',
  '2': 'mm/dd/yyyy',
  '3': 'yyyy-mm-tt',
});

const SAMPLES_PER_SECOND = codeTable<string>({ '1/s': '1', '3/s': '3', '10/s': '10', '50/s': '50', 'Log rate': '100' });

/** Samples per second of a sample-rate name. */
export function sampleRateToNumber(name: string): number {
  // Without this check an unknown name would turn into NaN and travel on unnoticed.
  const samples = SAMPLES_PER_SECOND[name];
  if (samples === undefined) throw new Error(`Unrecognized sample rate ${name}`);
  return Number(samples);
}
