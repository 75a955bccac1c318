import type { NavigationProp } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ToolKitContext } from '@/context/ToolKitProvider';
import { ToolsProvider, useTools, type ToolsContextValue } from '@/context/ToolsProvider';
import flangedJointRepository from '@/data/flanges/FlangedJointRepository';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { fetchAssets } from '@/data/tools/fetchAssets';
import type { SignedInParamList } from '@/navigation/routeParams';
import { resetSingletons } from '@/platform';
import { UserProvider } from '@/services/session/UserProvider';
import { addVectorPump, PUMP_CHARACTERISTICS, PUMP_SERVICE, type VectorPumpPeripheral } from '@dev/peripherals/vectorPumpPeripheral';
import { generateTightenPassPatterns } from '@dev-backend/plant/tightenPassPatterns';
import { setUpOutboundDevice } from '@test/devBackendSession';
import { settleUnderFakeTimers } from '@test/devices/connectVirtualHytorcGun';
import { scanFor } from '@test/devices/deviceTestKit';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, storedOperation } from '@test/fixtures/operations';
import { renderScreen } from '@test/operationScreens';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpAppTestTimers, until } from '@test/signedInApp';
import { setWindowWidth } from '@test/ui/windowSize';

import { getOperationRepository } from '../engine/OperationRepository';
import type { SmartManualTighteningPassStepState } from '../model/passStates';
import type { OperationConfiguration } from '../model/workflow';
import { OperationComponent } from '../OperationComponent';
import { QUIET_PERIOD_MS } from '../rules/TorqueRegistrarSession';

// Everything is real here: the runner and its store, the hydraulic pass step, its registrar, the
// smart pump page and its subscription, and a Vector pump on the virtual radio.
const { backend, token } = setUpOutboundDevice();
setUpAppTestTimers();

const PUMP_ID = 'vector-restart';
/** The pump's state codes: waiting for a template, and bolting; and a port's finished state. */
const WAIT_TEMPLATE = 1;
const BOLTING = 4;
const FINISHED = 4;
const PROGRESS = 1;
/** The command bytes the app writes: start, repeat. */
const TIGHTENING_START = 1;
const TIGHTENING_REPEAT = 2;
/** How long the page lets the ports be quiet before it records their cycle. */
const PORT_QUIET_MS = 500;

const kit: SelectedToolKit = {
  type: 'hydraulic',
  tools: [
    { type: 'smartHydraulicTorquingPump', serialNumber: 'SP-9', modelName: 'HYTORC VECTOR PUMP', bluetoothDeviceId: PUMP_ID },
    { type: 'passiveHydraulicWrench', serialNumber: 'HW-A', modelName: 'HYTORC MXT-3' },
    { type: 'passiveHydraulicWrench', serialNumber: 'HW-B', modelName: 'HYTORC MXT-3' },
  ],
  accessories: [],
};
const joint = flangedJoint('J-PUMP', {
  flangeStatus: 'ReadyForTightening',
  workPlanId: 'wp-pump',
  numberOfBolts: 8,
  requiredTorqueValue: 1000,
});

function firstPass(): OperationConfiguration {
  const workflow = backend().plant.workflow!.items.find((item) => item.key === 'tighten') as OperationConfiguration;
  return { ...workflow, steps: (workflow.steps ?? []).filter((step) => step.type === 'ToolSelectionStep' || step.key === 'torque-pass-1') };
}

/** Per port: bolting state, pressure (bar) and torque (N·m), each four bytes little-endian. */
function portBytes(...ports: [state: number, pressure: number, torque: number][]): Uint8Array {
  const bytes = Buffer.alloc(ports.length * 12);
  ports.forEach(([state, pressure, torque], index) => {
    bytes.writeUInt32LE(state, index * 12);
    bytes.writeUInt32LE(pressure, index * 12 + 4);
    bytes.writeUInt32LE(torque, index * 12 + 8);
  });
  return bytes;
}

const held: { tools: () => ToolsContextValue | null } = { tools: () => null };
function ToolsReader() {
  const tools = useTools();
  useEffect(() => {
    held.tools = () => tools;
  });
  return null;
}

/** The operation screen drawn afresh from the stored row, under tools holders that keep the pump connected. */
function operationScreen(screen: ReturnType<typeof renderScreen>, configuration: OperationConfiguration, visit: number) {
  screen.rerenderWith(
    <ToolsProvider>
      <ToolKitContext.Provider value={{ selectedToolKit: kit, isLoading: false, setSelectedToolKit: async (next) => next }}>
        <ToolsReader />
        {visit > 0 ? (
          <OperationComponent
            key={visit}
            operationConfiguration={configuration}
            flangedJoint={joint}
            navigation={screen.navigation as unknown as NavigationProp<SignedInParamList>}
          />
        ) : null}
      </ToolKitContext.Provider>
    </ToolsProvider>,
  );
}

