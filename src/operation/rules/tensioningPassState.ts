import { v4 as uuidv4 } from 'uuid';

import { TensioningPassMethodEnumValues, TighteningMethodEnumValues } from '@/data/model/backendEnumerations';
import type { SelectedToolKit } from '@/data/model/toolKits';
import type { ToolModel } from '@/data/tools/ToolModel';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import type {
  HydraulicTensioningPassStepState,
  RegulatorSetting,
  TensionBolt,
  TensionStep,
  TensionStroke,
} from '@/operation/model/passStates';
import { Steps, STEP_PROPS, STEP_STATES, type HydraulicTensioningPassStepProps } from '@/operation/model/steps';
import { logger } from '@/services/logging/globalLogger';
import { UserProvider } from '@/services/session/UserProvider';
import { isoTimestampNow } from '@/services/units/dates';

import { convertForceUnitToPa, type PressureReport } from './pressureUnits';
import {
  generateTensionListData,
  getPreviousStepData,
  getRequiredField,
  getTensionRanges,
  isActivePass,
  isCurrentPassA,
} from './tensioningPassRules';

/** The strokes of each pass method the tensioning pass can run; the backend's other methods are refused. */
export const tensionSequence: Readonly<Record<string, readonly number[]>> = Object.freeze({
  [TensioningPassMethodEnumValues.Percent50]: Object.freeze([1, 2]),
});

/** A pass holds this many strokes before it counts as complete. */
const STROKES_PER_PASS = 2;

/** The current tensioning pass as its screen draws it. */
export interface TensioningPassView {
  /** The stored record of the pass, or a fresh one until the pass first stores a change. */
  stepState: ObservedStep;
  stepProps: HydraulicTensioningPassStepProps;
  selectedToolKit: SelectedToolKit;
  /** The lower bound of the pass's window, Pa. */
  targetPressure: number;
}

export interface ActualPressureList {
  actualPressureMaxValue: number;
  actualPressureMinValue: number;
}

export interface ActualTensionerLoadRange {
  actualMaxTensionerLoadValue: number;
  actualMinTensionerLoadValue: number;
}

/** The tensioning state of an observed step, or null when it records something else. */
export function tensioningPassState(observedStep: Pick<ObservedStep, 'state'> | null | undefined): HydraulicTensioningPassStepState | null {
  const state = observedStep?.state;
  return state?.type === STEP_STATES.hydraulicTensioningPass ? (state as HydraulicTensioningPassStepState) : null;
}

/**
 * Where a repeated process keeps the record of the current pass: past the records of every earlier
 * round of tensioning passes.
 */
export function getRepeatProcessStep(
  operation: Pick<Operation, 'steps' | 'currentStep'> & { repetitiveProcessAmount?: number | null },
): number {
  const rounds = operation.repetitiveProcessAmount;
  if (!rounds) return operation.currentStep;
  const passes = (operation.steps ?? []).filter((step) => step.type === Steps.hydraulicTensioningPass).length;
  return rounds * passes + operation.currentStep;
}

export function generateTensionSteps(
  targetPressure: number,
  maxAcceptablePressure: number,
  overPressureStartPoint: number,
  passName: string,
  passMethod: string,
  passTightnessRatio: number,
  tightenUnit: string,
  selectedToolKit: SelectedToolKit,
): TensionStep {
  if (!Object.hasOwn(tensionSequence, passMethod)) throw new Error('Pattern is not supported');
  const now = isoTimestampNow();
  return {
    id: uuidv4(),
    targetPressureValue: targetPressure,
    plannedPressureMinValue: targetPressure,
    plannedPressureMaxValue: maxAcceptablePressure,
    plannedOverPressureValue: overPressureStartPoint,
    overPressureStartPoint,
    passName,
    passMethod,
    passTightnessRatio,
    strokes: [],
    createdTimeStamp: now,
    updatedTimeStamp: now,
    tightenUnit,
    selectedToolKit,
    actualMinTensionerLoadValue: 0,
    actualMaxTensionerLoadValue: 0,
    passCompletedWithErrors: false,
  };
}

