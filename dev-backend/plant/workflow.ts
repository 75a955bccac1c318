/*
 * Builds the sample workflow as plain data: operations made of steps, with the status, role and
 * expression fields that say where they are offered and what they complete as. Small builders make
 * the steps, operation() fills in the defaults, and generateWorkflow and
 * workflowEdgeCaseOperations assemble the lists. Generated checklist questions, the workflow id
 * and the track ids draw from the random source passed in, so the order of calls fixes the ids.
 * The tracks must exist before the edge cases, because the turnaround check writes a track id into
 * its condition.
 */
import type { SeededRandom } from './seededRandom';

/** The parameters of one step, tagged by their type name. */
export type StepProps = { type: string } & Record<string, unknown>;

export interface OperationStep {
  /**
   * Unique across the operations built here. A checklist also writes it into its questions as
   * OperationStepId, so the two must change together.
   */
  key: string;
  /**
   * Pairs with props.type, which is this name with Props appended, as in QrScanStep and
   * QrScanStepProps. Both are plain strings, so the compiler does not catch a mismatch.
   */
  type: string;
  props: StepProps;
}

/** One operation of the active workflow, as the backend defines it. */
export interface OperationConfiguration {
  key: string;
  operationName: string;
  label: string;
  /**
   * The completion type on success. Null names no new status, as in the evidence and audit
   * operations, which leave the joint where it was.
   */
  targetSuccessState: string | null;
  /**
   * The completion type when a step fails. Only qc and qa set it, and breakdown accepts the
   * resulting QcFail and QaFail, which sends the joint round again.
   */
  targetFailState: string | null;
  targetSuccessHoldStatus: string | null;
  targetFailHoldStatus: string | null;
  /**
   * A single status goes in flangeStatus and several go in flangeStatuses, with the other one
   * null. The release-hold operation leaves both null and asks for a hold status alone.
   */
  prerequisite: { flangeStatus: string | null; flangeStatuses: string[] | null; holdStatus: string | null } | null;
  /**
   * Null and an empty list are opposites: null leaves the operation open to any role, while an
   * empty list matches none.
   */
  requiredRoles: string[] | null;
  startWarning: string | null;
  currentStep: number;
  ux: { buttonType: string } | null;
  /**
   * An empty string differs from null here: inspect sets it and completes as
   * ReleaseHoldCompletion, while evidence leaves it null and completes without a type.
   */
  holdPointId: string | null;
  /**
   * For the operations of generateWorkflow this repeats the statuses of the prerequisite in
   * expression form, so a change to one needs the same change in the other.
   */
  conditionExpression: string | null;
  /**
   * Decides whether the success hold status takes effect. On tighten, a joint with isHoldPoint
   * true ends as Held with the consequent hold point; with false it ends as None with no hold
   * point.
   */
  holdStatusConditionExpression: string | null;
  consequentHoldPointId: string | null;
  /**
   * Listed in the order the work is done; each operation here ends in a confirmation.
   */
  steps: OperationStep[];
}

export interface ActiveWorkflow {
  id: string;
  items: OperationConfiguration[];
}

/** A workflow track: the work scopes whose joints follow it, or the default one. */
export interface WorkflowTrack {
  workflowTrackId: string;
  name: string;
  /**
   * Work scope ids. The default track keeps this empty, as it stands for the scopes that no other
   * track lists.
   */
  activityIds: string[];
  isDefault: boolean;
}

/**
 * Writes a status test in the expression language of the conditions: Tagged and QcFail become
 * flangeState.flangeStatus in ["Tagged","QcFail"]. Values are quoted but not escaped, so a status
 * must not contain a double quote.
 */
const statusesIn = (statuses: readonly string[]) => `flangeState.flangeStatus in [${statuses.map((status) => `"${status}"`).join(',')}]`;

/**
 * Photo steps made here cannot be skipped. The evidence operation writes its photo step by hand
 * because it allows skipping and asks for a smaller resolution.
 */
const takePhoto = (key: string, textInstruction: string, purposeId: string): OperationStep => ({
  key,
  type: 'TakePhotoStep',
  props: {
    type: 'TakePhotoStepProps',
    textInstruction,
    photoResolution: 1600,
    purposeId,
    skippable: false,
    isReportable: true,
    actionButtonLabel: 'Take photo',
  },
});

