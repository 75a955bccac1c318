import { lineBreak } from './evoTorqueService';
import { type EvoTorqueUnit, evoTorqueUnitOfCode } from './evoTorqueTables';

// Every field holds the text exactly as received unless its parser says otherwise. A reply that
// its parser cannot read gives null.

export interface EvoTorqueSetUnitReply {
  status: string;
  /** Absent for a code outside the unit table. */
  unit?: EvoTorqueUnit;
}

export interface EvoTorqueSetConfigReply {
  status: string;
  code: string;
}

export interface EvoTorqueResultModeReply {
  status: string;
  mode: string;
}

/** Numeric fields hold only the digits of what was received: a decimal point or sign is lost. */
export interface EvoTorqueTargetReply {
  header: string;
  type: string;
  unit?: EvoTorqueUnit;
  snug: string;
  angle: string;
  torque: string;
  audit: string;
  readings: string;
}

export interface EvoTorqueTorqueCheckReply {
  ack: string;
  unit?: EvoTorqueUnit;
  snug: string;
  angle: string;
  torque: string;
  audit: string;
  readings: string;
}

/** One tightening result that the gun reports on its own, fields in wire order. */
export interface EvoTorqueResultEvent {
  /** "RE" for a result. */
  header: string;
  /** "F" for a result. */
  type: string;
  /** The final torque as decimal text in the gun's current unit. */
  torque: string;
  direction: string;
  torqueStatus: string;
  angle: string;
  angleStatus: string;
  /** The reading count. */
  reading: string;
  readingStatus: string;
}

export interface EvoTorqueToolConfig {
  toolName: string;
  unit: string;
  autoReset: string;
  bluetooth: string;
  inverseDisplay: string;
  holdTime: string;
  dateFormat: string;
  torqueTolerance: string;
  angleTolerance: string;
  minTurnAngle: string;
  toolLock: string;
  unlockCode: string;
  bleKey: string;
  fanOnTempD: string;
  fanOnTempM: string;
  maxTempD: string;
  maxTempM: string;
  toolDirection: string;
  toolState: string;
  resultFilter: string;
  autoDisable: string;
}

/** Each field trimmed of surrounding blanks; absent when its line holds no colon. */
export interface EvoTorqueSerialNumberReport {
  serialNumber?: string;
  partNumber?: string;
  version?: string;
  capacity?: string;
  voltage?: string;
}

export interface EvoTorqueCalibrationReport {
  date: string;
  time: string;
}

/** Only the first line break goes: the rest of a reply that was framed with another stays. */
const removeLineBreak = (message: string) => message.replace(lineBreak, '');

const digitsOnly = (field: string) => field.replace(/[^0-9]/g, '');

function statusAndValue(message: string): [string, string] | null {
  const pieces = removeLineBreak(message).split(':');
  return pieces.length < 2 ? null : [pieces[0], pieces[1]];
}

export function parseSetUnitResponse(message: string): EvoTorqueSetUnitReply | null {
  const reply = statusAndValue(message);
  if (!reply) return null;
  const unit = evoTorqueUnitOfCode(reply[1]);
  return unit === undefined ? { status: reply[0] } : { status: reply[0], unit };
}

export function parseSetConfigResponse(message: string): EvoTorqueSetConfigReply | null {
  const reply = statusAndValue(message);
  return reply && { status: reply[0], code: reply[1] };
}

export function parseSetResultMode(message: string): EvoTorqueResultModeReply | null {
  const reply = statusAndValue(message);
  return reply && { status: reply[0], mode: reply[1] };
}

/** The six target fields reduced to digits, the first looked up as the unit code. */
function targetFields(list: string) {
  const fields = list.split(',');
  if (fields.length < 6) return null;
  const [unitCode, snug, angle, torque, audit, readings] = fields.map(digitsOnly);
  const unit = evoTorqueUnitOfCode(unitCode);
  return { ...(unit === undefined ? {} : { unit }), snug, angle, torque, audit, readings };
}

export function parseSetTorqueTargetResponse(message: string): EvoTorqueTargetReply | null {
  const pieces = removeLineBreak(message).split(':');
  if (pieces.length < 3) return null;
  const fields = targetFields(pieces[2]);
  return fields && { header: pieces[0], type: pieces[1], ...fields };
}

export function parseTorqueCheckResponse(message: string): EvoTorqueTorqueCheckReply | null {
  const pieces = removeLineBreak(message).split(':');
  if (pieces.length < 2) return null;
  const fields = targetFields(pieces[1]);
  return fields && { ack: pieces[0], ...fields };
}

export function parseResultEventResponse(message: string): EvoTorqueResultEvent | null {
  const pieces = removeLineBreak(message).split(':');
  if (pieces.length < 3) return null;
  const fields = pieces[2].split(',');
  if (fields.length < 7) return null;
  const [torque, direction, torqueStatus, angle, angleStatus, reading, readingStatus] = fields;
  return { header: pieces[0], type: pieces[1], torque, direction, torqueStatus, angle, angleStatus, reading, readingStatus };
}

const TOOL_CONFIG_FIELDS = [
  'toolName',
  'unit',
  'autoReset',
  'bluetooth',
  'inverseDisplay',
  'holdTime',
  'dateFormat',
  'torqueTolerance',
  'angleTolerance',
  'minTurnAngle',
  'toolLock',
  'unlockCode',
  'bleKey',
  'fanOnTempD',
  'fanOnTempM',
  'maxTempD',
  'maxTempM',
  'toolDirection',
  'toolState',
  'resultFilter',
  'autoDisable',
] as const satisfies readonly (keyof EvoTorqueToolConfig)[];

/** The report is 21 lines, each ended by the line break, so a whole one splits into 22 pieces. */
export function parseToolConfigResponse(message: string): EvoTorqueToolConfig | null {
  const lines = message.split(lineBreak);
  if (lines.length <= TOOL_CONFIG_FIELDS.length) return null;
  return Object.fromEntries(TOOL_CONFIG_FIELDS.map((field, index) => [field, lines[index]])) as unknown as EvoTorqueToolConfig;
}

const SERIAL_REPORT_FIELDS = [
  'serialNumber',
  'partNumber',
  'version',
  'capacity',
  'voltage',
] as const satisfies readonly (keyof EvoTorqueSerialNumberReport)[];

/**
 * Five lines of a label, a colon and the value, each ended by the line break; the labels are not
 * compared. A line without a colon leaves its field out, so that one odd line does not lose the
 * serial number of a gun that reported it.
 */
export function parseEvoTorqueSerialNumberReport(message: string): EvoTorqueSerialNumberReport | null {
  const lines = message.split(lineBreak);
  if (lines.length <= SERIAL_REPORT_FIELDS.length) return null;
  const report: EvoTorqueSerialNumberReport = {};
  SERIAL_REPORT_FIELDS.forEach((field, index) => {
    const value = lines[index].split(':')[1];
    if (value !== undefined) report[field] = value.trim();
  });
  return report;
}

/** "OK:" then the date as the gun writes it, a blank and the time. */
export function parseEvoTorqueCalibrationReport(message: string): EvoTorqueCalibrationReport | null {
  const words = removeLineBreak(message).split(' ');
  if (words.length < 2) return null;
  const status = words[0].split(':');
  if (status.length < 2) return null;
  return { date: status[1], time: words[1] };
}
