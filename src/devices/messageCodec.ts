import { base64ToBytes, bytesToBase64 } from '../platform/ble/base64';

/**
 * The bytes a base64 characteristic value spells, as a byte text: one character per byte,
 * codes 0 to 255. Fails on a value that is not base64.
 */
export function decodeMessage(base64Text: string): string {
  let text = '';
  for (const byte of base64ToBytes(base64Text)) text += String.fromCharCode(byte);
  return text;
}

/** The base64 value of a byte text; a character beyond code 255 is no byte and fails. */
export function encodeMessage(byteText: string): string {
  const bytes = new Uint8Array(byteText.length);
  for (let index = 0; index < byteText.length; index += 1) {
    const code = byteText.charCodeAt(index);
    if (code > 0xff) throw new Error(`Character ${JSON.stringify(byteText[index])} at ${index} is not a byte`);
    bytes[index] = code;
  }
  return bytesToBase64(bytes);
}
