/*
 * Turns the recorded steps of an operation into one work completion payload. The entry function
 * first gathers what does not depend on single steps, namely the work plan, the workflow id and
 * the hold decision, and puts it into a payload. It then walks the steps in recorded order and
 * passes each to the resolver registered for its type, which writes into that same payload. Later
 * steps can replace or extend what earlier ones wrote, so the order of the walk is part of the
 * result. Key sets travel with the payload so that a repeated tool kit is listed once.
 */
import { v4 as uuidv4 } from 'uuid';

import { getWorkflowId } from '@/data/domain/getWorkflowId';
import { PackedTorqueValuesTypeNameValues, PropertyScalarTypeValues, TighteningMethodEnumValues } from '@/data/model/backendEnumerations';
import type { FlangeImageInput, OpenWorkCompletion } from '@/data/model/workCompletions';

import { getResultingHoldStatusAndWC } from './holdDecision';
import type { ChecklistStepState } from './operationSummary';
import { BoltStatusEnumValues } from '../model/backendEnums';
import type { ObservedStep, Operation } from '../model/operation';
import type { HydraulicTensioningPassStepState, SmartManualTighteningPassStepState } from '../model/passStates';
import { STEP_STATES, Steps, StepTypeEnumValues, type ChecklistQuestion } from '../model/steps';
import {
  getHashForSelectedToolKit,
  getHashForTensioningToolKit,
  mapToTensioningKitFromSelectedToolKit,
  mapToTightenKitFromSelectedToolKit,
  type TightenKit,
} from '../toolKits/tightenKits';

/** A photo as the photo steps record it. */
export interface PhotoEvidence {
  /**
   * Identifies the photo across steps: a taken photo and its reviewed version merge when this
   * value is equal.
   */
  imageId: string;
  caption?: string | null;
  imageMimeType?: string | null;
  timestamp?: string | null;
}

/**
 * One pass stored as columns: the entries at the same index of the bolt arrays belong to the same
 * bolt. With boltNumber [1, 2, 4] and actualTorqueValue [100, 101, 99], bolt 4 was read at 99.
 * Code that adds or skips a bolt must do so in all columns.
 */
export interface PackedTorquePass {
  passName: string;
  /**
   * One more than passIndex, so the pass with index 0 is number 1.
   */
  passNumber: number;
  passIndex: number;
  boltNumber: number[];
  /**
   * The bolt's sequence as recorded, counting ignored bolts too, so it can have gaps such as 1, 3,
   * 4.
   */
  ordinal: number[];
  plannedTorqueValue: number[];
  actualTorqueValue: number[];
  boltStatus: string[];
  createdAt: string[];
  /**
   * Present only when the number of recorded pressures equals the number of bolts listed.
   */
  actualPressureValue?: number[];
}

export interface PackedTorqueValues {
  v: 2;
  passes: PackedTorquePass[];
  typename: typeof PackedTorqueValuesTypeNameValues.PackedTorqueValues;
  workflowId?: string;
}

/** The payload under construction, with the records the resolver fills typed as it fills them. */
export interface ResolvedWorkCompletion extends OpenWorkCompletion {
  PackedTorqueValues?: PackedTorqueValues & Record<string, unknown>;
  TightenKits?: (TightenKit & Record<string, unknown>)[];
}

/** Where the payload's kits came from, so that a kit used by several bolts or passes is sent once. */
interface Resolution {
  /**
   * Shared and changed in place by the step resolvers; nothing is returned from them.
   */
  payload: ResolvedWorkCompletion;
  /**
   * Hashes of the torque kits already listed. Tensioning kits are hashed by another function and
   * therefore have a set of their own, though both kinds end up in the same TightenKits list.
   */
  torqueKeys: Set<string>;
  tensioningKeys: Set<string>;
}

/**
 * Unlike a truthiness test this lets 0, false and an empty string through, so a torque reading of
 * 0 still counts as a reading and a recorded false is still sent.
 */