const reviewPhotos = (key: string, numberOfRequiredPhotos: number): OperationStep => ({
  key,
  type: 'ReviewPhotoStep',
  props: {
    type: 'ReviewPhotoStepProps',
    textInstruction: 'Review the photos and add a caption where it helps',
    numberOfRequiredPhotos,
    actionButtonLabel: 'Continue',
  },
});

/**
 * The permanence edit is off unless asked for; the confirmation that ends the tag operation is the
 * one that turns it on.
 */
const confirmation = (key: string, confirmationMessage: string, enableJointPermanenceEdit = false): OperationStep => ({
  key,
  type: 'ConfirmationStep',
  props: { type: 'ConfirmationStepProps', confirmationMessage, enableJointPermanenceEdit },
});

/** With `manualModeEnabled` false the step offers smart tools only, no non-smart wrench. */
const toolSelection = (key: string, manualModeEnabled = true): OperationStep => ({
  key,
  type: 'ToolSelectionStep',
  props: { type: 'ToolSelectionStepProps', manualModeEnabled },
});

/**
 * The short form of a question, which checklist() expands into the full record. Units and bounds
 * that are left out become null there.
 */
type Question = {
  Question: string;
  Type: 'YesNo' | 'Numeric' | 'FreeForm' | 'Date';
  Units?: string;
  NumericMin?: number;
  NumericMax?: number;
};

/**
 * Each question spends two draws, first its own id and then its settings id, so adding a question
 * shifts the ids generated after it. Order counts from 1. The bounds use ?? rather than ||, so the
 * flange gap keeps its minimum of 0 instead of losing it to null. Numeric questions get a
 * precision of 1, and yes/no questions start out answered Yes while the others start empty.
 * Placeholders such as {gasketType} stay in the text untouched.
 */
const checklist = (random: SeededRandom, key: string, title: string, questions: readonly Question[]): OperationStep => ({
  key,
  type: 'ChecklistStep',
  props: {
    type: 'ChecklistStepProps',
    title,
    disableNA: false,
    actionButtonLabel: 'Submit',
    questions: questions.map((question, index) => ({
      ChecklistQuestionId: random.uuid(),
      DefaultAnswer: question.Type === 'YesNo' ? 'Yes' : '',
      IsReportable: true,
      NumericMax: question.NumericMax ?? null,
      NumericMin: question.NumericMin ?? null,
      OperationStepId: key,
      Order: index + 1,
      Precision: question.Type === 'Numeric' ? 1 : null,
      Question: question.Question,
      QuestionType: question.Type,
      SettingsId: random.uuid(),
      Type: question.Type,
      Units: question.Units ?? null,
    })),
  },
});

/**
 * Order matters: torquePass takes the last entry as the final pass by its position, not its name.
 * A pass added at the end would take over the finish button and the check pass.
 */
const TORQUE_PASSES = [
  { passName: 'Pass 1', passTightnessRatio: 0.3, passPattern: 'Cross' },
  { passName: 'Pass 2', passTightnessRatio: 0.7, passPattern: 'Cross' },
  { passName: 'Final pass', passTightnessRatio: 1, passPattern: 'Circular' },
];

/**
 * The index counts from 0 and the key from 1. Index 0 gives torque-pass-1 with the button Next
 * pass, automatic progress and no check pass; index 2 gives torque-pass-3 with Finish tightening,
 * no automatic progress and a check pass allowed. An index outside TORQUE_PASSES spreads
 * undefined, which adds nothing, so the step would lack its name, ratio and pattern.
 */
const torquePass = (passIndex: number): OperationStep => ({
  key: `torque-pass-${passIndex + 1}`,
  type: 'SmartManualTighteningPassStep',
  props: {
    type: 'SmartManualTighteningPassStepProps',
    passIndex,
    ...TORQUE_PASSES[passIndex],
    nextButtonLabel: passIndex === TORQUE_PASSES.length - 1 ? 'Finish tightening' : 'Next pass',
    tightenUnit: 'newton-meters',
    // Multiples of the required torque: up to 1.05 is within tolerance, 1.1 and more is over-torque.
    upperTorqueTolerance: 1.1,
    minWarningThreshhold: 1.05,
    startingOrdinalNumber: 1,
    endingOrdinalNumber: null,
    autoProgress: passIndex < TORQUE_PASSES.length - 1,
    allowCheckPass: passIndex === TORQUE_PASSES.length - 1,
    checkPassLabel: 'Check pass',
  },
});

