/*
 * The page shows the confirmation step on fixed data, with the earlier steps already recorded.
 * Module constants build the joint, the records and the operation; the component holds that
 * operation in state, feeds the step's changes back into it and passes the closed step to
 * `report`. The remaining callbacks do nothing.
 */
import { useState } from 'react';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import { ConfirmationStep } from '@/operation/steps/ConfirmationStep';

import { doNothing, StepPageFrame } from './stepPage';
import type { TestPageProps } from './TestPageProps';

/**
 * The SVG has to be percent-encoded, because the `#` of a colour would otherwise start a URL
 * fragment and cut the image off.
 */
const picture = (fill: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400"><rect width="300" height="400" fill="${fill}"/>` +
      `<circle cx="150" cy="200" r="120" fill="#c3c8cd"/><circle cx="150" cy="200" r="45" fill="#5e656e"/></svg>`,
  )}`;

const photos = [
  { imageId: 'p1', imageLocation: picture('#8a9199'), caption: 'Gasket face before cleaning' },
  { imageId: 'p2', imageLocation: picture('#6f7a86'), caption: 'Studs and nuts' },
  { imageId: 'p3', imageLocation: picture('#9aa5ad'), caption: 'Tag fitted' },
];

/**
 * Every bolt has the same planned torque of 542; only its number, status and reached value differ.
 * The id is the number as text, so bolt 1 has the id '1' in both passes.
 */
const bolt = (sequence: number, status: string, execution: number) => ({
  step: { id: String(sequence), sequence, status, plannedTorqueValue: 542, execution, executionUnit: 'newton-meters' },
  selectedToolKit: null,
});

/**
 * The state's type is derived from the step's: 'ChecklistStep' gives 'ChecklistStepState'. `state`
 * is spread after it, so a `type` passed in there would win.
 */
const recorded = (id: string, type: string, state: Record<string, unknown>): ObservedStep => ({
  id,
  type,
  state: { type: `${type}State`, ...state },
  openTimestamp: '2026-03-07T09:00:00.000Z',
  closeTimestamp: '2026-03-07T09:10:00.000Z',
  operator: { username: 'fitter' },
});

/**
 * The double cast turns off type checking, so a field the screen starts to read has to be added
 * here by hand.
 */
const joint = {
  jointIdentifierId: 'J-0007',
  flangedJointId: 'FJ-0007',
  workPlanId: 'WP-0007',
  permanentTagNumber: '10-HC-1234-F07',
  flangeStatus: 'BrokenDown',
  isTemporaryJoint: null,
  consequentHoldPointId: null,
  holdStatus: 'None',
} as unknown as FlangedJoint;

/**
 * The data mixes good and bad results: the 'No' to q1 makes the whole checklist invalid, and bolt
 * 1 is over its torque at 610 in pass 1 but accurate at 544 in pass 2.
 */
const STEPS: ObservedStep[] = [
  recorded('review', 'ReviewPhotoStep', { photos }),
  recorded('check', 'ChecklistStep', {
    valid: false,
    questions: [
      { ChecklistQuestionId: 'q1', Question: 'Gasket seated on {permanentTagNumber}?' },
      { ChecklistQuestionId: 'q2', Question: 'Stud protrusion', Units: 'in', Precision: 2 },
      { ChecklistQuestionId: 'q3', Question: 'Gasket expiry date', Type: 'Date' },
    ],
    questionsMap: {
      q1: { input: 'No', valid: false },
      q2: { input: '0.0254', valid: true },
      q3: { input: '2027-05-01T00:00:00.000', valid: true },
    },
  }),
  recorded('pass-1', 'SmartManualTighteningPassStep', {
    passIndex: 0,
    passName: 'Pass 1',
    steps: [bolt(1, 'overTorque', 610), bolt(2, 'accurate', 540), bolt(3, 'accurate', 545), bolt(4, 'accurate', 548)],
  }),
  recorded('pass-2', 'SmartManualTighteningPassStep', {
    passIndex: 1,
    passName: 'Pass 2',
    steps: [bolt(1, 'accurate', 544), bolt(2, 'accurate', 546), bolt(3, 'accurate', 541), bolt(4, 'accurate', 549)],
  }),
];

/**
 * `currentStep` equals the number of recorded steps. With four records it is 4, the index of the
 * confirmation appended after them, which has no record yet.
 */
const initial: Operation = {
  id: 'op-confirm',
  key: 'makeUp',
  operationName: 'Make up',
  label: 'Make up',
  targetSuccessState: 'MakeUpCompletion',
  targetFailState: null,
  targetSuccessHoldStatus: null,
  targetFailHoldStatus: null,
  prerequisite: null,
  requiredRoles: null,
  startWarning: null,
  ux: null,
  holdPointId: null,
  conditionExpression: null,
  holdStatusConditionExpression: null,
  consequentHoldPointId: null,
  steps: [
    ...STEPS.map((step) => ({ key: step.id, type: step.type, props: null })),
    {
      key: 'confirm',
      type: 'ConfirmationStep',
      props: { type: 'ConfirmationStepProps', confirmationMessage: '', enableJointPermanenceEdit: true },
    },
  ],
  currentStep: STEPS.length,
  observedSteps: STEPS,
  jointIdentifierId: joint.jointIdentifierId,
  flange: joint,
};

/** The confirmation step of a make-up with photos, a failed checklist and two torque passes; "Done" reports the closed record. */
export function ConfirmationStepPage({ report }: TestPageProps) {
  const [operation, setOperation] = useState(initial);
  // Keeps the records before the current step and puts the new one behind them. With `currentStep`
  // 4, records 0 to 3 stay and index 4 is replaced, so repeated changes do not pile up.
  const onChange = (step: ObservedStep) =>
    setOperation((current) => ({ ...current, observedSteps: [...current.observedSteps.slice(0, current.currentStep), step] }));
  return (
    <StepPageFrame>
      <ConfirmationStep
        operation={operation}
        onChange={onChange}
        onClose={(step) => report({ closed: step })}
        goBack={doNothing}
        onReportIssueClick={doNothing}
        updateOperation={doNothing}
        cancelOperation={doNothing}
      />
    </StepPageFrame>
  );
}
