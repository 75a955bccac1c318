import type { ObservedStep } from '@/operation/model/operation';
import type { TightenStep } from '@/operation/model/passStates';
import { determineFinishedStatus, getTightenSteps } from '@/operation/rules/tighteningPassRules';

type StepState = Pick<ObservedStep, 'state'> | null | undefined;

/** The bolts of a torque pass in list order; none for any other step. */
export function getTightenStepListData(stepState: StepState): TightenStep[] {
  return getTightenSteps(stepState).map((entry) => entry.step);
}

export const MANUAL_TORQUE_TOO_HIGH = 'Value higher than the tolerance range.';
export const MANUAL_TORQUE_TOO_LOW = 'Value lower than the tolerance range. Please re-renter.';

/**
 * Judges a typed torque (N·m) against the first bolt: it always becomes the page's manual value,
 * and the error line says when it lies outside the range (a value below it is not applied).
 */
export function onManualTorqueValueReceived(
  value: number,
  stepState: StepState,
  setManualTorqueValue: (value: number) => void,
  setManualInputError: (error: string | null) => void,
): void {
  const [first] = getTightenStepListData(stepState);
  setManualTorqueValue(value);
  if (!first) return;
  const status = determineFinishedStatus(first, value, 1);
  if (status === 'overTorque') setManualInputError(MANUAL_TORQUE_TOO_HIGH);
  else if (status === 'active') setManualInputError(MANUAL_TORQUE_TOO_LOW);
  else setManualInputError('');
}
