/*
 * Follows a torque pass from its props, joint and tool kit to judged bolts. A case builds an
 * operation, derives the step state and the assignment of tools to bolts from it, then hands both
 * to `applyReadings` and compares the resulting entries. The assignment is a mutable map that
 * `derivePass` fills, so a case that needs a fresh start has to copy it or build its own. The last
 * groups cover the check pass, which reopens finished bolts, and the places that bolts held in the
 * pass before.
 */
import type { TightenPassPattern } from '@/data/domain/DomainData';
import type { SelectedTool, SelectedToolKit, SelectedToolKitType, ToolCategory } from '@/data/model/toolKits';
import type { Operation } from '@/operation/model/operation';
import type { TightenStepEntry } from '@/operation/model/passStates';
import type { SmartManualTighteningPassStepProps } from '@/operation/model/steps';
import { getSelectedToolKitFromToolSelectionStep } from '@/operation/model/toolSelection';
import type { OperationStep } from '@/operation/model/workflow';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { boltEntry, torquePassStep } from '@test/fixtures/passStates';

import {
  applyReadings,
  checkPassOf,
  derivePass,
  getAssignedTools,
  getPassProps,
  getPassRanges,
  getPreviousSequence,
  type Assignment,
  type Reading,
  type TorquePassStep,
} from './torqueRegistrarCore';

const tool = (type: ToolCategory, serialNumber: string): SelectedTool => ({ type, serialNumber });
/**
 * The order of the tools matters: it decides which wrench gets the first open bolt, and a tool's
 * index is its key in the assignment.
 */
const kitOf = (type: SelectedToolKitType, ...tools: SelectedTool[]): SelectedToolKit => ({ type, tools, accessories: [] });

/**
 * The pattern is defined for exactly `sequence.length` bolts, so an operation with another bolt
 * count fails the lookup. The name has to match the `passPattern` set in `passOperation`.
 */
const patterns = (sequence: number[], numberOfTools = '*'): TightenPassPattern[] => [
  {
    passPatternName: 'star',
    props: [{ numberOfTools, passPatternDefinition: [{ numberOfBolts: sequence.length, tightenSequence: sequence }] }],
  },
];

const toolSelection: OperationStep = { key: 'tools', type: 'ToolSelectionStep', props: { type: 'ToolSelectionStepProps' } };

/**
 * Builds an operation that stands on its torque pass, step 1, with the kit recorded in the
 * observed tool selection before it. `props` is spread last, so a case can also replace a default
 * with null. `numberOfBolts` has to equal the length of the sequence given to `derive` unless the
 * lookup is meant to fail or is not reached.
 */
function passOperation(
  kit: SelectedToolKit,
  props: Partial<SmartManualTighteningPassStepProps> = {},
  { requiredTorqueValue = 1000, numberOfBolts = 4, stored = [] as ReturnType<typeof torquePassStep>[] } = {},
): Operation {
  const pass: OperationStep = {
    key: 'pass',
    type: 'SmartManualTighteningPassStep',
    props: { type: 'SmartManualTighteningPassStepProps', passIndex: 0, passName: 'Pass 1', passPattern: 'star', ...props },
  };
  return storedOperation(
    operationConfiguration('tighten', 0, { steps: [toolSelection, pass] }),
    flangedJoint('J1', { requiredTorqueValue, numberOfBolts }),
    {
      currentStep: 1,
      observedSteps: [observedStep('tools', 'ToolSelectionStep', { selectedToolKit: kit }), ...stored],
    },
  );
}

/**
 * `derivePass` writes into the map it is given, and the helper returns that same map, so a case
 * can pass it on to `applyReadings` or back in here for a second derivation.
 */
function derive(operation: Operation, sequence: number[], assignment: Assignment = new Map()) {
  const kit = getSelectedToolKitFromToolSelectionStep(operation);
  const props = getPassProps(operation);
  const ranges = getPassRanges(operation.flange, props);
  return { ...derivePass({ operation, kit, props, ranges, patterns: patterns(sequence) }, assignment), assignment, kit, ranges };
}

