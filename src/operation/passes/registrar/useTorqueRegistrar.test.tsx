/*
 * Mounts the torque registrar hook in a small component tree and checks what it reports and shows
 * as readings come in. A reading goes through a function the hook returns, waits in the hook's
 * session for the quiet period, and reaches the runner's callback as part of a batch. The harness
 * stores that report in the operation, so the hook derives the pass again and the next assertion
 * sees the new bolt statuses. Timers are fake, so tests move the clock by hand; the hydraulic
 * tests also wait in real time for wrench models from the development backend.
 */
import { act, render } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { AppSettingsContext } from '@/context/AppSettingsProvider';
import { DomainDataContext, type DomainDataContextValue } from '@/context/DomainDataProvider';
import type { TightenPassPattern } from '@/data/domain/DomainData';
import type { SelectedTool, SelectedToolKit } from '@/data/model/toolKits';
import { fetchAssets } from '@/data/tools/fetchAssets';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import type { OperationStep } from '@/operation/model/workflow';
import { convertPressureToTorqueValue, getPressureTorqueTableFromModel } from '@/operation/rules/pressureTorque';
import { convertForceUnitToPa } from '@/operation/rules/pressureUnits';
import type { TorquePassStep } from '@/operation/rules/torqueRegistrarCore';
import { QUIET_PERIOD_MS } from '@/operation/rules/TorqueRegistrarSession';
import { convertPaToUnit } from '@/services/units/unitConversions';
import { configureDeviceFor, setUpConfiguredDevice } from '@test/devBackendSession';
import { eventually, POLL_MS, realDelay } from '@test/eventually';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { boltEntry, torquePassStep } from '@test/fixtures/passStates';
import { setUpLogLines } from '@test/logLines';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { useTorqueRegistrar, type TorqueRegistrar } from './useTorqueRegistrar';

const backend = setUpDevBackend({ jointCount: 4 });
setUpConfiguredDevice(backend);
const logs = setUpLogLines();

/**
 * The sequence lists each bolt's turn by bolt number: with [1, 2, 1, 2], bolts 1 and 3 share the
 * first turn and bolts 2 and 4 the second. That is why the status strings below run 1, 3, 2, 4
 * rather than in numeric order.
 */
const PATTERNS: TightenPassPattern[] = [
  {
    passPatternName: 'star',
    props: [{ numberOfTools: '*', passPatternDefinition: [{ numberOfBolts: 4, tightenSequence: [1, 2, 1, 2] }] }],
  },
];

const toolSelection: OperationStep = { key: 'tools', type: 'ToolSelectionStep', props: { type: 'ToolSelectionStepProps' } };
/**
 * The default applies to undefined alone, so an empty string passes through and stands for a pass
 * without a pattern.
 */
const passStep = (passPattern = 'star'): OperationStep => ({
  key: 'pass',
  type: 'SmartManualTighteningPassStep',
  props: { type: 'SmartManualTighteningPassStepProps', passIndex: 0, passName: 'Pass 1', passPattern },
});

const smartWrench: SelectedTool = { type: 'smartManualWrench', serialNumber: 'SW-1' };
const manualKit: SelectedToolKit = { type: 'manual', tools: [smartWrench], accessories: [] };

/**
 * The current step is 1 but just step 0 has a record, so the pass has nothing stored and must be
 * made from its pattern. The default target of 1000 N·m equals the readings most tests send, so
 * each of those finishes a bolt as accurate.
 */
const passOperation = (kit: SelectedToolKit, passPattern?: string, requiredTorqueValue = 1000): Operation =>
  storedOperation(
    operationConfiguration('tighten', 0, { steps: [toolSelection, passStep(passPattern)] }),
    flangedJoint('J1', { requiredTorqueValue, numberOfBolts: 4 }),
    {
      currentStep: 1,
      observedSteps: [observedStep('tools', 'ToolSelectionStep', { selectedToolKit: kit })],
    },
  );

/** The plant's display configuration: torques in N·m, as the readings of these tests are. */
const IN_NM = { TightenUnit: 'newton-meters' } as DomainDataContextValue['displayConfiguration'];

