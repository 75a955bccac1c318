import {
  displayDampingUnitToMessage,
  pressureUnitToMessage,
  sampleRateTypeToMessage,
  tempUnitToMessage,
  type WikaDisplayDamping,
  type WikaPressureUnit,
  type WikaSampleRate,
  type WikaTemperatureUnit,
} from './wikaCodeTables';

/** The gauge's command names, each under a short key. */
export const wikaCommands = Object.freeze({
  unitMain: 'UNIT.MAIN',
  unitTemp: 'UNIT.TEMP',
  measPress: 'MEAS.PRES',
  measTemp: 'MEAS.TEMP',
  infoSn: 'INFO.SN',
  infoManu: 'INFO.MANU',
  infoDvna: 'INFO.DVNA',
  infoModl: 'INFO.MODL',
  infoFwvs: 'INFO.FWVS',
  infoBatt: 'INFO.BATT',
  infoErr: 'INFO.ERR',
  dispFilt: 'DISP.FILT',
  sensRate: 'SENS.RATE',
  senseAcc: 'SENS.ACC',
  sensUpp: 'SENS.UPP',
  sensLow: 'SENS.LOW',
  sensDoc: 'SENS.DOC',
} as const);

export type WikaCommandName = (typeof wikaCommands)[keyof typeof wikaCommands];

/** A query without `input`, a setting with it. */
export interface WikaCommand {
  command: WikaCommandName;
  input?: string;
}

/** The query record of a command. */
export const getInfo = (command: WikaCommandName): WikaCommand => ({ command });

/** "MEAS.PRES?" for a query, "UNIT.MAIN;007" for a setting; the gauge takes no terminator. */
export function wikaCommandText({ command, input }: WikaCommand): string {
  return input === undefined ? `${command}?` : `${command};${input}`;
}

/**
 * A setting whose name has no code fails here: sent without its input it would go out as the
 * query of the same command, and the gauge's answer would be taken by another query's handler.
 */
function setting<Name extends string>(command: WikaCommandName, table: Readonly<Record<Name, string>>, name: Name, what: string) {
  if (!Object.hasOwn(table, name)) throw new RangeError(`Unknown ${what} ${name}`);
  return { command, input: table[name] };
}

export const setPressureUnit = (unit: WikaPressureUnit): WikaCommand => setting('UNIT.MAIN', pressureUnitToMessage, unit, 'pressure unit');

export const setTempUnit = (unit: WikaTemperatureUnit): WikaCommand => setting('UNIT.TEMP', tempUnitToMessage, unit, 'temperature unit');

export const setDisplayFilter = (damping: WikaDisplayDamping): WikaCommand =>
  setting('DISP.FILT', displayDampingUnitToMessage, damping, 'display damping');

export const setSampleRate = (rate: WikaSampleRate): WikaCommand => setting('SENS.RATE', sampleRateTypeToMessage, rate, 'sample rate');
