/*
 * Pins down which texts count as a calibration day and what validity period follows from one.
 * Readings are compared as midnight UTC, so the results do not depend on the time zone of the
 * machine running the tests.
 */
import { calibrationFromCalibratedDate, readCalibratedDate } from './calibratedDate';

describe('calibration day of a smart tool', () => {
  // A two-digit year is placed in this century by adding 2000, so "01/01/99" becomes 2099, not
  // 1999.
  it.each<[string, string]>([
    ['31/12/2023', '2023-12-31T00:00:00.000Z'],
    ['1/2/2023', '2023-02-01T00:00:00.000Z'],
    ['2020-08-31', '2020-08-31T00:00:00.000Z'],
    ['29/11/21', '2021-11-29T00:00:00.000Z'],
    ['01/01/99', '2099-01-01T00:00:00.000Z'],
  ])('reads %p as midnight UTC of %p', (text, iso) => {
    expect(readCalibratedDate(text)?.toISOString()).toBe(iso);
  });

  // 31 February and month 13 match a pattern but are no real dates. "12/31/2023" is read day
  // first, which makes the month 31. The last three fail on form: dashes with the day first,
  // single digits in the ISO form, and a leading space.
  it.each(['Invalid date', '', null, undefined, '31/02/2023', '2023-13-01', '12/31/2023', '31-12-2023', '2023-1-5', ' 31/12/2023'])(
    'names no day in %p',
    (text) => {
      expect(readCalibratedDate(text)).toBeNull();
    },
  );

  // The leap day shows the clamping: 2025 has no 29 February, so the calibration ends on the 28th.
  it.each<[string, string, string]>([
    ['31/12/2023', '2023-12-31T00:00:00Z', '2024-12-31T00:00:00Z'],
    ['29/02/2024', '2024-02-29T00:00:00Z', '2025-02-28T00:00:00Z'],
    ['2020-08-31', '2020-08-31T00:00:00Z', '2021-08-31T00:00:00Z'],
  ])('gives %p a calibration from %p to %p', (text, calibrationDate, calibrationExpirationDate) => {
    expect(calibrationFromCalibratedDate(text)).toEqual({ calibrationDate, calibrationExpirationDate });
  });

  it('gives no calibration for a text that names no day', () => {
    expect(calibrationFromCalibratedDate('Invalid date')).toBeNull();
  });
});
