/*
 * Checks how numeric answers are judged and stored, which fill a yes/no button gets and which
 * renderer a question gets. The numeric suites replace the device's number format through a spy,
 * and the stored form comes from the real conversion, so typing, judging and storing are held to
 * the same reading of a number.
 */
import { convertDisplayAnswersToInternalAnswers } from '@/operation/engine/operationSummary';
import type { ChecklistQuestion } from '@/operation/model/steps';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { getColor, judgeNumericAnswer, questionKind } from './checklistState';

// Each row is text, min, max and verdict. Both bounds are inclusive: 10 and 20 pass between 10 and
// 20, while 9.99 fails.
describe('judging a numeric answer', () => {
  it.each([
    ['15', 10, 20, true],
    ['10', 10, 20, true],
    ['20', 10, 20, true],
    ['25', 10, 20, false],
    ['9.99', 10, 20, false],
    ['1.2.3', 10, 20, false],
    ['', 10, 20, false],
    ['+15', 10, 20, true],
    ['-5', -10, 0, true],
    // Each bound that is set is checked on its own.
    ['5', 10, null, false],
    ['50', 10, null, true],
    ['50', null, 20, false],
    ['-50', null, 20, true],
    // A bound that is no number sets nothing.
    ['50', 'ten', 20, false],
    ['15', 'ten', 20, true],
    // Without bounds any number of the accepted form passes, but only one holding a digit.
    ['1.5', null, null, true],
    ['1,5', null, null, true],
    ['', null, null, false],
    [' ', null, null, false],
    ['-', null, null, false],
    ['.5', null, null, true],
    ['.5', 0, 1, true],
    ['abc', null, null, false],
  ])('"%s" between %s and %s: %s', (text, min, max, expected) => {
    // The casts let a text bound such as 'ten' past the type check. It is dropped as a bound, so
    // 50 then fails on the maximum of 20 alone and 15 passes.
    expect(judgeNumericAnswer(text, { NumericMin: min as number | null, NumericMax: max as number | null })).toBe(expected);
  });

  it('reads the number in the device format', () => {
    jest.spyOn(nodePlatform().deviceInfo, 'getNumberFormatSettings').mockReturnValue({ decimalSeparator: ',', groupingSeparator: '.' });
    // The text must be read as 10.5; dropping the comma would give 105 and fail this range.
    expect(judgeNumericAnswer('10,5', { NumericMin: 10, NumericMax: 11 })).toBe(true);
    expect(judgeNumericAnswer('10,5', { NumericMin: 11, NumericMax: 20 })).toBe(false);
  });
});

describe('a numeric answer holds one separator, its decimal point on every device, and may start with a sign', () => {
  // The unit is millimetres and the stored form metres, so 1.5 is expected as 0.0015.
  const inMillimetres = { ChecklistQuestionId: 'q', Question: 'Gap?', Units: 'mm', Precision: 2 } as ChecklistQuestion;
  const stored = (input: string) => convertDisplayAnswersToInternalAnswers([inMillimetres], { q: { input, valid: true } }).q.input;

  // [device separators, typed, the number it is (null: none), stored in metres]
  it.each<[string, string, string, number | null]>([
    ['.', ',', '1,5', 1.5],
    ['.', ',', '1.5', 1.5],
    ['.', ',', '+5', 5],
    ['.', ',', '-0,25', -0.25],
    ['.', ',', '1.000,5', null],
    ['.', ',', 'abc', null],
    [',', '.', '1,5', 1.5],
    [',', '.', '1.5', 1.5],
    [',', '.', '+5', 5],
    [',', '.', '-0,25', -0.25],
    [',', '.', '1.000,5', null],
    [',', '.', 'abc', null],
  ])('with decimal %p and grouping %p, %p is %p', (decimalSeparator, groupingSeparator, typed, value) => {
    jest.spyOn(nodePlatform().deviceInfo, 'getNumberFormatSettings').mockReturnValue({ decimalSeparator, groupingSeparator });
    // Covers text that is no number, and text with two separators.
    if (value === null) {
      // Refused, never read as some other number; the typed text stays for the user to mend.
      expect(judgeNumericAnswer(typed, { NumericMin: null, NumericMax: null })).toBe(false);
      // The bounds are wide enough that a misreading of '1.000,5' as 1.0005 or 10005 would pass,
      // so false here proves the text was refused outright.
      expect(judgeNumericAnswer(typed, { NumericMin: -1e9, NumericMax: 1e9 })).toBe(false);
      expect(stored(typed)).toBe(typed);
      return;
    }
    // With min and max both equal to the value, only that exact number passes.
    expect(judgeNumericAnswer(typed, { NumericMin: value, NumericMax: value })).toBe(true);
    // Catches a lost separator: '1,5' read as 15 would fall between 10 and 20.
    expect(judgeNumericAnswer(typed, { NumericMin: 10, NumericMax: 20 })).toBe(false);
    // Compared to 12 decimals, so rounding to the question's Precision of 2 while storing would
    // fail: 0.0015 would become 0.
    expect(Number(stored(typed))).toBeCloseTo(value / 1000, 12);
  });
});

describe('the yes/no colours and the question kinds', () => {
  it.each([
    ['Yes', 'Yes', '#BFE8C7'],
    ['No', 'Yes', '#ECC2C3'],
    ['N/A', 'Yes', '#D3DAE0'],
    ['Yes', null, '#ECC2C3'],
    ['No', null, '#ECC2C3'],
  ])('%s against %s fills %s', (answer, correct, color) => {
    // N/A is gray whatever the correct answer is. With a null correct answer neither Yes nor No
    // matches, so both get the negative fill.
    expect(getColor(answer, correct)).toBe(color);
  });

  it.each([
    [{ Type: 'Numeric', QuestionType: '0' }, 'Numeric'],
    [{ Type: 'Date' }, 'Date'],
    [{ Type: 'Slider' }, null],
    [{ Type: null, QuestionType: '0' }, 'YesNo'],
    [{ QuestionType: '1' }, 'Numeric'],
    [{ QuestionType: '2' }, 'FreeForm'],
    [{ QuestionType: '4' }, null],
    [{}, null],
  ])('%j is drawn as %s', (question, kind) => {
    // Type wins over QuestionType whenever it is set: Numeric beats the code '0', and the unknown
    // 'Slider' gives null without falling back. Only a null or absent Type lets the code decide.
    expect(questionKind({ ChecklistQuestionId: 'q', ...question })).toBe(kind);
  });
});
