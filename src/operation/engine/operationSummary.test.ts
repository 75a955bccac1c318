/*
 * Checks the checklist answer conversions, the button state, the question templates and the
 * operation summaries against worked values. The device's number format is mocked per test,
 * because the displayed text depends on its decimal separator. Small builders make questions,
 * answers, bolts and passes, so each case shows only the values that matter. The summary tests
 * combine several observed steps to show which ones count and which pass wins for a bolt.
 */
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep } from '@test/fixtures/operations';
import { boltEntry } from '@test/fixtures/passStates';
import { nodePlatform } from '@test/platform/installNodePlatform';

import {
  checklistAnswerInputRegEx,
  convertDisplayAnswersToInternalAnswers,
  convertInternalAnswersToDisplayAnswers,
  getLabelAndStatusOfButton,
  operationStateToOperationSummary,
  operationStateToOperationSummaryDetails,
  renderChecklistQuestion,
} from './operationSummary';
import type { TightenStepEntry, TightenStepStatus } from '../model/passStates';
import type { ChecklistQuestion } from '../model/steps';

/**
 * A Precision of null stays null, as a default parameter replaces only undefined; the 'V' row
 * below relies on this.
 */
const question = (id: string, Units: string | null, Precision: number | null = 2): ChecklistQuestion => ({
  ChecklistQuestionId: id,
  Question: `Q ${id}`,
  Units,
  Precision,
});
const answer = (input: string | null, valid: boolean | null = true) => ({ input, valid });

describe('checklist answers', () => {
  // The grouping separator is set to the opposite sign, so the two never coincide.
  const useSeparator = (decimalSeparator: string) =>
    jest
      .spyOn(nodePlatform().deviceInfo, 'getNumberFormatSettings')
      .mockReturnValue({ decimalSeparator, groupingSeparator: decimalSeparator === ',' ? '.' : ',' });
  // Puts the real number format back, so one test's separator does not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  // 0.0254 m is 1 in, and 0.00125 m is 1.25 mm, which rounds away from zero to 1.3. The exponent
  // form does not match the answer pattern and is shown as stored. A null precision means no
  // decimals, so 3.456 V shows as 3.
  it.each<[string, string, number | null, string, string]>([
    ['.', 'in', 2, '0.0254', '1'],
    ['.', 'in', 2, '0', '0'],
    ['.', 'in', 2, '2.54e-2', '2.54e-2'],
    ['.', 'mm', 1, '0.00125', '1.3'],
    ['.', 'V', null, '3.456', '3'],
    [',', 'bar', 1, '150000', '1,5'],
  ])('with "%s", %s at precision %s, stored %s shows %s', (separator, unit, precision, stored, shown) => {
    useSeparator(separator);
    const questions = [question('q', unit, precision)];
    expect(convertInternalAnswersToDisplayAnswers(questions, { q: answer(stored) })).toEqual({ q: answer(shown) });
  });

  it('stores typed numbers of convertible units in SI and leaves every other answer as typed', () => {
    useSeparator(',');
    // Only 'bar' is both answered and convertible: 1,5 bar becomes 150000 Pa. The volt answer
    // keeps its comma because it is returned as typed.
    const questions = [question('bar', 'bar', 1), question('none', null), question('volt', 'V'), question('empty', 'bar')];
    expect(
      convertDisplayAnswersToInternalAnswers(questions, {
        bar: answer('1,5'),
        none: answer('1,5'),
        volt: answer('1,5', false),
        empty: answer(null, null),
      }),
    ).toEqual({ bar: answer('150000'), none: answer('1,5'), volt: answer('1,5', false), empty: answer(null, null) });
  });

  it('matches signed numbers with either separator and nothing else', () => {
    // Empty and blank texts match because both the digits and the decimal part are optional.
    expect(['1', '-1.5', '+2,25', '', '  '].every((text) => checklistAnswerInputRegEx.test(text))).toBe(true);
    // A separator needs digits after it, so '1.' fails, and a second separator fails too.
    expect(['1e5', 'abc', '1.', '1.2.3'].some((text) => checklistAnswerInputRegEx.test(text))).toBe(false);
  });

  // An empty map is disabled like an unfinished one. A single failed answer enables the button
  // even while another question is open.
  it.each([
    [{}, 'Done', true],
    [{ a: answer(null, null), b: answer('x') }, 'Done', true],
    [{ a: answer(null, null), b: answer('x', false) }, 'Fail Inspection', false],
    [{ a: answer('y'), b: answer('x') }, 'Done', false],
  ])('the button for %j reads %s', (answers, label, disabled) => {
    expect(getLabelAndStatusOfButton(answers)).toEqual({ label, disabled });
  });
  it('keeps a configured button label', () => {
    expect(getLabelAndStatusOfButton({ a: answer('y') }, 'Sign off').label).toBe('Sign off');
  });
});

describe('question templates', () => {
  // The first two rows read the legacy pair in both directions: SystemName fills a missing
  // AreaName, and a given AreaName fills SystemName. Markup and quotes come out unescaped,
  // built-in names such as `constructor` find nothing, and an unclosed section returns the
  // template as written.
  it.each<[string, Record<string, unknown>, string]>([
    ['{AreaName}/{systemName}/{SystemName}/{areaName}', { systemName: 'S' }, 'S/S/S/S'],
    ['{SystemName}', { AreaName: 'A' }, 'A'],
    ['{tagNumber} is {missing}', { TagNumber: '<b>T</b>' }, '<b>T</b> is '],
    ['{DesignData.Size}', { designData: { size: '2"' } }, '2"'],
    ['{constructor}{>partial}{toString}', {}, ''],
    ['{#unclosed}', {}, '{#unclosed}'],
  ])('%s over %j is %s', (template, flange, rendered) => {
    expect(renderChecklistQuestion(template, flange)).toBe(rendered);
  });
});

