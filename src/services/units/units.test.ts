/*
 * Checks unit conversions, display texts, number parsing and date formatting in tables whose rows
 * pair an input or a deferred call with the expected result. The calls in the first two tables are
 * functions that the test body runs, so a conversion that throws fails its own row and not the
 * building of the table. Raised errors have a table of their own, which compares message texts.
 * Cases that depend on the device's separators or on the clock must set these before they call the
 * function. Date cases build local values where the output is local time, and UTC values where it
 * is UTC.
 */
import { nodePlatform } from '@test/platform/installNodePlatform';

import { asFractionalInch } from './asFractionalInch';
import {
  formatChecklistQuestionDateInput,
  formatDateTimeForDisplay,
  formatLongDate,
  formatTimeWithSeconds,
  isoTimestampNow,
  parseUtcDate,
} from './dates';
import {
  convertToPercent,
  formatNumberIntl,
  getRandomIntInclusive,
  isNumberInRange,
  matchRealNumber,
  parseFloatIntl,
  roundNullableNumber,
  roundNumber,
} from './numbers';
import { formatToolName, getSiteNameFromHostName, parseCommaDelimitedText, parseHostName } from './texts';
import {
  areaToDisplay,
  convertNmToUnit,
  convertUnitToNm,
  getDisplayHydraulicAreaUnitFromTorqueUnit,
  getForceUnitFromTorqueUnit,
  getForceValues,
  getPressureUnitFromTorqueUnit,
  getTorqueValuePrecision,
  getTorqueValueWithUnits,
  torqueValueText,
} from './torqueConversions';
import { convertFromSIToUnit, convertFromUnitToSI, convertPaToUnit, convertPsiToUnit, convertUnitToPsi } from './unitConversions';
import { formatUnit } from './units';

/**
 * Only `type` decides the decimals of a torque. With one decimal, 10 N·m is 10 × 0.73756 = 7.3756
 * and shows as 7.4 lbf·ft.
 */
const manualKit = { type: 'manual' };
/**
 * Two decimals: the same 7.3756 shows as 7.38 lbf·ft.
 */
const hydraulicKit = { type: 'hydraulic' };
/**
 * Shares the switch case of the hydraulic kit, so the two must keep the same precision.
 */
const tensionerKit = { type: 'tensioner' };
/**
 * Has no case of its own in the switch and falls to the default of no decimals, just as a missing
 * kit does.
 */
const gunKit = { type: 'gun' };

