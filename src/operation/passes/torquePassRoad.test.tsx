import type { NavigationProp } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { ToolKitContext, type ToolKitContextValue } from '@/context/ToolKitProvider';
import flangedJointRepository from '@/data/flanges/FlangedJointRepository';
import type { SelectedTool, SelectedToolKit } from '@/data/model/toolKits';
import { WorkCompletionQueueInstance } from '@/data/queues/WorkCompletionQueue';
import { fetchAssets } from '@/data/tools/fetchAssets';
import type { SignedInParamList } from '@/navigation/routeParams';
import { resetSingletons } from '@/platform';
import { UserProvider } from '@/services/session/UserProvider';
import { generateTightenPassPatterns } from '@dev-backend/plant/tightenPassPatterns';
import { outboundStore } from '@dev-backend/routes/outboundStore';
import { setUpOutboundDevice } from '@test/devBackendSession';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, storedOperation } from '@test/fixtures/operations';
import { renderScreen } from '@test/operationScreens';
import { seededRandom } from '@test/platform/seededRandom';
import { setUpAppTestTimers, until } from '@test/signedInApp';
import { setWindowWidth } from '@test/ui/windowSize';

import { getOperationRepository } from '../engine/OperationRepository';
import type { PackedTorquePass } from '../engine/resolve';
import type { Operation } from '../model/operation';
import type { SmartManualTighteningPassStepState, TightenStep } from '../model/passStates';
import type { OperationConfiguration } from '../model/workflow';
import { OperationComponent } from '../OperationComponent';
import type { SmartGaugeTightenPageProps, SmartPumpTightenPageProps } from './passPageProps';
import { QUIET_PERIOD_MS } from '../rules/TorqueRegistrarSession';

// The pump page stands in for the field: it is handed the registrar's reading operation and the
// pass as stored, and closes the pass as the page's Done would. Everything around it is real:
// the runner and its store, the hydraulic pass step and its registrar.
let mockPumpPage: SmartPumpTightenPageProps | null = null;
jest.mock('./smartPump/SmartPumpTightenPage', () => ({
  SmartPumpTightenPage: (props: SmartPumpTightenPageProps) => {
    mockPumpPage = props;
    return null;
  },
}));
// Likewise the gauge page, handed the registrar's kit reading for each confirmed peak.
let mockGaugePage: SmartGaugeTightenPageProps | null = null;
jest.mock('./smartGauge/SmartGaugeTightenPage', () => ({
  SmartGaugeTightenPage: (props: SmartGaugeTightenPageProps) => {
    mockGaugePage = props;
    return null;
  },
}));

const { backend, token } = setUpOutboundDevice();
setUpAppTestTimers();

const pump: SelectedTool = { type: 'smartHydraulicTorquingPump', serialNumber: 'SP-1', modelName: 'HYTORC VECTOR PUMP' };
const wrenchA: SelectedTool = { type: 'passiveHydraulicWrench', serialNumber: 'HW-A', modelName: 'HY-3XLT' };
const wrenchB: SelectedTool = { type: 'passiveHydraulicWrench', serialNumber: 'HW-B', modelName: 'HY-3XLT' };
const kit: SelectedToolKit = { type: 'hydraulic', tools: [pump, wrenchA, wrenchB], accessories: [] };
/** The pump's low-limit factor, as the pump page hands each port's result over. */
const PUMP_FACTOR = 0.95;
/** Pa in one psi: a pound-force on a square inch, to three decimals, as every pressure in the app is turned. */
const PA_PER_PSI = 6894.757;
/** Pa of a port's result; only carried along. */
const PORT_PRESSURE = 4e7;

const joint = flangedJoint('J-ROAD', {
  flangeStatus: 'ReadyForTightening',
  workPlanId: 'wp-road',
  numberOfBolts: 8,
  requiredTorqueValue: 1000,
});

