import { v4 as uuidv4 } from 'uuid';

import type { SelectedToolKit, ToolAccessory } from '@/data/model/toolKits';
import { UserProvider } from '@/services/session/UserProvider';
import { isoTimestampNow } from '@/services/units/dates';

import { createSmartManualToolKit } from './tightenKits';
import type { ObservedStep, Operation } from '../model/operation';
import { STEP_STATES, Steps } from '../model/steps';
import { getMaxTensionFactor, type ToolSelectionStepState } from '../model/toolSelection';

const tensionFactorOf = (operation: Operation) => {
  const tensionFactor = getMaxTensionFactor(operation);
  return tensionFactor === undefined ? {} : { tensionFactor };
};

const isToolSelectionRecord = (step: ObservedStep | undefined): step is ObservedStep<ToolSelectionStepState> =>
  step?.type === Steps.toolSelection && step.state?.type === STEP_STATES.toolSelection;

/**
 * The tool selection's record for the current step, rebuilt at every drawing: a stored one keeps
 * its identity, times and kit, so a kit chosen earlier stays when the user comes back; the
 * operator is whoever is signed in now.
 */
export function toolSelectionStepStateReducer(operation: Operation): ObservedStep<ToolSelectionStepState> {
  const stored = operation.observedSteps[operation.currentStep];
  const operator = { username: UserProvider.getCurrentUser() ?? '' };
  if (!stored) {
    return {
      id: uuidv4(),
      operator,
      openTimestamp: isoTimestampNow(),
      closeTimestamp: '',
      type: Steps.toolSelection,
      state: { type: STEP_STATES.toolSelection, deviceId: null, selectedToolKit: null, ...tensionFactorOf(operation) },
    };
  }
  const { deviceId = null, selectedToolKit = null } = isToolSelectionRecord(stored) ? stored.state : {};
  return {
    id: stored.id,
    openTimestamp: stored.openTimestamp,
    closeTimestamp: stored.closeTimestamp,
    type: stored.type,
    operator,
    state: {
      deviceId,
      nonSmartDeviceId: null,
      selectedToolKit,
      ...tensionFactorOf(operation),
      type: STEP_STATES.toolSelection,
    },
  };
}

/**
 * Sets the kit in the application's tool-kit state and gives the step a copy holding the kit as
 * that state completed it, so both hold the same record; a step of another state is given back as it is.
 */
export async function assignStepStateWithToolKit(
  setSelectedToolKit: (kit: SelectedToolKit | null) => Promise<SelectedToolKit | null>,
  step: ObservedStep,
  makeKit: () => SelectedToolKit,
): Promise<ObservedStep> {
  const selectedToolKit = await setSelectedToolKit(makeKit());
  if (step.state?.type !== STEP_STATES.toolSelection) return step;
  return { ...step, state: { ...step.state, selectedToolKit } };
}

/** The same for the connected smart wrench with a multiplier, or without one for null. */
export const assignStepStateWithSmartManualWrenchToolKit = (
  setSelectedToolKit: (kit: SelectedToolKit | null) => Promise<SelectedToolKit | null>,
  step: ObservedStep,
  bluetoothDeviceId: string,
  multiplier: ToolAccessory | null,
) => assignStepStateWithToolKit(setSelectedToolKit, step, () => createSmartManualToolKit(bluetoothDeviceId, multiplier));