const isSet = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

export function getBoltStatus(status: string): string {
  switch (status) {
    case 'overTorque':
      return BoltStatusEnumValues.OverTorqued;
    case 'aboveTolerance':
      return BoltStatusEnumValues.TorquedAboveTolerance;
    case 'accurate':
      return BoltStatusEnumValues.TorquedWithinSpec;
    // Active and unstarted bolts end here, as does any status without a case above. Ignored bolts
    // would too, but the torque pass skips them before asking.
    default:
      return BoltStatusEnumValues.UnderTorqued;
  }
}

/**
 * Fills the gaps of a recorded photo. Only null and undefined are replaced, so an explicit false
 * for isReportable survives while a missing one becomes true.
 */
export function mapPhotoEvidenceToFlangeImageInput(photo: PhotoEvidence, isReportable?: boolean | null): FlangeImageInput {
  return {
    ImageId: photo.imageId,
    Caption: photo.caption ?? '',
    MimeType: photo.imageMimeType ?? 'jpeg',
    Timestamp: photo.timestamp ?? '',
    IsReportable: isReportable ?? true,
  };
}

/**
 * The step type selected the resolver, but the state carries a type of its own, and this compares
 * it before the cast. A step with no state or another kind of state gives null, and its resolver
 * then adds nothing. The cast itself checks no fields, which is why callers default the optional
 * ones.
 */
function stateOf<State>(step: ObservedStep, stateType: string): State | null {
  return step.state?.type === stateType ? (step.state as unknown as State) : null;
}

function resolveTakePhotoStep(step: ObservedStep, { payload }: Resolution): void {
  const state = stateOf<{ photos?: PhotoEvidence[] | null; isReportable?: boolean | null }>(step, STEP_STATES.takePhoto);
  if (!state) return;
  for (const photo of state.photos ?? []) {
    const image = mapPhotoEvidenceToFlangeImageInput(photo, state.isReportable);
    // The list is created with the first photo, so a completion without photos has no Images key
    // at all.
    const images = (payload.Images ??= []);
    const at = images.findIndex((entry) => entry.ImageId === image.ImageId);
    // A photo taken again under the same id replaces the whole earlier entry but keeps its
    // position.
    if (at >= 0) images[at] = image;
    else images.push(image);
  }
}

function resolveReviewPhotoStep(step: ObservedStep, { payload }: Resolution): void {
  const state = stateOf<{ photos?: PhotoEvidence[] | null }>(step, STEP_STATES.reviewPhoto);
  if (!state) return;
  for (const photo of state.photos ?? []) {
    const image = mapPhotoEvidenceToFlangeImageInput(photo, true);
    const images = (payload.Images ??= []);
    const at = images.findIndex((entry) => entry.ImageId === image.ImageId);
    // The review supplies the newer caption and time, while the flag from the earlier entry is
    // kept. A photo taken with isReportable false stays false after review; one first seen in a
    // review gets true.
    if (at >= 0) images[at] = { ...image, IsReportable: images[at].IsReportable };
    else images.push(image);
  }
}

function resolveQrScanStep(step: ObservedStep, { payload }: Resolution): void {
  const state = stateOf<{ purposeId?: string | null; qrCodeValue?: string | null }>(step, STEP_STATES.qrScan);
  // Scans for other purposes are left out of the payload. With several scans for this purpose the
  // last one that has a value wins.
  if (state?.purposeId === 'TemporaryTagNumberCapture' && isSet(state.qrCodeValue)) payload.FlangeTemporaryTagNumber = state.qrCodeValue;
}

function resolveSingleFieldDataEntryStep(step: ObservedStep, { payload }: Resolution): void {
  const state = stateOf<{ fieldToMutate?: string | null; capturedValue?: string | null }>(step, STEP_STATES.singleFieldDataEntry);
  if (!state) return;
  // Edits are appended without looking for an earlier edit of the same property, so two steps on
  // one field send two entries in recorded order.
  (payload.PropertyEdits ??= []).push({
    property: state.fieldToMutate ?? '',
    value: state.capturedValue ?? '',
    type: PropertyScalarTypeValues.String,
  });
}

