/*
 * Condenses an operation's observed steps into counts, a checklist verdict and torque readings per
 * bolt, and converts checklist answers between stored SI text and the text a device shows. The
 * summaries pick steps by type, and the detailed one passes stored answers through the display
 * conversion before adding units. Both conversion directions share one loop that decides which
 * answers are numeric enough to convert. Question templates are filled apart from this, from a
 * copy of the joint in which each field can be found under several spellings.
 */
import Mustache from 'mustache';

import { getTightenSteps } from '@/operation/rules/tighteningPassRules';
import { formatNumberIntl } from '@/services/units/numbers';
import { convertFromSIToUnit, convertFromUnitToSI } from '@/services/units/unitConversions';

import { isConvertibleUnit } from '../model/backendEnums';
import type { Operation } from '../model/operation';
import type { SmartManualTighteningPassStepState } from '../model/passStates';
import type { PhotoRecord } from '../model/PhotoRecord';
import { STEP_STATES, Steps, type ChecklistQuestion } from '../model/steps';

/** One checklist answer: the stored or typed text and whether it passes. */
export interface AnswerEntry {
  input: string | null;
  /**
   * Null marks a question not yet answered, which is how isAtLeastOneQuestionAnswered reads it.
   */
  valid: boolean | null;
}

/**
 * Keyed by ChecklistQuestionId.
 */
export type AnswersMap = Record<string, AnswerEntry>;

export interface ChecklistStepState {
  type: 'ChecklistStepState';
  questions?: ChecklistQuestion[] | null;
  questionsMap?: AnswersMap | null;
  valid?: boolean | null;
}

/** What a hold-status condition sees as `operationSummary`. */
export interface OperationSummary {
  overtorquedBoltCount: number;
  numberOfPhotos: number;
  /**
   * Left out, not null, when the operation has no checklist step.
   */
  isChecklistPassed?: boolean;
}

export interface QuestionSummary {
  question: string;
  answer: string;
  valid: boolean | null;
}

export interface BoltInfo {
  /**
   * Zero when no reading was recorded for the bolt.
   */
  highestTorque: number;
  executionUnit?: string;
  /**
   * Counted from 1, unlike the stored `passIndex`.
   */
  highestTorquePass: number;
  status: string;
}

export interface OperationSummaryDetails {
  photos: PhotoRecord[];
  questionSummaryList: QuestionSummary[];
  isChecklistPassed: boolean | null;
  /**
   * `boltInfo` is indexed by bolt sequence minus one and has gaps where a sequence never occurs.
   * `finalRequiredTorque` is the planned torque of the last entry read, or 0 without entries.
   */
  boltSummary: { finalRequiredTorque: number; numberOfPasses: number; boltInfo: (BoltInfo | undefined)[] };
  overtorquedBoltCount: number;
}

/**
 * The cast to `State` is not checked at run time, so matching the state's own type is what makes
 * it reasonable. Steps with a missing or different state are dropped silently.
 */
function statesOf<State>(operation: Pick<Operation, 'observedSteps'>, stepType: string, stateType: string): State[] {
  return operation.observedSteps
    .filter((step) => step.type === stepType && step.state?.type === stateType)
    .map((step) => step.state as unknown as State);
}

const torquePasses = (operation: Pick<Operation, 'observedSteps'>) =>
  operation.observedSteps.filter((step) => step.type === Steps.smartManualTighteningPass);

/** Over-torqued bolts of every torque pass, counted over the bolt entries the pass pages show. */
export function getOvertorquedBoltCountFromOperation(operation: Pick<Operation, 'observedSteps'>): number {
  // Counts entries, not distinct bolts: one bolt over-torqued in two passes adds 2.
  return torquePasses(operation).reduce(
    (count, step) => count + getTightenSteps(step).filter((entry) => entry.step.status === 'overTorque').length,
    0,
  );
}

/** Null without a checklist step; a checklist step holding no checklist state fails. */
export function getIsChecklistPassedFromOperation(operation: Pick<Operation, 'observedSteps'>): boolean | null {
  const checklists = operation.observedSteps.filter((step) => step.type === Steps.checklist);
  // Needed because `every` on an empty list is true, which would report a passed checklist where
  // there is none.
  if (checklists.length === 0) return null;
  return checklists.every((step) => step.state?.type === STEP_STATES.checklist && step.state.valid === true);
}