/** The registrar under a runner that stores each reported step at the current step and shows the operation again. */
function renderRegistrar(initial: Operation, patterns: TightenPassPattern[] | null = PATTERNS, displayConfiguration = IN_NM) {
  const reports: ObservedStep[] = [];
  // Reassigned on each render of the runner. Tests therefore go through the registrar() getter
  // after every act; a value held from before would show an older pass state.
  let registrar: TorqueRegistrar | null = null;
  let setPatterns: (next: TightenPassPattern[] | null) => void = () => undefined;
  function Runner() {
    const [operation, setOperation] = useState(initial);
    registrar = useTorqueRegistrar(operation, (step) => {
      reports.push(step);
      // Works from the current state rather than the rendered operation, so two reports in one act
      // would both be kept. The new operation object is also what makes the hook derive the pass
      // again, since its memo depends on the operation's identity.
      setOperation((current) => {
        // Copied before the write, because the array may still belong to the operation the test
        // passed in.
        const observedSteps = [...current.observedSteps];
        observedSteps[current.currentStep] = step;
        return { ...current, observedSteps };
      });
    });
    return null;
  }
  function Domain({ children }: { children: ReactNode }) {
    // Patterns live in state so that a test can replace them while the runner stays mounted. A
    // fresh render would lose the session and the kept error that those tests are about.
    const [tightenPassPatterns, set] = useState(patterns);
    setPatterns = set;
    return (
      <DomainDataContext.Provider value={{ tightenPassPatterns, displayConfiguration } as DomainDataContextValue}>
        {children}
      </DomainDataContext.Provider>
    );
  }
  const view = render(
    <AppSettingsContext.Provider value={{ useOrdinalBoltNumbering: false }}>
      <Domain>
        <Runner />
      </Domain>
    </AppSettingsContext.Provider>,
  );
  return {
    ...view,
    reports,
    registrar: () => registrar!,
    // Entries are in tightening order, each as bolt id and status, so one string checks the order,
    // the results and which bolts hold a tool.
    statuses: () => registrar!.stepState.state.steps.map((entry) => `${entry.step.id}:${entry.step.status}`).join(' '),
    setPatterns: (next: TightenPassPattern[] | null) => act(() => setPatterns(next)),
  };
}