/**
 * Copies the question's own fields except the two dropped below, then adds the answer. The input
 * is looked up by question id, and a question nobody answered is still sent, with an empty answer.
 * The date is the close time of the step, so all answers of one step share it.
 */
function checklistAnswer(question: ChecklistQuestion, state: ChecklistStepState, step: ObservedStep, payload: OpenWorkCompletion) {
  const { __typename: _typename, Type: _type, ...fields } = question as ChecklistQuestion & { __typename?: string };
  return {
    ...fields,
    ChecklistAnswerId: uuidv4(),
    ChecklistQuestionId: question.ChecklistQuestionId,
    Date: step.closeTimestamp,
    Answer: state.questionsMap?.[question.ChecklistQuestionId]?.input ?? '',
    WorkCompletionId: payload.WorkCompletionId,
  };
}

function resolveChecklistStep(step: ObservedStep, { payload }: Resolution): void {
  const state = stateOf<ChecklistStepState>(step, STEP_STATES.checklist);
  if (!state) return;
  for (const question of state.questions ?? []) {
    const answer = checklistAnswer(question, state, step, payload);
    const answers = (payload.ChecklistAnswers ??= []);
    // When a question comes up again in a later checklist step, the later answer takes the place
    // of the earlier one, with a newly generated answer id.
    const at = answers.findIndex((entry) => entry.ChecklistQuestionId === answer.ChecklistQuestionId);
    if (at >= 0) answers[at] = answer;
    else answers.push(answer);
  }
}

/**
 * Builds one column entry for the pass, checks it, and only then writes the pass, method and kits
 * to the payload. A kit is converted when its key is first seen, so a pass where all bolts share a
 * kit converts it once.
 */
async function resolveSmartManualTighteningPassStep(step: ObservedStep, resolution: Resolution): Promise<void> {
  const state = stateOf<SmartManualTighteningPassStepState>(step, STEP_STATES.smartManualTighteningPass);
  if (!state) return;
  const { payload, torqueKeys } = resolution;
  // Continues the list of earlier passes, which may hold tensioning kits as well. When there is
  // none yet, the new array reaches the payload through the assignment at the end.
  const kits = payload.TightenKits ?? [];
  const passIndex = state.passIndex ?? 0;
  const entry: PackedTorquePass = {
    passName: state.passName ?? '',
    passNumber: passIndex + 1,
    passIndex,
    boltNumber: [],
    ordinal: [],
    plannedTorqueValue: [],
    actualTorqueValue: [],
    boltStatus: [],
    createdAt: [],
  };
  const pressures: number[] = [];
  for (const { step: bolt, selectedToolKit } of state.steps ?? []) {
    // Skipping has to come before the first push, otherwise the columns would differ in length and
    // the bolts would no longer line up. The kit of an ignored bolt is not listed on its account
    // either.
    if (bolt.status === 'ignored') continue;
    entry.plannedTorqueValue.push(bolt.plannedTorqueValue);
    entry.createdAt.push(bolt.createdTimeStamp ?? '');
    entry.boltNumber.push(Number(bolt.id));
    entry.ordinal.push(bolt.sequence);
    entry.boltStatus.push(getBoltStatus(bolt.status));
    // A missing reading leaves this column shorter instead of leaving a hole, which would shift
    // the later readings to the wrong bolts. The length check after the loop refuses such a pass.
    if (isSet(bolt.execution)) entry.actualTorqueValue.push(bolt.execution);
    if (isSet(bolt.pressure)) pressures.push(bolt.pressure);
    const kit = selectedToolKit;
    if (kit) {
      const key = getHashForSelectedToolKit(kit);
      if (!torqueKeys.has(key)) {
        torqueKeys.add(key);
        kits.push((await mapToTightenKitFromSelectedToolKit(kit)) as TightenKit & Record<string, unknown>);
      }
    }
  }
  // Each bolt adds at most one reading, so fewer is the only possible mismatch. Two bolts with one
  // reading give 1 < 2 and end the resolution.
  if (entry.actualTorqueValue.length < entry.boltNumber.length) {
    throw new Error('Wrong data, amount of torque values not equal to amount of bolts within pass');
  }
  // Pressures are optional, so an incomplete list is dropped instead of failing the pass. If all
  // bolts were ignored, both lengths are 0 and an empty list is attached.
  if (pressures.length === entry.boltNumber.length) entry.actualPressureValue = pressures;
  payload.PackedTorqueValues = {
    v: 2,
    passes: [...(payload.PackedTorqueValues?.passes ?? []), entry],
    typename: PackedTorqueValuesTypeNameValues.PackedTorqueValues,
    ...(isSet(payload.WorkflowId) ? { workflowId: payload.WorkflowId } : {}),
  };
  // Overwrites the method of any earlier pass, so the last pass decides. An empty method counts as
  // missing here and becomes manual torquing.
  payload.ActualTighteningMethod = state.actualTighteningMethod || TighteningMethodEnumValues.ManualTorquing;
  payload.TightenKits = kits;
}