const reading = (
  selectedTool: SelectedTool,
  torqueValue: number,
  pressureValue: number | null = null,
  tolerance: number | null = null,
): Reading => ({
  selectedTool,
  torqueValue,
  pressureValue,
  tolerance,
});

/**
 * One string holds the bolt ids in list order together with their statuses, so a wrong tightening
 * order fails a comparison as surely as a wrong status.
 */
const statuses = (entries: readonly TightenStepEntry[]) => entries.map((entry) => `${entry.step.id}:${entry.step.status}`).join(' ');

const wrenchA = tool('passiveHydraulicWrench', 'HW-A');
const wrenchB = tool('passiveHydraulicWrench', 'HW-B');
const smartWrench = tool('smartManualWrench', 'SW-1');

describe('pass ranges and judgement', () => {
  it('plans the target torque and judges against the props’ factors', () => {
    const kit = kitOf('manual', smartWrench);
    const operation = passOperation(kit, { passTightnessRatio: 0.5, minWarningThreshhold: 1.05, upperTorqueTolerance: 1.1 });
    const { stepState, assignment, ranges } = derive(operation, [1, 2, 3, 4]);
    // The pass ratio lowers the target alone, 1000 × 0.5 = 500. The upper limits stay tied to the
    // full required torque: 1000 × 1.05 = 1050 and 1000 × 1.1 = 1100, the latter compared loosely
    // because the product is not exact.
    expect(ranges).toEqual({ targetTorque: 500, maxAcceptableTorque: 1050, overTorqueValue: expect.closeTo(1100, 9) });
    // Each judgement gets its own copy of the map and the untouched steps, so the wrench stands on
    // the first bolt again whatever an earlier reading did.
    const judged = (value: number, tolerance: number | null = null) =>
      applyReadings(stepState.state.steps, [reading(smartWrench, value, null, tolerance)], kit, new Map(assignment), 'now')[0].step.status;
    // The arrow around `judged` is needed: passed to `map` directly, it would take the array index
    // as its tolerance.
    expect([499, 500, 1050, 1100].map((value) => judged(value))).toEqual(['active', 'accurate', 'aboveTolerance', 'overTorque']);
    // The reading brings its own tolerance: 475 is short of 500 but meets 500 × 0.95 = 475.
    expect(judged(475, 0.95)).toBe('accurate');
  });

  it('with the default factors judges "overTorque" from 1.1 times the required torque and never "aboveTolerance"', () => {
    const kit = kitOf('manual', smartWrench);
    const { stepState, assignment, ranges } = derive(
      passOperation(kit, { minWarningThreshhold: 0, upperTorqueTolerance: null }),
      [1, 2, 3, 4],
    );
    // The maximum of 3300 lies above the over-torque value of 1100. Over-torque is tested first,
    // so no reading can reach "aboveTolerance".
    expect(ranges.maxAcceptableTorque).toBeCloseTo(3300, 9);
    const judged = (value: number) =>
      applyReadings(stepState.state.steps, [reading(smartWrench, value)], kit, new Map(assignment), 'now')[0].step.status;
    expect([1099, 1100, 3300].map(judged)).toEqual(['accurate', 'overTorque', 'overTorque']);
  });

  // The reading carries no tolerance, yet 970 finishes a bolt planned at 1000 and 960 does not, so
  // a gun is judged with a low factor above 0.96 and no higher than 0.97.
  it.each([
    [0.97, 'accurate'],
    [0.96, 'active'],
  ])('a gun reading of %p times the target is %s', (factor, expected) => {
    const gun = tool('electricTool', 'GUN-1');
    const kit = kitOf('gun', gun);
    const { stepState, assignment } = derive(passOperation(kit), [1, 2, 3, 4]);
    expect(applyReadings(stepState.state.steps, [reading(gun, 1000 * factor)], kit, assignment, 'now')[0].step.status).toBe(expected);
  });
});

