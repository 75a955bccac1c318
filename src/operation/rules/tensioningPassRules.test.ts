/*
 * Checks the rules that carry a tensioning operation from pass to pass: the pressure window of a
 * pass, which pass is current, which bolts start active, and the rows of the tension list. The
 * fixtures share one joint and one tensioner, which give 200000 N / 0.004 m² = 50 MPa at full
 * share, so a share of 0.5 means 25 MPa. Passes are found by their position in the steps, with
 * tool selection at 0, and the record of the pass before is read at `currentStep - 1`. The list is
 * either worked out from the configured shares or copied from that earlier record.
 */
import type { ObservedStep, Operation } from '@/operation/model/operation';
import type { TensionListEntry } from '@/operation/model/passStates';
import type { OperationStep } from '@/operation/model/workflow';
import { convertPaToUnit } from '@/services/units/unitConversions';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, operationConfiguration, storedOperation } from '@test/fixtures/operations';

import { isPressureAcceptable, reconcileReportUnit } from './pressureUnits';
import {
  generateTensionListData,
  getPreviousStepData,
  getRequiredField,
  getTensionRanges,
  isActivePass,
  isCurrentPassA,
  passMethodTitleDictionary,
  setPreviousPassCompleted,
  TENSIONING_PASS_STEP_INDEX,
} from './tensioningPassRules';

const tensioner = { hydraulicArea: 0.004 };
const joint = flangedJoint('J1', { targetResidualBoltPreload: 200_000 });

const tensionStep = (key: string, passTightnessRatio: number | null): OperationStep => ({
  key,
  type: 'HydraulicTensioningPassStep',
  props: { type: 'HydraulicTensioningPassStepProps', passName: key, passMethod: 'Percent50', passTightnessRatio },
});
/**
 * The order matters: `generateTensionListData` looks passes up at the fixed positions 1, 2 and 3,
 * not by key. The shares 0.5, 0.6 and 0.7 differ so that each row's minimum (25, 30 or 35 MPa)
 * shows which step it came from.
 */
const TENSIONING_STEPS: OperationStep[] = [
  { key: 'kit', type: 'ToolSelectionStep', props: { type: 'ToolSelectionStepProps' } },
  tensionStep('A', 0.5),
  tensionStep('B', 0.6),
  tensionStep('check', 0.7),
];

function tensioningOperation(currentStep: number, steps = TENSIONING_STEPS, observedSteps: ObservedStep[] = []): Operation {
  return storedOperation(operationConfiguration('tension', 0, { steps }), joint, { currentStep, observedSteps });
}

