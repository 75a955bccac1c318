import type { ObservedStep } from '../../model/operation';
import type { TightenStepEntry } from '../../model/passStates';
import { STEP_STATES } from '../../model/steps';

/** The pass's `activeStepIndex` for a torque pass state, else 0. */
export function getActiveTightenListIndex(stepState: Pick<ObservedStep, 'state'> | null | undefined): number {
  const state = stepState?.state;
  if (state?.type !== STEP_STATES.smartManualTighteningPass) return 0;
  return typeof state.activeStepIndex === 'number' ? state.activeStepIndex : 0;
}

/** The bolt entries of a torque pass state, else none. */
export function getTightenSteps(stepState: Pick<ObservedStep, 'state'> | null | undefined): TightenStepEntry[] {
  const state = stepState?.state;
  if (state?.type !== STEP_STATES.smartManualTighteningPass || !Array.isArray(state.steps)) return [];
  return state.steps as TightenStepEntry[];
}
