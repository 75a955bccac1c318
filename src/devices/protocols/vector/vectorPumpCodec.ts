import { base64ToBytes } from '@/platform/ble/base64';

import { type BoltingStateName, parameterToBoltingState } from './vectorPumpTables';
import { DIZID_TOOL_TYPE, toolSizeTablesByFamily } from './vectorPumpToolTypes';

/** One port of a pump configuration: its number from 1 and the wrench's type string, "" for no wrench. */
export interface VectorPumpToolConfig {
  port: number;
  toolType: string;
}

/** What the pump is told before a tightening. */
export interface PumpConfigMessage {
  /** N·m */
  finalTorque: number;
  port: VectorPumpToolConfig[];
}

/** One port as the pump reports it. */
export interface PumpPortState {
  /** Absent for a code the table lacks. */
  boltingState?: BoltingStateName;
  /** As the pump reports it. */
  pressure: number;
  /** N·m */
  torque: number;
}

const UINT32_MAX = 0xffff_ffff;
const PORT_STATE_LENGTH = 12;
const EMPTY_PORT_TOKEN = '_';

// Every four-byte field on the air (the final torque; each port's bolting state, pressure and
// torque) is little-endian: 1000 is e8 03 00 00. The maker has not confirmed this order.

/** The four bytes of an unsigned 32-bit integer, least significant first; anything else fails. */
export function uint32ToByteArray(value: number): number[] {
  if (!Number.isInteger(value) || value < 0 || value > UINT32_MAX) {
    throw new Error(`${value} is not an unsigned 32-bit integer (0 to ${UINT32_MAX})`);
  }
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

/** Bytes read most significant first; the inverse of `uint32ToByteArray` once its bytes are reversed. */
export function uint8ArrayToInteger(bytes: ArrayLike<number>): number {
  let value = 0;
  for (let index = 0; index < bytes.length; index += 1) value = value * 256 + (bytes[index] & 0xff);
  return value;
}

/** The bytes of a byte text, one character a byte; a character beyond code 255 is no byte and fails. */
export function stringToArray(byteText: string): number[] {
  const bytes: number[] = [];
  for (let index = 0; index < byteText.length; index += 1) {
    const code = byteText.charCodeAt(index);
    if (code > 0xff) throw new Error(`Character ${JSON.stringify(byteText[index])} at ${index} is not a byte`);
    bytes.push(code);
  }
  return bytes;
}

export function arrayToString(bytes: ArrayLike<number>): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 1) text += String.fromCharCode(bytes[index] & 0xff);
  return text;
}

/** Sorts the ports by number, in place. */
export function sortVectorPumpToolConfig(ports: VectorPumpToolConfig[]): VectorPumpToolConfig[] {
  return ports.sort((a, b) => a.port - b.port);
}

/**
 * The tools string: the ports in number order (the list is sorted in place), each as its type
 * string or "_" for an empty port, joined by "_". The pump reads it token by token, so an empty
 * port is two empty tokens: four empty ports are seven underscores.
 */
export function composeToolTypeString(ports: VectorPumpToolConfig[]): string {
  return sortVectorPumpToolConfig(ports)
    .map(({ toolType }) => (toolType === '' ? EMPTY_PORT_TOKEN : toolType))
    .join('_');
}

/**
 * The ports of a tools string, from port 1. A type string of a family the pump does not know
 * reads as "", a size its family lacks as undefined.
 */
export function parseToolTypeString(toolsString: string): { port: number; toolType: string | undefined }[] {
  const tokens = toolsString.split('_');
  const ports: { port: number; toolType: string | undefined }[] = [];
  let index = 0;
  while (index < tokens.length) {
    const token = tokens[index];
    let toolType: string | undefined;
    if (token === '') {
      toolType = '';
      index += 2;
    } else if (token === DIZID_TOOL_TYPE) {
      toolType = DIZID_TOOL_TYPE;
      index += 1;
    } else {
      const sizes = Object.hasOwn(toolSizeTablesByFamily, token) ? toolSizeTablesByFamily[token] : undefined;
      const size = tokens[index + 1];
      toolType = sizes === undefined ? '' : size !== undefined && Object.hasOwn(sizes, size) ? sizes[size] : undefined;
      index += 2;
    }
    ports.push({ port: ports.length + 1, toolType });
  }
  return ports;
}

/**
 * The pump state code of a characteristic value, as decimal text: the value of its first byte;
 * undefined for an empty value. Fails on a value that is not base64.
 */
export function decodePumpState(base64Value: string): string | undefined {
  const bytes = base64ToBytes(base64Value);
  return bytes.length === 0 ? undefined : String(bytes[0]);
}

/** The error code of a characteristic value: its first byte, 127 (ERROR_UNKNOWN) when it has none. */
export function decodeErrorCode(base64Value: string): number {
  const bytes = base64ToBytes(base64Value);
  return bytes.length === 0 ? 127 : bytes[0];
}

const readUint32 = (bytes: number[], offset: number) => uint8ArrayToInteger(bytes.slice(offset, offset + 4).reverse());

/** One port of a port-state value: bolting state, pressure and torque, four bytes each. */
export function parsePortState(twelveBytes: string): PumpPortState {
  const bytes = stringToArray(twelveBytes);
  const boltingStateName = parameterToBoltingState[readUint32(bytes, 0)];
  return {
    ...(boltingStateName === undefined ? {} : { boltingState: boltingStateName }),
    pressure: readUint32(bytes, 4),
    torque: readUint32(bytes, 8),
  };
}

/** The ports of a port-state value (its byte text), port 1 first; a length that is no whole number of ports gives none. */
export function parsePortStates(byteText: string): PumpPortState[] {
  if (byteText.length % PORT_STATE_LENGTH !== 0) return [];
  const ports: PumpPortState[] = [];
  for (let offset = 0; offset < byteText.length; offset += PORT_STATE_LENGTH) {
    ports.push(parsePortState(byteText.slice(offset, offset + PORT_STATE_LENGTH)));
  }
  return ports;
}