/** The previous pass's bolts as they stand, or bolts 1 to n, odd ones "A" and even ones "B", none started. */
export function generateTensionBolts(numberOfBolts: number, previousBolts?: readonly TensionBolt[] | null): TensionBolt[] {
  if (previousBolts?.length) return previousBolts.map((bolt) => ({ ...bolt }));
  return Array.from({ length: numberOfBolts }, (_, index) => ({
    id: index + 1,
    sequence: index % 2 === 0 ? 'A' : 'B',
    status: 'unstarted',
  }));
}

export function generateSetRegulator(
  targetPressure: number,
  maxAcceptablePressure: number,
  overPressureStartPoint: number,
  tightenUnit: string,
  minPressureDuration: number,
): RegulatorSetting {
  return {
    targetPressureValue: targetPressure,
    acceptablePressureRange: { min: targetPressure, max: maxAcceptablePressure },
    plannedOverPressureValue: overPressureStartPoint,
    createdTimeStamp: null,
    updatedTimeStamp: null,
    executionUnit: tightenUnit,
    minPressureDuration,
  };
}

export function generateTensionStrokes(actualPressureMaxValue: number, actualPressureMinValue: number): TensionStroke {
  const now = isoTimestampNow();
  return { strokeId: uuidv4(), actualPressureMaxValue, actualPressureMinValue, createdTimeStamp: now, updatedTimeStamp: now };
}

/** The highest and lowest of the readings held inside the window, in Pa; null without readings, so no stroke is recorded. */
export function getActualPressureList(readings: readonly PressureReport[]): ActualPressureList | null {
  if (readings.length === 0) return null;
  const pascals = readings.map((reading) => convertForceUnitToPa(reading.pressure, reading.unit));
  return { actualPressureMaxValue: Math.max(...pascals), actualPressureMinValue: Math.min(...pascals) };
}

/** The highest and lowest tensioner load, N, of those computed while the pressure was held; null without loads. */
export function getActualTensionerLoadRange(loads: readonly number[]): ActualTensionerLoadRange | null {
  if (loads.length === 0) return null;
  return { actualMaxTensionerLoadValue: Math.max(...loads), actualMinTensionerLoadValue: Math.min(...loads) };
}

function passAOrAssumed(operation: Operation): boolean {
  try {
    return isCurrentPassA(operation);
  } catch (failure) {
    logger.instance.error('operationStep', failure);
    return true;
  }
}

/**
 * The view of the current tensioning pass: its stored record when there is one, else a fresh
 * record built from the step's parameters, the joint's preload and the tensioner's area. Nothing
 * until the tool kit and its tensioner model are known. A pass that cannot be built raises.
 */