// Two rules for halves meet in this table. `roundNumber` goes away from zero, so 2.5 becomes 3 and
// -2.5 becomes -3, while `convertToPercent` goes upward, so 10 percent of 25 is 2.5 and becomes 3,
// but 10 percent of -25 becomes -2.
describe('conversions and formatting', () => {
  // Some rows look alike but follow different paths. An imperial force is rounded to whole lbf
  // before its decimals are added: 600 N × 0.2248089 = 134.885 becomes 135, then "135.00". A
  // metric force is rounded only by its decimals, so 0.6 kN shows as "1 kN" or "0.6 kN".
  // `torqueValueText` prints a rounded number and so drops trailing zeros, whereas `areaToDisplay`
  // uses `toFixed` and keeps them. The "toString" row holds `formatUnit` to the label table's own
  // keys; a plain lookup would find the inherited function instead.
  it.each<[string, () => unknown, unknown]>([
    ['getTorqueValueWithUnits(100, pound-foot)', () => getTorqueValueWithUnits(100, 'pound-foot'), '74 lbf·ft'],
    ['getTorqueValueWithUnits(100, newton-meters)', () => getTorqueValueWithUnits(100, 'newton-meters'), '100 N·m'],
    ['getTorqueValueWithUnits(null, pound-foot)', () => getTorqueValueWithUnits(null, 'pound-foot'), null],
    ['getTorqueValueWithUnits(undefined, newton-meters)', () => getTorqueValueWithUnits(undefined, 'newton-meters'), null],
    ['getTorqueValueWithUnits(100, kg)', () => getTorqueValueWithUnits(100, 'kg'), null],
    ['torqueValueText(10, pound-foot, manual kit)', () => torqueValueText(10, 'pound-foot', manualKit), '7.4 lbf·ft'],
    ['torqueValueText(10, pound-foot, hydraulic kit)', () => torqueValueText(10, 'pound-foot', hydraulicKit), '7.38 lbf·ft'],
    ['torqueValueText(10, pound-foot, no kit)', () => torqueValueText(10, 'pound-foot'), '7 lbf·ft'],
    [
      'torqueValueText(100, newton-meters, manual kit) drops trailing zeros',
      () => torqueValueText(100, 'newton-meters', manualKit),
      '100 N·m',
    ],
    ['getTorqueValuePrecision: manual', () => getTorqueValuePrecision(manualKit), 1],
    ['getTorqueValuePrecision: hydraulic', () => getTorqueValuePrecision(hydraulicKit), 2],
    ['getTorqueValuePrecision: tensioner', () => getTorqueValuePrecision(tensionerKit), 2],
    ['getTorqueValuePrecision: gun', () => getTorqueValuePrecision(gunKit), 0],
    ['getTorqueValuePrecision: no kit', () => getTorqueValuePrecision(null), 0],
    ['convertNmToUnit(100, pound-foot)', () => convertNmToUnit(100, 'pound-foot'), 73.756],
    ['convertNmToUnit(100, newton-meters)', () => convertNmToUnit(100, 'newton-meters'), 100],
    ['convertUnitToNm(73.756, pound-foot)', () => convertUnitToNm(73.756, 'pound-foot'), 100],
    ['convertUnitToNm(5, newton-meters)', () => convertUnitToNm(5, 'newton-meters'), 5],
    ['getForceValues(600, newton-meters)', () => getForceValues(600, 'newton-meters'), '1 kN'],
    ['getForceValues(600, newton-meters, 1 decimal)', () => getForceValues(600, 'newton-meters', true, 1), '0.6 kN'],
    ['getForceValues(600, pound-foot)', () => getForceValues(600, 'pound-foot'), '135 lbf'],
    ['getForceValues(600, pound-foot, 2 decimals)', () => getForceValues(600, 'pound-foot', true, 2), '135.00 lbf'],
    ['getForceValues(600, newton-meters, without unit)', () => getForceValues(600, 'newton-meters', false, 1), '0.6'],
    ['getForceValues(600, pound-foot, without unit)', () => getForceValues(600, 'pound-foot', false), '135'],
    ['getForceValues(600, kg)', () => getForceValues(600, 'kg'), null],
    ['getForceUnitFromTorqueUnit(newton-meters)', () => getForceUnitFromTorqueUnit('newton-meters'), 'kN'],
    ['getForceUnitFromTorqueUnit(pound-foot)', () => getForceUnitFromTorqueUnit('pound-foot'), 'lbf'],
    ['getPressureUnitFromTorqueUnit(newton-meters)', () => getPressureUnitFromTorqueUnit('newton-meters'), 'bar'],
    ['getPressureUnitFromTorqueUnit(pound-foot)', () => getPressureUnitFromTorqueUnit('pound-foot'), 'psi'],
    ['getDisplayHydraulicAreaUnitFromTorqueUnit(newton-meters)', () => getDisplayHydraulicAreaUnitFromTorqueUnit('newton-meters'), 'mm²'],
    ['getDisplayHydraulicAreaUnitFromTorqueUnit(pound-foot)', () => getDisplayHydraulicAreaUnitFromTorqueUnit('pound-foot'), 'in²'],
    ['areaToDisplay(0.001, pound-foot, 2)', () => areaToDisplay(0.001, 'pound-foot', 2), '1.55'],
    ['areaToDisplay(0.001, newton-meters, 0)', () => areaToDisplay(0.001, 'newton-meters', 0), '1000'],
    ['areaToDisplay(0.001, newton-meters) has one decimal', () => areaToDisplay(0.001, 'newton-meters'), '1000.0'],
    ['asFractionalInch(2)', () => asFractionalInch(2), '2″'],
    ['asFractionalInch(0.75)', () => asFractionalInch(0.75), '3/4″'],
    ['asFractionalInch(1.5)', () => asFractionalInch(1.5), '1 1/2″'],
    ['asFractionalInch(1.0625)', () => asFractionalInch(1.0625), '1 1/16″'],
    ['asFractionalInch(0.9995)', () => asFractionalInch(0.9995), '1″'],
    ['asFractionalInch(0.0005)', () => asFractionalInch(0.0005), ''],
    ['asFractionalInch(2.0005)', () => asFractionalInch(2.0005), '2″'],
    ['asFractionalInch(1.3)', () => asFractionalInch(1.3), '1.300'],
    ['asFractionalInch(1.3, 0 digits)', () => asFractionalInch(1.3, 0), ''],
    ['asFractionalInch(0.3751) within tolerance', () => asFractionalInch(0.3751), '3/8″'],
    ['asFractionalInch(0)', () => asFractionalInch(0), '0″'],
    ['asFractionalInch(machine epsilon)', () => asFractionalInch(Number.EPSILON), '0″'],
    ['asFractionalInch(Infinity)', () => asFractionalInch(Infinity), 'inf'],
    ['asFractionalInch(NaN)', () => asFractionalInch(Number.NaN), 'inf'],
    ['asFractionalInch(null)', () => asFractionalInch(null), ''],
    ['matchRealNumber("12.")', () => matchRealNumber('12.'), true],
    ['matchRealNumber("-0.5")', () => matchRealNumber('-0.5'), true],
    ['matchRealNumber("")', () => matchRealNumber(''), true],
    ['matchRealNumber(".5")', () => matchRealNumber('.5'), false],
    ['matchRealNumber("1,5")', () => matchRealNumber('1,5'), false],
    ['matchRealNumber("+1")', () => matchRealNumber('+1'), false],
    ['matchRealNumber(" 1")', () => matchRealNumber(' 1'), false],
    ['matchRealNumber(undefined)', () => matchRealNumber(undefined), false],
    ['matchRealNumber(null)', () => matchRealNumber(null), false],
    ['isNumberInRange(5, 10, 0)', () => isNumberInRange(5, 10, 0), true],
    ['isNumberInRange(10, 0, 10)', () => isNumberInRange(10, 0, 10), true],
    ['isNumberInRange(11, 0, 10)', () => isNumberInRange(11, 0, 10), false],
    ['roundNumber(1.005) keeps the binary value below halfway', () => roundNumber(1.005), 1],
    ['roundNumber(2.5, 0) goes away from zero', () => roundNumber(2.5, 0), 3],
    ['roundNumber(-2.5, 0) goes away from zero', () => roundNumber(-2.5, 0), -3],
    ['roundNumber(100.0)', () => roundNumber(100.0), 100],
    ['roundNullableNumber(null)', () => roundNullableNumber(null), null],
    ['roundNullableNumber(3.14159, 3)', () => roundNullableNumber(3.14159, 3), 3.142],
    ['convertToPercent(10, 25) rounds halves upward', () => convertToPercent(10, 25), 3],
    ['convertToPercent(10, -25) rounds halves upward', () => convertToPercent(10, -25), -2],
    ['convertToPercent(50) of nothing', () => convertToPercent(50), 0],
    ['parseCommaDelimitedText("Fitters, QCPersons")', () => parseCommaDelimitedText('Fitters, QCPersons'), ['Fitters', 'QCPersons']],
    ['parseCommaDelimitedText("a,,b")', () => parseCommaDelimitedText('a,,b'), ['a', '', 'b']],
    ['parseCommaDelimitedText("a ,b") keeps whitespace before a comma', () => parseCommaDelimitedText('a ,b'), ['a ', 'b']],
    ['parseCommaDelimitedText("")', () => parseCommaDelimitedText(''), []],
    ['parseCommaDelimitedText(null)', () => parseCommaDelimitedText(null), []],
    ['parseHostName("http://localhost:8080/api")', () => parseHostName('http://localhost:8080/api'), 'localhost:8080'],
    ['parseHostName("HTTPS://plant.example.com?x#y")', () => parseHostName('HTTPS://plant.example.com?x#y'), 'plant.example.com'],
    ['parseHostName("ftp://plant.example.com")', () => parseHostName('ftp://plant.example.com'), null],
    ['parseHostName("plant.example.com")', () => parseHostName('plant.example.com'), null],
    ['parseHostName(null)', () => parseHostName(null), null],
    ['getSiteNameFromHostName("localhost:8080")', () => getSiteNameFromHostName('localhost:8080'), 'localhost:8080'],
    ['getSiteNameFromHostName("rotterdam.plant.example")', () => getSiteNameFromHostName('rotterdam.plant.example'), 'rotterdam'],
    ['formatToolName("  Snap-on \\t wrench\\n 42 ")', () => formatToolName('  Snap-on \t wrench\n 42 '), 'Snap-on wrench 42'],
    ['formatUnit("C")', () => formatUnit('C'), '°C'],
    ['formatUnit("F")', () => formatUnit('F'), '°F'],
    ['formatUnit("ohm")', () => formatUnit('ohm'), 'Ω'],
    ['formatUnit("mm")', () => formatUnit('mm'), 'mm'],
    ['formatUnit("toString")', () => formatUnit('toString'), 'toString'],
    ['convertFromUnitToSI(1, "in")', () => convertFromUnitToSI(1, 'in'), 0.0254],
    ['convertFromUnitToSI(25, "mm", 3)', () => convertFromUnitToSI(25, 'mm', 3), 0.025],
    ['convertFromUnitToSI(2, "bar")', () => convertFromUnitToSI(2, 'bar'), 200000],
    ['convertFromSIToUnit(0.0254, "in")', () => convertFromSIToUnit(0.0254, 'in'), 1],
    ['convertFromSIToUnit(100000, "bar")', () => convertFromSIToUnit(100000, 'bar'), 1],
    ['convertFromSIToUnit(6894.757, "psi", 4)', () => convertFromSIToUnit(6894.757, 'psi', 4), 1],
  ])('%s', (_name, actual, expected) => {
    const value = actual();
    // Fractions carry binary rounding errors, so they may differ by less than 5e-11. Whole
    // numbers, texts, lists and null must match exactly: 73.756 lbf·ft divided by 0.73756 has to
    // give 100 itself.
    if (typeof expected === 'number' && !Number.isInteger(expected)) expect(value).toBeCloseTo(expected, 10);
    else expect(value).toEqual(expected);
  });

  // The last rows tell two failures apart. "C" is a known unit without an SI factor, so the
  // conversion itself refuses it, each direction with its own wording. "furlong" is in no table
  // and already fails in the unit lookup, before a factor is sought. The three pressure
  // conversions share one lookup and therefore one message.
  it.each<[string, () => unknown, string]>([
    ['convertNmToUnit', () => convertNmToUnit(1, 'kg·m'), 'Unsupported torque unit conversion newton-meters to kg·m'],
    ['convertUnitToNm', () => convertUnitToNm(1, 'kg·m'), 'Unsupported torque unit conversion newton-meters to kg·m'],
    ['getForceUnitFromTorqueUnit', () => getForceUnitFromTorqueUnit('kg·m'), 'Un-supported torque unit kg·m'],
    ['getPressureUnitFromTorqueUnit', () => getPressureUnitFromTorqueUnit('kg·m'), 'Un-supported torque unit kg·m'],
    ['getDisplayHydraulicAreaUnitFromTorqueUnit', () => getDisplayHydraulicAreaUnitFromTorqueUnit('kg·m'), 'Un-supported torque unit kg·m'],
    ['areaToDisplay', () => areaToDisplay(1, 'kg·m'), 'Un-supported torque unit kg·m'],
    ['convertPaToUnit', () => convertPaToUnit(1, 'torr'), 'Pressure unit torr conversion to psi not supported.'],
    ['convertPsiToUnit', () => convertPsiToUnit(1, 'atm'), 'Pressure unit atm conversion to psi not supported.'],
    ['convertUnitToPsi', () => convertUnitToPsi(1, 'ksi'), 'Pressure unit ksi conversion to psi not supported.'],
    ['convertFromUnitToSI of a temperature', () => convertFromUnitToSI(1, 'C'), 'C conversion to system of units not supported.'],
    ['convertFromSIToUnit of a temperature', () => convertFromSIToUnit(1, 'C'), 'Conversion from system of units to C not supported.'],
    ['convertFromUnitToSI of an unknown unit', () => convertFromUnitToSI(1, 'furlong'), 'Unknown unit furlong'],
  ])('%s fails with its text', (_name, run, message) => {
    // The function is handed over uncalled so that `expect` can catch what it throws. A text given
    // to `toThrow` need only be contained in the message, so wording added around it would still
    // pass.
    expect(run).toThrow(message);
  });
});

