import { BleError } from './BleError';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((character, index) => [character, index]));

/** Base64 (RFC 4648, with padding) of the bytes. */
export function bytesToBase64(bytes: ArrayLike<number>): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const a = bytes[index] & 0xff;
    const b = index + 1 < bytes.length ? bytes[index + 1] & 0xff : 0;
    const c = index + 2 < bytes.length ? bytes[index + 2] & 0xff : 0;
    const triple = (a << 16) | (b << 8) | c;
    text += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    text += index + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    text += index + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return text;
}

/** The bytes a base64 text spells; fails with `invalidValue` on anything but RFC 4648 base64. */
export function base64ToBytes(text: string): Uint8Array {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (text.length % 4 !== 0) throw new BleError('invalidValue');
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let index = 0; index < text.length; index += 4) {
    let triple = 0;
    for (let k = 0; k < 4; k += 1) {
      const character = text[index + k];
      const isPadding = character === '=' && index + k >= text.length - padding;
      const value = isPadding ? 0 : VALUES.get(character);
      if (value === undefined) throw new BleError('invalidValue');
      triple = (triple << 6) | value;
    }
    for (const shift of [16, 8, 0]) if (out < bytes.length) bytes[out++] = (triple >> shift) & 0xff;
  }
  return bytes;
}

/** Lower-case hex text of the bytes, two digits a byte, as the air log and traffic records show them. */
export function bytesToHex(bytes: ArrayLike<number>): string {
  let hex = '';
  for (let index = 0; index < bytes.length; index += 1) hex += (bytes[index] & 0xff).toString(16).padStart(2, '0');
  return hex;
}