/** The sample plant's torque operation, cut to its tool selection and the given torque passes. */
function tighten(passKeys: readonly string[]): OperationConfiguration {
  const workflow = backend().plant.workflow!.items.find((item) => item.key === 'tighten') as OperationConfiguration;
  const steps = (workflow.steps ?? []).filter((step) => step.type === 'ToolSelectionStep' || passKeys.includes(step.key));
  return { ...workflow, steps };
}

/** Stored as the tool selection leaves it: the kit recorded, the first pass current. */
async function storeAtFirstPass(configuration: OperationConfiguration, onJoint = joint, selectedToolKit = kit) {
  const operation = storedOperation(configuration, onJoint, {
    id: `op-road-${onJoint.jointIdentifierId}`,
    currentStep: 1,
    observedSteps: [{ ...observedStep('tools', 'ToolSelectionStep', { selectedToolKit }), closeTimestamp: '2026-03-07T09:01:00.000Z' }],
  });
  await (await getOperationRepository()).upsert(operation);
}

// The kit holder as the tool selection leaves it: it holds the kit and nothing to validate.
const kitHolder = (selectedToolKit: SelectedToolKit): ToolKitContextValue => ({
  selectedToolKit,
  isLoading: false,
  setSelectedToolKit: async (next) => next,
});

/** The operation screen, drawn from the stored row as the app opens it. */
async function showOperation(configuration: OperationConfiguration, onJoint = joint, selectedToolKit = kit) {
  mockPumpPage = null;
  mockGaugePage = null;
  const screen = renderScreen(<></>, { tightenPassPatterns: generateTightenPassPatterns() });
  screen.rerenderWith(
    <ToolKitContext.Provider value={kitHolder(selectedToolKit)}>
      <OperationComponent
        operationConfiguration={configuration}
        flangedJoint={onJoint}
        navigation={screen.navigation as unknown as NavigationProp<SignedInParamList>}
      />
    </ToolKitContext.Provider>,
  );
  await until(() => expect(mockPumpPage ?? mockGaugePage).not.toBeNull());
  return screen;
}

const page = () => mockPumpPage!;
const gaugePage = () => mockGaugePage!;
const bolts = (state = (mockPumpPage ?? mockGaugePage)!.stepState.state): TightenStep[] => state.steps.map((entry) => entry.step);
/** "bolt:status" in tightening order. */
const statuses = (steps: TightenStep[] = bolts()) => steps.map((bolt) => `${bolt.id}:${bolt.status}`).join(' ');

/** One pump cycle: each port's torque for its wrench, applied once the quiet period has passed. */
async function portResults(torqueA: number | null, torqueB: number | null, repeats = 1) {
  act(() => {
    for (let repeat = 0; repeat < repeats; repeat += 1) {
      if (torqueA !== null) page().torqueWithTool(wrenchA, torqueA, PORT_PRESSURE, PUMP_FACTOR);
      if (torqueB !== null) page().torqueWithTool(wrenchB, torqueB, PORT_PRESSURE, PUMP_FACTOR);
    }
  });
  await act(() => jest.advanceTimersByTimeAsync(QUIET_PERIOD_MS));
}

const storedOperationRow = async (configuration: OperationConfiguration, onJoint = joint): Promise<Operation | null> =>
  (await getOperationRepository()).getByKeyAndJointIdentifierId(configuration.key, onJoint.jointIdentifierId);

async function storedPass(configuration: OperationConfiguration, onJoint = joint): Promise<SmartManualTighteningPassStepState | undefined> {
  return (await storedOperationRow(configuration, onJoint))?.observedSteps[1]?.state as SmartManualTighteningPassStepState | undefined;
}

/** The completions the backend holds for a work plan: the file shares one backend. */
const deliveredTo = (workPlanId: string | null | undefined) =>
  [...outboundStore(backend().plant).workCompletions.values()].filter((completion) => completion.WorkPlanId === workPlanId);

beforeEach(async () => {
  setWindowWidth(400);
  UserProvider.setCurrentUser({ username: 'fitter' });
  await (await flangedJointRepository()).addFlangedJoints([joint]);
});

