import { codeTable, type CodeTable } from '@/devices/codeTable';

// The pump's code tables, name to code, each with its lookup from a received code (a number or
// its decimal text) to the name.

function lookupOf<Name extends string>(table: Readonly<Record<Name, number>>): CodeTable<Name> {
  return codeTable(Object.fromEntries(Object.entries(table).map(([name, code]) => [String(code), name as Name])));
}

export const pumpState = Object.freeze({
  PUMP_STATE_IDLE: 0,
  PUMP_STATE_WAIT_TEMPLATE: 1,
  PUMP_STATE_WAIT_SYSTEM_MEASURING: 2,
  PUMP_STATE_SYSTEM_MEASURING: 3,
  PUMP_STATE_BOLTING: 4,
} as const);
export type PumpStateName = keyof typeof pumpState;
export const parameterToPumpState = lookupOf(pumpState);

export const boltingState = Object.freeze({
  BOLT_STATE_STARTED: 0,
  BOLT_STATE_PROGRESS: 1,
  BOLT_STATE_PAUSED: 2,
  BOLT_STATE_CANCELLED: 3,
  BOLT_STATE_FINISHED: 4,
} as const);
export type BoltingStateName = keyof typeof boltingState;
export const parameterToBoltingState = lookupOf(boltingState);

/** The bytes of the command characteristic; the app sends stop, start, repeat and abort. */
export const pumpCommand = Object.freeze({
  TIGHTENING_STOP: 0,
  TIGHTENING_START: 1,
  TIGHTENING_REPEAT: 2,
  ERROR_CONTINUE: 3,
  ERROR_RETRY: 4,
  ERROR_ABORT: 5,
} as const);
export type PumpCommandCode = (typeof pumpCommand)[keyof typeof pumpCommand];

export const tighteningMode = Object.freeze({ normal: 0, 'torque-angle': 1 } as const);

export const pumpErrorCode = Object.freeze({
  ERROR_NONE: 0,
  ERROR_WRONG_PUMP_STATE: 1,
  ERROR_NO_TOOL_SELECTED: 2,
  ERROR_TOOL_NOT_FOUND: 3,
  ERROR_TORQUE_VALUE_TOO_LOW: 4,
  ERROR_TORQUE_VALUE_TOO_HIGH: 5,
  ERROR_MAXTORQUE_LOWER_THAN_PRETORQUE: 6,
  ERROR_MAXTORQUE_VALUE_TOO_HIGH: 7,
  ERROR_MAXTORQUE_LOWER_THAN_MINTORQUE: 8,
  ERROR_PMV: 12,
  ERROR_PRETIGHTENING: 13,
  ERROR_MAX_PRESSURE: 14,
  ERROR_MIN_PRESSURE: 15,
  ERROR_PRESSURE_READJUSTMENT: 16,
  ERROR_LEAKAGE: 17,
  ERROR_PORT_USAGE: 18,
  ERROR_NO_TOOL_CONNECTED: 19,
  ERROR_WRONG_PORT: 20,
  ERROR_UNKNOWN: 127,
} as const);
export type PumpErrorName = keyof typeof pumpErrorCode;
export const parameterToErrorCode = lookupOf(pumpErrorCode);

// The user's choices that a pump error allows. The app tests none of them: it answers every
// pending error with ERROR_ABORT.
export const ERROR_BIT_USER_CAN_CONTINUE = 0x8000;
export const ERROR_BIT_USER_CAN_RETRY = 0x4000;
export const ERROR_BIT_USER_CAN_ABORT = 0x2000;
export const ERROR_MASK_USER_CHOICE = ERROR_BIT_USER_CAN_CONTINUE | ERROR_BIT_USER_CAN_RETRY | ERROR_BIT_USER_CAN_ABORT;