describe('getTensionRanges', () => {
  it('gives the window from the preload, the area, the share and the tolerances', () => {
    // The minimum is 50 MPa × 0.5 = 25 MPa, or 250 bar, which rounding up to a tenth leaves alone.
    // Both other bounds are taken from that minimum: × 1.05 and × 1.1.
    expect(getTensionRanges({ targetResidualBoltPreload: 200_000 }, tensioner, 'newton-meters', 0.5, 0.05, 0.1)).toEqual({
      minAcceptablePressure: 25_000_000,
      maxAcceptablePressure: 26_250_000,
      overPressureStartPoint: 27_500_000,
    });
  });

  it.each([
    // 115291 N over 0.001 m² is 1152.91 bar, which shown to a tenth as 1152.9 bar was out of its own window.
    [115_291, 0.001, 1, 'newton-meters', 'bar', 1153],
    [115_290, 0.001, 1, 'newton-meters', 'bar', 1152.9],
    // 250 bar is 3625.94 psi.
    [200_000, 0.004, 0.5, 'pound-foot', 'psi', 3626],
    [87_442.066, 0.01, 1, 'pound-foot', 'psi', 1268.3],
  ])(
    'takes %p N over %p m² at %p in "%s" to the target shown in %s rounded up to a tenth, %p, which a reading of it reaches',
    (preload, area, ratio, torqueUnit, pressureUnit, shown) => {
      const { minAcceptablePressure, maxAcceptablePressure } = getTensionRanges(
        { targetResidualBoltPreload: preload },
        { hydraulicArea: area },
        torqueUnit,
        ratio,
        0.05,
        0.1,
      );
      expect(convertPaToUnit(minAcceptablePressure, pressureUnit)).toBeCloseTo(shown, 9);
      // Rounding up may only raise the target, so the pressure shown never asks for less than the
      // preload needs.
      expect(minAcceptablePressure).toBeGreaterThanOrEqual((preload / area) * ratio);
      const reading = reconcileReportUnit({ pressure: shown, unit: pressureUnit }, { unit: 'Pa' });
      expect(isPressureAcceptable(reading, { min: { pressure: minAcceptablePressure }, max: { pressure: maxAcceptablePressure } })).toBe(
        true,
      );
      // One step of the display lower must fail, which shows that the target was raised by no more
      // than needed. The rounding clears the noise of subtracting 0.1, so 1153 becomes exactly
      // 1152.9.
      const short = reconcileReportUnit({ pressure: Math.round((shown - 0.1) * 10) / 10, unit: pressureUnit }, { unit: 'Pa' });
      expect(isPressureAcceptable(short, { min: { pressure: minAcceptablePressure }, max: { pressure: maxAcceptablePressure } })).toBe(
        false,
      );
    },
  );

  it('rounds the other bounds to the digits, halves away from zero', () => {
    // 1.7 bar (1.6667 rounded up) × 1.05 = 178500, × 1.1 = 187000.00000000003
    expect(getTensionRanges({ targetResidualBoltPreload: 1000 }, { hydraulicArea: 0.003 }, 'newton-meters', 0.5, 0.05, 0.1, 1)).toEqual({
      minAcceptablePressure: 170_000,
      maxAcceptablePressure: 178_500,
      overPressureStartPoint: 187_000,
    });
  });

  // A share of 0 is legal and gives an empty window, unlike a preload of 0, which raises. The
  // preload is checked before the share is applied.
  it('gives the window 0, 0, 0 for a share of 0, whatever the unit', () => {
    expect(getTensionRanges(joint, tensioner, 'newton-meters', 0, 0.05, 0.1)).toEqual({
      minAcceptablePressure: 0,
      maxAcceptablePressure: 0,
      overPressureStartPoint: 0,
    });
  });

  it.each([
    ['no preload', { targetResidualBoltPreload: null }, tensioner, 'Target residual bolt preload is null'],
    // A window of [0, 0] would judge strokes at 0 Pa "accurate".
    ['a preload of 0', { targetResidualBoltPreload: 0 }, tensioner, 'Target residual bolt preload is null'],
    ['a negative preload', { targetResidualBoltPreload: -5e4 }, tensioner, 'Target residual bolt preload is null'],
    ['a preload that is no number', { targetResidualBoltPreload: Number.NaN }, tensioner, 'Target residual bolt preload is null'],
    [
      'a preload sent as text',
      { targetResidualBoltPreload: '50000' as unknown as number },
      tensioner,
      'Target residual bolt preload is null',
    ],
    ['no tensioner model', joint, null, 'Tensioner hydraulic area is null or zero'],
    ['no area', joint, { hydraulicArea: null }, 'Tensioner hydraulic area is null or zero'],
    ['an area of 0', joint, { hydraulicArea: 0 }, 'Tensioner hydraulic area is null or zero'],
  ])('raises for %s', (_case, flange, model, message) => {
    expect(() => getTensionRanges(flange, model, 'newton-meters', 0.5, 0.05, 0.1)).toThrow(message);
  });
});

describe('isCurrentPassA and isActivePass', () => {
  // Only steps before the current one are looked at, so step 1 still counts as pass A although it
  // is itself a tensioning pass. At step 2 pass A lies behind it and the answer turns false.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
  ])('at step %p the current pass is pass A: %p', (currentStep, passA) => {
    expect(isCurrentPassA(tensioningOperation(currentStep))).toBe(passA);
  });

  // Indexes count from 0: index 0 is bolt 1, which pass A and the check pass take, and index 1 is
  // bolt 2, which pass B takes.
  it.each([
    [true, false, 0, true],
    [true, false, 1, false],
    [false, true, 0, true],
    [false, true, 3, false],
    [false, false, 0, false],
    [false, false, 1, true],
    [false, false, 4, false],
  ])('pass A %p, check pass %p: bolt index %p starts active: %p', (passA, check, index, active) => {
    expect(isActivePass(passA, check, index)).toBe(active);
  });
});

