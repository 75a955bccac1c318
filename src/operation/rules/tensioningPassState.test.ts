/*
 * Checks how a tensioning pass's record is built and how strokes and nut-slip answers change it. A
 * fixture operation goes through the reducer, which returns the stored record of the current pass
 * or builds a fresh one. The recording functions then hand a changed copy to a callback, and the
 * tests write that copy back into the operation's observed steps. The next build reads those
 * observed steps, so a pass has to be stored before the following one can carry on its bolts and
 * rows. The remaining tests cover the helpers that reduce readings to a range, stamp strokes and
 * locate the record of a repeated process.
 */
import type { SelectedToolKit } from '@/data/model/toolKits';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import type { HydraulicTensioningPassStepState, TensionStroke } from '@/operation/model/passStates';
import type { OperationStep } from '@/operation/model/workflow';
import { UserProvider } from '@/services/session/UserProvider';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { tensioningPassProps, tensioningPassStep } from '@test/fixtures/tensioningSteps';

import {
  generateTensionStrokes,
  getActualPressureList,
  getActualTensionerLoadRange,
  getRepeatProcessStep,
  onTensionerNutSlip,
  onTensionersPressureValueReceived,
  tensionerTightenPassStepStateReducer,
  tensioningPassState,
} from './tensioningPassState';

/**
 * The reducer only checks that a kit is present and puts it into the state and its step, so the
 * blank serial number of the tensioner has no effect here.
 */
const kit: SelectedToolKit = {
  type: 'tensioner',
  tools: [
    { type: 'passiveHydraulicTensioningPump', serialNumber: 'TP-1' },
    { type: 'tensioner', serialNumber: '', modelName: 'HTT M24' },
  ],
  accessories: [],
} as SelectedToolKit;
/**
 * Together with the 100,000 N preload this area gives round targets: 100,000 × 0.5 / 0.004 =
 * 12,500,000 Pa for pass A, 15,000,000 at ratio 0.6 and 17,500,000 at 0.7.
 */
const tensioner = { hydraulicArea: 0.004 };

/**
 * The tool selection holds index 0, so passes A, B and check sit at 1, 2 and 3. Many expectations
 * below read records by these indexes.
 */
const STEPS: OperationStep[] = [
  { key: 'kit', type: 'ToolSelectionStep', props: { type: 'ToolSelectionStepProps' } },
  tensioningPassStep('A', tensioningPassProps('A bolts')),
  tensioningPassStep('B', tensioningPassProps('B bolts', { passTightnessRatio: 0.6 })),
  tensioningPassStep('check', tensioningPassProps('Check pass', { passTightnessRatio: 0.7, isCheckPass: true })),
];

/**
 * Only the tool selection has been observed, so nothing is stored at index 1 and the first view of
 * pass A is a fresh record.
 */
function operation(numberOfBolts = 6, steps = STEPS): Operation {
  const joint = flangedJoint('J1', { targetResidualBoltPreload: 100_000, numberOfBolts });
  return storedOperation(operationConfiguration('tension', 0, { steps }), joint, {
    currentStep: 1,
    observedSteps: [observedStep('kit', 'ToolSelectionStep', { selectedToolKit: kit })],
  });
}

/** What the runner's onChange does: the step replaces the record of the same id, else is appended. */
function store(target: Operation): (step: ObservedStep) => void {
  // Changes the operation in place, so later calls of view and stateOf on the same target see the
  // new record.
  return (step) => {
    // A freshly built record has a new id and is therefore appended. It lands at the index of the
    // current step only when every earlier step already has its record.
    const index = target.observedSteps.findIndex((candidate) => candidate.id === step.id);
    // Replacing in place keeps the index, which is what the reducer uses to find the stored
    // record.
    if (index >= 0) target.observedSteps[index] = step;
    else target.observedSteps.push(step);
  };
}

/**
 * The assertion holds because kit and tensioner are both given; the reducer returns null only
 * without one of them. Each call runs the whole build again.
 */
const view = (target: Operation) => tensionerTightenPassStepStateReducer(target, 'newton-meters', kit, tensioner)!;
/**
 * Reads what was stored, not what view would build, so the pass must have gone through store
 * first.
 */
const stateOf = (target: Operation, index = target.currentStep) => tensioningPassState(target.observedSteps[index])!;
const loads = (min: number, max: number) => ({ actualMinTensionerLoadValue: min, actualMaxTensionerLoadValue: max });
/**
 * Takes the lower value first, whereas generateTensionStrokes expects the maximum first, hence the
 * swapped arguments.
 */
