/*
 * Checks the pump codec without a device: tools strings, 32-bit fields, state and error values,
 * and port states. Inputs are mostly written as hex, which two helpers turn into what the decoders
 * take: base64 for state and error values, a byte text for port states. Decoded state and error
 * codes are then looked up in the tables, so a code is checked together with its name.
 */
import { hexToBytes } from '@/devices/hexBytes';
import { decodeMessage, encodeMessage } from '@/devices/messageCodec';
import { bytesToBase64 } from '@/platform/ble/base64';

import {
  arrayToString,
  composeToolTypeString,
  decodeErrorCode,
  decodePumpState,
  parsePortStates,
  parseToolTypeString,
  stringToArray,
  uint32ToByteArray,
  uint8ArrayToInteger,
  type VectorPumpToolConfig,
} from './vectorPumpCodec';
import { parameterToErrorCode, parameterToPumpState } from './vectorPumpTables';

const base64OfHex = (hex: string) => bytesToBase64(hexToBytes(hex));
const byteTextOfHex = (hex: string) => decodeMessage(base64OfHex(hex));
const ports = (...toolTypes: [number, string][]): VectorPumpToolConfig[] => toolTypes.map(([port, toolType]) => ({ port, toolType }));

describe('tools string', () => {
  it.each([
    ['one EDGE_8 on port 1', ports([1, 'EDGE_8'], [2, ''], [3, ''], [4, '']), 'EDGE_8______'],
    ['two MXT_3 on ports 1 and 2', ports([1, 'MXT_3'], [2, 'MXT_3'], [3, ''], [4, '']), 'MXT_3_MXT_3____'],
    ['four empty ports', ports([1, ''], [2, ''], [3, ''], [4, '']), '_______'],
    ['ports given as 4, 1, 3, 2', ports([4, 'XLT_P5'], [1, 'DIZID'], [3, ''], [2, 'ICE_1']), 'DIZID_ICE_1___XLT_P5'],
  ])('%s', (_case, config, toolsString) => {
    // Composing comes first because it sorts `config` in place. The parser returns ports in number
    // order, so the list given as 4, 1, 3, 2 matches the result below only once it is sorted.
    expect(composeToolTypeString(config)).toBe(toolsString);
    // Read back, every port keeps its type string.
    expect(parseToolTypeString(toolsString)).toEqual(config);
  });

  it('reaches the pump as its ASCII bytes', () => {
    expect(encodeMessage(composeToolTypeString(ports([1, 'MXT_3'], [2, 'MXT_3'], [3, ''], [4, ''])))).toBe('TVhUXzNfTVhUXzNfX19f');
  });

  it('reads a family the pump does not know as "" and a size its family lacks as none', () => {
    // FOO is unknown but still uses up two tokens, FOO and 3, so MXT starts port 2. DIZID has no
    // size and uses one.
    expect(parseToolTypeString('FOO_3_MXT_4_DIZID')).toEqual([
      { port: 1, toolType: '' },
      { port: 2, toolType: undefined },
      { port: 3, toolType: 'DIZID' },
    ]);
  });
});

describe('32-bit fields', () => {
  it.each([
    [0, '00000000'],
    [1000, 'e8030000'],
    [4294967295, 'ffffffff'],
  ])('%i is %s on the air and reads back', (value, hex) => {
    const bytes = uint32ToByteArray(value);
    expect(Buffer.from(bytes).toString('hex')).toBe(hex);
    // The reader takes the most significant byte first, hence the reversal, made on a copy. For
    // 1000 it sees 0, 0, 3, 232, and 3 * 256 + 232 is 1000.
    expect(uint8ArrayToInteger([...bytes].reverse())).toBe(value);
  });

  it.each([-1, 4294967296, 12.5, Number.NaN])('%d is refused', (value) => {
    // Without the check the byte masks would quietly send another number: 4294967296 would go out
    // as four zero bytes and 12.5 as 12.
    expect(() => uint32ToByteArray(value)).toThrow(`${value} is not an unsigned 32-bit integer (0 to 4294967295)`);
  });

  it('byte texts and byte lists convert both ways; a character beyond a byte is refused', () => {
    expect(stringToArray(arrayToString([0, 0x7f, 0xff]))).toEqual([0, 0x7f, 0xff]);
    expect(() => stringToArray('a€')).toThrow('Character "€" at 1 is not a byte');
  });
});

describe('pump state and error code values', () => {
  it.each([
    ['04', 'PUMP_STATE_BOLTING'],
    ['00', 'PUMP_STATE_IDLE'],
    ['01', 'PUMP_STATE_WAIT_TEMPLATE'],
    ['07', undefined],
    // The first byte's value: 0x1a is 26, no state (the decimal reading of its hex digits would be 1).
    ['1a', undefined],
    ['', undefined],
  ])('pump state %j gives %s', (hex, name) => {
    const code = decodePumpState(base64OfHex(hex));
    // An empty value has no code to look up, while 07 gives the code "7", which has no table
    // entry; both end as undefined.
    expect(code === undefined ? undefined : parameterToPumpState[code]).toBe(name);
  });

  // Only the first byte counts: 1140 is 0x11, or 17, and the 0x40 is ignored. An unlisted code
  // such as 200 keeps its number and just has no name.
  it.each([
    ['1140', 17, 'ERROR_LEAKAGE'],
    ['', 127, 'ERROR_UNKNOWN'],
    ['c8', 200, undefined],
  ])('error code %j gives %i, %s', (hex, code, name) => {
    expect(decodeErrorCode(base64OfHex(hex))).toBe(code);
    expect(parameterToErrorCode[code]).toBe(name);
  });

  it('a value that is no base64 fails', () => {
    expect(() => decodePumpState('***')).toThrow('The value is not base64 text');
  });
});

describe('port states', () => {
  // One port, each field low byte first: state 4, then bc 02 for 2 * 256 + 188 = 700, then b0 04
  // for 4 * 256 + 176 = 1200.
  const FINISHED_700_1200 = '04000000bc020000b0040000';

  it('two finished ports of 700 and 1200, port 1 first', () => {
    expect(parsePortStates(byteTextOfHex(FINISHED_700_1200 + FINISHED_700_1200))).toEqual([
      { boltingState: 'BOLT_STATE_FINISHED', pressure: 700, torque: 1200 },
      { boltingState: 'BOLT_STATE_FINISHED', pressure: 700, torque: 1200 },
    ]);
  });

  // One byte too many discards the two complete ports as well. An empty text passes the length
  // check, since 0 is a multiple of 12, and the loop then finds no port.
  it.each([
    ['25 bytes', FINISHED_700_1200 + FINISHED_700_1200 + '00'],
    ['11 bytes', FINISHED_700_1200.slice(2)],
    ['no byte', ''],
  ])('%s give no port', (_case, hex) => {
    expect(parsePortStates(byteTextOfHex(hex))).toEqual([]);
  });

  it('an unknown bolting code gives a port without bolting state, with its pressure and torque; fields read unsigned', () => {
    expect(parsePortStates(byteTextOfHex('07000000' + 'ffffffff' + '01000000'))).toEqual([{ pressure: 4294967295, torque: 1 }]);
  });
});