/**
 * Adds one tension value per pass, with strokes renamed to the payload's field names. Unlike a
 * torque pass there is no count check, and the kit belongs to the pass as a whole rather than to
 * single bolts.
 */
async function resolveHydraulicTensioningPassStep(step: ObservedStep, resolution: Resolution): Promise<void> {
  const state = stateOf<HydraulicTensioningPassStepState>(step, STEP_STATES.hydraulicTensioningPass);
  if (!state) return;
  const { payload, tensioningKeys } = resolution;
  const values = payload.TensionValues ?? [];
  const kits = payload.TightenKits ?? [];
  const pass = state.step;
  values.push({
    TensionValueId: uuidv4(),
    PassName: pass.passName,
    PassMethod: pass.passMethod,
    PassTightnessRatio: pass.passTightnessRatio,
    Strokes: (pass.strokes ?? []).map((stroke) => ({
      StrokeId: stroke.strokeId,
      ActualPressureMinValue: stroke.actualPressureMinValue,
      ActualPressureMaxValue: stroke.actualPressureMaxValue,
      CreatedTimeStamp: stroke.createdTimeStamp,
      UpdatedTimeStamp: stroke.updatedTimeStamp,
    })),
    TargetPressureValue: pass.targetPressureValue,
    CreatedTimeStamp: pass.createdTimeStamp ?? '',
    UpdatedTimeStamp: pass.updatedTimeStamp ?? '',
    PassCompletedWithErrors: pass.passCompletedWithErrors,
    ActualTighteningMethod: TighteningMethodEnumValues.Tensioning,
    ActualMinTensionerLoadValue: pass.actualMinTensionerLoadValue,
    ActualMaxTensionerLoadValue: pass.actualMaxTensionerLoadValue,
  });
  const kit = state.selectedToolKit;
  // A pass without a selected kit still contributes its tension value.
  if (kit) {
    const key = getHashForTensioningToolKit(kit);
    if (!tensioningKeys.has(key)) {
      tensioningKeys.add(key);
      kits.push((await mapToTensioningKitFromSelectedToolKit(kit)) as TightenKit & Record<string, unknown>);
    }
  }
  payload.ActualTighteningMethod = TighteningMethodEnumValues.Tensioning;
  payload.TensionValues = values;
  payload.TightenKits = kits;
}

function resolveConfirmationStep(step: ObservedStep, { payload }: Resolution): void {
  const state = stateOf<{ remark?: string | null; isTemporaryJoint?: boolean | null }>(step, STEP_STATES.confirmation);
  if (!state) return;
  // A later confirmation replaces the remark even with an empty one, whereas a flag it does not
  // carry leaves the earlier flag in place.
  payload.Remarks = state.remark ?? '';
  if (isSet(state.isTemporaryJoint)) payload.IsTemporaryJoint = state.isTemporaryJoint;
}