/**
 * The check pass differs from a working pass in two numbers: it uses ratio 1 with one stroke,
 * where the A and B bolt passes use ratio 1.1 with two strokes.
 */
const tensionPass = (key: string, passName: string, isCheckPass: boolean): OperationStep => ({
  key,
  type: 'HydraulicTensioningPassStep',
  props: {
    type: 'HydraulicTensioningPassStepProps',
    passName,
    nextButtonLabel: 'Next',
    passTightnessRatio: isCheckPass ? 1 : 1.1,
    tightenUnit: 'newton-meters',
    passMethod: 'Percent50',
    isCheckPass,
    pressureTolerance: 0.05,
    pressureDriftTolerance: 0.02,
    numberOfStrokes: isCheckPass ? 1 : 2,
    minPressureDuration: 10,
    pressureToleranceDangerZone: 0.1,
    upperTorqueTolerance: 0.1,
    minWarningThreshhold: 0.95,
  },
});

/**
 * Makes key, label and steps mandatory and the remaining fields optional, so a forgotten step list
 * is a compile error while a forgotten role list falls back to null.
 */
type OperationFields = Pick<OperationConfiguration, 'key' | 'label' | 'steps'> & Partial<OperationConfiguration>;

/**
 * The given fields are spread last and so win over the defaults. That holds for an explicit
 * undefined too, which would replace the null instead of falling back to it. An operation that
 * sets only key, label and steps is open to any role, changes no status and has a primary button.
 */
const operation = (fields: OperationFields): OperationConfiguration => ({
  operationName: fields.label,
  targetSuccessState: null,
  targetFailState: null,
  targetSuccessHoldStatus: null,
  targetFailHoldStatus: null,
  prerequisite: null,
  requiredRoles: null,
  startWarning: null,
  currentStep: 0,
  ux: { buttonType: 'Primary' },
  holdPointId: null,
  conditionExpression: null,
  holdStatusConditionExpression: null,
  consequentHoldPointId: null,
  ...fields,
});

/**
 * The active workflow: the operations of a joint's life from tagging to QA, using every step
 * type, the hold points of the plant and both start-button kinds.
 */