/** The app opened on the stored operation, the pump connected through the tools holder. */
async function showOperation(configuration: OperationConfiguration, pump: VectorPumpPeripheral, pumpState = BOLTING) {
  const screen = renderScreen(<></>, { tightenPassPatterns: generateTightenPassPatterns() });
  operationScreen(screen, configuration, 1);
  pump.setPumpState([pumpState]);
  const device = await scanFor(PUMP_ID, [PUMP_SERVICE]);
  await act(() => settleUnderFakeTimers(held.tools()!.connectTool(device, 'hytorcPump')));
  await act(() => jest.advanceTimersByTimeAsync(200));
  return screen;
}

const storedPass = async (configuration: OperationConfiguration) =>
  (await (await getOperationRepository()).getByKeyAndJointIdentifierId(configuration.key, joint.jointIdentifierId))?.observedSteps[1]
    ?.state as SmartManualTighteningPassStepState | undefined;
const statuses = (state: SmartManualTighteningPassStepState | undefined) =>
  (state?.steps ?? []).map((entry) => `${entry.step.id}:${entry.step.status}`).join(' ');

/** One pump cycle: both ports finished with their torques, recorded once the ports have been quiet. */
async function cycle(pump: VectorPumpPeripheral, torqueA: number, torqueB: number) {
  pump.notifyPortStates(portBytes([PROGRESS, 300, 0], [PROGRESS, 300, 0]));
  await act(() => jest.advanceTimersByTimeAsync(100));
  pump.notifyPortStates(portBytes([FINISHED, 700, torqueA], [FINISHED, 700, torqueB]));
  // The page draws the finished ports only once this act has ended, and its quiet period runs
  // from that drawing: moved on in the same act, the record would fall into the next cycle and
  // clear that cycle's ports before they were drawn.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(() => jest.advanceTimersByTimeAsync(PORT_QUIET_MS + QUIET_PERIOD_MS + 50));
}

/** The command bytes the pump was written, in order. */
const commands = (pump: VectorPumpPeripheral) =>
  pump.writes.filter((write) => write.characteristicUUID === PUMP_CHARACTERISTICS.command).map((write) => Array.from(write.value));

/**
 * A kill: the screen and every holder gone, the radio's link dropped. The gone holders release
 * the radio in the background (every tool disconnected, then the shared manager destroyed); a
 * killed process does nothing more, so the next start waits until that release is over, or it
 * would take down the manager the new start scans and connects with.
 */
async function kill(screen: ReturnType<typeof renderScreen>) {
  const radio = nodePlatform().ble;
  const destroys = () => radio.airLog.filter((entry) => entry.operation === 'destroy').length;
  const before = destroys();
  screen.unmount();
  await until(() => expect(destroys()).toBeGreaterThan(before));
  expect(radio.peripheral(PUMP_ID)?.connected).toBe(false);
  resetSingletons();
}

beforeEach(async () => {
  setWindowWidth(1280);
  UserProvider.setCurrentUser({ username: 'fitter' });
  await (await flangedJointRepository()).addFlangedJoints([joint]);
  await fetchAssets(token());
});

describe('a smart pump pass reopened from the store with a half-read bolt', () => {
  it('resumes with each wrench on the bolt it stands on, and the pump’s next results land on those bolts', async () => {
    const configuration = firstPass();
    const operation = storedOperation(configuration, joint, {
      id: 'op-pump-restart',
      currentStep: 1,
      observedSteps: [
        { ...observedStep('tools', 'ToolSelectionStep', { selectedToolKit: kit }), closeTimestamp: '2026-03-07T09:01:00.000Z' },
      ],
    });
    await (await getOperationRepository()).upsert(operation);
    const pump = addVectorPump(nodePlatform().ble, { id: PUMP_ID, serialNumber: '573763' });
    const screen = await showOperation(configuration, pump);

    // Wrench A finishes bolt 1 at 0.3 of 1000 N·m; wrench B stops short on bolt 5.
    await cycle(pump, 300, 200);
    await until(async () =>
      expect(statuses(await storedPass(configuration))).toBe(
        '1:accurate 5:active 2:active 6:unstarted 3:unstarted 7:unstarted 4:unstarted 8:unstarted',
      ),
    );

    // The pass screen closed and opened again on the stored row: a fresh registrar, as after a
    // kill (the store and the registrar are what a kill resets; the pump stays connected here).
    operationScreen(screen, configuration, 0);
    await act(() => jest.advanceTimersByTimeAsync(100));
    operationScreen(screen, configuration, 2);
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Port 2 is wrench B's: its next result finishes bolt 5, where it stands.
    await cycle(pump, 301, 302);
    await until(async () => {
      const bolts = (await storedPass(configuration))!.steps.map((entry) => [entry.step.id, entry.step.execution]);
      expect(bolts.slice(0, 3)).toEqual([
        ['1', 300],
        ['5', 302],
        ['2', 301],
      ]);
    });
    await cycle(pump, 303, 304);
    await until(async () =>
      expect(statuses(await storedPass(configuration))).toBe(
        '1:accurate 5:accurate 2:accurate 6:accurate 3:accurate 7:active 4:active 8:unstarted',
      ),
    );
    const stored = (await storedPass(configuration))!;
    expect(stored.steps.slice(3, 5).map((entry) => [entry.step.id, entry.step.execution])).toEqual([
      ['6', 303],
      ['3', 304],
    ]);
    expect(stored.steps.slice(0, 5).every((entry) => entry.step.pressure === 700e5)).toBe(true);
    expect(stored.toolBolts).toEqual([
      { type: 'passiveHydraulicWrench', serialNumber: 'HW-A', boltId: '7' },
      { type: 'passiveHydraulicWrench', serialNumber: 'HW-B', boltId: '4' },
    ]);
    screen.unmount();
  });
});

