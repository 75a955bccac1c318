/*
 * Pins the rules that turn a torque reading into a bolt status and those that read a stored pass
 * for its bolts, its active index and its header name. Readings go through
 * `determineFinishedStatus` against limits that are written out or built by `getTorqueRanges`,
 * with equality at a limit tested hardest because floating-point products miss their decimal
 * values. The list helpers get observed steps built from bare statuses, damaged records and steps
 * of another kind among them. The cases depend on no order: the one record that is altered is made
 * inside its own case.
 */
import type { TightenStepStatus } from '@/operation/model/passStates';
import type { OperationStep } from '@/operation/model/workflow';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, operationConfiguration, storedOperation } from '@test/fixtures/operations';

import {
  areAllBoltsTightened,
  canProceed,
  determineFinishedStatus,
  findFirstActiveStep,
  getActiveTightenListIndex,
  getPassNameFromTightenPassStep,
  getTightenSteps,
  getTorqueRanges,
} from './tighteningPassRules';

/**
 * The gaps between the limits leave room for four results: below 100 "active", from 100
 * "accurate", from 120 "aboveTolerance", from 130 "overTorque".
 */
const bolt = { acceptableTorqueRange: { min: 100, max: 120 }, overTorqueValue: 130 };

describe('determineFinishedStatus', () => {
  // The factor scales the minimum alone: with 0.9 it drops to 90, so 90 finishes the bolt and 89.9
  // leaves it open, while 120 and 130 stay where they are.
  it.each([
    [130, 1, 'overTorque'],
    [200, 1, 'overTorque'],
    [129.99, 1, 'aboveTolerance'],
    [120, 1, 'aboveTolerance'],
    [100, 1, 'accurate'],
    [99.99, 1, 'active'],
    [90, 0.9, 'accurate'],
    [89.9, 0.9, 'active'],
    [0, 1, 'active'],
  ])('judges a reading of %p N·m with factor %p as %p', (execution, factor, status) => {
    expect(determineFinishedStatus(bolt, execution, factor)).toBe(status);
  });

  it('gives no "aboveTolerance" when the acceptable maximum lies above the over-torque value', () => {
    // The over-torque value is tested first, so a maximum of 150 behind it is out of reach: 149
    // has already stopped at 130, and 120 falls through to the minimum of 100.
    const inverted = { acceptableTorqueRange: { min: 100, max: 150 }, overTorqueValue: 130 };

    expect([120, 130, 149, 150].map((execution) => determineFinishedStatus(inverted, execution))).toEqual([
      'accurate',
      'overTorque',
      'overTorque',
      'overTorque',
    ]);
  });
});

describe('judging a reading that equals a limit as the user reads it', () => {
  // Each limit is the required torque times a factor in floating point, which often lands a hair
  // off its decimal value (1.1 × 100 is 110.00000000000001); the wrench reports the decimal.
  const decimal = (required: number, factor: number) => Number((required * factor).toFixed(6));
  // The rounding error differs from product to product, so a few hand-picked torques could miss a
  // bad one; 5000 torques under three factors give 15,000 products.
  const requiredTorques = Array.from({ length: 5000 }, (_, index) => index + 1);

  it.each([0.9, 1.05, 1.1])('takes each limit inclusively for every integer required torque, factor %p', (factor) => {
    // Failures are collected instead of asserted on the spot, so one run names each torque and
    // limit that went wrong.
    const misjudged: string[] = [];
    for (const required of requiredTorques) {
      // With one factor in the three places, the low, high and over limits are the same raw
      // product, and the steps below differ only in which limit that product serves as.
      const ranges = getTorqueRanges({ requiredTorqueValue: required }, factor, factor, factor);
      // Each step isolates one limit: a bound of 0 or Infinity keeps the others from deciding the
      // result.
      const over = { acceptableTorqueRange: { min: 0, max: Infinity }, overTorqueValue: ranges.overTorqueRange };
      const above = { acceptableTorqueRange: { min: 0, max: ranges.highTorqueRange }, overTorqueValue: Infinity };
      const atMinimum = { acceptableTorqueRange: { min: ranges.lowTorqueRange, max: Infinity }, overTorqueValue: Infinity };
      // Here the minimum is the unscaled torque and the factor goes in as an argument, so the
      // product is formed inside `determineFinishedStatus`.
      const atFactoredMinimum = { acceptableTorqueRange: { min: required, max: Infinity }, overTorqueValue: Infinity };
      const value = decimal(required, factor);
      if (determineFinishedStatus(over, value) !== 'overTorque') misjudged.push(`${required} over`);
      if (determineFinishedStatus(above, value) !== 'aboveTolerance') misjudged.push(`${required} max`);
      if (determineFinishedStatus(atMinimum, value) !== 'accurate') misjudged.push(`${required} min`);
      if (determineFinishedStatus(atFactoredMinimum, value, factor) !== 'accurate') misjudged.push(`${required} min×factor`);
    }
    expect(misjudged).toEqual([]);
  });

  it('still tells a reading a millionth below a limit from the limit', () => {
    // The factors go in as high, over, low, which gives limits of 105, 110 and 90. The comparison
    // must be coarse enough to absorb floating-point error and still fine enough to part
    // 109.999999 from 110.
    const ranges = getTorqueRanges({ requiredTorqueValue: 100 }, 1.05, 1.1, 0.9);
    const step = {
      acceptableTorqueRange: { min: ranges.lowTorqueRange, max: ranges.highTorqueRange },
      overTorqueValue: ranges.overTorqueRange,
    };

    expect([109.999999, 110, 104.999999, 105, 89.999999, 90].map((value) => determineFinishedStatus(step, value))).toEqual([
      'aboveTolerance',
      'overTorque',
      'accurate',
      'aboveTolerance',
      'active',
      'accurate',
    ]);
  });
});