/**
 * Runs inside act, so state updates made by a timer's report are rendered before the next
 * assertion reads them.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useTorqueRegistrar', () => {
  // The immediate, tick and microtask queues stay real so that promises and backend replies can
  // still complete while the timeouts are under the test's control.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('applies readings 30 ms apart as one batch with one report, and a reading 60 ms later as a batch of its own', () => {
    const view = renderRegistrar(passOperation(manualKit));
    expect(view.statuses()).toBe('1:active 3:unstarted 2:unstarted 4:unstarted');
    act(() => view.registrar().torqueWithTool(smartWrench, 1000));
    advance(30);
    act(() => view.registrar().torqueWithTool(smartWrench, 1000));
    // Counted from the second reading. The first is by now 30 + QUIET_PERIOD_MS - 1 ms old, past a
    // quiet period of its own, so an empty report list shows that the second reading restarted the
    // wait.
    advance(QUIET_PERIOD_MS - 1);
    expect(view.reports).toHaveLength(0);
    advance(1);
    expect(view.reports).toHaveLength(1);
    // The kit has one wrench, so the two readings fill two bolts in turn: the first finishes bolt
    // 1, the second bolt 3, and the wrench moves on to bolt 2.
    expect(view.statuses()).toBe('1:accurate 3:accurate 2:active 4:unstarted');

    advance(10);
    act(() => view.registrar().torqueWithTool(smartWrench, 1000));
    advance(QUIET_PERIOD_MS);
    expect(view.reports).toHaveLength(2);
    expect(view.statuses()).toBe('1:accurate 3:accurate 2:accurate 4:active');
    // The pass keeps its identity once stored.
    expect(view.reports[1].id).toBe(view.reports[0].id);
    expect(view.registrar().stepState.id).toBe(view.reports[0].id);
  });

  it('builds a batch on the last one before the runner hands it back', () => {
    const reports: ObservedStep[] = [];
    let registrar: TorqueRegistrar | null = null;
    const operation = passOperation(manualKit);
    // A runner that stores nothing: the pass is shown as first derived.
    function Runner() {
      // The report is collected without setting state, so the operation stays the same object and
      // no new derivation replaces the session's pass between the batches.
      registrar = useTorqueRegistrar(operation, (step) => void reports.push(step));
      return null;
    }
    render(
      <DomainDataContext.Provider value={{ tightenPassPatterns: PATTERNS, displayConfiguration: IN_NM } as DomainDataContextValue}>
        <Runner />
      </DomainDataContext.Provider>,
    );
    act(() => registrar!.torqueWithTool(smartWrench, 1000));
    advance(QUIET_PERIOD_MS);
    act(() => registrar!.torqueWithTool(smartWrench, 1000));
    advance(QUIET_PERIOD_MS);
    const statuses = (reports[1] as TorquePassStep).state.steps.map((entry) => entry.step.status);
    // Each batch held one reading, yet the second report has two finished bolts. Had the second
    // batch started from the derived pass, bolt 1 would have been finished twice and bolt 3 left
    // active.
    expect(statuses).toEqual(['accurate', 'accurate', 'active', 'unstarted']);
  });

  it('reports a check pass at once, and the next derivation gives the tool a bolt again', () => {
    const view = renderRegistrar(passOperation(manualKit));
    act(() => view.registrar().torqueNTimesWithTool(smartWrench, 1000, 4));
    advance(QUIET_PERIOD_MS);
    expect(view.statuses()).toBe('1:accurate 3:accurate 2:accurate 4:accurate');
    act(() => view.registrar().beginCheckPass());
    // No time is advanced after the call, so the second report shows that a check pass skips the
    // quiet period.
    expect(view.reports).toHaveLength(2);
    expect((view.reports[1] as TorquePassStep).state.steps.map((entry) => entry.step.status)).toEqual([
      'unstarted',
      'unstarted',
      'unstarted',
      'unstarted',
    ]);
    // The report itself holds four unstarted bolts; bolt 1 becomes active when the stored step is
    // derived again and the wrench is assigned.
    expect(view.statuses()).toBe('1:active 3:unstarted 2:unstarted 4:unstarted');
  });

  it('judges a wrench reading in lbf·ft against the figure shown, rounded to a tenth of N·m as the reading is', () => {
    // 340.04 N·m shows as 250.8 lbf·ft; the wrench's 250.8 comes as 340.0 N·m and its 250.7 as 339.9.
    const view = renderRegistrar(passOperation(manualKit, 'star', 340.04), PATTERNS, { TightenUnit: 'pound-foot' } as typeof IN_NM);
    // A tenth below the rounded target of 340.0, so bolt 1 stays active and takes the next reading
    // too. The 340 that follows passes although it is 0.04 under the exact 340.04.
    act(() => view.registrar().torqueWithTool(smartWrench, 339.9));
    advance(QUIET_PERIOD_MS);
    expect(view.statuses()).toBe('1:active 3:unstarted 2:unstarted 4:unstarted');
    act(() => view.registrar().torqueWithTool(smartWrench, 340));
    advance(QUIET_PERIOD_MS);
    expect(view.statuses()).toBe('1:accurate 3:active 2:unstarted 4:unstarted');
  });

  it('drops a torque that is no number', () => {
    const view = renderRegistrar(passOperation(manualKit));
    act(() => view.registrar().torqueWithTool(smartWrench, Number.NaN));
    act(() => view.registrar().torqueWithTool(smartWrench, Number.POSITIVE_INFINITY));
    advance(QUIET_PERIOD_MS);
    expect(view.reports).toHaveLength(0);
  });

  it('drops readings still queued when the screen closes', () => {
    const view = renderRegistrar(passOperation(manualKit));
    act(() => view.registrar().torqueWithKit(1000));
    // Unmounting disposes the session while the reading is still waiting for its quiet period; the
    // clock then runs well past the point where the batch would have been reported.
    view.unmount();
    advance(QUIET_PERIOD_MS * 2);
    expect(view.reports).toHaveLength(0);
  });

  it('keeps a pattern failure as its error, logged once under "torque-registrar", even after the patterns arrive', () => {
    const view = renderRegistrar(passOperation(manualKit, 'legacyStar'));
    expect(view.registrar().error?.message).toBe('Tighten pattern legacyStar not found.\nPlease contact administrator.');
    expect(view.registrar().stepState.state.steps).toEqual([]);
    expect(logs.errors('torque-registrar')).toHaveLength(1);
    // The missing pattern now exists, so a new derivation could succeed. The error must still
    // stand, because the hook keeps the first failure in state and prefers it to the derivation's
    // result; logging depends on that kept value and so does not repeat.
    view.setPatterns([...PATTERNS, { ...PATTERNS[0], passPatternName: 'legacyStar' }]);
    expect(view.registrar().error?.message).toMatch(/^Tighten pattern legacyStar not found/);
    expect(logs.errors('torque-registrar')).toHaveLength(1);
  });

  it('waits for pass patterns not yet read, without a failure, and derives the pass once they arrive', () => {
    const view = renderRegistrar(passOperation(manualKit), null);
    expect(view.registrar()).toMatchObject({ error: null, isLoading: true });
    expect(view.registrar().stepState.state.steps).toEqual([]);
    // Nothing to apply to yet: neither readings nor a check pass reach the operation.
    act(() => view.registrar().torqueWithKit(1000));
    act(() => view.registrar().beginCheckPass());
    advance(QUIET_PERIOD_MS);
    expect(view.reports).toHaveLength(0);

    // A long wait by itself must not turn into a failure.
    advance(5000);
    view.setPatterns(PATTERNS);
    expect(view.registrar()).toMatchObject({ error: null, isLoading: false });
    // Bolt 1 is active, not accurate: the reading sent while loading was dropped, not held back
    // until the pass had bolts.
    expect(view.statuses()).toBe('1:active 3:unstarted 2:unstarted 4:unstarted');
    expect(logs.errors('torque-registrar')).toHaveLength(0);
  });

  // Both cases pass null patterns. A stored pass already has its bolts, and a pass without a
  // pattern has nothing to look up and shows no bolts.
  it.each([
    ['a stored pass', true, 'star'],
    ['a pass without a pattern', false, ''],
  ])('does not wait for the pass patterns with %s', (_, stored, passPattern) => {
    const operation = passOperation(manualKit, passPattern);
    // The tool selection fills index 0, so the push lands at index 1, the current step. The entry
    // is stored as unstarted and shows as active once the derivation gives it the wrench.
    if (stored) operation.observedSteps.push(torquePassStep(0, [boltEntry(1, 1, 'unstarted')]));
    const view = renderRegistrar(operation, null);
    expect(view.registrar()).toMatchObject({ error: null, isLoading: false });
    expect(view.statuses()).toBe(stored ? '1:active' : '');
  });

  it('turns a hydraulic kit’s gauge peak into each wrench’s torque by the wrench model’s table, once the model is read', async () => {
    // Done before rendering, because the hook asks for the wrench models as soon as it mounts.
    await fetchAssets(await configureDeviceFor(backend()));
    const model = backend().plant.toolCatalogue.passiveHydraulicWrench.models[0];
    const wrenches: SelectedTool[] = ['HW-A', 'HW-B'].map((serialNumber) => ({
      type: 'passiveHydraulicWrench',
      serialNumber,
      modelName: model.modelName,
    }));
    const kit: SelectedToolKit = { type: 'hydraulic', tools: [{ type: 'smartGauge', serialNumber: 'G-1' }, ...wrenches], accessories: [] };
    const view = renderRegistrar(passOperation(kit));
    // Two wrenches hold the two bolts of the first turn at once. The gauge is in the kit but takes
    // no bolt.
    expect(view.statuses()).toBe('1:active 3:active 2:unstarted 4:unstarted');

    // A peak is lost until the model has been read; the one that counts is reported alone.
    const pressure = 5e7;
    // Each attempt sends the peak again, since one sent before the model arrived leaves nothing
    // behind. The pause between attempts uses a real delay because the faked clock would not give
    // the read any time to finish.
    await eventually(
      () => {
        act(() => view.registrar().torqueWithKit(pressure));
        advance(QUIET_PERIOD_MS);
        expect(view.reports).toHaveLength(1);
      },
      15_000,
      () => act(() => realDelay(POLL_MS)),
    );
    // The model's table is looked up in psi while the gauge reports Pa, hence the conversion
    // first. The step keeps the original Pa figure beside the computed torque.
    const expected = convertPressureToTorqueValue(convertPaToUnit(pressure, 'psi'), getPressureTorqueTableFromModel(model as never));
    const [first, second] = view.registrar().stepState.state.steps;
    expect(first.step).toMatchObject({ execution: expected, pressure });
    expect(second.step).toMatchObject({ execution: expected, pressure });
  });
  it('turns one gauge peak into each wrench’s torque by that wrench’s own model in a kit of two models', async () => {
    await fetchAssets(await configureDeviceFor(backend()));
    const models = backend().plant.toolCatalogue.passiveHydraulicWrench.models;
    // The order matters: the first wrench gets the first bolt, so the first entry below belongs to
    // the first model and the second entry to the other.
    const [small, large] = ['HYTORC MXT-3', 'HYTORC XLCT-4'].map((name) => models.find((model) => model.modelName === name)!);
    const wrenches: SelectedTool[] = [small, large].map((model, index) => ({
      type: 'passiveHydraulicWrench',
      serialNumber: `HW-${index}`,
      modelName: model.modelName,
    }));
    const kit: SelectedToolKit = { type: 'hydraulic', tools: [{ type: 'smartGauge', serialNumber: 'G-1' }, ...wrenches], accessories: [] };
    const view = renderRegistrar(passOperation(kit));

    // 2300 psi in Pa. The two wrenches should give 2300 × 0.44 = 1012 and 2300 × 0.74 = 1702 N·m,
    // so against the target of 1000 one peak leaves one bolt accurate and the other over-torqued.
    const pressure = 2300 * 6894.757;
    await eventually(
      () => {
        act(() => view.registrar().torqueWithKit(pressure));
        advance(QUIET_PERIOD_MS);
        expect(view.reports).toHaveLength(1);
      },
      15_000,
      () => act(() => realDelay(POLL_MS)),
    );
    // Both tables are straight lines through the origin: 0.44 and 0.74 N·m per psi.
    const [first, second] = view.registrar().stepState.state.steps;
    // Compared to six decimals because the pressure goes from psi to Pa and back, which can leave
    // a small rounding remainder.
    expect(first.step.execution).toBeCloseTo(1012, 6);
    expect(first.step.status).toBe('accurate');
    expect(second.step.execution).toBeCloseTo(1702, 6);
    expect(second.step.status).toBe('overTorque');
  });
  it('judges a gauge peak exactly at the target pressure as the target torque reached', async () => {
    await fetchAssets(await configureDeviceFor(backend()));
    const model = backend().plant.toolCatalogue.passiveHydraulicWrench.models.find((entry) => entry.modelName === 'HYTORC MXT-3')!;
    const wrench: SelectedTool = { type: 'passiveHydraulicWrench', serialNumber: 'HW-A', modelName: model.modelName };
    const kit: SelectedToolKit = { type: 'hydraulic', tools: [{ type: 'smartGauge', serialNumber: 'G-1' }, wrench], accessories: [] };
    // 1760 N·m is 4000 psi on this wrench; the gauge confirms 4000.0 psi, turned into Pa as the gauge side does.
    const view = renderRegistrar(passOperation(kit, 'star', 1760));
    await eventually(
      () => {
        // 4000 psi × 0.44 N·m per psi is exactly the 1760 N·m target. The trip through Pa may
        // return a hair less than 4000, and that must not leave the bolt short of its target.
        act(() => view.registrar().torqueWithKit(convertForceUnitToPa(4000, 'psi')));
        advance(QUIET_PERIOD_MS);
        expect(view.reports).toHaveLength(1);
      },
      15_000,
      () => act(() => realDelay(POLL_MS)),
    );
    expect(view.registrar().stepState.state.steps[0].step.status).toBe('accurate');
  });
});
