import { TensioningPassMethodEnumValues } from '@/data/model/backendEnumerations';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import type { ToolModel } from '@/data/tools/ToolModel';
import type { Operation } from '@/operation/model/operation';
import type { HydraulicTensioningPassStepState, TensionListEntry, TensionSequence, TensionStepKey } from '@/operation/model/passStates';
import { STEP_PROPS, STEP_STATES, type HydraulicTensioningPassStepProps } from '@/operation/model/steps';
import { roundNumber } from '@/services/units/numbers';
import { getPressureUnitFromTorqueUnit } from '@/services/units/torqueConversions';

import { shownTargetPressure } from './pressureUnits';

/** Where a tensioning operation keeps its passes: the tool selection is step 0. */
export const TENSIONING_PASS_STEP_INDEX: Readonly<Record<TensionStepKey, number>> = Object.freeze({
  'tension-A': 1,
  'tension-B': 2,
  'tension-check': 3,
});

/** The header title of a tensioning pass by its pass method. */
export const passMethodTitleDictionary: Readonly<Record<string, string>> = Object.freeze({
  [TensioningPassMethodEnumValues.Percent50]: '50% TENSIONING',
});

export interface TensionRanges {
  minAcceptablePressure: number;
  maxAcceptablePressure: number;
  overPressureStartPoint: number;
}

/**
 * The pressure window of a tensioning pass, Pa: the joint's residual bolt preload over the
 * tensioner's hydraulic area times the pass's share, and that minimum raised by each tolerance.
 * The minimum, the pass's target, is the one the pages show in the torque unit's pressure unit,
 * rounded up to its decimals: a gauge reading the figure shown is inside the window.
 */
export function getTensionRanges(
  flange: Pick<FlangedJoint, 'targetResidualBoltPreload'>,
  tensionerModel: Pick<ToolModel, 'hydraulicArea'> | null | undefined,
  unit: string,
  passTightnessRatio: number,
  maxTolerance: number,
  overTolerance: number,
  digits = 2,
): TensionRanges {
  const preload: unknown = flange.targetResidualBoltPreload;
  // No preload to reach is as good as none: a window of [0, 0] would pass strokes at 0 Pa.
  if (typeof preload !== 'number' || !Number.isFinite(preload) || preload <= 0) throw new Error('Target residual bolt preload is null');
  const area = tensionerModel?.hydraulicArea;
  if (!area) throw new Error('Tensioner hydraulic area is null or zero');
  const minAcceptablePressure = shownTargetPressure(
    roundNumber((preload / area) * passTightnessRatio, 2),
    getPressureUnitFromTorqueUnit(unit),
  );
  return {
    minAcceptablePressure,
    maxAcceptablePressure: roundNumber(minAcceptablePressure * (1 + maxTolerance), digits),
    overPressureStartPoint: roundNumber(minAcceptablePressure * (1 + overTolerance), digits),
  };
}

const isTensioningProps = (props: unknown): props is HydraulicTensioningPassStepProps =>
  (props as { type?: unknown } | null | undefined)?.type === STEP_PROPS.hydraulicTensioningPass;

/** Whether the current pass is pass A: no step before it is a tensioning pass. */
export function isCurrentPassA(operation: Pick<Operation, 'steps' | 'currentStep'>): boolean {
  return !(operation.steps ?? []).slice(0, operation.currentStep).some((step) => isTensioningProps(step?.props));
}

/**
 * Whether bolt `boltIndex` (from 0) starts "active": pass A and the check pass take the even
 * indexes (bolts 1, 3, 5 …), pass B the odd ones (bolts 2, 4, 6 …).
 */
export function isActivePass(isPassA: boolean, isCheckPass: boolean, boltIndex: number): boolean {
  return isPassA || isCheckPass ? boltIndex % 2 === 0 : boltIndex % 2 === 1;
}