const stroke = (min: number, max: number): TensionStroke => generateTensionStrokes(max, min);

/** Builds the current pass, stores it with one confirmed stroke and moves to the next step. */
function strokeAndMoveOn(target: Operation, min: number, max: number): void {
  // The loads are pressure times the tensioner's area: 12,600,000 Pa × 0.004 gives 50,400 N. One
  // stroke is enough to mark the row and bolts accurate, although the pass counts as complete only
  // from the second.
  onTensionersPressureValueReceived(stroke(min, max), loads(min * 0.004, max * 0.004), view(target).stepState, store(target));
  // Must follow the recording, because view picks the pass by currentStep.
  target.currentStep += 1;
}

/**
 * Shortens bolts to strings such as "1A:active" and rows to "A*:unstarted", so that one comparison
 * shows id, sequence and status together.
 */
const statuses = (state: HydraulicTensioningPassStepState) => ({
  bolts: state.bolts.map((bolt) => `${bolt.id}${bolt.sequence}:${bolt.status}`),
  rows: state.tensionListData.map((row) => `${row.sequence}:${row.status}`),
});

describe('tensionerTightenPassStepStateReducer', () => {
  // The upper bound, 13,125,000, lies 5 % above the target and the overpressure, 13,750,000, lies
  // 10 % above it. The lower bound is the target itself.
  it('builds pass A with its window, record, regulator and bolts from the preload and the area', () => {
    const built = view(operation());
    const state = tensioningPassState(built.stepState)!;
    expect(built.targetPressure).toBe(12_500_000);
    expect(built.stepProps.passName).toBe('A bolts');
    expect(built.stepState).toMatchObject({ type: 'HydraulicTensioningPassStep', closeTimestamp: '' });
    expect(state).toMatchObject({
      type: 'HydraulicTensioningPassStepState',
      activeStepIndex: 0,
      selectedToolKit: kit,
      actualTighteningMethod: 'Tensioning',
      isPassCompleted: false,
      canModifyStep: true,
      isRegulatorSet: false,
      regulator: {
        targetPressureValue: 12_500_000,
        acceptablePressureRange: { min: 12_500_000, max: 13_125_000 },
        plannedOverPressureValue: 13_750_000,
        createdTimeStamp: null,
        updatedTimeStamp: null,
        executionUnit: 'newton-meters',
        minPressureDuration: 10,
      },
    });
    expect(state.step).toMatchObject({
      targetPressureValue: 12_500_000,
      plannedPressureMinValue: 12_500_000,
      plannedPressureMaxValue: 13_125_000,
      plannedOverPressureValue: 13_750_000,
      overPressureStartPoint: 13_750_000,
      passName: 'A bolts',
      passMethod: 'Percent50',
      passTightnessRatio: 0.5,
      strokes: [],
      tightenUnit: 'newton-meters',
      actualMinTensionerLoadValue: 0,
      actualMaxTensionerLoadValue: 0,
      passCompletedWithErrors: false,
    });
    // Both stamps come from a single clock reading; two readings could differ by a millisecond.
    expect(state.step.createdTimeStamp).toBe(state.step.updatedTimeStamp);
    // The row of the current pass carries the id of the pass's step. Recording a stroke finds its
    // row by that id, so the two must stay equal.
    expect(state.tensionListData.find((row) => row.sequence === 'A')).toMatchObject({ id: state.step.id, plannedValue: 12_500_000 });
    // B's own target, from its ratio of 0.6, and the check pass's from 0.7
    expect(state.tensionListData.map((row) => row.plannedValue)).toEqual([12_500_000, 15_000_000, 17_500_000]);
    expect(statuses(state)).toEqual({
      bolts: ['1A:active', '2B:unstarted', '3A:active', '4B:unstarted', '5A:active', '6B:unstarted'],
      rows: ['A:active', 'B:unstarted', 'A*:unstarted'],
    });
  });

  // Sequences alternate from bolt 1, so five bolts give "A" to 1, 3 and 5 and "B" to 2 and 4.
  it('activates one bolt more in pass A than in pass B on an odd bolt count, the last bolt being "A"', () => {
    const target = operation(5);
    expect(statuses(view(target).stepState.state as HydraulicTensioningPassStepState).bolts).toEqual([
      '1A:active',
      '2B:unstarted',
      '3A:active',
      '4B:unstarted',
      '5A:active',
    ]);
    strokeAndMoveOn(target, 12_600_000, 12_700_000);
    expect(statuses(view(target).stepState.state as HydraulicTensioningPassStepState).bolts).toEqual([
      '1A:accurate',
      '2B:active',
      '3A:accurate',
      '4B:active',
      '5A:accurate',
    ]);
  });

  it('carries bolts and rows from pass to pass: A, B, then the check pass, which turns the "A" bolts active again', () => {
    const target = operation(4);
    strokeAndMoveOn(target, 12_600_000, 12_700_000);
    expect(statuses(stateOf(target, 1))).toEqual({
      bolts: ['1A:accurate', '2B:unstarted', '3A:accurate', '4B:unstarted'],
      rows: ['A:accurate', 'B:unstarted', 'A*:unstarted'],
    });
    // The row's range comes from the stroke's pressures in Pa, not from the tensioner loads passed
    // beside them.
    expect(stateOf(target, 1).tensionListData[0].executionRange).toEqual({ min: 12_600_000, max: 12_700_000 });

    const passB = view(target);
    const passBState = passB.stepState.state as HydraulicTensioningPassStepState;
    expect(passB.targetPressure).toBe(15_000_000);
    expect(statuses(passBState)).toEqual({
      bolts: ['1A:accurate', '2B:active', '3A:accurate', '4B:active'],
      rows: ['A:accurate', 'B:active', 'A*:unstarted'],
    });
    // Row B now bears the id of pass B's new step, so the next stroke will mark this row and not
    // row A.
    expect(passBState.tensionListData[1].id).toBe(passBState.step.id);
    // pass A's stored rows are its own record: building B changes nothing in them
    expect(stateOf(target, 1).tensionListData[1].status).toBe('unstarted');

    strokeAndMoveOn(target, 15_100_000, 15_200_000);
    const check = view(target).stepState.state as HydraulicTensioningPassStepState;
    expect(statuses(check)).toEqual({
      bolts: ['1A:active', '2B:accurate', '3A:active', '4B:accurate'],
      rows: ['A:accurate', 'B:accurate', 'A*:active'],
    });

    target.currentStep = 3;
    // The loads 1 and 2 don't fit these pressures, which does no harm: recording compares neither
    // with the other, nor either with the pass's window.
    onTensionersPressureValueReceived(stroke(17_600_000, 17_700_000), loads(1, 2), view(target).stepState, store(target));
    expect(statuses(stateOf(target, 3))).toEqual({
      bolts: ['1A:active', '2B:accurate', '3A:active', '4B:accurate'],
      rows: ['A:accurate', 'B:accurate', 'A*:accurate'],
    });
  });

  it('returns the stored record of the pass once it is stored, and a fresh one on every drawing until then', () => {
    const target = operation();
    // Each build draws a new id, so two views before storing are two different records.
    expect(view(target).stepState.id).not.toBe(view(target).stepState.id);
    const first = view(target);
    store(target)(first.stepState);
    // Identity, not mere equality: the stored object itself comes back, and the fresh one built
    // alongside it is dropped.
    expect(view(target).stepState).toBe(first.stepState);
    // The target is worked out from the step's props on each call, even when a stored record is
    // returned.
    expect(view(target).targetPressure).toBe(12_500_000);
  });

  it('gives the fresh record a blank operator with nobody signed in, else the user name', () => {
    // Has to run before the user is set below, since the session's user is shared state and not
    // part of the operation.
    expect(view(operation()).stepState.operator).toEqual({ username: ' ' });
    UserProvider.setCurrentUser({ username: 'fitter' } as Parameters<typeof UserProvider.setCurrentUser>[0]);
    expect(view(operation()).stepState.operator).toEqual({ username: 'fitter' });
  });

  // This check precedes every other one in the reducer, so a missing kit or model yields null
  // instead of an error.
  it('gives no view before the kit or its tensioner model is known', () => {
    expect(tensionerTightenPassStepStateReducer(operation(), 'newton-meters', null, tensioner)).toBeNull();
    expect(tensionerTightenPassStepStateReducer(operation(), 'newton-meters', kit, undefined)).toBeNull();
  });

  // Each row holds a case name, the props and the expected message. The three methods are present
  // and so pass the required-field check; they fail later, when the step is generated, because
  // only Percent50 has a stroke sequence.
  const REFUSED: [string, object, string][] = [
    ['props of another step type', { type: 'ConfirmationStepProps' }, 'Operation step props cannot be empty'],
    ...(
      ['passName', 'passMethod', 'pressureTolerance', 'minPressureDuration', 'pressureToleranceDangerZone', 'passTightnessRatio'] as const
    ).map((field): [string, object, string] => [`no ${field}`, tensioningPassProps('A', { [field]: null }), `${field} is required`]),
    ...['Percent25', 'Percent33', 'Percent100'].map((method): [string, object, string] => [
      method,
      tensioningPassProps('A', { passMethod: method }),
      'Pattern is not supported',
    ]),
  ];
  it.each(REFUSED)('refuses to build a pass with %s', (_case, props, message) => {
    // The faulty step takes index 1, where currentStep points, so the build meets it at once.
    const target = operation(6, [STEPS[0], { key: 'A', type: 'HydraulicTensioningPassStep', props } as OperationStep]);
    expect(() => view(target)).toThrow(message);
  });

  it('refuses to build a pass on a joint without a residual bolt preload', () => {
    const target = operation();
    // Spreading the joint into a new object leaves the one made by the fixture unchanged.
    target.flange = { ...target.flange, targetResidualBoltPreload: null };
    expect(() => view(target)).toThrow('Target residual bolt preload is null');
  });
});

