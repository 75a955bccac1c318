import { decodeNdefMessage, encodeNdefMessage, type NdefRecord } from './ndefCodec';

const bytes = (...values: number[]) => Uint8Array.from(values);
const text = (value: string) => new TextEncoder().encode(value);

function payloadOf(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, index) => index % 251);
}

describe('NDEF messages', () => {
  it('writes a short text record as the NDEF rules lay it out', () => {
    const record: NdefRecord = { tnf: 1, type: text('T'), id: new Uint8Array(), payload: bytes(2, 0x65, 0x6e, 0x68, 0x69) };
    expect([...encodeNdefMessage([record])]).toEqual([0xd1, 1, 5, 0x54, 2, 0x65, 0x6e, 0x68, 0x69]);
  });

  it.each([
    ['the last short length', 255, 0x10, 1],
    ['the first long length', 256, 0x00, 4],
    ['a payload of 1 MB', 1024 * 1024, 0x00, 4],
    ['a payload of 4 MB', 4 * 1024 * 1024, 0x00, 4],
  ])('reads back %s, with its length field of the right size', (_name, length, shortFlag, lengthBytes) => {
    const records: NdefRecord[] = [
      { tnf: 4, type: text('boltivo.example:card'), id: text('1'), payload: payloadOf(length) },
      { tnf: 1, type: text('T'), id: new Uint8Array(), payload: bytes(1, 2, 3) },
    ];
    const message = encodeNdefMessage(records);
    expect(message[0] & 0x10).toBe(shortFlag);
    // Header, type length, payload length, id length, type, id, payload; then the second record.
    expect(message.length).toBe(2 + lengthBytes + 1 + 20 + 1 + length + 7);
    expectSameRecords(decodeNdefMessage(message), records);
  });
});

/**
 * Record by record and byte by byte, as `toEqual` would, without its element-wise walk of the
 * payloads: on the 4 MB one that walk grew the test worker's heap past a gigabyte.
 */
function expectSameRecords(actual: NdefRecord[], expected: NdefRecord[]) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((record, index) => {
    const want = expected[index];
    expect(Object.keys(record).sort()).toEqual(Object.keys(want).sort());
    expect(record.tnf).toBe(want.tnf);
    for (const field of ['type', 'id', 'payload'] as const) {
      expect(record[field]).toBeInstanceOf(Uint8Array);
      expect(Buffer.compare(record[field], want[field])).toBe(0);
    }
  });
}