/** The value of a step parameter that must be set; raises "<name> is required" otherwise. */
export function getRequiredField<Props extends object, Name extends keyof Props & string>(
  props: Props | null | undefined,
  name: Name,
): NonNullable<Props[Name]> {
  const value = props?.[name];
  if (value === null || value === undefined) throw new Error(`${name} is required`);
  return value as NonNullable<Props[Name]>;
}

function previousTensioningState(operation: Pick<Operation, 'observedSteps' | 'currentStep'>): HydraulicTensioningPassStepState | null {
  const state = operation.observedSteps?.[operation.currentStep - 1]?.state;
  return state?.type === STEP_STATES.hydraulicTensioningPass ? (state as HydraulicTensioningPassStepState) : null;
}

/** Closes the pass before the current one, when it is a tensioning pass: it can no longer be changed. Changes the operation in place. */
export function setPreviousPassCompleted(operation: Pick<Operation, 'observedSteps' | 'currentStep'>): void {
  const previous = previousTensioningState(operation);
  if (previous) previous.canModifyStep = false;
}

/** The tension-list rows and bolts of the pass before the current one, when it is a tensioning pass; else null. */
export function getPreviousStepData(
  operation: Pick<Operation, 'observedSteps' | 'currentStep'>,
): Pick<HydraulicTensioningPassStepState, 'tensionListData' | 'bolts'> | null {
  const previous = previousTensioningState(operation);
  return previous ? { tensionListData: previous.tensionListData, bolts: previous.bolts } : null;
}

const TENSION_ROWS: readonly { id: string; stepKey: TensionStepKey; sequence: TensionSequence }[] = [
  { id: '1', stepKey: 'tension-A', sequence: 'A' },
  { id: '2', stepKey: 'tension-B', sequence: 'B' },
  { id: '3', stepKey: 'tension-check', sequence: 'A*' },
];

function restingStatus(id: string, currentStep: number): TensionListEntry['status'] {
  if (id === '1') return 'accurate';
  if (id === '2') return currentStep === 1 ? 'unstarted' : 'accurate';
  return 'unstarted';
}

/**
 * The three rows of the tension list for the current pass. Without rows of the pass before, each
 * row gets its pass's minimum pressure, or the target pressure and the current pass's id on the
 * current pass's row. With them, copies of those rows come back with the current pass's row made
 * "active" under its id: the earlier pass keeps its own record as it stored it.
 */
export function generateTensionListData(
  targetPressure: number,
  operation: Pick<Operation, 'steps' | 'currentStep' | 'flange'>,
  tensionerModel: Pick<ToolModel, 'hydraulicArea'> | null | undefined,
  unit: string,
  pressureTolerance: number,
  dangerZone: number,
  currentStepId: string,
  previousRows?: readonly TensionListEntry[] | null,
): TensionListEntry[] {
  const isCurrent = (stepKey: TensionStepKey) => operation.currentStep === TENSIONING_PASS_STEP_INDEX[stepKey];
  if (previousRows) {
    return previousRows.map((row) => ({
      ...row,
      executionRange: { ...row.executionRange },
      ...(isCurrent(row.stepKey) ? { status: 'active' as const, id: currentStepId } : null),
    }));
  }
  return TENSION_ROWS.map(({ id, stepKey, sequence }) => {
    const props = operation.steps?.[TENSIONING_PASS_STEP_INDEX[stepKey]]?.props;
    const ratio = isTensioningProps(props) ? (props.passTightnessRatio ?? 0) : 0;
    const { minAcceptablePressure } = getTensionRanges(operation.flange, tensionerModel, unit, ratio, pressureTolerance, dangerZone);
    const current = isCurrent(stepKey);
    const value = current ? targetPressure : minAcceptablePressure;
    return {
      id: current ? currentStepId : id,
      executionRange: { min: value, max: value },
      plannedValue: value,
      status: current ? 'active' : restingStatus(id, operation.currentStep),
      executionUnit: unit,
      sequence,
      stepKey,
    };
  });
}
