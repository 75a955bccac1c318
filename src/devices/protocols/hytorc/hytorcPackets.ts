/** Separates the lines of every message; every command line ends with it. */
export const hcsBreak = '\r\n';

export const UICDestinationHeader = `UIC${hcsBreak}`;
export const BSMDestinationHeader = `BSM${hcsBreak}`;
export const HCDDestinationHeader = `HCD${hcsBreak}`;

/** Largest payload of one packet of a split message: with 4 header and 2 checksum bytes, 20 bytes. */
export const maxPayload = 14;

/** The one-byte length field bounds the single Bluetooth-mode packet. */
const maxSinglePacketPayload = 255;

export type HytorcDestination = 'UIC' | 'BSM' | 'HCD' | (string & {});

export type HytorcPacketType = 'Data' | 'Ack' | 'Nack';

export interface HytorcPacketFields {
  isDataFile: boolean;
  isLastPacket: boolean;
  /** Only the two low bits are sent. */
  packetCounter: number;
  packetType: HytorcPacketType;
  isFirstPacket: boolean;
  payload: Uint8Array;
}

export interface DecodedHytorcPacket {
  isBinary: boolean;
  isFirstPacket: boolean;
  isTxDone: boolean;
  packetCounter: number;
  packetType: HytorcPacketType;
  /** The length byte as sent, whether or not that many payload bytes came. */
  bytesInPayload: number;
  isChecksumValid: boolean;
  payload: Uint8Array;
}

const FIRST_PACKET = 0x01;
const DATA_FILE = 0x04;
const LAST_PACKET = 0x08;
const ACK = 0x40;
const DATA = 0x80;
const HEADER_LENGTH = 4;
const CHECKSUM_LENGTH = 2;

const utf8 = new TextEncoder();

/** The negated 16-bit sum of the bytes. */
function checksum(bytes: Uint8Array): number {
  let sum = 0;
  for (const byte of bytes) sum += byte;
  return (0x10000 - (sum % 0x10000)) % 0x10000;
}

export function encodeDataPacket(fields: HytorcPacketFields, limit = maxPayload): Uint8Array {
  const { payload } = fields;
  if (payload.length > limit) {
    throw new Error(`The maximum payload is ${limit} bytes, but ${payload.length} bytes were given`);
  }
  const flags =
    (fields.isDataFile ? DATA_FILE : 0) |
    (fields.isLastPacket ? LAST_PACKET : 0) |
    ((fields.packetCounter & 0x03) << 4) |
    (fields.packetType === 'Ack' ? ACK : 0) |
    (fields.packetType === 'Data' ? DATA : 0);
  const packet = new Uint8Array(HEADER_LENGTH + payload.length + CHECKSUM_LENGTH);
  packet.set([0, fields.isFirstPacket ? FIRST_PACKET : 0, flags, payload.length]);
  packet.set(payload, HEADER_LENGTH);
  const sum = checksum(packet.subarray(0, HEADER_LENGTH + payload.length));
  packet.set([sum >> 8, sum & 0xff], HEADER_LENGTH + payload.length);
  return packet;
}

/**
 * Never fails: damage shows in `isChecksumValid`, and in `bytesInPayload` against the payload
 * length. The payload is every byte between the header and the checksum, so a length byte that
 * claims more or less than the packet carries shows as a mismatch.
 */
export function decodeDataPacket(bytes: Uint8Array): DecodedHytorcPacket {
  const flags = bytes[2] ?? 0;
  const body = bytes.length - CHECKSUM_LENGTH;
  return {
    isBinary: (flags & DATA_FILE) !== 0,
    isFirstPacket: ((bytes[1] ?? 0) & FIRST_PACKET) !== 0,
    isTxDone: (flags & LAST_PACKET) !== 0,
    packetCounter: (flags >> 4) & 0x03,
    packetType: flags & DATA ? 'Data' : flags & ACK ? 'Ack' : 'Nack',
    bytesInPayload: bytes.length >= HEADER_LENGTH ? bytes[3] : 0,
    isChecksumValid: body >= 0 && checksum(bytes.subarray(0, body)) === ((bytes[body] << 8) | bytes[body + 1]),
    payload: bytes.slice(HEADER_LENGTH, Math.max(HEADER_LENGTH, body)),
  };
}

/** 0, 1, 2, 3, 0, ...: the counter of the packets of one message. */
export function* packetCounterGenerator(): Generator<number, never> {
  for (let counter = 0; ; counter = (counter + 1) % 4) yield counter;
}

export function appendBuffer(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}

/**
 * The packets of one message in order. "BSM" is one packet holding the header and the whole
 * message; every other destination is a header packet followed by chunks of 14 bytes.
 */
export function* generateMessagePackets(
  message: Uint8Array,
  packetCounter: Iterator<number> = packetCounterGenerator(),
  destination: HytorcDestination = 'UIC',
): Generator<Uint8Array, void> {
  if (message.length === 0) throw new Error('A message needs at least one byte of text');
  const nextCounter = () => packetCounter.next().value as number;
  if (destination === 'BSM') {
    yield encodeDataPacket(
      {
        isDataFile: false,
        isLastPacket: true,
        packetCounter: nextCounter(),
        packetType: 'Data',
        isFirstPacket: true,
        payload: appendBuffer(utf8.encode(BSMDestinationHeader), message),
      },
      maxSinglePacketPayload,
    );
    return;
  }
  const header = destination === 'HCD' ? HCDDestinationHeader : UICDestinationHeader;
  yield encodeDataPacket({
    isDataFile: false,
    isLastPacket: false,
    packetCounter: nextCounter(),
    packetType: 'Data',
    isFirstPacket: true,
    payload: utf8.encode(header),
  });
  for (let start = 0; start < message.length; start += maxPayload) {
    yield encodeDataPacket({
      isDataFile: true,
      isLastPacket: start + maxPayload >= message.length,
      packetCounter: nextCounter(),
      packetType: 'Data',
      isFirstPacket: false,
      payload: message.subarray(start, start + maxPayload),
    });
  }
}

/** The framing of a message from the gun to the app. */
export function generateMessagePacketsHCD(
  message: Uint8Array,
  packetCounter: Iterator<number> = packetCounterGenerator(),
): Generator<Uint8Array, void> {
  return generateMessagePackets(message, packetCounter, 'HCD');
}

const utf8Decoder = new TextDecoder();

/** A received message as its lines, header line first; nothing for a missing or empty message. */
export function processRxPayload(message: Uint8Array | null | undefined): string[] | null {
  if (!message || message.length === 0) return null;
  return utf8Decoder.decode(message).split(hcsBreak);
}
