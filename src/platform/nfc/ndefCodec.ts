/** One record of an NDEF message, its parts as bytes. */
export interface NdefRecord {
  /** Type name format, 0 to 7; 1 is an NFC Forum well-known type. */
  tnf: number;
  type: Uint8Array;
  id: Uint8Array;
  payload: Uint8Array;
}

const MB = 0x80;
const ME = 0x40;
const CF = 0x20;
const SR = 0x10;
const IL = 0x08;
const TNF_MASK = 0x07;
const SHORT_PAYLOAD_LIMIT = 0xff;

/**
 * The message's bytes by the NDEF rules: a short record whenever its payload fits one length
 * byte. The parts are copied into one buffer of the message's size, so a payload of megabytes
 * costs one copy and never goes through the call stack as arguments.
 */
export function encodeNdefMessage(records: readonly NdefRecord[]): Uint8Array {
  const heads = records.map((record, index) => {
    const short = record.payload.length <= SHORT_PAYLOAD_LIMIT;
    const header =
      (index === 0 ? MB : 0) |
      (index === records.length - 1 ? ME : 0) |
      (short ? SR : 0) |
      (record.id.length > 0 ? IL : 0) |
      (record.tnf & TNF_MASK);
    const head = [header, record.type.length];
    const length = record.payload.length;
    if (short) head.push(length);
    else head.push((length >>> 24) & 0xff, (length >>> 16) & 0xff, (length >>> 8) & 0xff, length & 0xff);
    if (record.id.length > 0) head.push(record.id.length);
    return head;
  });
  const size = records.reduce(
    (total, record, index) => total + heads[index].length + record.type.length + record.id.length + record.payload.length,
    0,
  );
  const message = new Uint8Array(size);
  let offset = 0;
  records.forEach((record, index) => {
    for (const part of [heads[index], record.type, record.id, record.payload]) {
      message.set(part, offset);
      offset += part.length;
    }
  });
  return message;
}

/** The records of a message; fails on bytes that end inside a record or use chunked records. */
export function decodeNdefMessage(bytes: Uint8Array): NdefRecord[] {
  const records: NdefRecord[] = [];
  let offset = 0;
  const take = (count: number): Uint8Array => {
    if (offset + count > bytes.length) throw new Error('The NDEF message ends inside a record');
    const part = bytes.slice(offset, offset + count);
    offset += count;
    return part;
  };
  while (offset < bytes.length) {
    const [header, typeLength] = take(2);
    if (header & CF) throw new Error('Chunked NDEF records are not read');
    const lengthBytes = take(header & SR ? 1 : 4);
    const payloadLength = lengthBytes.reduce((total, byte) => total * 256 + byte, 0);
    const idLength = header & IL ? take(1)[0] : 0;
    records.push({ tnf: header & TNF_MASK, type: take(typeLength), id: take(idLength), payload: take(payloadLength) });
    if (header & ME) break;
  }
  return records;
}