export function tensionerTightenPassStepStateReducer(
  operation: Operation,
  tightenUnit: string,
  selectedToolKit: SelectedToolKit | null | undefined,
  tensionerModel: Pick<ToolModel, 'hydraulicArea'> | null | undefined,
): TensioningPassView | null {
  if (!selectedToolKit || !tensionerModel) return null;
  const stored = operation.observedSteps?.[getRepeatProcessStep(operation)];
  const props = operation.steps?.[operation.currentStep]?.props;
  if (props?.type !== STEP_PROPS.hydraulicTensioningPass) throw new Error('Operation step props cannot be empty');
  const stepProps = props as HydraulicTensioningPassStepProps;

  const passName = getRequiredField(stepProps, 'passName');
  const passMethod = getRequiredField(stepProps, 'passMethod');
  const pressureTolerance = getRequiredField(stepProps, 'pressureTolerance');
  const minPressureDuration = getRequiredField(stepProps, 'minPressureDuration');
  const dangerZone = getRequiredField(stepProps, 'pressureToleranceDangerZone');
  const passTightnessRatio = getRequiredField(stepProps, 'passTightnessRatio');
  const isCheckPass = stepProps.isCheckPass === true;

  const { minAcceptablePressure, maxAcceptablePressure, overPressureStartPoint } = getTensionRanges(
    operation.flange,
    tensionerModel,
    tightenUnit,
    passTightnessRatio,
    pressureTolerance,
    dangerZone,
  );
  const isPassA = passAOrAssumed(operation);
  const step = generateTensionSteps(
    minAcceptablePressure,
    maxAcceptablePressure,
    overPressureStartPoint,
    passName,
    passMethod,
    passTightnessRatio,
    tightenUnit,
    selectedToolKit,
  );
  const previous = getPreviousStepData(operation);
  const bolts = generateTensionBolts(operation.flange.numberOfBolts ?? 0, previous?.bolts).map((bolt, index) =>
    isActivePass(isPassA, isCheckPass, index) ? { ...bolt, status: 'active' as const } : bolt,
  );
  const tensionListData = generateTensionListData(
    minAcceptablePressure,
    operation,
    tensionerModel,
    tightenUnit,
    pressureTolerance,
    dangerZone,
    step.id,
    previous?.tensionListData,
  );
  const state: HydraulicTensioningPassStepState = {
    type: STEP_STATES.hydraulicTensioningPass,
    activeStepIndex: 0,
    step,
    selectedToolKit,
    bolts,
    tensionListData,
    regulator: generateSetRegulator(minAcceptablePressure, maxAcceptablePressure, overPressureStartPoint, tightenUnit, minPressureDuration),
    actualTighteningMethod: TighteningMethodEnumValues.Tensioning,
    isPassCompleted: false,
    canModifyStep: true,
    isRegulatorSet: false,
  };
  const fresh: ObservedStep<HydraulicTensioningPassStepState> = {
    id: uuidv4(),
    type: Steps.hydraulicTensioningPass,
    state,
    openTimestamp: isoTimestampNow(),
    closeTimestamp: '',
    // The backend takes a blank operator name, never an empty one.
    operator: { username: UserProvider.getCurrentUser() || ' ' },
  };
  return { stepState: stored ?? fresh, stepProps, selectedToolKit, targetPressure: minAcceptablePressure };
}

type OnChange = (observedStep: ObservedStep) => void;

/** Hands over a copy of the step whose tensioning state the edit changed; the given step stays as it was. */
function updateTensioningState(
  observedStep: ObservedStep,
  onChange: OnChange,
  edit: (state: HydraulicTensioningPassStepState) => void,
): void {
  if (!tensioningPassState(observedStep)) return;
  // The state is stored as JSON, so a JSON copy is a complete one (the phone's engine has no structuredClone).
  const state = JSON.parse(JSON.stringify(observedStep.state)) as HydraulicTensioningPassStepState;
  edit(state);
  onChange({ ...observedStep, state });
}

/**
 * Records a confirmed stroke: appended to the pass, its loads kept as the pass's, and the pass's
 * row and bolts marked done. The check pass's row ("A*") names no bolt, so its bolts stay active.
 */
export function onTensionersPressureValueReceived(
  stroke: TensionStroke | null | undefined,
  loadRange: ActualTensionerLoadRange | null | undefined,
  observedStep: ObservedStep,
  onChange: OnChange,
): void {
  updateTensioningState(observedStep, onChange, (state) => {
    const { step } = state;
    if (!stroke || !loadRange || !step) return;
    step.strokes = [...(step.strokes ?? []), stroke];
    if (step.strokes.length >= STROKES_PER_PASS) state.isPassCompleted = true;
    step.actualMaxTensionerLoadValue = loadRange.actualMaxTensionerLoadValue;
    step.actualMinTensionerLoadValue = loadRange.actualMinTensionerLoadValue;
    const row = state.tensionListData?.find((entry) => entry.id === step.id);
    if (!row) return;
    row.executionRange = { min: stroke.actualPressureMinValue, max: stroke.actualPressureMaxValue };
    row.status = 'accurate';
    for (const bolt of state.bolts ?? []) if (bolt.sequence === row.sequence) bolt.status = 'accurate';
  });
}

/** Records the check pass's answer to whether a nut slipped. */
export function onTensionerNutSlip(slipped: boolean, observedStep: ObservedStep, onChange: OnChange): void {
  updateTensioningState(observedStep, onChange, (state) => {
    if (state.step) state.step.passCompletedWithErrors = slipped;
  });
}