describe('getTorqueRanges', () => {
  it('multiplies the required torque by each factor without rounding', () => {
    // The expected side forms the same floating-point products, and `toEqual` compares numbers
    // exactly, so a rounded result would show up as a difference.
    expect(getTorqueRanges({ requiredTorqueValue: 333 }, 1.1, 1.2, 0.95)).toEqual({
      lowTorqueRange: 333 * 0.95,
      highTorqueRange: 333 * 1.1,
      overTorqueRange: 333 * 1.2,
    });
  });
});

const torquePass = (statuses: (TightenStepStatus | null)[]) =>
  observedStep('pass', 'SmartManualTighteningPassStep', {
    type: 'SmartManualTighteningPassStepState',
    steps: statuses.map((status) => (status === null ? null : { step: { status }, selectedToolKit: null })),
  });

describe('getTightenSteps and getActiveTightenListIndex', () => {
  it('gives the bolt entries in order, leaving out those of a damaged record that carry no bolt', () => {
    const damaged = torquePass(['accurate', null, 'active']);
    // The second kind of damage: an entry that exists but has no `step`. The cast is needed
    // because the entry type does not allow it.
    (damaged.state as unknown as { steps: unknown[] }).steps.push({ selectedToolKit: null });

    expect(getTightenSteps(damaged).map((entry) => entry.step.status)).toEqual(['accurate', 'active']);
  });

  it('gives no entries and index 0 for a step that is no torque pass, or a pass without its list', () => {
    // The checklist carries a list and an index of 3 on purpose, so that the empty list and the 0
    // can come from the type check alone.
    const checklist = observedStep('check', 'ChecklistStep', { steps: [{ step: { status: 'active' } }], activeStepIndex: 3 });
    const withoutList = observedStep('pass', 'SmartManualTighteningPassStep', {
      type: 'SmartManualTighteningPassStepState',
      activeStepIndex: 2,
    });

    expect([getTightenSteps(checklist), getTightenSteps(withoutList), getTightenSteps(null)]).toEqual([[], [], []]);
    expect([getActiveTightenListIndex(checklist), getActiveTightenListIndex(withoutList), getActiveTightenListIndex(undefined)]).toEqual([
      0, 2, 0,
    ]);
  });
});

describe('areAllBoltsTightened and canProceed', () => {
  it.each([
    [['accurate', 'aboveTolerance', 'overTorque', 'ignored'], true],
    [['accurate', 'unstarted'], false],
    [['accurate', 'active'], false],
    [[], true],
    [[null, 'accurate'], true],
  ] as [TightenStepStatus[], boolean][])('for bolts %p gives %p', (statuses, done) => {
    expect(areAllBoltsTightened(torquePass(statuses))).toBe(done);
    // `canProceed` is the button's disabled flag, so it is the opposite of "done" and true while a
    // bolt is open.
    expect(canProceed(torquePass(statuses))).toBe(!done);
  });

  it('counts any other step as done', () => {
    // The "active" entry is not looked at: a step of another type yields no bolt entries, and an
    // empty list has no open bolt.
    expect(areAllBoltsTightened(observedStep('check', 'ChecklistStep', { steps: [{ step: { status: 'active' } }] }))).toBe(true);
    expect(areAllBoltsTightened(null)).toBe(true);
    expect(canProceed(undefined)).toBe(false);
  });
});

describe('findFirstActiveStep', () => {
  const entries = (statuses: TightenStepStatus[]) => statuses.map((status) => ({ step: { status } as never }));

  // Without an active bolt `findIndex` gives -1, which is raised to 0. An index of 0 therefore
  // does not prove that the first bolt is active, as the second row shows.
  it.each([
    [['accurate', 'active', 'active'], 1],
    [['accurate', 'unstarted'], 0],
    [[], 0],
  ] as [TightenStepStatus[], number][])('for %p gives %p', (statuses, index) => {
    expect(findFirstActiveStep(entries(statuses))).toBe(index);
  });
});

describe('getPassNameFromTightenPassStep', () => {
  // The tensioning pass has a `passName` of its own, "A", so that the "50% A" expected below can
  // only be the reported name.
  const steps: OperationStep[] = [
    { key: 'kit', type: 'ToolSelectionStep', props: { type: 'ToolSelectionStepProps' } },
    { key: 'torque', type: 'SmartManualTighteningPassStep', props: { type: 'SmartManualTighteningPassStepProps', passName: 'Pass 1' } },
    { key: 'tension', type: 'HydraulicTensioningPassStep', props: { type: 'HydraulicTensioningPassStepProps', passName: 'A' } },
  ];
  const at = (currentStep: number) => storedOperation(operationConfiguration('op', 0, { steps }), flangedJoint('J1'), { currentStep });

  // The flag is compared strictly, so the truthy values 'true' and 1 give null. Step 7 lies past
  // the end of the list and gives null instead of throwing.
  it.each([
    [1, true, 'Pass 1'],
    [1, false, 'Pass 1'],
    [2, true, '50% A'],
    [2, false, null],
    [2, 'true', null],
    [2, 1, null],
    [0, true, null],
    [7, true, null],
  ])('at step %p with the flag %p gives %p', (currentStep, flag, name) => {
    expect(getPassNameFromTightenPassStep(at(currentStep), '50% A', flag)).toBe(name);
  });
});