const bolt = (sequence: number, status: TightenStepStatus, execution?: number) => boltEntry(sequence, sequence, status, execution);
/**
 * `passIndex` starts at 0, while the summaries report passes from 1.
 */
const pass = (passIndex: number, bolts: TightenStepEntry[]) =>
  observedStep(`pass${passIndex}`, 'SmartManualTighteningPassStep', { passIndex, passName: `P${passIndex}`, steps: bolts });

describe('operation summaries', () => {
  const photo = (imageId: string) => ({ imageId, imageLocation: `/p/${imageId}.jpg`, caption: '' });

  // Photos of the take step are not counted, so the number is 1 and not 3. Bolt 1 is over-torqued
  // in both passes and counts twice.
  it('counts reviewed photos, over-torqued bolts and checklist results', () => {
    const observedSteps = [
      observedStep('take', 'TakePhotoStep', { photos: [photo('a'), photo('b')] }),
      observedStep('review', 'ReviewPhotoStep', { photos: [photo('a')] }),
      pass(0, [bolt(1, 'overTorque', 130), bolt(2, 'accurate', 100)]),
      pass(1, [bolt(1, 'overTorque', 131)]),
    ];
    expect(operationStateToOperationSummary({ observedSteps })).toEqual({ overtorquedBoltCount: 2, numberOfPhotos: 1 });
    expect(
      operationStateToOperationSummary({ observedSteps: [...observedSteps, observedStep('c', 'ChecklistStep', { valid: false })] }),
    ).toMatchObject({ isChecklistPassed: false });
  });

  it('reads a pass over the bolt entries its pages show, passing over a damaged entry without its bolt', () => {
    const damaged = pass(0, [bolt(1, 'overTorque', 130), bolt(2, 'accurate', 100)]);
    // Inserts a null and an entry without its `step` between two good ones; the cast is needed
    // because the state type forbids them.
    (damaged.state as unknown as { steps: unknown[] }).steps.splice(1, 0, null, { selectedToolKit: null });
    const operation = { observedSteps: [damaged] };
    expect(operationStateToOperationSummary(operation).overtorquedBoltCount).toBe(1);
    // Both readings stay at their own positions, since a bolt is placed by its sequence and not by
    // its index in the list.
    expect(operationStateToOperationSummaryDetails(operation).boltSummary.boltInfo.map((info) => info?.highestTorque)).toEqual([130, 100]);
  });

  // Bolt 1 keeps 130 over the later 101. Bolt 2 starts at 0 without a reading, so 99 replaces it.
  // Bolt 3 never has a reading and stays with pass 1. Bolt 4 reads 100 twice, and the tie goes to
  // pass 2.
  it('keeps the highest reading per tightening position, a later pass winning a tie', () => {
    const { boltSummary } = operationStateToOperationSummaryDetails({
      observedSteps: [
        pass(0, [bolt(1, 'overTorque', 130), bolt(2, 'ignored'), bolt(3, 'ignored'), bolt(4, 'accurate', 100)]),
        pass(1, [bolt(1, 'accurate', 101), bolt(2, 'accurate', 99), bolt(3, 'ignored'), bolt(4, 'accurate', 100)]),
      ],
    });
    expect(boltSummary).toEqual({
      finalRequiredTorque: 100,
      numberOfPasses: 2,
      boltInfo: [
        { highestTorque: 130, executionUnit: 'newton-meters', highestTorquePass: 1, status: 'overTorque' },
        { highestTorque: 99, executionUnit: 'newton-meters', highestTorquePass: 2, status: 'accurate' },
        { highestTorque: 0, executionUnit: 'newton-meters', highestTorquePass: 1, status: 'ignored' },
        { highestTorque: 100, executionUnit: 'newton-meters', highestTorquePass: 2, status: 'accurate' },
      ],
    });
  });

  it('shows answers with their unit, dates as days and unanswered questions as empty', () => {
    const questions: ChecklistQuestion[] = [
      question('len', 'in'),
      { ChecklistQuestionId: 'day', Question: 'When', Type: 'Date' },
      { ChecklistQuestionId: 'open', Question: 'Open {permanentTagNumber}' },
    ];
    // The date text has no zone, so it is read as local time and gives the same day wherever the
    // test runs.
    const details = operationStateToOperationSummaryDetails({
      observedSteps: [
        observedStep('c', 'ChecklistStep', {
          valid: false,
          questions,
          questionsMap: { len: answer('0.0254'), day: answer('2026-03-07T12:00:00.000'), open: answer(null, null) },
        }),
      ],
    });
    // The verdict comes from the step's own `valid`, not from the answers, none of which failed
    // here.
    expect(details.isChecklistPassed).toBe(false);
    expect(details.questionSummaryList).toEqual([
      { question: 'Q len', answer: '1 in', valid: true },
      { question: 'When', answer: '2026-03-07', valid: true },
      { question: 'Open {permanentTagNumber}', answer: '', valid: null },
    ]);
    // The details keep the template's tags; filling them from a joint is a separate step.
    expect(renderChecklistQuestion(details.questionSummaryList[2].question, flangedJoint('J1', { permanentTagNumber: 'T1' }))).toBe(
      'Open T1',
    );
  });
});
