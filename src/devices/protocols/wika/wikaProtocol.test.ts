/*
 * Pins down the gauge's text formats in both directions, with no device or clock involved. Rows of
 * literal texts go through the command builders, the reply parsers, the code tables and the two
 * helpers that prepare a gauge's date and serial number. The failing rows matter as much as the
 * others, because they fix which check speaks first and what it says.
 */
import { calibrationDateAsDayMonthYear, removeModelNameFromSerialNumber } from './connectWikaGauge';
import { displayDampingMessageToUnit, pressureUnitToMessage, sampleRateToNumber } from './wikaCodeTables';
import { getInfo, setDisplayFilter, setPressureUnit, setSampleRate, setTempUnit, wikaCommandText, type WikaCommand } from './WikaCommand';
import { parseCalibrationReport, parsePressureReport, parseTempReport } from './wikaReplies';

describe('WIKA command texts', () => {
  // A query ends in a question mark, while a setting joins its name and code with a semicolon: MED
  // has code 2, hence "DISP.FILT;2".
  it.each<[string, WikaCommand, string]>([
    ['a query', getInfo('MEAS.PRES'), 'MEAS.PRES?'],
    ['the pressure unit bar', setPressureUnit('bar'), 'UNIT.MAIN;007'],
    ['the pressure unit psi', setPressureUnit('psi'), 'UNIT.MAIN;006'],
    ['the temperature unit K', setTempUnit('K'), 'UNIT.TEMP;035'],
    ['the display damping MED', setDisplayFilter('MED'), 'DISP.FILT;2'],
    ['the sample rate 3/s', setSampleRate('3/s'), 'SENS.RATE;2'],
  ])('%s is %p', (_, command, text) => {
    expect(wikaCommandText(command)).toBe(text);
  });

  it('refuses a setting name outside its table rather than sending the query of the command', () => {
    expect(() => setPressureUnit('inHg' as never)).toThrow('Unknown pressure unit inHg');
    // Plain objects inherit a `constructor`, so a lookup that did not keep to the table's own keys
    // would find something here.
    expect(() => setPressureUnit('constructor' as never)).toThrow('Unknown pressure unit constructor');
  });
});

describe('WIKA measurement replies', () => {
  // The value field is 13 characters wide whatever it holds, so short values are padded with
  // blanks; text after the unit code is cut off.
  it.each([
    ['+1.234560E+02;007', { pressure: 123.456, unit: 'bar' }],
    ['+0.000000E+00;006', { pressure: 0, unit: 'psi' }],
    [`${' '.repeat(13)};006`, { pressure: 0 }],
    ['  -12.5      ;012', { pressure: -12.5, unit: 'kPa' }],
    ['+1.000000E+01;007 and more', { pressure: 10, unit: 'bar' }],
  ])('%p gives %p', (reply, report) => {
    // A partial match, as the blank row names no unit.
    expect(parsePressureReport(reply)).toMatchObject(report);
  });

  // The value is checked before the unit. "0x10" is here because `Number` alone would accept it as
  // 16.
  it.each([
    ['+1.234560E+02;009', 'Invalid parsed pressure unit '],
    ['+1.234560E+02', 'Invalid parsed pressure unit '],
    ['1.2.3        ;007', 'Invalid parsed pressure NaN'],
    ['0x10         ;007', 'Invalid parsed pressure NaN'],
    ['+1.23 4      ;007', 'Invalid parsed pressure NaN'],
  ])('%p fails with %p', (reply, message) => {
    // A text given to `toThrow` matches any part of the message, so the unit rows can leave out
    // the code that follows.
    expect(() => parsePressureReport(reply)).toThrow(message);
  });

  it('reads temperatures by their own table', () => {
    expect(parseTempReport('+2.150000E+01;032')).toEqual({ temp: 21.5, unit: 'C' });
    expect(() => parseTempReport('+2.150000E+01;007')).toThrow(/^Invalid parsed temperature unit /);
    expect(() => parseTempReport('warm         ;032')).toThrow('Invalid parsed temperature NaN');
  });
});

describe('WIKA calibration replies', () => {
  it.each([
    ['1;17/12/2026', { format: '1', date: '17/12/2026' }],
    ['3;2026-12-17 trailing', { format: '3', date: '2026-12-17' }],
  ])('%p gives %p', (reply, report) => {
    expect(parseCalibrationReport(reply)).toEqual(report);
  });

  // "5" alone complains of the date because an empty date is checked before an unknown format; the
  // empty reply already fails on its format.
  it.each([
    ['5;17/12/2026', 'Invalid date format parsed 5'],
    ['5', 'Invalid date parsed '],
    ['', 'Invalid date format parsed '],
  ])('%p fails with exactly %p', (reply, message) => {
    // An Error object makes jest compare the whole message, not a part of it.
    expect(() => parseCalibrationReport(reply)).toThrow(new Error(message));
  });

  // Format 2 puts the month first, so 12/17/2026 becomes 17/12/2026.
  it.each([
    ['0', '17.12.2026', '17/12/2026'],
    ['1', '17/12/2026', '17/12/2026'],
    ['2', '12/17/2026', '17/12/2026'],
    ['3', '2026-12-17', '17/12/2026'],
    // A date that does not fit its code is passed on as received.
    ['2', '17.12.2026', '17.12.2026'],
  ] as const)('format %p date %p is %p for the tool identity', (format, date, dayMonthYear) => {
    expect(calibrationDateAsDayMonthYear({ format, date })).toBe(dayMonthYear);
  });
});

describe('WIKA tables', () => {
  it('looks codes up in their own table only', () => {
    expect(displayDampingMessageToUnit['2']).toBe('MED');
    expect(displayDampingMessageToUnit['4']).toBeUndefined();
    expect(displayDampingMessageToUnit.constructor).toBeUndefined();
    expect(pressureUnitToMessage.hPa).toBe('174');
  });

  it('gives samples per second of a sample-rate name', () => {
    expect(['1/s', '3/s', '10/s', '50/s', 'Log rate'].map(sampleRateToNumber)).toEqual([1, 3, 10, 50, 100]);
    expect(() => sampleRateToNumber('2/s')).toThrow('Unrecognized sample rate 2/s');
    expect(() => sampleRateToNumber('toString')).toThrow('Unrecognized sample rate toString');
  });

  // Only the text up to the first hyphen goes: "WKA-12-34" keeps "12-34", and a text without a
  // hyphen stays whole.
  it.each([
    ['WKA-12-34', '12-34'],
    ['CPG1500-4711', '4711'],
    ['4711', '4711'],
  ])('the serial number string %p gives %p', (text, serial) => {
    expect(removeModelNameFromSerialNumber(text)).toBe(serial);
  });
});