describe('pressure conversions', () => {
  // Each amount is 100000 Pa divided by the unit's pascals: 100000 / 1000 = 100 kPa, and 100000 /
  // 6894.757 = 14.50377438973 psi. A change of the psi factor breaks this table.
  it.each<[string, number]>([
    ['Pa', 100000],
    ['hPa', 1000],
    ['kPa', 100],
    ['MPa', 0.1],
    ['bar', 1],
    ['psi', 14.50377438973],
  ])('one bar is %s %d', (unit, amount) => {
    // The three checks lead from pascals to the unit, from the unit to psi and from psi back to
    // the unit, so an inverted factor in one direction cannot hide behind the other.
    expect(convertPaToUnit(100000, unit)).toBeCloseTo(amount, 6);
    expect(convertUnitToPsi(amount, unit)).toBeCloseTo(14.50377438973, 6);
    // Six decimals leave room for the shortened psi figure. In the Pa row it is multiplied by
    // 6894.757, which gives about 100000.00000001, well inside the permitted 0.0000005 but outside
    // what ten decimals would allow.
    expect(convertPsiToUnit(14.50377438973, unit)).toBeCloseTo(amount, 6);
  });
});

describe('numbers in the device format', () => {
  // Replaces the settings on the shared platform object, so the separators stay in force for later
  // readers until they are replaced or the spy is restored. A row must call it before it parses or
  // formats.
  const useFormat = (decimalSeparator: string, groupingSeparator: string) =>
    jest.spyOn(nodePlatform().deviceInfo, 'getNumberFormatSettings').mockReturnValue({ decimalSeparator, groupingSeparator });

  // Grouping marks are dropped and the device's decimal sign is read as the point, so "1.234,5" is
  // 1234.5 under a decimal comma. Surrounding spaces and a missing digit on one side of the
  // decimal sign are accepted. A second decimal sign, trailing letters, a leading grouping mark, a
  // lone minus and the empty text give NaN, not a partly read number.
  it.each<[string, string, string, number]>([
    ['.', ',', '1,234.5', 1234.5],
    ['.', ',', '-0.25', -0.25],
    ['.', ',', '12.', 12],
    ['.', ',', '.5', 0.5],
    ['.', ',', ' 7 ', 7],
    [',', '.', '1.234,5', 1234.5],
    [',', '.', '0,75', 0.75],
    [',', '\u00a0', '12\u00a0345,6', 12345.6],
    ['.', ',', '1.2.3', Number.NaN],
    ['.', ',', '12abc', Number.NaN],
    ['.', ',', ',5', Number.NaN],
    [',', '.', '1,2,3', Number.NaN],
    ['.', ',', '', Number.NaN],
    ['.', ',', '-', Number.NaN],
  ])('with decimal %p and grouping %p, %p reads as %d', (decimal, grouping, text, expected) => {
    useFormat(decimal, grouping);
    // `toBe` compares with `Object.is`, which treats NaN as equal to NaN; a check with `===` would
    // fail those rows.
    expect(parseFloatIntl(text)).toBe(expected);
  });

  it.each<[string, number, string]>([
    ['.', 1234.5, '1234.5'],
    [',', 1234.5, '1234,5'],
    [',', 12, '12'],
  ])('formats with decimal %p: %d as %p', (decimal, value, text) => {
    // Picks the grouping sign opposite to the decimal sign, so that the two never coincide. The
    // expected texts hold no grouping: 1234.5 becomes "1234,5", which can be typed back in.
    useFormat(decimal, decimal === '.' ? ',' : '.');
    expect(formatNumberIntl(value)).toBe(text);
  });
});