describe('a torque pass in the field', () => {
  it('keeps each wrench on its bolt from batch to batch, and resumes after a kill with the bolts as stored', async () => {
    const configuration = tighten(['torque-pass-1']);
    await storeAtFirstPass(configuration);
    let screen = await showOperation(configuration);
    // Cross with two wrenches: opposite bolts share a place; 0.3 of 1000 N·m is the target.
    expect(statuses()).toBe('1:active 5:active 2:unstarted 6:unstarted 3:unstarted 7:unstarted 4:unstarted 8:unstarted');

    // Wrench A finishes bolt 1 and moves on to bolt 2; wrench B stops short on bolt 5.
    await portResults(300, 200);
    await until(() => expect(statuses()).toBe('1:accurate 5:active 2:active 6:unstarted 3:unstarted 7:unstarted 4:unstarted 8:unstarted'));
    // Wrench B goes on at bolt 5, where it stands, and not at bolt 2, where wrench A went.
    await portResults(null, 310);
    await until(() => expect(statuses()).toBe('1:accurate 5:accurate 2:active 6:active 3:unstarted 7:unstarted 4:unstarted 8:unstarted'));
    await until(async () => expect(statuses(bolts((await storedPass(configuration))!))).toBe(statuses()));
    const beforeKill = (await storedPass(configuration))!;
    expect(bolts(beforeKill)[1]).toMatchObject({ id: '5', execution: 310, prevExecution: 200 });

    // A kill: the screen and every holder gone, the app started again from the stored row.
    screen.unmount();
    resetSingletons();
    screen = await showOperation(configuration);
    expect(page().stepState.id).toBe((await storedOperationRow(configuration))!.observedSteps[1].id);
    expect(statuses()).toBe('1:accurate 5:accurate 2:active 6:active 3:unstarted 7:unstarted 4:unstarted 8:unstarted');
    expect(bolts().slice(0, 2)).toEqual(bolts(beforeKill).slice(0, 2));

    for (const [torqueA, torqueB] of [
      [305, 306],
      [307, 308],
      [309, 311],
    ]) {
      await portResults(torqueA, torqueB);
    }
    await until(async () => expect((await storedPass(configuration))?.steps.every((entry) => entry.step.status === 'accurate')).toBe(true));
    // Every port result on the bolt its wrench stood on, each once: only bolt 5 had two.
    const done = bolts((await storedPass(configuration))!);
    expect(done.map((bolt) => [bolt.id, bolt.execution, bolt.prevExecution])).toEqual([
      ['1', 300, undefined],
      ['5', 310, 200],
      ['2', 305, undefined],
      ['6', 306, undefined],
      ['3', 307, undefined],
      ['7', 308, undefined],
      ['4', 309, undefined],
      ['8', 311, undefined],
    ]);
    expect(done.every((bolt) => bolt.pressure === PORT_PRESSURE)).toBe(true);
    screen.unmount();
  });

  it('resumes a pass killed with a half-read bolt with each wrench on the bolt it stands on', async () => {
    const configuration = tighten(['torque-pass-1']);
    await storeAtFirstPass(configuration);
    let screen = await showOperation(configuration);
    // Wrench A finishes bolt 1 and moves on to bolt 2; wrench B stops short on bolt 5.
    await portResults(300, 200);
    await until(async () =>
      expect(statuses(bolts((await storedPass(configuration))!))).toBe(
        '1:accurate 5:active 2:active 6:unstarted 3:unstarted 7:unstarted 4:unstarted 8:unstarted',
      ),
    );

    screen.unmount();
    resetSingletons();
    screen = await showOperation(configuration);
    expect(statuses()).toBe('1:accurate 5:active 2:active 6:unstarted 3:unstarted 7:unstarted 4:unstarted 8:unstarted');
    // Wrench B's next result finishes bolt 5, the one it half read; wrench A's goes to bolt 2.
    await portResults(301, 302);
    await until(() => expect(statuses()).toBe('1:accurate 5:accurate 2:accurate 6:active 3:active 7:unstarted 4:unstarted 8:unstarted'));
    expect(bolts().map((bolt) => [bolt.id, bolt.execution])).toEqual([
      ['1', 300],
      ['5', 302],
      ['2', 301],
      ['6', undefined],
      ['3', undefined],
      ['7', undefined],
      ['4', undefined],
      ['8', undefined],
    ]);
    for (const [torqueA, torqueB] of [
      [303, 304],
      [305, 306],
      [307, null],
    ]) {
      await portResults(torqueA, torqueB);
    }
    await until(async () => expect((await storedPass(configuration))?.steps.every((entry) => entry.step.status === 'accurate')).toBe(true));
    expect(bolts((await storedPass(configuration))!).every((bolt) => bolt.pressure === PORT_PRESSURE)).toBe(true);
    screen.unmount();
  });

  it('delivers, once the operation completes, a completion whose torque records are the bolts of both passes, the check pass included', async () => {
    const configuration = tighten(['torque-pass-1', 'torque-pass-3']);
    await storeAtFirstPass(configuration);
    const screen = await showOperation(configuration);
    for (const [torqueA, torqueB] of [
      [301, 302],
      [303, 304],
      [305, 306],
      [307, 308],
    ]) {
      await portResults(torqueA, torqueB);
    }
    await until(() => expect(bolts().every((bolt) => bolt.status === 'accurate')).toBe(true));
    act(() => page().onClose(page().stepState));
    await until(() => expect(page().stepState.state.passName).toBe('Final pass'));

    // The final pass at 1000 N·m: within tolerance up to 1050, over-torqued from 1100; the pump stops at 0.95.
    const finalTorques = [960, 1000, 1060, 1150, 1001, 1002, 1003, 1004];
    for (let cycle = 0; cycle < finalTorques.length; cycle += 2) await portResults(finalTorques[cycle], finalTorques[cycle + 1]);
    const allDone = () => expect(bolts().some((bolt) => bolt.status === 'active' || bolt.status === 'unstarted')).toBe(false);
    await until(allDone);
    const firstRound = bolts();

    // The check pass: a higher result judges its bolt afresh, a lower one leaves the earlier standing.
    act(() => page().onCheckPassButtonPress());
    await until(() => expect(bolts().filter((bolt) => bolt.status === 'active')).toHaveLength(2));
    await portResults(1070, 900);
    for (let cycle = 1; cycle < 4; cycle += 1) await portResults(900, 900);
    await until(allDone);
    const finalBolts = bolts();
    expect(finalBolts.map((bolt) => bolt.execution)).toEqual([1070, ...firstRound.slice(1).map((bolt) => bolt.execution)]);
    expect(finalBolts.map((bolt) => bolt.prevExecution)).toEqual([960, ...firstRound.slice(1).map((bolt) => bolt.execution)]);
    act(() => page().onClose(page().stepState));
    await until(() => expect(screen.events).toContainEqual({ navigate: ['home', undefined] }));
    expect(await storedOperationRow(configuration)).toBeNull();

    await act(async () => void (await (await WorkCompletionQueueInstance()).hydrate()));
    const delivered = deliveredTo(joint.workPlanId);
    expect(delivered).toHaveLength(1);
    expect(delivered[0]).toMatchObject({ Type: 'TightenCompletion', WorkPlanId: 'wp-road', OperatorName: 'fitter' });
    const passes = (delivered[0].PackedTorqueValues as { passes: PackedTorquePass[] }).passes;
    expect(passes.map((pass) => [pass.passName, pass.passIndex])).toEqual([
      ['Pass 1', 0],
      ['Final pass', 2],
    ]);
    expect(passes[0]).toMatchObject({
      boltNumber: [1, 5, 2, 6, 3, 7, 4, 8],
      actualTorqueValue: [301, 302, 303, 304, 305, 306, 307, 308],
      plannedTorqueValue: Array(8).fill(300),
      boltStatus: Array(8).fill('torquedWithinSpec'),
      actualPressureValue: Array(8).fill(PORT_PRESSURE),
    });
    expect(passes[1]).toMatchObject({
      boltNumber: finalBolts.map((bolt) => Number(bolt.id)),
      actualTorqueValue: finalBolts.map((bolt) => bolt.execution),
      plannedTorqueValue: Array(8).fill(1000),
    });
    expect(Object.fromEntries(finalBolts.map((bolt, index) => [bolt.execution, passes[1].boltStatus[index]]))).toEqual({
      1070: 'torquedAboveTolerance',
      1000: 'torquedWithinSpec',
      1001: 'torquedWithinSpec',
      1002: 'torquedWithinSpec',
      1003: 'torquedWithinSpec',
      1004: 'torquedWithinSpec',
      1060: 'torquedAboveTolerance',
      1150: 'overTorqued',
    });
    expect(delivered[0].TightenKits).toEqual([
      expect.objectContaining({ Pump: expect.objectContaining({ SerialNumber: 'SP-1' }), Wrenches: expect.any(Array) }),
    ]);
  });

  it('keeps an 88-bolt pass right through ten times its readings: repeats, readings once done, values that are no number', async () => {
    const large = flangedJoint('J-88', { ...joint, jointIdentifierId: 'J-88', numberOfBolts: 88 });
    await (await flangedJointRepository()).addFlangedJoints([large]);
    const configuration = tighten(['torque-pass-1']);
    await storeAtFirstPass(configuration, large);
    const screen = await showOperation(configuration, large);

    // The field's own account: each wrench on its bolt, moved on to the next free bolt in
    // tightening order once its bolt is done, or left there when none is free.
    const order = bolts().map((bolt) => bolt.id);
    expect(order).toHaveLength(88);
    const free = order.slice(2);
    const on = new Map([
      [wrenchA, order[0]],
      [wrenchB, order[1]],
    ]);
    const executions = new Map<string, number>();
    const previous = new Map<string, number>();
    const done = new Set<string>();
    const account = (wrench: SelectedTool, torque: unknown) => {
      if (typeof torque !== 'number' || !Number.isFinite(torque)) return;
      const bolt = on.get(wrench)!;
      const before = executions.get(bolt);
      if (before !== undefined) previous.set(bolt, before);
      executions.set(bolt, Math.max(before ?? torque, torque));
      if (executions.get(bolt)! < 300 * PUMP_FACTOR) return;
      done.add(bolt);
      if (free.length > 0) on.set(wrench, free.shift()!);
    };
    const expected = () =>
      order.map((id) => [
        id,
        done.has(id) ? 'accurate' : [...on.values()].includes(id) ? 'active' : 'unstarted',
        executions.get(id),
        previous.get(id),
      ]);
    const shown = () => bolts().map((bolt) => [bolt.id, bolt.status, bolt.execution, bolt.prevExecution]);

    const random = seededRandom(88);
    const garbage: unknown[] = [Number.NaN, Number.POSITIVE_INFINITY, '312', null, undefined, {}];
    const torque = (): unknown => {
      const draw = random();
      if (draw < 0.15) return garbage[Math.floor(random() * garbage.length)];
      if (draw < 0.55) return Math.round(100 + random() * 180);
      return Math.round(290 + random() * 40);
    };
    // Ten times the 44 pump cycles of two wrenches on 88 bolts.
    for (let cycle = 0; cycle < 440; cycle += 1) {
      const [torqueA, torqueB] = [torque(), torque()];
      const repeats = random() < 0.1 ? 2 : 1;
      const before = page().stepState;
      for (let repeat = 0; repeat < repeats; repeat += 1) {
        account(wrenchA, torqueA);
        account(wrenchB, torqueB);
      }
      await portResults(torqueA as number, torqueB as number, repeats);
      const counted = [torqueA, torqueB].some((value) => typeof value === 'number' && Number.isFinite(value));
      if (counted) await until(() => expect(page().stepState).not.toBe(before));
      else expect(page().stepState).toBe(before);
      expect(shown()).toEqual(expected());
    }
    expect(done.size).toBe(88);
    await until(async () =>
      expect(bolts((await storedPass(configuration, large))!).map((bolt) => bolt.execution)).toEqual(order.map((id) => executions.get(id))),
    );
    expect(JSON.stringify((await storedPass(configuration, large))!)).not.toMatch(/null/);
    screen.unmount();
  }, 120_000);

  it('turns each confirmed gauge peak into both wrenches’ torque by the catalogue model, stored and delivered with the peak', async () => {
    await fetchAssets(token());
    // Its table runs from 1000 psi (440 N·m) to 10000 psi (4400 N·m) in a straight line.
    const model = backend().plant.toolCatalogue.passiveHydraulicWrench.models.find(({ modelName }) => modelName === 'HYTORC MXT-3')!;
    const torqueAt = (psi: number) => (model.maximumTorque! * psi) / 10000;
    const pascals = (psi: number) => psi * PA_PER_PSI;
    const wrenches = ['HW-1', 'HW-2'].map((serialNumber): SelectedTool => ({
      type: 'passiveHydraulicWrench',
      serialNumber,
      modelName: model.modelName,
    }));
    const gaugeKit: SelectedToolKit = {
      type: 'hydraulic',
      tools: [{ type: 'smartGauge', serialNumber: 'G-1' }, ...wrenches],
      accessories: [],
    };
    const gaugeJoint = flangedJoint('J-GAUGE', {
      ...joint,
      jointIdentifierId: 'J-GAUGE',
      workPlanId: 'wp-gauge',
      requiredTorqueValue: 2000,
    });
    await (await flangedJointRepository()).addFlangedJoints([gaugeJoint]);
    const configuration = tighten(['torque-pass-1']);
    await storeAtFirstPass(configuration, gaugeJoint, gaugeKit);
    const screen = await showOperation(configuration, gaugeJoint, gaugeKit);
    const peak = async (psi: number) => {
      act(() => gaugePage().torqueWithKit(pascals(psi)));
      await act(() => jest.advanceTimersByTimeAsync(QUIET_PERIOD_MS));
    };

    // A peak short of the 600 N·m target, sent until the model is read (peaks before are lost); a repeat changes nothing.
    await until(async () => {
      await peak(1200);
      expect(bolts()[0].execution).toBeCloseTo(torqueAt(1200), 6);
    });
    expect(statuses()).toMatch(/^1:active 5:active 2:unstarted/);
    const finishing = [1409, 1500, 1600, 2000];
    for (const psi of finishing) await peak(psi);
    await until(() => expect(bolts().every((bolt) => bolt.status === 'accurate')).toBe(true));
    const expectedTorques = finishing.flatMap((psi) => [torqueAt(psi), torqueAt(psi)]);
    bolts().forEach((bolt, index) => {
      expect(bolt.execution).toBeCloseTo(expectedTorques[index], 6);
      expect(bolt.pressure).toBeCloseTo(pascals(finishing[Math.floor(index / 2)]), 3);
    });
    expect(
      bolts()
        .slice(0, 2)
        .map((bolt) => bolt.prevExecution),
    ).toEqual([expect.closeTo(torqueAt(1200), 6), expect.closeTo(torqueAt(1200), 6)]);

    act(() => gaugePage().onClose(gaugePage().stepState));
    await until(() => expect(screen.events).toContainEqual({ navigate: ['home', undefined] }));
    await act(async () => void (await (await WorkCompletionQueueInstance()).hydrate()));
    const [delivered] = deliveredTo('wp-gauge');
    const [pass] = (delivered.PackedTorqueValues as { passes: PackedTorquePass[] }).passes;
    expect(pass.boltNumber).toEqual([1, 5, 2, 6, 3, 7, 4, 8]);
    pass.actualTorqueValue.forEach((torque, index) => expect(torque).toBeCloseTo(expectedTorques[index], 6));
    expect(pass.actualPressureValue).toHaveLength(8);
    expect(delivered.TightenKits).toEqual([
      expect.objectContaining({
        Wrenches: [expect.objectContaining({ SerialNumber: 'HW-1' }), expect.objectContaining({ SerialNumber: 'HW-2' })],
      }),
    ]);
  });
});