function reviewedPhotos(operation: Pick<Operation, 'observedSteps'>): PhotoRecord[] {
  return statesOf<{ photos?: PhotoRecord[] | null }>(operation, Steps.reviewPhoto, STEP_STATES.reviewPhoto).flatMap(
    (state) => state.photos ?? [],
  );
}

export function operationStateToOperationSummary(operation: Pick<Operation, 'observedSteps'>): OperationSummary {
  const summary: OperationSummary = {
    overtorquedBoltCount: getOvertorquedBoltCountFromOperation(operation),
    numberOfPhotos: reviewedPhotos(operation).length,
  };
  const isChecklistPassed = getIsChecklistPassedFromOperation(operation);
  // Keeps the property absent without a checklist, so a condition comparing it with false is not
  // met by a stand-alone null.
  if (isChecklistPassed !== null) summary.isChecklistPassed = isChecklistPassed;
  return summary;
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Gives the calendar day in the device's time zone; text that is no date comes back unchanged.
 */
function dateAnswer(input: string): string {
  const date = new Date(input);
  if (Number.isNaN(date.getTime())) return input;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * `String` lets the question type match whether it is held as a number or as text.
 */
const isDateQuestion = (question: ChecklistQuestion) => question.Type === 'Date' || String(question.QuestionType) === '4';

function questionSummaries(state: ChecklistStepState): QuestionSummary[] {
  const questions = state.questions ?? [];
  // Date text does not match the numeric answer pattern, so it passes through the conversion
  // unchanged and can still be parsed below.
  const answers = convertInternalAnswersToDisplayAnswers(questions, state.questionsMap ?? {});
  return questions.map((question) => {
    // Undefined for a question without an entry, which then shows an empty answer and a null
    // `valid`.
    const entry = answers[question.ChecklistQuestionId];
    const input = entry?.input ?? null;
    let answer = '';
    if (input !== null) {
      if (isDateQuestion(question)) answer = dateAnswer(input);
      else answer = question.Units ? `${input} ${question.Units}` : input;
    }
    return { question: question.Question ?? '', answer, valid: entry?.valid ?? null };
  });
}

function boltSummary(operation: Pick<Operation, 'observedSteps'>): OperationSummaryDetails['boltSummary'] {
  const numberOfPasses = torquePasses(operation).length;
  let finalRequiredTorque = 0;
  const boltInfo: (BoltInfo | undefined)[] = [];
  // Passes are read in the order observed. Both the tie rule and the final torque depend on that
  // order.
  for (const pass of torquePasses(operation)) {
    const state = pass.state as SmartManualTighteningPassStepState;
    for (const { step } of getTightenSteps(pass)) {
      // Set before the position check, so an entry without a usable sequence still counts for the
      // planned torque.
      finalRequiredTorque = step.plannedTorqueValue;
      const position = step.sequence - 1;
      // A fraction, NaN or a negative number would become a plain property of the array instead of
      // an element.
      if (!Number.isInteger(position) || position < 0) continue;
      const stored = boltInfo[position];
      const execution = step.execution ?? undefined;
      // The first entry is taken even without a reading, as a torque of 0. After that only a
      // reading at least as high replaces it: 130 survives a later 101, while 100 is replaced by a
      // later 100. An entry without a reading never replaces one.
      if (!stored || (execution !== undefined && execution >= stored.highestTorque)) {
        boltInfo[position] = {
          highestTorque: execution ?? 0,
          executionUnit: step.executionUnit,
          highestTorquePass: (state.passIndex ?? 0) + 1,
          status: step.status,
        };
      }
    }
  }
  return { finalRequiredTorque, numberOfPasses, boltInfo };
}

export function operationStateToOperationSummaryDetails(operation: Pick<Operation, 'observedSteps'>): OperationSummaryDetails {
  return {
    photos: reviewedPhotos(operation),
    questionSummaryList: statesOf<ChecklistStepState>(operation, Steps.checklist, STEP_STATES.checklist).flatMap(questionSummaries),
    isChecklistPassed: getIsChecklistPassedFromOperation(operation),
    boltSummary: boltSummary(operation),
    overtorquedBoltCount: getOvertorquedBoltCountFromOperation(operation),
  };
}

/** An optional sign, digits or only blanks, then optionally "." or "," and digits. */
export const checklistAnswerInputRegEx = /^[+-]?(\s*|\d+)(([.,])\d+)?$/;

/**
 * The number a typed checklist answer stands for. The answer pattern allows one separator and
 * no grouping, so its one "." or "," is the decimal point on every device, whatever the
 * device's own format: read in that format, "1,5" on a "." device would be 15. A leading "+"
 * is a sign. NaN for a text of another form or without a digit.
 */
export function readNumericAnswer(text: string): number {
  // The digit test is needed because the pattern also accepts an empty text, blanks and a lone
  // sign.
  if (!checklistAnswerInputRegEx.test(text) || !/\d/.test(text)) return Number.NaN;
  // The sign is removed before trimming because the pattern allows blanks after it: "- ,5" becomes
  // " ,5", then ",5", then ".5".
  const magnitude = Number(text.replace(/^[+-]/, '').trim().replace(/[.,]/, '.'));
  return text.startsWith('-') ? -magnitude : magnitude;
}

/** Halves away from zero, unlike `toFixed`, whose binary rounding turns 1.005 into 1.00. */
function roundTo(value: number, digits: number): number {
  const factor = 10 ** digits;
  // Rounds the absolute value and puts the sign back, since `Math.round` takes -12.5 to -12. The
  // small addition makes up for binary error: 1.005 * 100 falls just under 100.5, and with it
  // rounds to 101, giving 1.01.
  return (Math.sign(value) * Math.round(Math.abs(value) * factor + Number.EPSILON * factor)) / factor;
}

function convertAnswers(
  questions: readonly ChecklistQuestion[],
  answers: AnswersMap,
  convert: (input: string, question: ChecklistQuestion) => string,
): AnswersMap {
  // Built from the questions, so an answer whose question is not in the list is dropped, and a
  // question without an entry gets none.
  const converted: AnswersMap = {};
  for (const question of questions) {
    const entry = answers[question.ChecklistQuestionId];
    if (!entry) continue;
    const { input } = entry;
    // Empty and non-numeric answers keep the very same entry object; a converted one is a new
    // object with `valid` carried over, so the given map is not changed.
    converted[question.ChecklistQuestionId] =
      input === null || input === '' || !checklistAnswerInputRegEx.test(input)
        ? entry
        : { valid: entry.valid, input: convert(input, question) };
  }
  return converted;
}

function toDisplay(input: string, question: ChecklistQuestion): string {
  const n = Number(input.replace(',', '.'));
  // Without a unit, or at zero, the stored text is shown as it is, with no rounding or formatting.
  if (!question.Units || Number.isNaN(n) || n === 0) return input;
  // A missing, null or non-numeric precision becomes 0 decimals.
  const digits = Number(question.Precision ?? 0) || 0;
  // A unit that cannot be converted still gets its number rounded and formatted: 3.456 V without a
  // precision shows as 3.
  const value = isConvertibleUnit(question.Units) ? convertFromSIToUnit(n, question.Units) : n;
  return formatNumberIntl(roundTo(value, digits));
}

function toStored(input: string, question: ChecklistQuestion): string {
  const n = readNumericAnswer(input);
  // Returns the typed text itself, so "1,5" in a unit that is not convertible keeps its comma.
  if (!question.Units || Number.isNaN(n) || n === 0 || !isConvertibleUnit(question.Units)) return input;
  // `String` writes a "." whatever the device's format, which is the form `toDisplay` can parse
  // again.
  return String(convertFromUnitToSI(n, question.Units));
}

/** Stored SI answers as the device shows them, in each question's unit and precision. */
export function convertInternalAnswersToDisplayAnswers(questions: readonly ChecklistQuestion[], answers: AnswersMap): AnswersMap {
  return convertAnswers(questions, answers, toDisplay);
}

/** Typed answers as they are stored: numbers in convertible units in SI. */
export function convertDisplayAnswersToInternalAnswers(questions: readonly ChecklistQuestion[], answers: AnswersMap): AnswersMap {
  return convertAnswers(questions, answers, toStored);
}

/**
 * False for an empty map.
 */
export const isAtLeastOneQuestionAnswered = (answers: AnswersMap) => Object.values(answers).some((entry) => entry.valid !== null);

export const areAllQuestionsCorrectlyAnswered = (_ignored: unknown, answers: AnswersMap) =>
  Object.values(answers).every((entry) => entry.valid === true);

export function getLabelAndStatusOfButton(answers: AnswersMap, actionButtonLabel?: string | null) {
  const label = actionButtonLabel || 'Done';
  const entries = Object.values(answers);
  // Checked first, so one failed answer outranks both open questions and a configured label.
  if (entries.some((entry) => entry.valid === false)) return { label: 'Fail Inspection', disabled: false };
  // The length test keeps the button disabled without answers, where `every` alone would be true.
  return { label, disabled: !entries.every((entry) => entry.valid === true) || entries.length === 0 };
}

/**
 * Pairs of legacy name and current name, both in PascalCase; getExpandedFlange adds the camelCase
 * forms.
 */
const LEGACY_ALIASES: readonly (readonly [string, string])[] = [
  ['AreaName', 'SystemName'],
  ['FlangeEquipmentReference', 'EquipmentReference'],
  ['FlangeLocationId', 'FlangedJointId'],
  ['FlangePermanentTagNumber', 'PermanentTagNumber'],
  ['FlangeTemporaryTagNumber', 'TemporaryTagNumber'],
  ['FlangeGasketType', 'GasketType'],
  ['FlangeIsStandard', 'IsStandardFlange'],
  ['FlangePipingClass', 'PipingClass'],
  ['RequiredBoltStress', 'BoltStressReq'],
  ['UnitName', 'SubsystemName'],
];

const camelCase = (key: string) => key.charAt(0).toLowerCase() + key.slice(1);
const pascalCase = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Copies a record and adds the camelCase and PascalCase form of each key. With `nested`, the
 * records directly inside it get the same treatment, but deeper ones keep their own keys.
 */
function withBothCases(record: Record<string, unknown>, nested: boolean): Record<string, unknown> {
  // No prototype: a tag such as {constructor} must find nothing rather than a built-in.
  const expanded: Record<string, unknown> = Object.assign(Object.create(null), record);
  for (const [key, raw] of Object.entries(record)) {
    const value = nested && isRecord(raw) ? withBothCases(raw, false) : raw;
    expanded[key] = value;
    // If a record holds both spellings, the later key overwrites the earlier one: `size` 1
    // followed by `Size` 2 leaves both at 2.
    expanded[camelCase(key)] = value;
    expanded[pascalCase(key)] = value;
  }
  return expanded;
}

/** The joint as question templates read it: every field under its camelCase, PascalCase and legacy names. */
export function getExpandedFlange(flange: object | null | undefined): Record<string, unknown> {
  // Null, undefined and arrays are treated as a joint without fields.
  const source = isRecord(flange) ? flange : {};
  const expanded = withBothCases(source, true);
  for (const [legacy, current] of LEGACY_ALIASES) {
    // A legacy name on the joint wins and overwrites the current one; otherwise it is filled from
    // the current name. Testing the PascalCase form is enough, because the expansion above has
    // already added it for a camelCase key.
    if (Object.hasOwn(expanded, legacy)) {
      const value = expanded[legacy];
      expanded[current] = value;
      expanded[camelCase(current)] = value;
    } else {
      const value = expanded[current];
      expanded[legacy] = value;
      expanded[camelCase(legacy)] = value;
    }
  }
  return expanded;
}

/**
 * Mustache's default tags are double braces, so these must be passed with each render.
 */
const SINGLE_BRACES: [string, string] = ['{', '}'];

/**
 * A question with its single-brace tags filled from the joint. The template is data: the result
 * is plain text, nothing in it is escaped or evaluated, and partials render as nothing.
 */
export function renderChecklistQuestion(template: string | null | undefined, flange: object | null | undefined): string {
  if (!template) return '';
  try {
    // Mustache escapes HTML by default; the plain `escape` keeps a size such as 2" readable.
    return Mustache.render(template, getExpandedFlange(flange), () => '', { tags: SINGLE_BRACES, escape: (text) => String(text) });
  } catch {
    // An unbalanced section is still a question: show it as written.
    return template;
  }
}

/**
 * Returns copies, so the given questions keep their templates and can be rendered again for
 * another joint.
 */
export function renderChecklistQuestions(questions: readonly ChecklistQuestion[], flange: object | null | undefined): ChecklistQuestion[] {
  return questions.map((question) => ({ ...question, Question: renderChecklistQuestion(question.Question, flange) }));
}
