import {
  pressureMessageToUnit,
  tempMessageToUnit,
  type WikaDateFormatCode,
  type WikaPressureUnit,
  type WikaTemperatureUnit,
} from './wikaCodeTables';

export interface PressureReport {
  pressure: number;
  unit: WikaPressureUnit;
}

export interface TemperatureReport {
  temp: number;
  unit: WikaTemperatureUnit;
}

export interface GaugeCalibrationReport {
  format: WikaDateFormatCode;
  /** As received; its layout follows `format`. */
  date: string;
}

// A measurement reply is read by position: the value in characters 1 to 13, a separator, the
// unit code in 15 to 17; anything after is ignored.
const VALUE_END = 13;
const UNIT_START = 14;
const UNIT_END = 17;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The value field as a number: blanks alone read as 0, anything but one decimal number as NaN. */
function measurementValue(reply: string): number {
  const field = reply.slice(0, VALUE_END).trim();
  if (field === '') return 0;
  return DECIMAL.test(field) ? Number(field) : NaN;
}

function measurement<Unit extends string>(reply: string, units: Readonly<Record<string, Unit | undefined>>, what: string) {
  const value = measurementValue(reply);
  if (Number.isNaN(value)) throw new Error(`Invalid parsed ${what} NaN`);
  const code = reply.slice(UNIT_START, UNIT_END);
  const unit = units[code];
  if (unit === undefined) throw new Error(`Invalid parsed ${what} unit code "${code}"`);
  return { value, unit };
}

/** A MEAS.PRES, SENS.UPP or SENS.LOW reply such as "+1.234560E+02;007". */
export function parsePressureReport(reply: string): PressureReport {
  const { value, unit } = measurement(reply, pressureMessageToUnit, 'pressure');
  return { pressure: value, unit };
}

/** A MEAS.TEMP reply. */
export function parseTempReport(reply: string): TemperatureReport {
  const { value, unit } = measurement(reply, tempMessageToUnit, 'temperature');
  return { temp: value, unit };
}

const DATE_FORMATS: readonly string[] = ['0', '1', '2', '3'];

/** A SENS.DOC reply: the format code, a separator and ten characters of date, as in "1;17/12/2026". */
export function parseCalibrationReport(reply: string): GaugeCalibrationReport {
  const format = reply.slice(0, 1);
  const date = reply.slice(2, 12);
  if (format === '') throw new Error('Invalid date format parsed ');
  if (date === '') throw new Error('Invalid date parsed ');
  if (!DATE_FORMATS.includes(format)) throw new Error(`Invalid date format parsed ${format}`);
  return { format: format as WikaDateFormatCode, date };
}
