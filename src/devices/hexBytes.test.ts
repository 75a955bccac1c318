/*
 * Checks both directions of the hex conversion and the texts it must refuse.
 */
import { bytesToHex, hexToBytes } from './hexBytes';

describe('hex byte texts', () => {
  it('writes lower-case pairs and reads either case back', () => {
    expect(bytesToHex(Uint8Array.of(0x00, 0x01, 0x48, 0x0a, 0xff, 0xb7))).toBe('0001480affb7');
    expect(hexToBytes('0001480AFFb7')).toEqual(Uint8Array.of(0x00, 0x01, 0x48, 0x0a, 0xff, 0xb7));
    expect(hexToBytes('')).toEqual(new Uint8Array(0));
  });

  // One text has a non-hex digit; the other two have odd lengths, three and five characters.
  it.each(['abc', '0g', '00 01'])('refuses %j', (text) => {
    expect(() => hexToBytes(text)).toThrow('Not a hex byte text');
  });
});