describe('getRequiredField', () => {
  const props = {
    passName: 'A',
    pressureTolerance: 0,
    isCheckPass: false,
    passMethod: null as string | null,
    minPressureDuration: undefined,
  };

  // Only null and undefined count as not set. A plain truthiness check would reject a tolerance of
  // 0 and a flag of false.
  it('gives a set value, 0 and false included', () => {
    expect([
      getRequiredField(props, 'passName'),
      getRequiredField(props, 'pressureTolerance'),
      getRequiredField(props, 'isCheckPass'),
    ]).toEqual(['A', 0, false]);
  });

  it.each(['passMethod', 'minPressureDuration'] as const)('raises for %s when it is not set', (name) => {
    expect(() => getRequiredField(props, name)).toThrow(`${name} is required`);
  });

  it('raises for parameters that are not there at all', () => {
    expect(() => getRequiredField<{ passName?: string }, 'passName'>(null, 'passName')).toThrow('passName is required');
  });
});

/**
 * The first row's range of 24 to 25.5 MPa and the unit `pound-foot` are values the generator would
 * not produce from these fixtures, so finding them in a result proves that the row was copied and
 * not worked out again.
 */
const rowsOfPassA: TensionListEntry[] = [
  {
    id: 'pass-a',
    executionRange: { min: 24_000_000, max: 25_500_000 },
    plannedValue: 25_000_000,
    status: 'accurate',
    executionUnit: 'pound-foot',
    sequence: 'A',
    stepKey: 'tension-A',
  },
  {
    id: '2',
    executionRange: { min: 30_000_000, max: 30_000_000 },
    plannedValue: 30_000_000,
    status: 'unstarted',
    executionUnit: 'pound-foot',
    sequence: 'B',
    stepKey: 'tension-B',
  },
  {
    id: '3',
    executionRange: { min: 35_000_000, max: 35_000_000 },
    plannedValue: 35_000_000,
    status: 'unstarted',
    executionUnit: 'pound-foot',
    sequence: 'A*',
    stepKey: 'tension-check',
  },
];

const passState = (canModifyStep = true) => ({
  type: 'HydraulicTensioningPassStepState',
  tensionListData: rowsOfPassA,
  bolts: [{ id: 1, sequence: 'A', status: 'accurate' }],
  canModifyStep,
});

describe('the hand-over between passes', () => {
  const kitRecord = observedStep('kit', 'ToolSelectionStep');
  // A function, because closing a pass writes to its state in place; every call builds a new state
  // with `canModifyStep` true.
  const passARecord = () => observedStep('pass-a', 'HydraulicTensioningPassStep', passState());

  it('gives the rows and bolts of the tensioning pass just before the current step, and nothing otherwise', () => {
    const passA = passARecord();
    // At step 2 the record at index 1 is read, which is pass A's.
    expect(getPreviousStepData(tensioningOperation(2, TENSIONING_STEPS, [kitRecord, passA]))).toEqual({
      tensionListData: rowsOfPassA,
      bolts: passA.state.bolts,
    });
    // Three ways to have no previous pass: the record before is the tool selection, pass A's
    // record has not been stored yet, or step 0 looks at index −1 and finds nothing.
    expect(getPreviousStepData(tensioningOperation(1, TENSIONING_STEPS, [kitRecord]))).toBeNull();
    expect(getPreviousStepData(tensioningOperation(2, TENSIONING_STEPS, [kitRecord]))).toBeNull();
    expect(getPreviousStepData(tensioningOperation(0, TENSIONING_STEPS, []))).toBeNull();
  });

  it('closes the tensioning pass before the current one in place, and leaves any other step alone', () => {
    const operation = tensioningOperation(2, TENSIONING_STEPS, [kitRecord, passARecord()]);
    setPreviousPassCompleted(operation);
    expect(operation.observedSteps[1].state.canModifyStep).toBe(false);

    // At step 1 the record before is the tool selection, whose state type does not match, so
    // nothing is written to it.
    const atPassA = tensioningOperation(1, TENSIONING_STEPS, [kitRecord]);
    setPreviousPassCompleted(atPassA);
    expect(atPassA.observedSteps[0].state).toEqual(kitRecord.state);
  });
});