describe('random whole numbers', () => {
  it('reach both ends of the range', () => {
    // With even draws, a given value is missed 400 times with a chance of 0.8 to the power 400,
    // about 10 to the power -39, so the test does not fail by luck. The set would also keep a
    // value outside 0 to 4 and so reveal it.
    const draws = new Set(Array.from({ length: 400 }, () => getRandomIntInclusive(0, 4)));
    // The default sort compares numbers as text, which is right only for single digits; with a
    // range up to 10, the 10 would come before the 2.
    expect([...draws].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('dates', () => {
  it('gives the current time as ISO-8601 UTC text with milliseconds', () => {
    // Stops the clock at a known instant, given in UTC so that the machine's time zone has no
    // effect. Months count from 0, so 2 is March, and the 7 ms must come out padded as ".007".
    jest.useFakeTimers({ now: Date.UTC(2026, 2, 7, 9, 5, 3, 7) });
    expect(isoTimestampNow()).toBe('2026-03-07T09:05:03.007Z');
  });

  // The days cover the English endings: 1, 21 and 31 take "st", 2 and 22 "nd", 3 and 23 "rd", but
  // 11, 12 and 13 take "th". The hours cover both turns of the 12-hour clock, with 0:05 as 12:05
  // am and 12:00 as 12:00 pm. The ISO row passes through UTC and must return to the same local
  // time. Missing and unreadable values give an empty text.
  it.each<[Date | string | null | undefined, string]>([
    [new Date(2026, 0, 1, 0, 5), 'Jan 1st 2026, 12:05 am'],
    [new Date(2026, 1, 2, 13, 30), 'Feb 2nd 2026, 1:30 pm'],
    [new Date(2026, 2, 3, 9, 0), 'Mar 3rd 2026, 9:00 am'],
    [new Date(2026, 3, 11, 12, 0), 'Apr 11th 2026, 12:00 pm'],
    [new Date(2026, 4, 12, 1, 1), 'May 12th 2026, 1:01 am'],
    [new Date(2026, 11, 13, 23, 59), 'Dec 13th 2026, 11:59 pm'],
    [new Date(2026, 6, 21, 8, 8), 'Jul 21st 2026, 8:08 am'],
    [new Date(2026, 7, 22, 8, 8), 'Aug 22nd 2026, 8:08 am'],
    [new Date(2026, 8, 23, 8, 8), 'Sep 23rd 2026, 8:08 am'],
    [new Date(2026, 9, 31, 8, 8), 'Oct 31st 2026, 8:08 am'],
    [new Date(2026, 10, 4, 8, 8).toISOString(), 'Nov 4th 2026, 8:08 am'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['not a date', ''],
  ])('formats %p for display as %p', (value, text) => {
    expect(formatDateTimeForDisplay(value)).toBe(text);
  });

  // These two functions also take epoch milliseconds. An ISO text with a time but no zone is read
  // as local time, so "2026-06-12T08:09:10" keeps its 8:09:10 on any machine.
  it.each<[Date | string | number | null, string, string]>([
    [new Date(2023, 2, 3, 16, 5, 9), 'March 3rd, 2023', '4:05:09 pm'],
    [new Date(2026, 0, 1, 0, 0, 0), 'January 1st, 2026', '12:00:00 am'],
    [new Date(2026, 1, 2, 12, 0, 0).getTime(), 'February 2nd, 2026', '12:00:00 pm'],
    [new Date(2026, 4, 11, 7, 30, 1).toISOString(), 'May 11th, 2026', '7:30:01 am'],
    ['2026-06-12T08:09:10', 'June 12th, 2026', '8:09:10 am'],
    [new Date(2026, 6, 13, 1, 2, 3), 'July 13th, 2026', '1:02:03 am'],
    [new Date(2026, 7, 22, 1, 2, 3), 'August 22nd, 2026', '1:02:03 am'],
    [new Date(2026, 8, 23, 1, 2, 3), 'September 23rd, 2026', '1:02:03 am'],
    [new Date(2026, 9, 31, 1, 2, 3), 'October 31st, 2026', '1:02:03 am'],
    ['', '', ''],
    [null, '', ''],
    ['not a date', '', ''],
  ])('writes %p as the long date %p and the time %p', (value, date, time) => {
    expect(formatLongDate(value)).toBe(date);
    expect(formatTimeWithSeconds(value)).toBe(time);
  });

  // Without a format the text is read as ISO, and a bare date means midnight UTC. The format
  // settles the order of day and month: "07/03/2026" with DD/MM/YYYY is 7 March, not 3 July.
  it.each<[string, string | null, string]>([
    ['2026-03-07T09:05:00Z', null, '2026-03-07T09:05:00.000Z'],
    ['2026-03-07', null, '2026-03-07T00:00:00.000Z'],
    ['07/03/2026', 'DD/MM/YYYY', '2026-03-07T00:00:00.000Z'],
  ])('reads %p (format %p) as the UTC date %p', (text, format, iso) => {
    // `toISOString` raises a RangeError for an invalid date, so an unreadable text cannot pass
    // unnoticed here.
    expect(parseUtcDate(text, format).toISOString()).toBe(iso);
  });

  it('gives an invalid date for a text that does not follow the format', () => {
    // A mismatch is reported through the returned date and not by an exception, so callers have to
    // test for NaN themselves.
    expect(Number.isNaN(parseUtcDate('2026-03-07', 'DD/MM/YYYY').getTime())).toBe(true);
  });

  it('formats a checklist date answer', () => {
    // One minute before local midnight shows that the local day is used: west of Greenwich the UTC
    // day is already 6 January.
    expect(formatChecklistQuestionDateInput(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