describe('a smart pump pass killed with a half-read bolt', () => {
  /** Waits for the page to program the pump waiting for its template, then lets the pump bolt. */
  async function pumpProgrammed(pump: VectorPumpPeripheral, starts: number) {
    await until(() => expect(commands(pump).filter(([byte]) => byte === TIGHTENING_START)).toHaveLength(starts));
    pump.setPumpState([BOLTING]);
    await act(() => jest.advanceTimersByTimeAsync(100));
  }
  const repeats = (pump: VectorPumpPeripheral) => commands(pump).filter(([byte]) => byte === TIGHTENING_REPEAT).length;

  it('comes back after a restart with each wrench on its bolt, programs the pump again and finishes with its port results', async () => {
    const configuration = firstPass();
    const operation = storedOperation(configuration, joint, {
      id: 'op-pump-kill',
      currentStep: 1,
      observedSteps: [
        { ...observedStep('tools', 'ToolSelectionStep', { selectedToolKit: kit }), closeTimestamp: '2026-03-07T09:01:00.000Z' },
      ],
    });
    await (await getOperationRepository()).upsert(operation);
    const pump = addVectorPump(nodePlatform().ble, { id: PUMP_ID, serialNumber: '573764' });
    let screen = await showOperation(configuration, pump, WAIT_TEMPLATE);
    await pumpProgrammed(pump, 1);

    // Wrench A finishes bolt 1 at 0.3 of 1000 N·m; wrench B stops short on bolt 5; the pump is told to go on.
    await cycle(pump, 300, 200);
    await until(async () =>
      expect(statuses(await storedPass(configuration))).toBe(
        '1:accurate 5:active 2:active 6:unstarted 3:unstarted 7:unstarted 4:unstarted 8:unstarted',
      ),
    );
    await until(() => expect(repeats(pump)).toBe(1));

    await kill(screen);
    // The pump stopped with the app waits for a template again; the tool selection connects it anew.
    pump.writes.length = 0;
    screen = await showOperation(configuration, pump, WAIT_TEMPLATE);
    await pumpProgrammed(pump, 1);
    const finalTorques = pump.writes.filter((write) => write.characteristicUUID === PUMP_CHARACTERISTICS.finalTorque);
    expect(finalTorques.map((write) => Array.from(write.value))).toEqual([[0x2c, 0x01, 0x00, 0x00]]);

    // Port 2 is wrench B's, on bolt 5 where it stood; port 1 wrench A's, on bolt 2. In the last
    // cycle no bolt is left for wrench B: it stays on bolt 4, which it finished, and its result
    // lands there again; wrench A's finishes bolt 8.
    const cycles: [number, number, string][] = [
      [301, 302, '1:accurate 5:accurate 2:accurate 6:active 3:active 7:unstarted 4:unstarted 8:unstarted'],
      [303, 304, '1:accurate 5:accurate 2:accurate 6:accurate 3:accurate 7:active 4:active 8:unstarted'],
      [305, 306, '1:accurate 5:accurate 2:accurate 6:accurate 3:accurate 7:accurate 4:accurate 8:active'],
      [307, 308, '1:accurate 5:accurate 2:accurate 6:accurate 3:accurate 7:accurate 4:accurate 8:accurate'],
    ];
    for (const [index, [torqueA, torqueB, expected]] of cycles.entries()) {
      await cycle(pump, torqueA, torqueB);
      await until(async () => expect(statuses(await storedPass(configuration))).toBe(expected));
      // The pump goes on with its next bolts only when told to; a finished pass tells it nothing.
      if (index < cycles.length - 1) await until(() => expect(repeats(pump)).toBe(index + 1));
    }
    const done = (await storedPass(configuration))!;
    expect(done.steps.map((entry) => [entry.step.id, entry.step.execution, entry.step.prevExecution])).toEqual([
      ['1', 300, undefined],
      ['5', 302, 200],
      ['2', 301, undefined],
      ['6', 303, undefined],
      ['3', 304, undefined],
      ['7', 305, undefined],
      ['4', 308, 306],
      ['8', 307, undefined],
    ]);
    expect(done.steps.every((entry) => entry.step.pressure === 700e5)).toBe(true);
    expect(repeats(pump)).toBe(cycles.length - 1);
    screen.unmount();
  });
});
