/*
 * Pins the packet format byte for byte, in both directions. Whole messages are framed and compared
 * with fixed hex, or decoded again to check counts, flags and counters. Single packets are then
 * encoded and decoded alone, including damaged ones, which the decoder has to describe rather than
 * reject. The helpers that join buffers and split a received message into lines come last.
 */
import { bytesToHex, hexToBytes } from '@/devices/hexBytes';

import {
  appendBuffer,
  decodeDataPacket,
  encodeDataPacket,
  generateMessagePackets,
  generateMessagePacketsHCD,
  packetCounterGenerator,
  processRxPayload,
} from './hytorcPackets';

const ascii = (text: string) => new TextEncoder().encode(text);
/**
 * Spreading runs the framing to its end, so an error raised at any packet surfaces in the calling
 * test.
 */
const framed = (text: string, destination?: string) =>
  [...generateMessagePackets(ascii(text), undefined, destination)].map((packet) => bytesToHex(packet));

describe('message framing', () => {
  // The text has 24 bytes, split 14 and 10 (0e and 0a in the fourth byte). The last two bytes are
  // the negated 16-bit sum of those before them: the header packet adds up to 017e, which gives
  // fe82.
  it('frames the ping-interval command to UIC as the header and two chunks', () => {
    expect(framed('SET PING INTERVAL\r\n125\r\n')).toEqual([
      '000180055549430d0afe82',
      '0000940e5345542050494e4720494e544552fb82',
      '0000ac0a56414c0d0a3132350d0afda1',
    ]);
  });

  // Here the destination line and the text share one packet: 5 + 17 bytes of payload (hex 16),
  // plus four bytes in front and two of checksum, make 28. The 14-byte chunk size does not apply.
  it('frames the Bluetooth-mode command to BSM as one 28-byte packet', () => {
    const [packet, ...rest] = framed('BT\r\nSET\r\nMODE,1\r\n', 'BSM');
    expect(packet).toBe('0001881642534d0d0a42540d0a5345540d0a4d4f44452c310d0afb1f');
    expect(packet.length / 2).toBe(28);
    expect(rest).toEqual([]);
  });

  // One header packet plus one for each started 14 bytes, so the lengths sit on both sides of a
  // chunk boundary.
  it.each([
    [1, 2],
    [14, 2],
    [15, 3],
    [28, 3],
    [29, 4],
  ])('a %i-byte text to UIC takes %i packets, only the last flagged last', (length, count) => {
    const packets = [...generateMessagePackets(ascii('x'.repeat(length)))].map(decodeDataPacket);
    expect(packets).toHaveLength(count);
    expect(packets.map((p) => p.isTxDone)).toEqual([...Array(count - 1).fill(false), true]);
    expect(packets.map((p) => p.isBinary)).toEqual([false, ...Array(count - 1).fill(true)]);
    expect(packets.map((p) => p.isFirstPacket)).toEqual([true, ...Array(count - 1).fill(false)]);
    // The header packet is skipped because its payload is the destination line, not text.
    expect(packets.slice(1).reduce((sum, p) => sum + p.payload.length, 0)).toBe(length);
    expect(packets.every((p) => p.isChecksumValid && p.packetType === 'Data')).toBe(true);
  });

  // 70 bytes make five chunks, and the header takes counter 0, hence six values.
  it('counts 0, 1, 2, 3 and again 0 from the fifth packet; each message starts at 0', () => {
    const counters = (text: string) => [...generateMessagePackets(ascii(text))].map((p) => decodeDataPacket(p).packetCounter);
    expect(counters('y'.repeat(14 * 5))).toEqual([0, 1, 2, 3, 0, 1]);
    expect(counters('short')).toEqual([0, 1]);
  });

  it('takes the counter it is given and frames gun messages with the HCD header', () => {
    const counter = packetCounterGenerator();
    // Uses up the 0, so the header starts at 1 and the body continues from the same generator.
    counter.next();
    const [header, body] = [...generateMessagePacketsHCD(ascii('RESPONSE'), counter)].map(decodeDataPacket);
    expect(new TextDecoder().decode(header.payload)).toBe('HCD\r\n');
    expect([header.packetCounter, body.packetCounter]).toEqual([1, 2]);
  });

  it('frames other destinations as UIC and refuses an empty message', () => {
    expect(framed('A', 'XYZ')).toEqual(framed('A', 'UIC'));
    expect(() => framed('')).toThrow('A message needs at least one byte of text');
  });
});

