import type { FlangedJoint } from '@/data/model/flangedJoints';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import type { TightenStep, TightenStepEntry, TightenStepStatus } from '@/operation/model/passStates';
import { STEP_PROPS, STEP_STATES, type StepProps } from '@/operation/model/steps';
import { atJudgedPrecision, roundNumber } from '@/services/units/numbers';
import { convertUnitToNm, shownTargetTorque, type TorqueDisplay } from '@/services/units/torqueConversions';

/** A reading that came rounded: to `decimals` of N·m, on a pass that shows its torques as `display` says. */
export interface RoundedReading {
  display: TorqueDisplay;
  decimals: number;
}

/**
 * The minimum a reading is judged against. A reading rounded in N·m is judged against the figure
 * the pass shows for the minimum, turned into N·m and rounded as the reading was: a wrench in
 * lbf·ft reading the 250.8 shown for 340.04 N·m gives 340.0 N·m, and one reading 295.0 for the
 * 295.1 shown for 400 N·m gives 400.0; judged against the minimum itself, the first would stay
 * short and the second would finish the bolt.
 */
export function judgedMinimum(minimum: number, rounded?: RoundedReading | null): number {
  if (!rounded) return minimum;
  return roundNumber(convertUnitToNm(shownTargetTorque(minimum, rounded.display), rounded.display.unit), rounded.decimals);
}

/**
 * The status of a bolt after a reading of `execution` N·m, each bound included: at or above the
 * over-torque value "overTorque", else at or above the acceptable maximum "aboveTolerance", else at
 * or above the minimum times the factor "accurate", else "active" (the bolt stays open). Some tools
 * are judged with a factor below 1. Both sides are compared at the precision the user reads; a
 * reading that came rounded is judged against the minimum as `judgedMinimum` gives it.
 */
export function determineFinishedStatus(
  tightenStep: Pick<TightenStep, 'overTorqueValue' | 'acceptableTorqueRange'>,
  execution: number,
  lowLimitFactor = 1,
  rounded: RoundedReading | null = null,
): TightenStepStatus {
  const value = atJudgedPrecision(execution);
  if (value >= atJudgedPrecision(tightenStep.overTorqueValue)) return 'overTorque';
  if (value >= atJudgedPrecision(tightenStep.acceptableTorqueRange.max)) return 'aboveTolerance';
  if (value >= atJudgedPrecision(judgedMinimum(tightenStep.acceptableTorqueRange.min * lowLimitFactor, rounded))) return 'accurate';
  return 'active';
}

export interface TorqueRanges {
  lowTorqueRange: number;
  highTorqueRange: number;
  overTorqueRange: number;
}

/** The joint's required torque times each factor, N·m, not rounded. */
export function getTorqueRanges(
  flange: Pick<FlangedJoint, 'requiredTorqueValue'>,
  highFactor: number,
  overFactor: number,
  lowFactor: number,
): TorqueRanges {
  const required = flange.requiredTorqueValue ?? 0;
  return { lowTorqueRange: required * lowFactor, highTorqueRange: required * highFactor, overTorqueRange: required * overFactor };
}

/** The pass's `activeStepIndex` for a torque pass state, else 0. */
export function getActiveTightenListIndex(stepState: Pick<ObservedStep, 'state'> | null | undefined): number {
  const state = stepState?.state;
  if (state?.type !== STEP_STATES.smartManualTighteningPass) return 0;
  return typeof state.activeStepIndex === 'number' ? state.activeStepIndex : 0;
}

/**
 * The bolt entries of a torque pass in tightening order, without any entry that lacks its bolt (a
 * damaged record, which the lists and the drawing would otherwise fail on); none for any other step.
 */
export function getTightenSteps(stepState: Pick<ObservedStep, 'state'> | null | undefined): TightenStepEntry[] {
  const state = stepState?.state;
  if (state?.type !== STEP_STATES.smartManualTighteningPass || !Array.isArray(state.steps)) return [];
  return (state.steps as (TightenStepEntry | null)[]).filter((entry): entry is TightenStepEntry => Boolean(entry?.step));
}

/**
 * Whether a torque pass has no bolt left "unstarted" or "active" (finished and ignored bolts are
 * done, and so is a pass without bolts); true for a step that is no torque pass.
 */
export function areAllBoltsTightened(observedStep: Pick<ObservedStep, 'state'> | null | undefined): boolean {
  return !getTightenSteps(observedStep).some(({ step }) => step.status === 'unstarted' || step.status === 'active');
}

/** The Done button's disabled flag: true while some bolt of the pass is still open. */
export function canProceed(observedStep: Pick<ObservedStep, 'state'> | null | undefined): boolean {
  return !areAllBoltsTightened(observedStep);
}

/** The index of the first bolt entry that is "active"; 0 when none is. */
export function findFirstActiveStep(boltEntries: readonly (Pick<TightenStepEntry, 'step'> | null)[]): number {
  return Math.max(
    0,
    boltEntries.findIndex((entry) => entry?.step?.status === 'active'),
  );
}

function currentProps(operation: Pick<Operation, 'steps' | 'currentStep'>): StepProps | { type: string } | null | undefined {
  return operation.steps?.[operation.currentStep]?.props;
}

/**
 * The pass name the phone header shows for the current step: a torque pass's own `passName`; for a
 * tensioning pass the name its page reported, only when `wantTensionName` is exactly true; else null.
 */
export function getPassNameFromTightenPassStep(
  operation: Pick<Operation, 'steps' | 'currentStep'>,
  tensionPassName: string | null | undefined,
  wantTensionName: unknown,
): string | null {
  const props = currentProps(operation);
  if (props?.type === STEP_PROPS.smartManualTighteningPass) return (props as { passName?: string | null }).passName ?? null;
  if (wantTensionName === true && props?.type === STEP_PROPS.hydraulicTensioningPass) return tensionPassName ?? null;
  return null;
}
