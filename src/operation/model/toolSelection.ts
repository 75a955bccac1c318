import type { SelectedToolKit } from '@/data/model/toolKits';

import type { ObservedStep, Operation } from './operation';
import { STEP_PROPS, STEP_STATES, Steps, type HydraulicTensioningPassStepProps, type StepState } from './steps';

export interface ToolSelectionStepState extends StepState {
  type: 'ToolSelectionStepState';
  deviceId?: string | null;
  nonSmartDeviceId?: string | null;
  selectedToolKit?: SelectedToolKit | null;
  tensionFactor?: number | null;
}

/**
 * The operation's first recorded tool selection, when it holds a tool-selection state; an in-pass
 * tool change writes its new kit there. Later tool-selection steps are not looked at.
 */
export function getToolSelectionStepState(operation: Pick<Operation, 'observedSteps'>): ObservedStep<ToolSelectionStepState> | null {
  const step = operation.observedSteps.find((candidate) => candidate.type === Steps.toolSelection);
  return step?.state?.type === STEP_STATES.toolSelection ? (step as ObservedStep<ToolSelectionStepState>) : null;
}

export function getSelectedToolKitFromToolSelectionStep(operation: Pick<Operation, 'observedSteps'>): SelectedToolKit | null {
  return getToolSelectionStepState(operation)?.state.selectedToolKit ?? null;
}

/** A tensioning operation is the one keyed "tension"; it offers hydraulic tensioning kits only. */
export function isOperationTensioning(operation: Pick<Operation, 'key'>): boolean {
  return operation.key === 'tension';
}

function firstStepIndexOfType(operation: Pick<Operation, 'steps'>, type: string): number {
  return Math.max(0, operation.steps?.findIndex((step) => step.type === type) ?? 0);
}

/** Where the pass steps send the user to change the kit: the first tool selection, else the first step. */
export const getToolSelectionStepIndex = (operation: Pick<Operation, 'steps'>): number =>
  firstStepIndexOfType(operation, Steps.toolSelection);

/** Where a re-tension starts again: the first tensioning pass, else the first step. */
export const getFirstHydraulicTensioningPassStepIndex = (operation: Pick<Operation, 'steps'>): number =>
  firstStepIndexOfType(operation, Steps.hydraulicTensioningPass);

/**
 * The largest (1 + pressure tolerance) × tightness ratio of the tensioning passes after the
 * current step; none when no later pass sets a tolerance. A tensioner must hold the joint's
 * preload times this factor.
 */
export function getMaxTensionFactor(operation: Pick<Operation, 'steps' | 'currentStep'>): number | undefined {
  const factors = (operation.steps ?? []).slice(operation.currentStep + 1).flatMap((step) => {
    if (step.props?.type !== STEP_PROPS.hydraulicTensioningPass) return [];
    const { pressureTolerance, passTightnessRatio } = step.props as HydraulicTensioningPassStepProps;
    if (typeof pressureTolerance !== 'number' || typeof passTightnessRatio !== 'number') return [];
    return [(1 + pressureTolerance) * passTightnessRatio];
  });
  return factors.length ? Math.max(...factors) : undefined;
}

/** Non-smart wrenches are offered unless the current tool selection turns them off. */
export function isManualModeEnabled(operation: Pick<Operation, 'steps' | 'currentStep'>): boolean {
  const props = operation.steps?.[operation.currentStep]?.props;
  if (props?.type !== STEP_PROPS.toolSelection) return false;
  return (props as { manualModeEnabled?: boolean | null }).manualModeEnabled !== false;
}