export function generateWorkflow(random: SeededRandom, holdPointIds: readonly string[]): ActiveWorkflow {
  // Takes the second id and ignores the others. The list needs at least two entries; with fewer,
  // this is undefined and would override the null defaults of tighten and release-hold.
  const [, qcHoldPoint] = holdPointIds;
  // A function rather than one shared step, because qc and qa ask the same four questions but need
  // their own step key and their own question ids.
  const inspection = (key: string) =>
    checklist(random, key, 'Inspection', [
      { Question: 'Is the joint free of visible leaks?', Type: 'YesNo' },
      { Question: 'Measured flange gap', Type: 'Numeric', Units: 'mm', NumericMin: 0, NumericMax: 10 },
      { Question: 'Date of the last leak test', Type: 'Date' },
      { Question: 'Remarks', Type: 'FreeForm' },
    ]);

  // Evaluated from top to bottom, which sets the order of the draws: 4 ids for the break-down
  // checks, 4 for the make-up checks and 8 each for the QC and QA inspections. The conditions also
  // divide the joints between operations: tighten and tension share ReadyForTightening but test
  // tighteningMethod in opposite ways, and breakdown and re-breakdown list separate statuses. A
  // Tightened joint meets the conditions of both qc and re-breakdown, where the second has the
  // secondary button.
  const items = [
    operation({
      key: 'tag',
      label: 'Tag joint',
      targetSuccessState: 'TagCompletion',
      prerequisite: { flangeStatus: 'Untouched', flangeStatuses: null, holdStatus: null },
      requiredRoles: ['Fitters'],
      conditionExpression: statusesIn(['Untouched']),
      steps: [
        {
          key: 'tag-scan',
          type: 'QrScanStep',
          props: {
            type: 'QrScanStepProps',
            textInstruction: 'Scan the temporary tag fixed to the joint',
            textInstructionManualInput: 'Or type the tag number',
            manualInputPlaceholder: 'Tag number',
            purposeId: 'TemporaryTagNumberCapture',
          },
        },
        takePhoto('tag-photo', 'Take a photo of the tagged joint', 'tagged'),
        confirmation('tag-confirm', 'The joint is tagged.', true),
      ],
    }),
    operation({
      key: 'breakdown',
      label: 'Break down',
      targetSuccessState: 'BreakDownCompletion',
      prerequisite: { flangeStatus: null, flangeStatuses: ['Tagged', 'QcFail', 'QaFail'], holdStatus: null },
      requiredRoles: ['Fitters'],
      startWarning: 'Make sure the line is isolated and drained before breaking the joint.',
      conditionExpression: statusesIn(['Tagged', 'QcFail', 'QaFail']),
      steps: [
        takePhoto('breakdown-photo', 'Take a photo of the open joint', 'brokenDown'),
        checklist(random, 'breakdown-checks', 'Break-down checks', [
          { Question: 'Is the gasket ({gasketType}) removed?', Type: 'YesNo' },
          { Question: 'Are the flange faces undamaged?', Type: 'YesNo' },
        ]),
        confirmation('breakdown-confirm', 'The joint is broken down.'),
      ],
    }),
    operation({
      key: 'makeup',
      label: 'Make up',
      targetSuccessState: 'MakeUpCompletion',
      prerequisite: { flangeStatus: 'BrokenDown', flangeStatuses: null, holdStatus: null },
      requiredRoles: ['Fitters'],
      conditionExpression: statusesIn(['BrokenDown']),
      steps: [
        checklist(random, 'makeup-checks', 'Make-up checks', [
          { Question: 'Is a new gasket fitted?', Type: 'YesNo' },
          { Question: 'Stud protrusion', Type: 'Numeric', Units: 'mm', NumericMin: 0, NumericMax: 30 },
        ]),
        {
          key: 'makeup-gasket-batch',
          type: 'SingleFieldDataEntryStep',
          props: {
            type: 'SingleFieldDataEntryStepProps',
            fieldToMutate: 'gasketBatchNumber',
            enableQrScan: true,
            enableManualInput: true,
            manualInputInstruction: 'Type the gasket batch number',
            qrScanInstruction: 'Scan the gasket batch label',
            actionButtonLabel: 'Save',
          },
        },
        takePhoto('makeup-photo', 'Take a photo of the made-up joint', 'madeUp'),
        reviewPhotos('makeup-review', 1),
        confirmation('makeup-confirm', 'The joint is ready for tightening.'),
      ],
    }),
    operation({
      key: 'tighten',
      label: 'Tighten',
      targetSuccessState: 'TightenCompletion',
      prerequisite: { flangeStatus: 'ReadyForTightening', flangeStatuses: null, holdStatus: null },
      requiredRoles: ['Fitters'],
      // No hold point of its own: a joint marked as a hold point waits for QC once tightened.
      holdStatusConditionExpression: 'flangeState.isHoldPoint == true',
      targetSuccessHoldStatus: 'Held',
      consequentHoldPointId: qcHoldPoint,
      conditionExpression: `${statusesIn(['ReadyForTightening'])} and flangeState.tighteningMethod != "Tensioning"`,
      steps: [
        toolSelection('tighten-tools'),
        ...TORQUE_PASSES.map((_, index) => torquePass(index)),
        confirmation('tighten-confirm', 'The joint is tightened.'),
      ],
    }),
    operation({
      key: 'tension',
      label: 'Tension',
      targetSuccessState: 'TightenCompletion',
      prerequisite: { flangeStatus: 'ReadyForTightening', flangeStatuses: null, holdStatus: null },
      requiredRoles: ['Fitters'],
      conditionExpression: `${statusesIn(['ReadyForTightening'])} and flangeState.tighteningMethod == "Tensioning"`,
      steps: [
        toolSelection('tension-tools'),
        tensionPass('tension-A', 'A bolts', false),
        tensionPass('tension-B', 'B bolts', false),
        tensionPass('tension-check', 'Check pass', true),
        confirmation('tension-confirm', 'The joint is tensioned.'),
      ],
    }),
    operation({
      key: 'qc',
      label: 'QC inspection',
      targetSuccessState: 'QcPassCompletion',
      targetFailState: 'QcFailCompletion',
      prerequisite: { flangeStatus: null, flangeStatuses: ['Tightened', 'CompletedManually'], holdStatus: null },
      requiredRoles: ['QCPersons'],
      conditionExpression: statusesIn(['Tightened', 'CompletedManually']),
      steps: [
        inspection('qc-checks'),
        takePhoto('qc-photo', 'Take a photo of the inspected joint', 'qc'),
        confirmation('qc-confirm', 'QC inspection recorded.'),
      ],
    }),
    operation({
      key: 'qa',
      label: 'QA inspection',
      targetSuccessState: 'QaPassCompletion',
      targetFailState: 'QaFailCompletion',
      prerequisite: { flangeStatus: 'QcPass', flangeStatuses: null, holdStatus: null },
      requiredRoles: ['QAPersons'],
      conditionExpression: statusesIn(['QcPass']),
      steps: [inspection('qa-checks'), confirmation('qa-confirm', 'QA inspection recorded.')],
    }),
    operation({
      key: 'release-hold',
      label: 'Release hold',
      targetSuccessHoldStatus: 'Released',
      prerequisite: { flangeStatus: null, flangeStatuses: null, holdStatus: 'Held' },
      requiredRoles: ['QCPersons', 'QAPersons'],
      ux: { buttonType: 'Secondary' },
      // A hold point and no hold condition make the app's hold decision a release.
      holdPointId: qcHoldPoint,
      conditionExpression: 'flangeState.holdStatus == "Held"',
      steps: [confirmation('release-confirm', 'The hold on this joint is released.')],
    }),
    operation({
      key: 're-breakdown',
      label: 'Break down again',
      targetSuccessState: 'BreakDownCompletion',
      prerequisite: { flangeStatus: null, flangeStatuses: ['ReadyForTightening', 'Tightened'], holdStatus: null },
      requiredRoles: ['Fitters'],
      ux: { buttonType: 'Secondary' },
      startWarning: 'The joint goes back to broken down and must be made up again.',
      conditionExpression: statusesIn(['ReadyForTightening', 'Tightened']),
      steps: [
        takePhoto('re-breakdown-photo', 'Take a photo of the open joint', 'brokenDown'),
        confirmation('re-breakdown-confirm', 'The joint is broken down.'),
      ],
    }),
  ];
  // The workflow id is drawn after the 24 checklist ids, so a new question above changes it as
  // well.
  return { id: random.uuid(), items };
}

