import { lstBluetoothMode, type BluetoothMode } from './hytorcCommands';
import type { TorqueJobProfile } from './TorqueJobProfile';

/** The three lines that open every reply; the app keeps them as text. */
export interface HytorcReplyHead {
  header: string;
  response: string;
  errorCode: string;
}

export interface GenericResponse extends HytorcReplyHead {
  message: string;
}

export interface ToolInfoResponse extends HytorcReplyHead {
  model: string;
  serialNumber: string;
  uic: string;
  mdc: string;
  bsm: string;
  ublox: string;
  cycleCount: string;
  /** "YYYY-MM-DD", "Invalid date", or "" when the gun names none. */
  calibrationDate: string;
  mdcPcbVersion: string;
}

/** The fastener words of the gun; any other text reads as "UNKNOWN". */
export const FastenerSelector = ['RH', 'LH', 'HWR', 'HWL', 'HN'] as const;
export type Fastener = (typeof FastenerSelector)[number] | 'UNKNOWN';

/** One tightening result, as the gun sends it by itself after every tightening. */
export interface TorqueGunEventLog extends HytorcReplyHead {
  date: string;
  time: string;
  duration: string;
  jobId: string;
  profileId: string;
  profileType: string;
  torque: string;
  angle: string;
  release: string;
  fastener: Fastener;
  units: string;
  tightLoose: string;
  rotations: string;
  result: string;
  finalTorque: string;
  level: string;
  userId: string;
}

type Lines = string[] | null | undefined;

const REPLY_LINES = 4;
const TOOL_INFO_ITEMS = 7;
const EVENT_LOG_FIELDS = 18;

/**
 * A reply with its three opening lines and what `read` takes from the rest; null for no reply,
 * fewer than 4 lines, or when `read` finds too little.
 */
function reading<T extends object>(lines: Lines, read: (lines: string[]) => T | null): (HytorcReplyHead & T) | null {
  if (!lines || lines.length < REPLY_LINES) return null;
  const body = read(lines);
  return body && { header: lines[0], response: lines[1], errorCode: lines[2], ...body };
}

/** The items of a multi-item body, separated by LF alone; null when there are fewer than `atLeast`. */
function items(lines: string[], atLeast: number): string[] | null {
  const list = lines[3].split('\n');
  return list.length < atLeast ? null : list;
}

/** The body of a one-value reply, less its first LF. */
const bodyValue = (lines: string[]) => lines[3].replace('\n', '');

export const parseGenericResponse = (lines: Lines): GenericResponse | null => reading(lines, (l) => ({ message: l[3] }));

export function readFastener(text: string): Fastener {
  const word = text.trim();
  return (FastenerSelector as readonly string[]).includes(word) ? (word as Fastener) : 'UNKNOWN';
}

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** "MMDDYY" as "YYYY-MM-DD", two-digit years 69 to 99 in the 1900s and 00 to 68 in the 2000s. */
function calibrationDateFromPiece(piece: string | undefined): string {
  if (!piece) return '';
  const match = /^(\d\d)(\d\d)(\d\d)$/.exec(piece);
  if (!match) return 'Invalid date';
  const [month, day, shortYear] = match.slice(1).map(Number);
  const year = shortYear >= 69 ? 1900 + shortYear : 2000 + shortYear;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const lastDay = month === 2 && !leap ? 28 : DAYS_IN_MONTH[month - 1];
  if (month < 1 || month > 12 || day < 1 || day > lastDay) return 'Invalid date';
  return `${year}-${match[1]}-${match[2]}`;
}

export const parseToolInfoResponse = (lines: Lines): ToolInfoResponse | null =>
  reading(lines, (l) => {
    const item = items(l, TOOL_INFO_ITEMS);
    return (
      item && {
        model: item[0],
        serialNumber: item[1],
        uic: item[2],
        mdc: item[3],
        bsm: item[4],
        ublox: item[5],
        cycleCount: item[6],
        calibrationDate: calibrationDateFromPiece(item[7]?.split('_')[1]),
        mdcPcbVersion: item[8] ?? '',
      }
    );
  });

/**
 * The result is the message's last line; the 17 values are followed by at least one more field,
 * since the gun ends the list with a comma.
 */
export const parseEventLogResponse = (lines: Lines): TorqueGunEventLog | null =>
  reading(lines, (l) => {
    const field = l[l.length - 1].split(',');
    if (field.length < EVENT_LOG_FIELDS) return null;
    return {
      date: field[0],
      time: field[1],
      duration: field[2],
      jobId: field[3],
      profileId: field[4],
      profileType: field[5],
      torque: field[6],
      angle: field[7],
      release: field[8],
      fastener: readFastener(field[9]),
      units: field[10],
      tightLoose: field[11],
      rotations: field[12],
      result: field[13],
      finalTorque: field[14],
      level: field[15],
      userId: field[16],
    };
  });

/** One TAR line as the app writes it; the profile type in field 1 is skipped. */
export function parseStringToTorqueJobProfile(line: string): TorqueJobProfile | null {
  const field = line.split(',');
  if (field.length < 7) return null;
  return {
    profileName: field[0],
    unit: field[2],
    torque: field[3],
    angle: field[4],
    release: field[5],
    fastener: readFastener(field[6]),
  };
}

/** "1.0" of "uic_1.0_8/31/20"; "0" when the text has no such piece. */
export function getUICVersionString(uic: string): string {
  return uic.split('_')[1] || '0';
}

export const parseModelResponse = (lines: Lines) =>
  reading(lines, (l) => {
    const item = items(l, 2);
    return item && { model: item[0] };
  });

export const parseSerialNumberResponse = (lines: Lines) =>
  reading(lines, (l) => {
    const item = items(l, 3);
    return item && { serialNumber: item[1] };
  });

export const parseFirmwareVersionResponse = (lines: Lines) =>
  reading(lines, (l) => {
    const item = items(l, TOOL_INFO_ITEMS);
    return item && { uic: item[2], mdc: item[3], bsm: item[4], ublox: item[5] };
  });

export const parseCycleCountResponse = (lines: Lines) =>
  reading(lines, (l) => {
    const item = items(l, TOOL_INFO_ITEMS);
    return item && { cycleCount: item[6] };
  });

export const parseLimitsResponse = (lines: Lines) =>
  reading(lines, (l) => {
    const item = items(l, 4);
    return item && { minTorque: item[0], maxTorque: item[1], minAngle: item[2], maxAngle: item[3] };
  });

export const parseUnitsResponse = (lines: Lines) => reading(lines, (l) => ({ unit: bodyValue(l) }));
export const parseTorqueResponse = (lines: Lines) => reading(lines, (l) => ({ torque: bodyValue(l) }));
export const parseBatteryResponse = (lines: Lines) => reading(lines, (l) => ({ battery: bodyValue(l) }));
export const parseFlagsResponse = (lines: Lines) => reading(lines, (l) => ({ flags: l[3] }));

export const parseBluetoothModeResponse = (lines: Lines) =>
  reading(lines, (l): { mode: BluetoothMode | '' } | null => {
    const field = bodyValue(l).split(',');
    if (field.length < 2) return null;
    return { mode: lstBluetoothMode.find(({ code }) => String(code) === field[1])?.mode ?? '' };
  });
