/*
 * Checks which bolts of a recorded torque pass count as tightened, feeding hand-built step records
 * to `getTightenedSteps` and comparing the statuses it keeps.
 */
import { getTightenedSteps } from './tightenedSteps';

/**
 * A bolt needs only a status here, since the filter reads nothing else of it.
 */
const entry = (status: string) => ({ step: { status }, selectedToolKit: null });
const passStep = (steps: unknown) => ({ state: { type: 'SmartManualTighteningPassStepState', steps } });

describe('tightened bolts of a pass step', () => {
  it('are the finished and ignored bolts, in list order', () => {
    const steps = ['accurate', 'active', 'unstarted', 'ignored', 'overTorque', 'aboveTolerance'].map(entry);
    expect(getTightenedSteps(passStep(steps)).map(({ step }) => step.status)).toEqual([
      'accurate',
      'ignored',
      'overTorque',
      'aboveTolerance',
    ]);
  });

  // Malformed records must yield an empty list, not throw: the state type, the list and each entry
  // are tested before use.
  it.each([
    ['a step of another kind', { state: { type: 'ToolSelectionStepState', steps: [entry('accurate')] } }],
    ['a step without state', { state: null as never }],
    ['no step', undefined],
    ['a pass state whose bolt list is no list', passStep('accurate')],
    ['bolt entries without a record', passStep([null, { selectedToolKit: null }])],
  ])('are none for %s', (_case, observedStep) => {
    expect(getTightenedSteps(observedStep)).toEqual([]);
  });
});