describe('generateTensionListData', () => {
  // The target of 40 MPa equals none of the minimums worked out from the shares, so a row holding
  // it can only be the current pass's row.
  const generate = (operation: Operation, previousRows?: TensionListEntry[] | null) =>
    generateTensionListData(40_000_000, operation, tensioner, 'newton-meters', 0.05, 0.1, 'current-id', previousRows);

  it('without previous rows at step 2 marks pass A accurate at its minimum, pass B active at the target, the check unstarted', () => {
    // Pass B would have a minimum of 50 MPa × 0.6 = 30 MPa, but as the current pass it takes the
    // target of 40 MPa and the caller's id. The other rows keep their fixed ids and their own
    // minimums, and in each row both ends of the range equal the planned value.
    expect(generate(tensioningOperation(2))).toEqual([
      {
        id: '1',
        executionRange: { min: 25_000_000, max: 25_000_000 },
        plannedValue: 25_000_000,
        status: 'accurate',
        executionUnit: 'newton-meters',
        sequence: 'A',
        stepKey: 'tension-A',
      },
      {
        id: 'current-id',
        executionRange: { min: 40_000_000, max: 40_000_000 },
        plannedValue: 40_000_000,
        status: 'active',
        executionUnit: 'newton-meters',
        sequence: 'B',
        stepKey: 'tension-B',
      },
      {
        id: '3',
        executionRange: { min: 35_000_000, max: 35_000_000 },
        plannedValue: 35_000_000,
        status: 'unstarted',
        executionUnit: 'newton-meters',
        sequence: 'A*',
        stepKey: 'tension-check',
      },
    ]);
  });

  // Being current overrides the resting status, which is why pass A is active at step 1. Pass B
  // rests as unstarted only at step 1, and the check pass is unstarted until it is current.
  it.each([
    [1, ['active', 'unstarted', 'unstarted']],
    [3, ['accurate', 'accurate', 'active']],
  ])('without previous rows at step %p gives the statuses %p', (currentStep, statuses) => {
    expect(generate(tensioningOperation(currentStep)).map((row) => row.status)).toEqual(statuses);
  });

  // Position 2 holds a photo step and position 3 a pass with a null share. Both fall back to a
  // share of 0, so the list still has three rows and nothing is raised.
  it('gives a row whose configured step is not a tensioning pass, or has no share, the minimum 0', () => {
    const steps = [
      TENSIONING_STEPS[0],
      TENSIONING_STEPS[1],
      { key: 'photo', type: 'TakePhotoStep', props: { type: 'TakePhotoStepProps' } },
      tensionStep('check', null),
    ];
    const rows = generate(tensioningOperation(1, steps));

    expect(rows.map((row) => row.plannedValue)).toEqual([40_000_000, 0, 0]);
  });

  it('with previous rows makes the current pass active under its id and leaves the stored rows as they were', () => {
    // The copy is handed to the generator so that `rowsOfPassA` stays untouched as the reference
    // for both the result and the stored rows.
    const stored = structuredClone(rowsOfPassA);
    const rows = generate(tensioningOperation(2), stored);

    // Only the current row changes, and only in its status and id: with previous rows the target
    // pressure is not used, so pass B keeps its stored 30 MPa.
    expect(rows.map((row) => [row.id, row.status])).toEqual([
      ['pass-a', 'accurate'],
      ['current-id', 'active'],
      ['3', 'unstarted'],
    ]);
    expect(rows[0]).toEqual(rowsOfPassA[0]);
    expect(stored).toEqual(rowsOfPassA);
    // Writing into the result's nested range shows that it is a copy too. Spreading the row alone
    // would share the range, and this write would alter the earlier pass's record.
    rows[0].executionRange.min = 0;
    expect(stored[0].executionRange.min).toBe(24_000_000);
  });

  it('raises the window errors, as it works out a window for each row', () => {
    const noPreload = storedOperation(
      operationConfiguration('tension', 0, { steps: TENSIONING_STEPS }),
      flangedJoint('J2', { targetResidualBoltPreload: null }),
      { currentStep: 1 },
    );

    // The current row takes the target pressure, yet its window is worked out all the same, so a
    // missing preload raises even at step 1.
    expect(() => generate(noPreload)).toThrow('Target residual bolt preload is null');
    // The area is checked before the unit is looked up, so the unit passed here plays no part in
    // the error.
    expect(() => generateTensionListData(1, tensioningOperation(1), null, 'Pa', 0, 0, 'id')).toThrow(
      'Tensioner hydraulic area is null or zero',
    );
  });
});

describe('the tables', () => {
  it('hold the pass indexes and the one pass-method title, frozen', () => {
    expect(TENSIONING_PASS_STEP_INDEX).toEqual({ 'tension-A': 1, 'tension-B': 2, 'tension-check': 3 });
    expect(passMethodTitleDictionary).toEqual({ Percent50: '50% TENSIONING' });
    // Both tables are module-level objects shared by every importer, so a write from one place
    // would move the passes or titles for all of them.
    expect(Object.isFrozen(TENSIONING_PASS_STEP_INDEX) && Object.isFrozen(passMethodTitleDictionary)).toBe(true);
  });
});
