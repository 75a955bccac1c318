/*
 * Pins down the fixed-position layout of a 19-character wrench report and the rule for refusing
 * one. Parsing builds the whole record first and judges it afterwards, so a refusal can show in
 * its message what was readable. The validity check is also tried directly on altered records.
 */
import { isTorqueReportInvalid, parseTorqueReport } from './TorqueReport';

describe('torque reports', () => {
  // The text splits as "  95.0", "2", " 95.0", "P", "01", "001" and "0", with no separators, so
  // the padding spaces are part of the layout.
  it('reads every field by position', () => {
    expect(parseTorqueReport('  95.02 95.0P010010')).toEqual({
      peakTorque: 95,
      units: 'newton-meters',
      targetTorque: 95,
      passedStatus: 'passed',
      presetId: '01',
      cycleCount: '001',
      cycleType: 'torque-only',
    });
  });

  // Each row names just the fields it is about. In the last one the count is three spaces and
  // stays so, because preset and count are cut out as text and never converted.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'a negative peak reads as its magnitude, a negative target keeps its sign',
      ' -12.50-10.0F021233',
      { peakTorque: 12.5, targetTorque: -10 },
    ],
    [
      'anything after the number in a field is ignored',
      '12.5ab1 7.5xF000002',
      { peakTorque: 12.5, units: 'inch-pounds', targetTorque: 7.5 },
    ],
    ['characters after the 19th are ignored', '  95.02 95.0P010010EXTRA', { cycleType: 'torque-only' }],
    [
      'other units and cycle types',
      '   3.06  2.0F99   3',
      { units: 'centinewton-meters', presetId: '99', cycleCount: '   ', cycleType: 'torque-and-angle' },
    ],
  ])('%s', (_, text, fields) => {
    expect(parseTorqueReport(text)).toMatchObject(fields);
  });

  // JSON drops undefined fields and writes NaN as null, so the message tells an unmatched code
  // from an unreadable number. With 18 characters the cycle type is cut from nothing and
  // disappears. The keys follow the order in which the record is built, so reordering it changes
  // these texts.
  it.each<[string, string, string]>([
    [
      'a lower-case pass code',
      '  95.02 95.0p010010',
      '{"peakTorque":95,"units":"newton-meters","targetTorque":95,"presetId":"01","cycleCount":"001","cycleType":"torque-only"}',
    ],
    [
      'an unknown unit code',
      '  95.07 95.0P010010',
      '{"peakTorque":95,"targetTorque":95,"passedStatus":"passed","presetId":"01","cycleCount":"001","cycleType":"torque-only"}',
    ],
    [
      'a report of 18 characters',
      '  95.02 95.0P01001',
      '{"peakTorque":95,"units":"newton-meters","targetTorque":95,"passedStatus":"passed","presetId":"01","cycleCount":"001"}',
    ],
    [
      'peak and target that are not numbers',
      'abcdef2  -. P010010',
      '{"peakTorque":null,"units":"newton-meters","targetTorque":null,"passedStatus":"passed","presetId":"01","cycleCount":"001","cycleType":"torque-only"}',
    ],
    ['an empty text', '', '{"peakTorque":null,"targetTorque":null,"presetId":"","cycleCount":""}'],
  ])('fails for %s with the parsed record as compact JSON', (_, text, json) => {
    expect(() => parseTorqueReport(text)).toThrow(new Error(`Invalid parsed torque report ${json}`));
  });

  // Preset and count may be empty without harm; a NaN target or a missing cycle type is enough to
  // refuse the record.
  it('judges a report invalid by its numbers and codes only', () => {
    const valid = parseTorqueReport('  95.02 95.0P010010');
    expect(isTorqueReportInvalid(valid)).toBe(false);
    expect(isTorqueReportInvalid({ ...valid, presetId: '', cycleCount: '' })).toBe(false);
    expect(isTorqueReportInvalid({ ...valid, targetTorque: Number.NaN })).toBe(true);
    expect(isTorqueReportInvalid({ ...valid, cycleType: undefined })).toBe(true);
  });
});
