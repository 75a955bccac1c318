import type { SelectedToolKit } from '@/data/model/toolKits';

import type { ObservedStep } from './operation';
import { STEP_STATES } from './steps';

// The least of a torque pass's recorded state that the smart pump subscription reads; the torque
// passes own the whole record.

/** One bolt of a pass: its tightening record and the kit whose reading finished it (null before). */
export interface TightenBoltEntry {
  step: { status: string };
  selectedToolKit: SelectedToolKit | null;
}

/** The finished or ignored bolts of a torque pass step, in list order; none for a step of another kind. */
export function getTightenedSteps(observedStep: Pick<ObservedStep, 'state'> | null | undefined): TightenBoltEntry[] {
  const state = observedStep?.state;
  if (state?.type !== STEP_STATES.smartManualTighteningPass || !Array.isArray(state.steps)) return [];
  return (state.steps as (TightenBoltEntry | null)[]).filter(
    (entry): entry is TightenBoltEntry =>
      typeof entry?.step?.status === 'string' && entry.step.status !== 'active' && entry.step.status !== 'unstarted',
  );
}
