// Traffic records show packets as the radio's air log shows bytes.
export { bytesToHex } from '../platform/ble/base64';

/** The bytes that a hex text spells; fails on an odd length or a character that is not a hex digit. */
export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new Error(`Not a hex byte text: "${hex}"`);
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}
