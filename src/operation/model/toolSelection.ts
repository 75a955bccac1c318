import type { SelectedToolKit } from '../../data/model/toolKits';
import type { ObservedStep, Operation } from './operation';
import { STEP_STATES, Steps, type StepState } from './steps';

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