describe('deriving the pass', () => {
  it('gives two hydraulic wrenches one bolt each, in kit order, and a finishing peak moves both on', () => {
    const kit = kitOf('hydraulic', tool('smartGauge', 'G-1'), wrenchA, wrenchB);
    // Bolts 1 and 3 share place 1, and bolts 2 and 4 share place 2, hence the order 1, 3, 2, 4.
    // The gauge stands first in the kit but takes no bolt, so two bolts are active and not three.
    const { stepState, assignment } = derive(passOperation(kit), [1, 2, 1, 2]);
    expect(statuses(stepState.state.steps)).toBe('1:active 3:active 2:unstarted 4:unstarted');
    const next = applyReadings(stepState.state.steps, [reading(wrenchA, 1000, 2e7), reading(wrenchB, 1000, 2e7)], kit, assignment, 'now');
    expect(statuses(next)).toBe('1:accurate 3:accurate 2:active 4:active');
    // A bolt records the kit when it is finished; the bolt that has just become active still has
    // none.
    expect(next[0]).toMatchObject({ selectedToolKit: kit, step: { pressure: 2e7, execution: 1000 } });
    expect(next[2].selectedToolKit).toBeNull();
  });

  it('keeps a wrench on its open bolt when the stored batch is derived again, while the other wrench has moved on', () => {
    const kit = kitOf('hydraulic', tool('smartHydraulicTorquingPump', 'P-1'), wrenchA, wrenchB);
    const first = derive(passOperation(kit), [1, 2, 1, 2]);
    // Wrench A finishes bolt 1 and moves to bolt 2, the next unstarted one. Wrench B's 400 is
    // short of 1000, so it stays on bolt 3.
    const steps = applyReadings(first.stepState.state.steps, [reading(wrenchA, 1000), reading(wrenchB, 400)], kit, first.assignment, 'now');
    expect(statuses(steps)).toBe('1:accurate 3:active 2:active 4:unstarted');
    const stored = { ...first.stepState, state: { ...first.stepState.state, steps } };

    // The map from the first round goes back in. Dealing the open bolts out anew in kit order
    // would give bolt 3 to wrench A and bolt 2 to wrench B.
    const again = derive(passOperation(kit, {}, { stored: [stored] }), [1, 2, 1, 2], first.assignment);
    expect(statuses(again.stepState.state.steps)).toBe('1:accurate 3:active 2:active 4:unstarted');
    // Wrench B's next reading shows who holds what: it has to finish bolt 3, and bolt 2 must stay
    // without an execution.
    const next = applyReadings(again.stepState.state.steps, [reading(wrenchB, 1000)], kit, again.assignment, 'now');
    expect(next.map((entry) => [entry.step.id, entry.step.execution])).toEqual([
      ['1', 1000],
      ['3', 1000],
      ['2', undefined],
      ['4', undefined],
    ]);
    // A fresh screen on a row stored before the wrenches' bolts were kept: the open bolts go to the wrenches in kit order.
    const { toolBolts: _notKept, ...storedBefore } = stored.state;
    // Keys are tool indexes in the kit, where the pump is 0, and values are indexes in the ordered
    // list, not bolt numbers: wrench A gets entry 1, which is bolt 3, and wrench B entry 2, which
    // is bolt 2.
    expect(derive(passOperation(kit, {}, { stored: [{ ...stored, state: storedBefore }] }), [1, 2, 1, 2]).assignment).toEqual(
      new Map([
        [1, 1],
        [2, 2],
      ]),
    );
  });

  it('makes a new observed step from the props, stored nothing', () => {
    const { stepState, error } = derive(passOperation(kitOf('manual', smartWrench), { passIndex: 2, passName: 'Final' }), [1, 3, 2, 4]);
    expect(error).toBeNull();
    expect(stepState).toMatchObject({
      type: 'SmartManualTighteningPassStep',
      closeTimestamp: '',
      state: {
        type: 'SmartManualTighteningPassStepState',
        passIndex: 2,
        passName: 'Final',
        activeStepIndex: 0,
        actualTighteningMethod: 'ManualTorquing',
      },
    });
    // The sequence 1, 3, 2, 4 puts bolt 2 in place 3 and bolt 3 in place 2, so the list runs 1, 3,
    // 2, 4.
    expect(stepState.state.steps.map((entry) => entry.step.id)).toEqual(['1', '3', '2', '4']);
    expect(stepState.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('uses a stored pass as it stands, reassigning its active bolts in kit order', () => {
    const kit = kitOf('manual', smartWrench);
    // Three stored bolts against a pattern of four show that the list is not rebuilt from the
    // pattern. Bolt 3 is stored as active although bolt 2 before it is open.
    const stored = torquePassStep(0, [boltEntry(1, 1, 'accurate', 100), boltEntry(2, 2, 'unstarted'), boltEntry(3, 3, 'active', 50)]);
    const { stepState } = derive(passOperation(kit, {}, { stored: [stored] }), [1, 2, 3, 4]);
    expect(stepState.id).toBe(stored.id);
    // With an empty map the single wrench takes the first open bolt, so bolt 2 becomes active and
    // bolt 3 falls back to "unstarted".
    expect(statuses(stepState.state.steps)).toBe('1:accurate 2:active 3:unstarted');
  });

  it('gives a non-smart kit’s first tool alone its bolts', () => {
    const kit = kitOf('dumb', tool('passiveManualWrench', 'PW-1'), tool('passiveManualWrench', 'PW-2'));
    expect(getAssignedTools(kit).map((candidate) => candidate.serialNumber)).toEqual(['PW-1']);
    expect(statuses(derive(passOperation(kit), [1, 2, 3, 4]).stepState.state.steps)).toBe('1:active 2:unstarted 3:unstarted 4:unstarted');
  });

  it('gives props without a pattern a pass without bolts', () => {
    // A missing pattern name is no failure: it gives an empty pass and a null error, unlike a name
    // whose lookup fails.
    const { stepState, error } = derive(passOperation(kitOf('manual', smartWrench), { passPattern: null }), [1, 2, 3, 4]);
    expect(error).toBeNull();
    expect(stepState.state.steps).toEqual([]);
  });

  it('turns a pattern failure into the error and a pass without bolts', () => {
    // The pattern knows four bolts and the joint has eight, so `getTightenSequence` throws.
    // `derivePass` hands the error back as a value, and the caller still gets a usable step state.
    const { stepState, error } = derive(passOperation(kitOf('manual', smartWrench), {}, { numberOfBolts: 8 }), [1, 2, 3, 4]);
    expect(error?.message).toBe('No tighten sequence for 8 bolts.\nPlease contact administrator.');
    expect(stepState.state.steps).toEqual([]);
  });

  it('uses the defaults for a current step that is no torque pass', () => {
    // Step 0 is the tool selection, whose props describe no pass.
    const operation = { ...passOperation(kitOf('manual', smartWrench)), currentStep: 0 };
    expect(getPassProps(operation)).toMatchObject({
      passIndex: 0,
      passName: 'Default Tighten Pass',
      passPattern: 'clockwiseSequential',
      passTightnessRatio: 1,
    });
  });
});

describe('applying readings', () => {
  const kit = kitOf('manual', smartWrench);

  it('keeps a low reading on the active bolt and finishes it with a higher one', () => {
    const { stepState, assignment } = derive(passOperation(kit, { passTightnessRatio: 0.5 }), [1, 2, 3, 4]);
    // The target is 1000 × 0.5 = 500, so 400 leaves the bolt open. The reading is recorded on it
    // all the same, but the kit stays null until the bolt is finished.
    const low = applyReadings(stepState.state.steps, [reading(smartWrench, 400, 3e6)], kit, assignment, 't1');
    expect(low[0]).toEqual({
      selectedToolKit: null,
      step: expect.objectContaining({
        status: 'active',
        execution: 400,
        pressure: 3e6,
        lastExecutionStatus: 'active',
        createdTimeStamp: 't1',
        updatedTimeStamp: 't1',
      }),
    });
    // Checks that the key is absent, not just undefined: a first reading has no earlier value to
    // keep.
    expect(low[0].step).not.toHaveProperty('prevExecution');
    const high = applyReadings(low, [reading(smartWrench, 600)], kit, assignment, 't2');
    // The second reading came without a pressure, so the 3e6 of the first one stays, while
    // `createdTimeStamp` moves on to the later reading.
    expect(high[0].step).toMatchObject({ status: 'accurate', execution: 600, prevExecution: 400, pressure: 3e6, createdTimeStamp: 't2' });
    expect(statuses(high)).toBe('1:accurate 2:active 3:unstarted 4:unstarted');
  });

  it('lets a non-smart value finish the bolts in order, the extra copy landing on the last one again', () => {
    const wrench = tool('passiveManualWrench', 'PW-1');
    const dumb = kitOf('dumb', wrench);
    const { stepState, assignment } = derive(
      passOperation(dumb, { startingOrdinalNumber: 1, endingOrdinalNumber: 7 }, { numberOfBolts: 8 }),
      [1, 2, 3, 4, 5, 6, 7, 8],
    );
    // One copy more than there are bolts to tighten: the range of 1 to 7 leaves bolt 8 ignored.
    const copies = Array.from({ length: 8 }, () => reading(wrench, 1000));
    const next = applyReadings(stepState.state.steps, copies, dumb, assignment, 'now');
    expect(statuses(next)).toBe('1:accurate 2:accurate 3:accurate 4:accurate 5:accurate 6:accurate 7:accurate 8:ignored');
    // The eighth copy finds no open bolt and falls back on bolt 7, whose first value moves to
    // `prevExecution`. Bolt 6 took a single copy and has no such key.
    expect(next[6].step.prevExecution).toBe(1000);
    expect(next[5].step).not.toHaveProperty('prevExecution');

    // Eight copies that are too low stay on bolt 1, since a tool moves on only when its bolt is
    // finished. The map is built anew, tool 0 on entry 0, so that the round above has no
    // influence.
    const below = applyReadings(
      stepState.state.steps,
      Array.from({ length: 8 }, () => reading(wrench, 10)),
      dumb,
      new Map([[0, 0]]),
      'now',
    );
    expect(statuses(below)).toBe('1:active 2:unstarted 3:unstarted 4:unstarted 5:unstarted 6:unstarted 7:unstarted 8:ignored');
  });

  it('counts a reading of a tool without a bolt for nothing, and knows a tool read back by its serial number', () => {
    const { stepState, assignment } = derive(passOperation(kit), [1, 2, 3, 4]);
    const stranger = tool('smartManualWrench', 'OTHER');
    expect(applyReadings(stepState.state.steps, [reading(stranger, 1000)], kit, assignment, 'now')).toEqual(stepState.state.steps);
    // A copy is a different object with the same serial number, as a tool read back from storage
    // would be, so matching by reference would lose the reading.
    const sameWrench = { ...smartWrench };
    expect(statuses(applyReadings(stepState.state.steps, [reading(sameWrench, 1000)], kit, assignment, 'now'))).toBe(
      '1:accurate 2:active 3:unstarted 4:unstarted',
    );
  });

  it('changes nothing for a tensioner kit', () => {
    const tensioner = kitOf('tensioner', tool('tensioner', 'T-1'));
    const { stepState, assignment } = derive(passOperation(tensioner), [1, 2, 3, 4]);
    // A tensioner is assigned no bolt, so none becomes active and the reading below has nothing to
    // land on.
    expect(statuses(stepState.state.steps)).toBe('1:unstarted 2:unstarted 3:unstarted 4:unstarted');
    expect(applyReadings(stepState.state.steps, [reading(tool('tensioner', 'T-1'), 1000)], tensioner, assignment, 'now')).toEqual(
      stepState.state.steps,
    );
  });

  it('sends a reading after the last bolt to the bolt its tool finished last, judged again', () => {
    const { stepState, assignment } = derive(passOperation(kit, {}, { numberOfBolts: 2 }), [1, 2]);
    // Both bolts are finished within one call: the second reading already meets the wrench on bolt
    // 2.
    const done = applyReadings(stepState.state.steps, [reading(smartWrench, 1000), reading(smartWrench, 1000)], kit, assignment, 'now');
    const again = applyReadings(done, [reading(smartWrench, 1200)], kit, assignment, 'later');
    // The finished bolt is judged afresh: 1200 is above 1000 × 1.1 = 1100, so "accurate" becomes
    // "overTorque", and bolt 1 is left alone.
    expect(again[1].step).toMatchObject({ status: 'overTorque', execution: 1200, prevExecution: 1000 });
    expect(again[0]).toEqual(done[0]);
  });
});

describe('check pass', () => {
  it('reopens the finished bolts, keeps ignored ones and drops every prevExecution', () => {
    const kit = kitOf('manual', smartWrench);
    const pass = torquePassStep(0, [
      boltEntry(1, 1, 'accurate', 100, { kit }),
      boltEntry(2, 2, 'overTorque', 130, { kit }),
      boltEntry(3, 3, 'ignored'),
    ]);
    // Planted by hand so that there is a `prevExecution` to drop.
    (pass.state.steps as TightenStepEntry[])[0].step.prevExecution = 90;
    const check = checkPassOf(pass as TorquePassStep)!;
    expect(statuses(check.state.steps)).toBe('1:unstarted 2:unstarted 3:ignored');
    expect(check.state.steps.some((entry) => 'prevExecution' in entry.step)).toBe(false);
    // Reopening changes the status but keeps the kit, the execution and the time of the earlier
    // pass; the next check reading is compared with that execution.
    expect(check.state.steps[0]).toMatchObject({ selectedToolKit: kit, step: { execution: 100, createdTimeStamp: 'ts1' } });

    // A check reading below the earlier one leaves the judgement standing.
    const operation = passOperation(kit, {}, { requiredTorqueValue: 100, stored: [check] });
    const { stepState, assignment } = derive(operation, [1, 2, 3]);
    const next = applyReadings(stepState.state.steps, [reading(smartWrench, 97)], kit, assignment, 'now');
    // A reading of 97 alone would fall short of the target of 100. The bolt keeps the higher
    // value, 100, and is judged by it, while `prevExecution` takes the value held before the
    // reading, which is also 100.
    expect(next[0].step).toMatchObject({ status: 'accurate', execution: 100, prevExecution: 100 });
  });

  it('does nothing for a pass without bolts', () => {
    expect(checkPassOf(torquePassStep(0, []) as TorquePassStep)).toBeNull();
  });
});

describe('previous sequence', () => {
  const passSteps = [0, 1, 2].map((passIndex): OperationStep => ({
    key: `pass-${passIndex}`,
    type: 'SmartManualTighteningPassStep',
    props: { type: 'SmartManualTighteningPassStepProps', passIndex },
  }));
  // Bolts 2 and 3 trade places here, so that the result, 1, 3, 2, 4, differs from plain bolt
  // numbering.
  const pass1 = torquePassStep(1, [
    boltEntry(1, 1, 'accurate', 100),
    boltEntry(2, 3, 'accurate', 100),
    boltEntry(3, 2, 'accurate', 100),
    boltEntry(4, 4, 'accurate', 100),
  ]);
  // The workflow has three passes but only the first two are stored; "last" is therefore decided
  // by the workflow's steps and not by the records.
  const operation = { steps: passSteps, observedSteps: [torquePassStep(0, []), pass1] };
  const state = (passIndex: number) => torquePassStep(passIndex, []);

  it('gives the last torque pass the places its bolts had in the pass before, by bolt number', () => {
    expect(getPreviousSequence(state(2), operation, true)).toEqual([1, 3, 2, 4]);
  });

  // The flag must be true itself: null, for settings not yet read, gives no sequence, just as
  // false does. Pass 1 gets none although a pass is stored before it, because it is not the last.
  it.each([
    ['an earlier pass', 1, true],
    ['the first pass', 0, true],
    ['numbering not by place', 2, false],
    ['settings not read', 2, null],
  ])('gives none for %s', (_case, passIndex, ordinal) => {
    expect(getPreviousSequence(state(passIndex), operation, ordinal)).toBeNull();
  });

  it('gives none when the pass before was never stored', () => {
    expect(getPreviousSequence(state(2), { ...operation, observedSteps: [] }, true)).toBeNull();
  });
});
