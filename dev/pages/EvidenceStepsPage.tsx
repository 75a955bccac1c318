/*
 * The page walks through an operation's steps, showing the screen that matches the current step's
 * type. The operation in state is the single source: a change writes the step's record into it,
 * and closing a step also moves the index on. Closing the last step resolves the records one after
 * another into a payload and reports it with the operation.
 */
import { useState, type ComponentType } from 'react';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import { resolveStep, type ResolvedWorkCompletion } from '@/operation/engine/resolve';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import type { OperationStep } from '@/operation/model/workflow';
import { ChecklistStep } from '@/operation/steps/checklist/ChecklistStep';
import { ConfirmationStep } from '@/operation/steps/ConfirmationStep';
import { ReviewPhotoStep } from '@/operation/steps/photos/ReviewPhotoStep';
import { TakePhotoStep } from '@/operation/steps/photos/TakePhotoStep';
import type { StepContract } from '@/operation/steps/stepContract';
import { QrScanStep } from '@/operation/steps/valueCapture/QrScanStep';
import { SingleFieldDataEntryStep } from '@/operation/steps/valueCapture/SingleFieldDataEntryStep';
import { UserProvider } from '@/services/session/UserProvider';
import { evidenceOperation } from '@dev-backend/plant/workflow';

import { doNothing, StepPageFrame } from './stepPage';
import type { TestPageProps } from './TestPageProps';

/**
 * Keyed by the step's `type` string. A type without an entry here gives an undefined component,
 * which React cannot render, so a new kind of step in the operation needs its screen added.
 */
const SCREENS: Record<string, ComponentType<StepContract>> = {
  TakePhotoStep,
  ReviewPhotoStep,
  ChecklistStep,
  QrScanStep,
  SingleFieldDataEntryStep,
  ConfirmationStep,
};

const joint = {
  jointIdentifierId: 'J-0019',
  flangedJointId: 'FJ-0019',
  workPlanId: 'WP-0019',
  permanentTagNumber: '10-HC-1900-F19',
  flangeStatus: 'Tagged',
  isTemporaryJoint: null,
  consequentHoldPointId: null,
  holdStatus: 'None',
} as unknown as FlangedJoint;

const configuration = evidenceOperation();
const STEPS = configuration.steps as OperationStep[];
/**
 * The configuration is spread first, so the run's own fields after it take precedence. The index
 * starts at 0 with no records.
 */
const initial: Operation = {
  ...configuration,
  steps: STEPS,
  id: 'op-evidence',
  currentStep: 0,
  observedSteps: [],
  jointIdentifierId: joint.jointIdentifierId,
  flange: joint,
};

/**
 * The sample plant's evidence operation run step by step as the runner runs it, on the browser's
 * camera, file system and date picker; closing its confirmation reports the operation and what
 * its steps put into the work completion.
 */
export function EvidenceStepsPage({ report }: TestPageProps) {
  const [operation, setOperation] = useState(initial);
  // Set in the body, before the step's screen renders, so that the screen finds a user.
  UserProvider.setCurrentUser({ username: 'fitter' });
  // Copies the array and writes at the current index, so a second change, or a return to an
  // earlier step, replaces that step's record and leaves the others alone.
  const withRecord = (current: Operation, step: ObservedStep) => {
    const observedSteps = [...current.observedSteps];
    observedSteps[current.currentStep] = step;
    return { ...current, observedSteps };
  };
  const onClose = (step: ObservedStep) => {
    // The closing time set here overrides one the step may carry. The result is kept in `closed`
    // because a state update would not be visible in `operation` during this call.
    const closed = withRecord(operation, { ...step, closeTimestamp: new Date().toISOString() });
    // Before the last step, the record and the new index go into one state update, so no render
    // shows the next step without the closed record.
    if (operation.currentStep < STEPS.length - 1) {
      setOperation({ ...closed, currentStep: operation.currentStep + 1 });
      return;
    }
    // What the recorded steps put into the work completion; the fixed fields need the backend's workflow.
    const payload = {} as ResolvedWorkCompletion;
    const resolution = { payload, torqueKeys: new Set<string>(), tensioningKeys: new Set<string>() };
    // The reduce chains the promises, so a step is resolved only after the one before it has
    // finished, in step order and with the same `resolution`. A rejection skips the remaining
    // steps and is reported as `failure` instead of `completion`.
    closed.observedSteps
      .reduce((previous, step) => previous.then(() => resolveStep(step, resolution)), Promise.resolve())
      .then(() => payload)
      .then(
        (completion) => report({ operation: closed, completion }),
        (failure: unknown) => report({ operation: closed, failure: String(failure) }),
      );
  };
  const Screen = SCREENS[STEPS[operation.currentStep].type];
  // The key makes React mount a new screen for each step, so two steps of one type in a row do not
  // share local state. Going back stops at index 0 and keeps the records.
  return (
    <StepPageFrame testID="evidence-steps-page">
      <Screen
        key={STEPS[operation.currentStep].key}
        operation={operation}
        onChange={(step) => setOperation((current) => withRecord(current, step))}
        onClose={onClose}
        goBack={() => setOperation((current) => ({ ...current, currentStep: Math.max(current.currentStep - 1, 0) }))}
        onReportIssueClick={doNothing}
        updateOperation={setOperation}
        cancelOperation={doNothing}
      />
    </StepPageFrame>
  );
}