/**
 * The operations that show how the app reads a workflow's edge cases: one any role may start,
 * behind an empty start warning, with an empty hold point and a secondary button; one nobody may
 * start (an empty role list); the operation for non-standard joints; and one offered only on the
 * turnaround track. They draw nothing from the seed, so the rest of the plant stays as it was.
 */
export function workflowEdgeCaseOperations(tracks: readonly WorkflowTrack[]): OperationConfiguration[] {
  // The first track that is not the default one, or undefined when there is none.
  const turnaround = tracks.find((track) => !track.isDefault);
  // Takes no random source, so its ids are literals. A step built with checklist() would need one;
  // the evidence operation writes out its questions for that reason.
  const operations = [
    operation({
      key: 'inspect',
      label: 'Inspect joint',
      requiredRoles: null,
      ux: { buttonType: 'Secondary' },
      startWarning: '',
      holdPointId: '',
      conditionExpression: statusesIn(['Tagged', 'BrokenDown', 'ReadyForTightening', 'Tightened']),
      steps: [
        takePhoto('inspect-photo', 'Take a photo of the joint as found', 'inspection'),
        confirmation('inspect-confirm', 'Inspection recorded.'),
      ],
    }),
    evidenceOperation(),
    operation({
      key: 'audit',
      label: 'Audit',
      requiredRoles: [],
      conditionExpression: 'true',
      steps: [confirmation('audit-confirm', 'Audit recorded.')],
    }),
    operation({
      key: 'non-standard-tighten',
      label: 'Non-standard tighten',
      targetSuccessState: 'TightenCompletion',
      requiredRoles: ['Fitters'],
      conditionExpression: `${statusesIn(['ReadyForTightening'])} and flangeState.isStandardFlange == false`,
      steps: [toolSelection('non-standard-tools', false), confirmation('non-standard-confirm', 'The joint is tightened.')],
    }),
  ];
  // Without such a track there is no id to put in the condition, so the operation is left out and
  // the list has four entries instead of five.
  if (turnaround) {
    // The condition joins two tests with and: the joint must follow this track and be Tagged. The
    // track id goes between quotes because the expression compares it as a string.
    operations.push(
      operation({
        key: 'turnaround-check',
        label: 'Turnaround check',
        requiredRoles: ['Fitters'],
        conditionExpression: `workflowTrack == "${turnaround.workflowTrackId}" and ${statusesIn(['Tagged'])}`,
        steps: [
          takePhoto('turnaround-photo', 'Take a photo of the tag for the turnaround log', 'turnaround'),
          confirmation('turnaround-confirm', 'Checked.'),
        ],
      }),
    );
  }
  return operations;
}

