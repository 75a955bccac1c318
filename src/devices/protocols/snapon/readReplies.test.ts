/*
 * Checks how the wrench's fixed-position reply texts become objects. The tool range parser is
 * strict and throws when a number or the unit cannot be read, while the validation status parser
 * accepts any text, even an empty one. Blanks inside the sample texts count, since fields are cut
 * by character position.
 */
import { isToolRangeInvalid, parseMessageValidationStatus, parseToolRange } from './readReplies';

describe('tool range replies', () => {
  // In "  5.0340 2" the cuts are "  5.0", "340" and " 2", giving 5, 340 and unit code 2.
  it.each<[string, string, object]>([
    ['10 characters use the short layout', '  5.0340 2', { minTorque: 5, maxTorque: 340, units: 'newton-meters' }],
    ['11 characters use the long layout', ' 12.5xxx00250.0', { minTorque: 12.5, maxTorque: 250, units: 'pound-foot' }],
    ['torques are read as magnitudes', '-10.0xxx01 -340', { minTorque: 10, maxTorque: 340, units: 'inch-pounds' }],
  ])('%s', (_, text, expected) => {
    expect(parseToolRange(text)).toEqual(expected);
  });

  it.each<[string, string, string]>([
    [
      '11 characters use the long layout, leaving the maximum empty',
      '  5.0340 2 ',
      '{"minTorque":5,"maxTorque":null,"units":"newton-meters"}',
    ],
    ['a unit number outside the table', '  5.034012', '{"minTorque":5,"maxTorque":340}'],
    ['a unit that is no number', '  5.0340xx', '{"minTorque":5,"maxTorque":340}'],
    ['a minimum that is no number', 'abcde340 2', '{"minTorque":null,"maxTorque":340,"units":"newton-meters"}'],
  ])('fails for %s with the parsed range as compact JSON', (_, text, json) => {
    // JSON writes NaN as null and drops an undefined unit, so the message shows which field
    // failed.
    expect(() => parseToolRange(text)).toThrow(new Error(`Invalid parsed tool range ${json}`));
  });

  it('judges a range invalid by its numbers and unit', () => {
    expect(isToolRangeInvalid({ minTorque: 0, maxTorque: 0, units: 'pound-foot' })).toBe(false);
    expect(isToolRangeInvalid({ minTorque: 0, maxTorque: 0, units: undefined })).toBe(true);
  });
});

describe('message validation status replies', () => {
  it.each<[string, object]>([
    ['1900', { id: '19', errorCode: 'no error' }],
    ['1801', { id: '18', errorCode: 'invalid parameter ID' }],
    ['1904', { id: '19', errorCode: 'invalid operation' }],
    ['1905', { id: '19' }],
    ['7', { id: '7' }],
    ['', { id: '' }],
  ])('%j gives %j', (text, expected) => {
    // The strict comparison tells a missing errorCode from one set to undefined, which toEqual
    // would let pass.
    expect(parseMessageValidationStatus(text)).toStrictEqual(expected);
  });
});