/**
 * Keyed by the recorded step type. A new kind of step contributes to the completion only once it
 * has an entry here.
 */
const RESOLVERS: Readonly<Record<string, (step: ObservedStep, resolution: Resolution) => void | Promise<void>>> = {
  [Steps.takePhoto]: resolveTakePhotoStep,
  [Steps.reviewPhoto]: resolveReviewPhotoStep,
  [Steps.qrScan]: resolveQrScanStep,
  [StepTypeEnumValues.SingleFieldDataEntryStep]: resolveSingleFieldDataEntryStep,
  [Steps.checklist]: resolveChecklistStep,
  [Steps.smartManualTighteningPass]: resolveSmartManualTighteningPassStep,
  [Steps.hydraulicTensioningPass]: resolveHydraulicTensioningPassStep,
  [Steps.confirmation]: resolveConfirmationStep,
};

/** Adds what one recorded step contributes; tool selections and unknown types add nothing. */
export async function resolveStep(observedStep: ObservedStep, resolution: Resolution): Promise<void> {
  // The own-property test keeps a type such as toString from finding a function inherited from
  // Object.prototype.
  const resolver = Object.hasOwn(RESOLVERS, observedStep.type) ? RESOLVERS[observedStep.type] : undefined;
  await resolver?.(observedStep, resolution);
}

/**
 * The work completion of a finished operation. Its id is the operation's own, so that closing
 * an operation again (resumed after a kill between queueing and deleting it) gives the same
 * completion, which the queue and the backend take once; the ids inside it are new at every
 * resolution. The operation is only read. The first failure of the look-up, the hold decision, a pass or a kit ends it.
 */
export async function resolve(
  operation: Operation,
  workPlanIdLookup: (jointIdentifierId: string) => Promise<string>,
): Promise<ResolvedWorkCompletion> {
  const steps = operation.observedSteps;
  // Undefined when no step was recorded; the times and the operator name then fall back to empty
  // strings.
  const first = steps[0];
  const last = steps[steps.length - 1];
  const workPlanId = await workPlanIdLookup(operation.jointIdentifierId);
  const operatorName = first?.operator?.username ?? '';
  const workflowId = await getWorkflowId();
  const decision = getResultingHoldStatusAndWC(operation);
  // The key order of this literal is the order in the finished payload, and resolvers that
  // overwrite a key do not move it. Manual torquing stands as the method until a pass sets
  // another. For the consequent hold point, an empty string from the decision is kept, and only
  // null or undefined falls through to the joint.
  const payload: ResolvedWorkCompletion = {
    Type: decision.typeOfWorkCompletion,
    WorkCompletionId: operation.id,
    ...(isSet(workflowId) ? { WorkflowId: workflowId } : {}),
    WorkPlanId: workPlanId,
    StartTimeStamp: first?.openTimestamp ?? '',
    EndTimeStamp: last?.closeTimestamp ?? '',
    OperatorName: operatorName,
    HoldStatus: decision.holdStatus,
    HoldPointId: decision.holdPointId,
    ConsequentHoldPointId: decision.consequentHoldPointId ?? operation.flange?.consequentHoldPointId ?? '',
    ActualTighteningMethod: TighteningMethodEnumValues.ManualTorquing,
  };
  // The key sets must start empty together with the payload: a key left from another resolution
  // would suppress a kit this completion has not listed.
  const resolution: Resolution = { payload, torqueKeys: new Set(), tensioningKeys: new Set() };
  // Each step is awaited before the next starts. Running them in parallel would make the merging
  // of photos, the last pass's method and the order of kits depend on timing.
  for (const step of steps) await resolveStep(step, resolution);
  return payload;
}