/**
 * One operation with every evidence step, ending in a confirmation: two photo steps' worth of
 * photos reviewed, a checklist of each question type, the temporary tag scanned and one joint
 * property typed. Any role may run it on a tagged joint. Its question ids are fixed, so that a
 * test can find the answers in the completion the backend records.
 */
export function evidenceOperation(): OperationConfiguration {
  // Fills in a complete question record, with the given fields spread last. The id gap becomes
  // evidence-gap for the question and evidence-settings-gap for its settings, so ids must differ
  // within the list. The fields are typed as a loose record, so a misspelt name is added as an
  // extra property while the default stays null. QuestionType stays null for these questions; Type
  // alone carries the kind.
  const question = (id: string, Order: number, fields: Record<string, unknown>) => ({
    ChecklistQuestionId: `evidence-${id}`,
    DefaultAnswer: null,
    IsReportable: true,
    NumericMax: null,
    NumericMin: null,
    OperationStepId: 'evidence-checks',
    Order,
    Precision: null,
    Question: '',
    QuestionType: null,
    SettingsId: `evidence-settings-${id}`,
    Type: null,
    Units: null,
    ...fields,
  });
  // Sets no target state, so the joint stays Tagged and the operation remains available to be run
  // again.
  return operation({
    key: 'evidence',
    label: 'Record evidence',
    requiredRoles: null,
    ux: { buttonType: 'Secondary' },
    conditionExpression: statusesIn(['Tagged']),
    steps: [
      {
        key: 'evidence-photo',
        type: 'TakePhotoStep',
        props: { type: 'TakePhotoStepProps', textInstruction: 'Take photos of the joint as found', photoResolution: 1080, skippable: true },
      },
      reviewPhotos('evidence-review', 1),
      {
        key: 'evidence-checks',
        type: 'ChecklistStep',
        props: {
          type: 'ChecklistStepProps',
          title: 'Evidence checks',
          disableNA: false,
          actionButtonLabel: 'Submit',
          questions: [
            question('leak', 1, { Type: 'YesNo', DefaultAnswer: 'Yes', Question: 'Is the joint {permanentTagNumber} free of leaks?' }),
            question('gap', 2, {
              Type: 'Numeric',
              Units: 'mm',
              Precision: 1,
              NumericMin: 0,
              NumericMax: 10,
              Question: 'Measured flange gap',
            }),
            question('date', 3, { Type: 'Date', Question: 'Date of the last leak test' }),
            question('remarks', 4, { Type: 'FreeForm', Question: 'Remarks' }),
          ],
        },
      },
      {
        key: 'evidence-tag',
        type: 'QrScanStep',
        props: {
          type: 'QrScanStepProps',
          textInstruction: 'Scan the temporary tag fixed to the joint',
          textInstructionManualInput: 'Type the temporary tag number',
          manualInputPlaceholder: 'Tag number',
          purposeId: 'TemporaryTagNumberCapture',
        },
      },
      {
        key: 'evidence-gasket',
        type: 'SingleFieldDataEntryStep',
        props: {
          type: 'SingleFieldDataEntryStepProps',
          fieldToMutate: 'gasketMaterial',
          enableQrScan: false,
          enableManualInput: true,
          manualInputInstruction: 'Type the gasket material',
          qrScanInstruction: null,
          actionButtonLabel: 'Save',
        },
      },
      confirmation('evidence-confirm', 'Evidence recorded.'),
    ],
  });
}

/** A track for the first work scope and the default track for every other one. */
export function generateWorkflowTracks(random: SeededRandom, workScopeIds: readonly string[]): WorkflowTrack[] {
  // Draws two ids, the turnaround track first. For the scopes a, b and c the first track lists
  // only a; b and c appear in neither list and fall to the default track. An empty scope list is
  // accepted and leaves both lists empty.
  return [
    { workflowTrackId: random.uuid(), name: 'Turnaround track', activityIds: workScopeIds.slice(0, 1), isDefault: false },
    { workflowTrackId: random.uuid(), name: 'Standard track', activityIds: [], isDefault: true },
  ];
}
