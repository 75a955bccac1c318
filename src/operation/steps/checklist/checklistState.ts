import {
  convertDisplayAnswersToInternalAnswers,
  convertInternalAnswersToDisplayAnswers,
  readNumericAnswer,
  type AnswerEntry,
  type AnswersMap,
  type ChecklistStepState,
} from '@/operation/engine/operationSummary';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import { STEP_PROPS, STEP_STATES, type ChecklistQuestion, type ChecklistStepProps, type StepState } from '@/operation/model/steps';
import { checklistColors } from '@/ui/theme/theme';

import { currentObservedStep } from '../currentObservedStep';

export const CHECKLIST_TITLE_ERROR = 'Error reading title for checklist';
export const NOT_APPLICABLE = 'N/A';
export const RANGE_MESSAGE = 'The number entered is outside the specified range';

export type ChecklistRecord = ObservedStep<ChecklistStepState & StepState>;

/** What the checklist screen draws from the operation. */
export interface ChecklistScreenState {
  title: string;
  operation: Operation;
  /** The step's record in display form. */
  NextOperationStepState: ChecklistRecord;
  flange: Operation['flange'];
  disableNA: boolean;
  actionButtonLabel: string | null;
}

export type QuestionKind = 'YesNo' | 'Numeric' | 'FreeForm' | 'Date';

const LEGACY_KINDS: Readonly<Record<string, QuestionKind>> = { '0': 'YesNo', '1': 'Numeric', '2': 'FreeForm' };
const KINDS: readonly string[] = ['YesNo', 'Numeric', 'FreeForm', 'Date'];

/** The renderer a question gets: its `Type`, or without one its legacy code; null for any other. */
export function questionKind(question: ChecklistQuestion): QuestionKind | null {
  if (question.Type !== null && question.Type !== undefined) return KINDS.includes(question.Type) ? (question.Type as QuestionKind) : null;
  const legacy = question.QuestionType;
  return legacy === null || legacy === undefined ? null : (LEGACY_KINDS[String(legacy)] ?? null);
}

/** The first answers: every question unanswered and unjudged. */
export function getQuestionsMapFromProps(props: Pick<ChecklistStepProps, 'questions'>): AnswersMap {
  const answers: AnswersMap = {};
  for (const question of props.questions ?? []) answers[question.ChecklistQuestionId] = { input: null, valid: null };
  return answers;
}

/** True only when there are answers and every one passes: a record with nothing answered has not passed. */
export function allAnswersValid(answers: AnswersMap): boolean {
  const entries = Object.values(answers);
  return entries.length > 0 && entries.every((entry) => entry.valid === true);
}

function toDisplayForm(record: ChecklistRecord): ChecklistRecord {
  const questions = record.state.questions ?? [];
  return {
    ...record,
    state: { ...record.state, questionsMap: convertInternalAnswersToDisplayAnswers(questions, record.state.questionsMap ?? {}) },
  };
}

/** The stored record of the current step in display form, or a new one over the parameters' questions. */
export function getNextOperationStepState(
  operation: Operation,
  questions: readonly ChecklistQuestion[],
  questionsMap: AnswersMap,
): ChecklistRecord {
  const stored = operation.observedSteps[operation.currentStep];
  if (stored && stored.state?.type === STEP_STATES.checklist) return toDisplayForm(stored as ChecklistRecord);
  // A record of another kind at this index is not this checklist's: a new one replaces it.
  return currentObservedStep<ChecklistStepState & StepState>({ ...operation, observedSteps: [] }, () => ({
    type: STEP_STATES.checklist,
    questions: [...questions],
    questionsMap,
    valid: false,
  }));
}

export function stateReducer(operation: Operation): ChecklistScreenState {
  const props = operation.steps?.[operation.currentStep]?.props;
  const own = props?.type === STEP_PROPS.checklist ? (props as ChecklistStepProps) : null;
  const questions = own?.questions ?? [];
  return {
    title: own ? (own.title ?? '') : CHECKLIST_TITLE_ERROR,
    operation,
    NextOperationStepState: getNextOperationStepState(operation, questions, getQuestionsMapFromProps({ questions })),
    flange: operation.flange,
    disableNA: own?.disableNA === true,
    actionButtonLabel: own?.actionButtonLabel ?? null,
  };
}

/** The record in its stored form, as the step reports it. */
export function closingRecord(displayRecord: ChecklistRecord): ChecklistRecord {
  const answers = displayRecord.state.questionsMap ?? {};
  return {
    ...displayRecord,
    state: {
      type: STEP_STATES.checklist,
      questions: displayRecord.state.questions ?? [],
      questionsMap: convertDisplayAnswersToInternalAnswers(displayRecord.state.questions ?? [], answers),
      valid: allAnswersValid(answers),
    },
  };
}

/** The fill of a chosen yes/no button. */
export function getColor(answer: string | null | undefined, correctAnswer: string | null | undefined): string {
  if (answer === NOT_APPLICABLE) return checklistColors.grayBackground;
  return answer === (correctAnswer ?? '') ? checklistColors.positive : checklistColors.negative;
}

export function yesNoEntry(value: string, question: ChecklistQuestion): AnswerEntry {
  return { input: value, valid: value === NOT_APPLICABLE || value === question.DefaultAnswer };
}

const boundOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/**
 * Whether a typed number answers the question: a number of the answer form, within each bound
 * that is set, each bound checked on its own.
 */
export function judgeNumericAnswer(text: string, question: Pick<ChecklistQuestion, 'NumericMin' | 'NumericMax'>): boolean {
  const value = readNumericAnswer(text);
  if (Number.isNaN(value)) return false;
  const min = boundOf(question.NumericMin);
  const max = boundOf(question.NumericMax);
  return (min === null || value >= min) && (max === null || value <= max);
}

export const rangeMessageShown = (entry: AnswerEntry | undefined) => entry?.valid === false && !!entry.input;