describe('recording strokes', () => {
  it('completes the pass at its second stroke, and again after an additional one, keeping the last stroke’s loads', () => {
    const target = operation();
    // A function rather than a value, because each store puts a new object in place and a captured
    // record would go stale.
    const record = () => stateOf(target, 1);
    onTensionersPressureValueReceived(stroke(1, 2), loads(10, 20), view(target).stepState, store(target));
    expect(record().isPassCompleted).toBe(false);
    // Passes the stored record, so the copy keeps its id and replaces the entry at index 1. The
    // count reaches two here, which completes the pass.
    onTensionersPressureValueReceived(stroke(3, 4), loads(30, 40), target.observedSteps[1], store(target));
    expect(record().isPassCompleted).toBe(true);

    // the screen starts an additional stroke
    store(target)({ ...target.observedSteps[1], state: { ...record(), isPassCompleted: false } });
    // The pass already holds two strokes, so this makes three. Completion tests for two or more,
    // not exactly two, and so the flag reset above becomes true again.
    onTensionersPressureValueReceived(stroke(5, 6), loads(50, 60), target.observedSteps[1], store(target));
    expect(record().isPassCompleted).toBe(true);
    expect(record().step.strokes.map((entry) => [entry.actualPressureMinValue, entry.actualPressureMaxValue])).toEqual([
      [1, 2],
      [3, 4],
      [5, 6],
    ]);
    expect(record().step).toMatchObject({ actualMinTensionerLoadValue: 50, actualMaxTensionerLoadValue: 60 });
    // The range is that of the last stroke, 5 to 6, and not the 1 to 6 spanned by all three.
    expect(record().tensionListData[0].executionRange).toEqual({ min: 5, max: 6 });
  });

  it('keeps a stroke whose pass has no row of its own, changing no row and no bolt', () => {
    // tensioning passes from index 4 on: no row is numbered for pass A's place
    const photo = (key: string) => ({ key, type: 'TakePhotoStep', props: { type: 'TakePhotoStepProps' } }) as OperationStep;
    // The three photo steps push pass A to index 4. Only the tool selection has a record, however,
    // so the pass's record is appended at index 1 and is read from there below.
    const target = { ...operation(4, [STEPS[0], photo('p1'), photo('p2'), photo('p3'), ...STEPS.slice(1)]), currentStep: 4 };
    const before = view(target);
    onTensionersPressureValueReceived(stroke(1, 2), loads(10, 20), before.stepState, store(target));
    const after = stateOf(target, 1);
    // The stroke and loads are written before the row is looked up, so they are kept even when the
    // lookup finds nothing and the function returns early.
    expect(after.step.strokes).toHaveLength(1);
    expect(after.step).toMatchObject({ actualMinTensionerLoadValue: 10, actualMaxTensionerLoadValue: 20 });
    expect(statuses(after)).toEqual(statuses(before.stepState.state as HydraulicTensioningPassStepState));
  });

  it('hands over an unchanged copy without a stroke or a load range, and never changes the given record', () => {
    const given = view(operation()).stepState;
    // A deep copy taken up front; comparing the given record with itself could not reveal a change
    // made in place.
    const snapshot = JSON.parse(JSON.stringify(given));
    const onChange = jest.fn();
    onTensionersPressureValueReceived(null, loads(1, 2), given, onChange);
    onTensionersPressureValueReceived(stroke(1, 2), undefined, given, onChange);
    // Missing input still calls the callback, each time with a copy equal to the original, so a
    // caller can't take the call as a sign that something changed.
    expect(onChange.mock.calls.map(([step]) => step)).toEqual([snapshot, snapshot]);
    expect(onChange.mock.calls[0][0]).not.toBe(given);

    onTensionersPressureValueReceived(stroke(1, 2), loads(1, 2), given, onChange);
    onTensionerNutSlip(true, given, onChange);
    expect(given).toEqual(snapshot);
    // Only the state may differ after an edit; id, type, timestamps and operator are carried over
    // as they were.
    expect(onChange).toHaveBeenLastCalledWith({
      ...snapshot,
      state: expect.objectContaining({ type: 'HydraulicTensioningPassStepState' }),
    });
  });

  // Unlike a missing stroke, a foreign record ends the function before the copy is made, so the
  // callback isn't reached.
  it('does nothing at all for a record of another step type', () => {
    const onChange = jest.fn();
    const other = observedStep('photo', 'TakePhotoStep');
    onTensionersPressureValueReceived(stroke(1, 2), loads(1, 2), other, onChange);
    onTensionerNutSlip(true, other, onChange);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('records the nut-slip answer and its withdrawal', () => {
    const target = operation();
    // The handlers don't build a record themselves, so it is stored first and then read back at
    // index 1.
    store(target)(view(target).stepState);
    onTensionerNutSlip(true, target.observedSteps[1], store(target));
    expect(stateOf(target, 1).step.passCompletedWithErrors).toBe(true);
    onTensionerNutSlip(false, target.observedSteps[1], store(target));
    expect(stateOf(target, 1).step.passCompletedWithErrors).toBe(false);
  });
});

describe('held pressures and loads', () => {
  it('gives the highest and lowest reading in Pa, whatever unit each came in', () => {
    // In Pa the readings are 12,500,000 (125 bar), 12,600,000 and 12,410,562.6 (1800 psi ×
    // 6,894.757). The psi reading has the largest raw number after the Pa one, yet is the lowest
    // pressure.
    expect(
      getActualPressureList([
        { pressure: 125, unit: 'bar' },
        { pressure: 12_600_000, unit: 'Pa' },
        { pressure: 1800, unit: 'psi' },
      ]),
    ).toEqual({ actualPressureMaxValue: 12_600_000, actualPressureMinValue: 12_410_562.6 });
    expect(getActualTensionerLoadRange([50_000, 52_000, 51_000])).toEqual({
      actualMaxTensionerLoadValue: 52_000,
      actualMinTensionerLoadValue: 50_000,
    });
  });

  it('raises for a reading in a unit it cannot convert, and gives nothing without readings', () => {
    expect(() => getActualPressureList([{ pressure: 1, unit: 'kPa' }])).toThrow('Force unit kPa conversion to Pa not supported.');
    // Without the early return, Math.max and Math.min over nothing would give -Infinity and
    // Infinity as a stroke's pressures.
    expect(getActualPressureList([])).toBeNull();
    expect(getActualTensionerLoadRange([])).toBeNull();
  });

  it('gives each stroke its own id and one time for both stamps', () => {
    const [first, second] = [generateTensionStrokes(2, 1), generateTensionStrokes(2, 1)];
    expect(first.strokeId).not.toBe(second.strokeId);
    expect(first).toMatchObject({ actualPressureMaxValue: 2, actualPressureMinValue: 1, updatedTimeStamp: first.createdTimeStamp });
  });
});

describe('getRepeatProcessStep', () => {
  // STEPS holds three tensioning passes, so one earlier round at step 2 gives 1 × 3 + 2 = 5 and
  // two rounds at step 1 give 2 × 3 + 1 = 7. Zero rounds and an absent amount both leave the step
  // index as it is.
  it.each([
    [undefined, 2, 2],
    [0, 2, 2],
    [1, 2, 5],
    [2, 1, 7],
  ])('with %p repeats at step %p reads the record at %p', (repetitiveProcessAmount, currentStep, expected) => {
    expect(getRepeatProcessStep({ steps: STEPS, currentStep, repetitiveProcessAmount })).toBe(expected);
  });
});
