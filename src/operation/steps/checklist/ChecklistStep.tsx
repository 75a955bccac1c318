/*
 * Draws the checklist step and writes each answer into the step's record. Every render derives the
 * record in display form from the operation; a new answer is merged into the copy in latestRef,
 * and closingRecord puts the result in stored form before it leaves through onChange or onClose.
 * No answer is kept in component state, so a change shows once the parent passes in an operation
 * that holds it.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatestRef } from '@/hooks/useLatestRef';
import { getLabelAndStatusOfButton, renderChecklistQuestions, type AnswerEntry } from '@/operation/engine/operationSummary';
import type { ChecklistQuestion } from '@/operation/model/steps';
import { CtaButton } from '@/ui/buttons/buttons';
import { KeyboardSpacing } from '@/ui/inputs/KeyboardSpacing';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, spacing } from '@/ui/theme/theme';

import { OperationStepHeader } from '../OperationStepHeader';
import type { StepContract } from '../stepContract';
import { closingRecord, stateReducer, type ChecklistRecord } from './checklistState';
import { QuestionsChecklist } from './questions';

/**
 * A question without an Order counts as 0. Number() keeps the comparison numeric even for text, so
 * '10' sorts after '9'.
 */
const byOrder = (a: ChecklistQuestion, b: ChecklistQuestion) => Number(a.Order ?? 0) - Number(b.Order ?? 0);

export function DoneButton({
  record,
  onDoneClick,
  actionButtonLabel,
}: {
  record: ChecklistRecord;
  onDoneClick: () => void;
  actionButtonLabel: string | null;
}) {
  const { label, disabled } = getLabelAndStatusOfButton(record.state.questionsMap ?? {}, actionButtonLabel);
  return (
    <CtaButton disabled={disabled} onPress={onDoneClick} testID="checklist-done">
      {label}
    </CtaButton>
  );
}

interface ChecklistProps {
  state: ReturnType<typeof stateReducer>;
  /** The record as last written, which an answer given now builds on. */
  latest: { readonly current: ChecklistRecord };
  onChange(record: ChecklistRecord): void;
  contentPadding: number;
}

/** The question list: each answer is written into the record as it is given, one at a time. */
function Checklist({ state, latest, onChange, contentPadding }: ChecklistProps) {
  const record = state.NextOperationStepState;
  // Builds on latest.current, read at call time, because a numeric judgement arrives from a timer
  // holding an older render's onCheck. If q1 is typed and q2 answered within the delay, q1's
  // judgement must still find q2 in the map.
  const onCheck = (question: ChecklistQuestion, entry: AnswerEntry) => {
    const current = latest.current;
    onChange({
      ...current,
      state: { ...current.state, questionsMap: { ...current.state.questionsMap, [question.ChecklistQuestionId]: entry } },
    });
  };
  // Spread first, since sort works in place and would otherwise reorder the record's own array.
  const questions = renderChecklistQuestions([...(record.state.questions ?? [])].sort(byOrder), state.flange);
  return (
    <QuestionsChecklist
      title={state.title}
      questions={questions}
      questionsMap={record.state.questionsMap ?? {}}
      onCheck={onCheck}
      disableNA={state.disableNA}
      contentPadding={contentPadding}
    />
  );
}

/** The questions of a checklist, each answer judged as it is given; it closes as passed or as a failed inspection. */
export function ChecklistStep({ operation, goBack, onChange, onClose, onReportIssueClick }: StepContract) {
  const predicate = useMediaQuery();
  const state = stateReducer(operation);
  const record = state.NextOperationStepState;
  // The answers as last written: a judgement that fires later joins the answers given meanwhile.
  const latestRef = useLatestRef(record);
  // A ref takes effect at once, so a second press before the next render is already stopped.
  // Nothing resets it: a mounted step closes once.
  const closed = useRef(false);

  const onRecordChange = (next: ChecklistRecord) => {
    if (closed.current) return;
    // Written before onChange, so that another answer given before the next render builds on this
    // one.
    latestRef.current = next;
    onChange(closingRecord(next));
  };

  const gutter = isTablet(predicate) ? 120 : spacing.borderOffset;
  return (
    <View style={styles.screen} testID="checklist-step">
      <OperationStepHeader operation={operation} onBackPress={goBack} onReportIssuePress={onReportIssueClick} />
      <Checklist state={state} latest={latestRef} onChange={onRecordChange} contentPadding={gutter} />
      <View style={[styles.footer, { paddingHorizontal: gutter }]}>
        <DoneButton
          record={record}
          actionButtonLabel={state.actionButtonLabel}
          onDoneClick={() => {
            if (closed.current) return;
            closed.current = true;
            // Closes with the ref, not the record of this render, so the last answers are included
            // in both the map and the valid flag.
            onClose(closingRecord(latestRef.current));
          }}
        />
      </View>
      <KeyboardSpacing />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  footer: { paddingVertical: spacing.borderOffset * 2 },
});