describe('encodeDataPacket', () => {
  // With no payload, four leading bytes and the checksum remain: 00 + 01 + 48 + 00 is 0049,
  // negated ffb7.
  it('writes the six-byte Ack and Nack', () => {
    const answer = (packetType: 'Ack' | 'Nack') =>
      bytesToHex(
        encodeDataPacket({
          isDataFile: false,
          isLastPacket: true,
          packetCounter: 0,
          packetType,
          isFirstPacket: true,
          payload: new Uint8Array(0),
        }),
      );
    expect(answer('Ack')).toBe('00014800ffb7');
    expect(answer('Nack')).toBe('00010800fff7');
  });

  // 6 is binary 110, and its two low bits are 10, which is 2.
  it('keeps only the two low bits of the counter', () => {
    const packet = encodeDataPacket({
      isDataFile: true,
      isLastPacket: false,
      packetCounter: 6,
      packetType: 'Data',
      isFirstPacket: false,
      payload: ascii('a'),
    });
    expect(decodeDataPacket(packet).packetCounter).toBe(2);
  });

  it('refuses a payload over the limit with the sizes in its message', () => {
    const fields = { isDataFile: true, isLastPacket: true, packetCounter: 1, packetType: 'Data' as const, isFirstPacket: false };
    expect(() => encodeDataPacket({ ...fields, payload: ascii('z'.repeat(15)) })).toThrow(
      'The maximum payload is 14 bytes, but 15 bytes were given',
    );
    // The second argument replaces the 14-byte limit; 15 bytes of payload and 6 of framing make
    // 21.
    expect(encodeDataPacket({ ...fields, payload: ascii('z'.repeat(15)) }, 20)).toHaveLength(21);
  });
});

describe('decodeDataPacket', () => {
  it('reads every field of a chunk packet', () => {
    // The flag byte ac is 1010 1100: Data in the top bit, counter 2 in bits 5 and 4, then the
    // last-packet and binary bits.
    expect(decodeDataPacket(hexToBytes('0000ac0a56414c0d0a3132350d0afda1'))).toEqual({
      isBinary: true,
      isFirstPacket: false,
      isTxDone: true,
      packetCounter: 2,
      packetType: 'Data',
      bytesInPayload: 10,
      isChecksumValid: true,
      payload: ascii('VAL\r\n125\r\n'),
    });
  });

  // Bit 7 decides first: when it is set the packet is Data, and bit 6 separates Ack from Nack just
  // when it is clear. The checksums here are zero and do not match, yet the type is still read.
  it.each([
    ['Data whatever bit 6 holds', 'c0', 'Data'],
    ['Ack', '48', 'Ack'],
    ['Nack', '08', 'Nack'],
  ])('reads %s', (_, flags, type) => {
    expect(decodeDataPacket(hexToBytes(`0001${flags}000000`)).packetType).toBe(type);
  });

  // The claimed length is reported as it stands, while the payload is what lies between the four
  // leading bytes and the checksum. A good checksum therefore does not prove that the two agree,
  // and a caller has to compare them itself.
  it.each([
    ['a wrong checksum', '0000940361626300ff', 3, 3, false],
    ['a length byte that claims more than came, checksum good', '00009405616263fe41', 5, 3, true],
    ['a length byte that claims less than came, checksum good', '00009402616263fe44', 2, 3, true],
    ['a packet cut short in its header', '0001', 0, 0, false],
    ['an empty packet', '', 0, 0, false],
  ])('shows %s without failing', (_, hex, bytesInPayload, payloadLength, valid) => {
    const packet = decodeDataPacket(hexToBytes(hex));
    expect([packet.bytesInPayload, packet.payload.length, packet.isChecksumValid]).toEqual([bytesInPayload, payloadLength, valid]);
  });
});

describe('message helpers', () => {
  it('appends buffers', () => {
    expect(appendBuffer(Uint8Array.of(1, 2), Uint8Array.of(3))).toEqual(Uint8Array.of(1, 2, 3));
  });

  it('reads a message as CR LF lines, a trailing break giving an empty last line', () => {
    expect(processRxPayload(ascii('HCD\r\nRESPONSE\r\nERRORCODE,0\r\nPASSED'))).toEqual(['HCD', 'RESPONSE', 'ERRORCODE,0', 'PASSED']);
    // A lone line feed does not split a line, so B and C stay together.
    expect(processRxPayload(ascii('A\r\nB\nC\r\n'))).toEqual(['A', 'B\nC', '']);
    // No bytes gives null, not a list holding one empty line.
    expect(processRxPayload(new Uint8Array(0))).toBeNull();
    expect(processRxPayload(null)).toBeNull();
  });
});
