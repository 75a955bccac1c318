import { v4 as uuidv4 } from 'uuid';

import { UserProvider } from '@/services/session/UserProvider';
import { isoTimestampNow } from '@/services/units/dates';

import type { ObservedStep, Operation } from '../model/operation';
import type { StepState } from '../model/steps';

/**
 * The current step's record: the one stored at `currentStep`, or a new one built afresh at each
 * drawing until the screen reports it, after which its `id` stays.
 */
export function currentObservedStep<State extends StepState>(operation: Operation, initialState: () => State): ObservedStep<State> {
  const recorded = operation.observedSteps[operation.currentStep];
  if (recorded) return recorded as ObservedStep<State>;
  return {
    id: uuidv4(),
    type: operation.steps?.[operation.currentStep]?.type ?? '',
    state: initialState(),
    openTimestamp: isoTimestampNow(),
    closeTimestamp: '',
    operator: { username: UserProvider.getCurrentUser() ?? '' },
  };
}
