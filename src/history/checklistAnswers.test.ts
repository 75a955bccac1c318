/*
 * Checks how recorded checklist answers become the rows of a history entry: the text shown, the
 * pass mark, and the order of rows. Number cases run in this process against a mocked device
 * separator. Date cases start a separate Node process for each time zone, because the module reads
 * the zone from the process it runs in.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { nodePlatform } from '@test/platform/installNodePlatform';

import { checklistAnswersToChecklistSummary, isChecklistAnswerValid, type ChecklistAnswerRecord } from './checklistAnswers';

/**
 * Defaults describe an unanswered numeric question without a unit. The given fields are spread
 * last, so even an explicit null replaces a default, which the null answer case relies on.
 */
const record = (fields: Partial<ChecklistAnswerRecord>): ChecklistAnswerRecord => ({
  question: 'How much?',
  answer: '',
  defaultAnswer: null,
  units: null,
  precision: null,
  questionType: 'numeric',
  ...fields,
});

/**
 * Goes through the whole summary instead of the conversion alone, so the expected texts include
 * the appended unit.
 */
const shownAnswer = (fields: Partial<ChecklistAnswerRecord>) => checklistAnswersToChecklistSummary([record(fields)])[0].answer;

describe('checklist answers of a history entry', () => {
  // Removes the separator spy after each test, so that it cannot reach the cases outside this
  // block.
  afterEach(() => jest.restoreAllMocks());

  // The first column is what the device reports, the second is what the expected texts are built
  // with.
  describe.each([
    ['.', '.'],
    [',', ','],
  ])('on a device whose decimal separator is "%s"', (decimalSeparator, sep) => {
    // The spy has to be set again before each case, since it is restored after each. The grouping
    // separator is the opposite sign, so the two never coincide.
    beforeEach(() => {
      jest
        .spyOn(nodePlatform().deviceInfo, 'getNumberFormatSettings')
        .mockReturnValue({ decimalSeparator, groupingSeparator: decimalSeparator === ',' ? '.' : ',' });
    });

    // Stored values are SI: 0.0125 m is 12.5 mm, which stays 12.5 at one decimal and becomes 13 at
    // none. 150000 Pa divided by 100000 gives 1.5 bar. The double nearest to 1.005 lies slightly
    // below it, so two decimals give 1.00, shown as 1. Zeros and texts that are no number return
    // before formatting, so "0.000" and "0,0125" look the same under either separator.
    it.each<[string, Partial<ChecklistAnswerRecord>, string]>([
      ['SI metres in mm to one decimal', { answer: '0.0125', units: 'mm', precision: 1 }, `12${sep}5 mm`],
      ['trailing zeros dropped', { answer: '0.0125', units: 'mm', precision: 3 }, `12${sep}5 mm`],
      ['no precision: whole units, the half away from zero', { answer: '0.0125', units: 'mm' }, '13 mm'],
      ['a negative half away from zero', { answer: '-0.0125', units: 'mm' }, '-13 mm'],
      ['Pa in bar', { answer: '150000', units: 'bar', precision: 1 }, `1${sep}5 bar`],
      ['an exponent', { answer: '1.25e-2', units: 'mm', precision: 1 }, `12${sep}5 mm`],
      ['blanks around the number', { answer: ' 0.0125 ', units: 'mm', precision: 1 }, `12${sep}5 mm`],
      ['a unit that is not converted is only rounded', { answer: '12.34', units: 'C', precision: 1 }, `12${sep}3 C`],
      ['rounding on the double: 1.005 lies below the half', { answer: '1.005', units: 'C', precision: 2 }, '1 C'],
      ['a precision given as text', { answer: '12.3456', units: 'C', precision: '2' }, `12${sep}35 C`],
      ['a precision that is no number counts as none', { answer: '12.3456', units: 'C', precision: 'two' }, '12 C'],
      ['a negative precision counts as none', { answer: '12.3456', units: 'C', precision: -1 }, '12 C'],
      ['zero stays as stored', { answer: '0', units: 'psi', precision: 2 }, '0 psi'],
      ['a written-out zero stays as stored', { answer: '0.000', units: 'psi', precision: 2 }, '0.000 psi'],
      ['without a unit nothing is rounded', { answer: '12.3456', precision: 1 }, '12.3456'],
      ['an empty unit counts as none', { answer: '12.3456', units: '', precision: 1 }, '12.3456'],
      ['a text that is no number', { answer: 'abc', units: 'mm', precision: 1 }, 'abc mm'],
      ['a decimal comma is no number', { answer: '0,0125', units: 'mm', precision: 1 }, '0,0125 mm'],
      ['a hexadecimal text is no number', { answer: '0x10', units: 'C', precision: 1 }, '0x10 C'],
      ['an unanswered question with a unit', { answer: '', units: 'mm', precision: 1 }, ' mm'],
      ['a null answer reads as unanswered', { answer: null }, ''],
    ])('%s', (_case, fields, shown) => {
      expect(shownAnswer(fields)).toBe(shown);
    });
  });

  // Only yesNo questions can fail, and the comparison is exact, so "yes" and "Yes " both miss
  // "Yes". Other types pass whatever they hold, even a default that differs from the answer.
  it.each<[string, Partial<ChecklistAnswerRecord>, boolean]>([
    ['the expected answer', { questionType: 'yesNo', defaultAnswer: 'Yes', answer: 'Yes' }, true],
    ['"N/A"', { questionType: 'yesNo', defaultAnswer: 'Yes', answer: 'N/A' }, true],
    ['the other answer', { questionType: 'yesNo', defaultAnswer: 'Yes', answer: 'No' }, false],
    ['no answer', { questionType: 'yesNo', defaultAnswer: 'Yes', answer: '' }, false],
    ['another letter case', { questionType: 'yesNo', defaultAnswer: 'Yes', answer: 'yes' }, false],
    ['a trailing blank', { questionType: 'yesNo', defaultAnswer: 'Yes', answer: 'Yes ' }, false],
    ['a numeric answer far out of any range', { questionType: 'numeric', answer: '-99999', units: 'mm' }, true],
    ['a free text', { questionType: 'freeText', answer: '' }, true],
    ['a question of no type', { questionType: null, answer: 'No', defaultAnswer: 'Yes' }, true],
  ])('validity: %s', (_case, fields, valid) => {
    // Checked on the function and again on the row, so a summary that stopped using the function
    // would be noticed.
    expect(isChecklistAnswerValid(record(fields))).toBe(valid);
    expect(checklistAnswersToChecklistSummary([record(fields)])[0].valid).toBe(valid);
  });

  // The first two records differ only in their answer, so merging rows by question would drop one.
  // The tag in braces must come through unreplaced, and a null question becomes an empty text.
  it('keeps the question with its tags, and one row per record in order, repeats included', () => {
    const rows = checklistAnswersToChecklistSummary([
      record({ question: 'Gasket of {flangedJointId} fitted?', questionType: 'yesNo', defaultAnswer: 'Yes', answer: 'Yes' }),
      record({ question: 'Gasket of {flangedJointId} fitted?', questionType: 'yesNo', defaultAnswer: 'Yes', answer: 'No' }),
      record({ question: null, questionType: 'freeText', answer: 'ok' }),
    ]);
    expect(rows).toEqual([
      { question: 'Gasket of {flangedJointId} fitted?', valid: true, answer: 'Yes' },
      { question: 'Gasket of {flangedJointId} fitted?', valid: false, answer: 'No' },
      { question: '', valid: true, answer: 'ok' },
    ]);
  });

  // The device's time zone is the process's: each zone runs the module in a Node process of its own.
  const datesIn = (timeZone: string, answers: string[]): string[] => {
    // The answers are embedded as JSON, which is also valid script source, so quotes in them need
    // no further escaping. The script prints nothing but the JSON result, because the parent
    // parses its whole output.
    const script = `
      const { checklistAnswersToChecklistSummary } = (await import('./src/history/checklistAnswers.ts')).default;
      const answers = ${JSON.stringify(answers)};
      const rows = checklistAnswersToChecklistSummary(answers.map((answer) => ({
        question: 'When?', answer, defaultAnswer: null, units: null, precision: null, questionType: 'date',
      })));
      process.stdout.write(JSON.stringify(rows.map((row) => row.answer)));`;
    // TZ is set in the child's environment, leaving this process's own zone alone. The working
    // directory is two levels above this folder, which makes the script's './src/...' import
    // resolve. A child that exits with an error makes the call throw, failing the test.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: path.resolve(__dirname, '../..'),
      env: { ...process.env, TZ: timeZone },
      encoding: 'utf8',
    });
    return JSON.parse(output);
  };

  // Kiritimati is 14 hours ahead of UTC: 20:30Z is 10:30 the next day, while 09:00Z is 23:00 the
  // same day. Pago Pago is 11 hours behind: 05:00Z is 18:00 the day before, and 12:00Z is 01:00
  // the same day. A bare date must not shift, although Date would parse it as UTC midnight, still
  // 6 March in Pago Pago. February 2026 has 28 days, so "2026-02-30" stays as text.
  it.each<[string, string[], string[]]>([
    [
      'Pacific/Kiritimati',
      ['2026-03-07T20:30:00.000Z', '2026-03-07T09:00:00.000Z', '2026-03-07', '2026-03-07T23:30:00', '2026-03-07T23:30:00+14:00'],
      ['2026-03-08', '2026-03-07', '2026-03-07', '2026-03-07', '2026-03-07'],
    ],
    [
      'Pacific/Pago_Pago',
      ['2026-03-07T05:00:00.000Z', '2026-03-07T12:00:00.000Z', '2026-03-07', 'next Tuesday', '2026-02-30'],
      ['2026-03-06', '2026-03-07', '2026-03-07', 'next Tuesday', '2026-02-30'],
    ],
  ])('a date answer in %s shows the date of that zone', (timeZone, answers, shown) => {
    expect(datesIn(timeZone, answers)).toEqual(shown);
  });
});
