/*
 * Runs the tightening page against a simulated pump on the test Bluetooth platform and checks what
 * it records, shows and calls. showPage prepares the assets, the fake clock, the pump and the
 * providers, connects the pump and returns handles to steer it. From there a test changes the pump
 * or the props, moves the clock with pass, and reads the screen or the collected readings. Because
 * time is faked, the waits are part of what is checked: a finished port list is recorded only
 * after its quiet time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ToolKitContext } from '@/context/ToolKitProvider';
import { ToolsProvider, useTools, type ToolsContextValue } from '@/context/ToolsProvider';
import type { SelectedTool, SelectedToolKit } from '@/data/model/toolKits';
import { fetchAssets } from '@/data/tools/fetchAssets';
import type { PumpPortState } from '@/devices/tools';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import type { SmartManualTighteningPassStepState, TightenStepStatus } from '@/operation/model/passStates';
import { addVectorPump, PUMP_SERVICE, type VectorPumpPeripheral } from '@dev/peripherals/vectorPumpPeripheral';
import { configureDeviceFor } from '@test/devBackendSession';
import { settleUnderFakeTimers } from '@test/devices/connectVirtualHytorcGun';
import { scanFor } from '@test/devices/deviceTestKit';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { boltEntry, torquePassStep } from '@test/fixtures/passStates';
import { renderScreen } from '@test/operationScreens';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { PortStatuses } from './PortStatuses';
import { SmartPumpTightenPage } from './SmartPumpTightenPage';
import type { SmartPumpTightenPageProps } from '../passPageProps';

const backend = setUpDevBackend({ jointCount: 10 });

const PUMP_ID = 'vector-1';
/**
 * Raw numbers as the simulated pump sends them. BOLTING and FINISHED are both 4 but belong to
 * different fields: the first is a state of the pump, the second the bolting state of one port.
 */
const BOLTING = 4;
const WAIT_SYSTEM_MEASURING = 2;
const FINISHED = 4;
const PROGRESS = 1;

/**
 * The pump carries the Bluetooth id that the simulated device is added under. The wrenches follow
 * as W1, W2 and so on, and their order decides which port's figures each one gets.
 */
const kitOf = (wrenches: number): SelectedToolKit => ({
  type: 'hydraulic',
  tools: [
    { serialNumber: 'SP-1', type: 'smartHydraulicTorquingPump', modelName: 'HYTORC VECTOR PUMP', bluetoothDeviceId: PUMP_ID },
    ...Array.from({ length: wrenches }, (_, index) => ({
      serialNumber: `W${index + 1}`,
      type: 'passiveHydraulicWrench' as const,
      modelName: 'HYTORC MXT-3',
    })),
  ],
  accessories: [],
});

const passOf = (...statuses: TightenStepStatus[]) =>
  torquePassStep(
    0,
    statuses.map((status, index) => boltEntry(index + 1, index + 1, status, status === 'accurate' ? 100 : undefined)),
  ) as ObservedStep<SmartManualTighteningPassStepState>;

const operation = {
  id: 'op-1',
  flange: flangedJoint('FJ-1', { numberOfBolts: 4 }),
  steps: [],
  currentStep: 0,
  observedSteps: [],
} as unknown as Operation;

/** Per port: bolting state, pressure and torque, each four bytes little-endian. */
function portBytes(...ports: [state: number, pressure: number, torque: number][]): Uint8Array {
  // Twelve bytes a port: the second port's state starts at byte 12, its pressure at 16 and its
  // torque at 20, so two ports make 24 bytes.
  const bytes = Buffer.alloc(ports.length * 12);
  ports.forEach(([state, pressure, torque], index) => {
    bytes.writeUInt32LE(state, index * 12);
    bytes.writeUInt32LE(pressure, index * 12 + 4);
    bytes.writeUInt32LE(torque, index * 12 + 8);
  });
  return bytes;
}

interface Shown {
  readings: [tool: string, torque: number, pressure: number | null | undefined, tolerance: number | null | undefined][];
  props: SmartPumpTightenPageProps;
  tools: () => ToolsContextValue;
  show: (changes?: Partial<SmartPumpTightenPageProps>) => void;
}

async function showPage(pumpState: number, { wrenches = 2, stepState = passOf('active', 'active', 'unstarted', 'unstarted') } = {}) {
  await fetchAssets(await configureDeviceFor(backend()));
  jest.useFakeTimers();
  const pump = addVectorPump(nodePlatform().ble, { id: PUMP_ID, serialNumber: '573763' });
  // Set before the connection, so the page's first read from the connected pump already returns
  // this state.
  pump.setPumpState([pumpState]);
  const device = await scanFor(PUMP_ID, [PUMP_SERVICE]);
  const kit = kitOf(wrenches);
  const shown: Shown = {
    readings: [],
    tools: () => {
      throw new Error('not rendered');
    },
    props: {
      operation,
      stepState,
      targetTorque: 1000,
      torqueWithTool: (tool: SelectedTool, torque, pressure, tolerance) =>
        void shown.readings.push([tool.serialNumber!, torque, pressure, tolerance]),
      selectedToolKit: kit,
      onClose: jest.fn(),
      isModalVisible: false,
      setIsModalVisible: jest.fn(),
      onChangeToolKit: jest.fn(),
      goToToolSelection: jest.fn(),
      cancelOperation: jest.fn(),
      previousSequence: null,
      schematic: null,
      allowCheckPass: false,
      checkPassLabel: null,
      onCheckPassButtonPress: jest.fn(),
    },
    show: () => undefined,
  };
  function ToolsReader() {
    const tools = useTools();
    // Connecting a tool needs the context value from inside ToolsProvider, so this component hands
    // it out whenever it renders.
    shown.tools = () => tools;
    return null;
  }
  const element = () => (
    <ToolsProvider>
      <ToolKitContext.Provider value={{ selectedToolKit: kit, isLoading: false, setSelectedToolKit: async () => null }}>
        <ToolsReader />
        <SmartPumpTightenPage {...shown.props} />
      </ToolKitContext.Provider>
    </ToolsProvider>
  );
  const view = renderScreen(element());
  shown.show = (changes = {}) => {
    // Changes the props object in place, and element reads it anew, so the changes of several
    // calls add up.
    Object.assign(shown.props, changes);
    view.rerenderWith(element());
  };
  // The page is already mounted without a pump here; the new device id makes it read the pump's
  // state, and the 200 ms after it leave time for the answer.
  await act(() => settleUnderFakeTimers(shown.tools().connectTool(device, 'hytorcPump')));
  await pass(200);
  // Spread only now, so that the working show and tools are copied and not their initial values;
  // readings and props are still the same objects that the page fills and show changes.
  return { ...shown, pump, view };
}

/**
 * The async form lets promise callbacks run between timers, which the pump's reads need, and act
 * applies the resulting state before the next check.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function notifyPorts(pump: VectorPumpPeripheral, ...ports: [number, number, number][]) {
  pump.notifyPortStates(portBytes(...ports));
  await pass(10);
}

beforeEach(() => {
  setWindowWidth(DEVICE_WIDTHS.tablet);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('PortStatuses', () => {
  it('shows "-" for a figure the port lacks, and nothing without ports', () => {
    const view = render(<PortStatuses portStatuses={[{ torque: 12 } as PumpPortState]} />);
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    view.rerender(<PortStatuses portStatuses={[]} />);
    expect(screen.queryByTestId('port-statuses')).toBeNull();
  });
});

describe('SmartPumpTightenPage', () => {
  it('records a finished cycle 500 ms after the last port list, one reading per wrench in port order, then empties the ports', async () => {
    const { pump, readings } = await showPage(BOLTING);
    expect(screen.getByText('Ready')).toBeTruthy();
    await notifyPorts(pump, [FINISHED, 700, 950], [FINISHED, 710, 1010]);
    expect(screen.getAllByTestId('port-state-finished')).toHaveLength(2);
    // The 10 ms inside notifyPorts plus 470 make 480, still within the quiet time; the next 30
    // make 510.
    await pass(470);
    expect(readings).toEqual([]);
    await pass(30);
    // Pressure goes from bar to Pa: 700 bar becomes 700 × 100,000 = 70,000,000 Pa. The 0.95 is the
    // tolerance the page passes along for a pump.
    expect(readings).toEqual([
      ['W1', 950, 700e5, 0.95],
      ['W2', 1010, 710e5, 0.95],
    ]);
    // Emptying the list changes the ports once more, but an empty list is not a finished cycle, so
    // nothing is recorded twice.
    expect(screen.queryAllByTestId('header-port')).toHaveLength(0);
  });

  it('records nothing while a port still works, and shows the check beside the spinner', async () => {
    const { pump, readings } = await showPage(BOLTING);
    // One port still at work keeps the whole list from counting, so the finished port's 950 is not
    // recorded either, however long the wait.
    await notifyPorts(pump, [FINISHED, 700, 950], [PROGRESS, 300, 400]);
    await pass(1000);
    expect(readings).toEqual([]);
    expect(screen.getAllByTestId('port-state-finished')).toHaveLength(1);
    expect(screen.getAllByTestId('port-state-working')).toHaveLength(1);
  });

  it('ignores a port without a wrench', async () => {
    const { pump, readings } = await showPage(BOLTING);
    // The kit has two wrenches, so the third port finds no tool at index 2 and its 970 is dropped,
    // while the other two are recorded as usual.
    await notifyPorts(pump, [FINISHED, 700, 950], [FINISHED, 700, 960], [FINISHED, 700, 970]);
    await pass(500);
    expect(readings.map(([tool, torque]) => `${tool} ${torque}`)).toEqual(['W1 950', 'W2 960']);
  });

  it('of finished lists 200 ms apart records only the last, 500 ms after it', async () => {
    const { pump, readings } = await showPage(BOLTING, { wrenches: 1 });
    await notifyPorts(pump, [FINISHED, 700, 950]);
    await pass(190);
    // Arrives 200 ms after the first list and restarts the wait, so 950 is never recorded. At 10 +
    // 490 = 500 ms after this call there is still no reading, since the wait starts only once the
    // page has taken in the list; 10 ms more are enough.
    await notifyPorts(pump, [FINISHED, 705, 990]);
    await pass(490);
    expect(readings).toEqual([]);
    await pass(10);
    expect(readings).toEqual([['W1', 990, 705e5, 0.95]]);
  });

  it('shows the set-up notice again when the pump waits for its system measuring, holding error dialogs back until it bolts', async () => {
    const { pump, props } = await showPage(WAIT_SYSTEM_MEASURING);
    expect(screen.getByText('Waiting for input on pendant')).toBeTruthy();
    fireEvent.press(screen.getByText('Dismiss'));
    expect(screen.queryByText('System Setup')).toBeNull();
    // The notice reacts to changes of the pump state only. Without this step through bolting, the
    // same waiting state again would not bring it back.
    pump.setPumpState([BOLTING]);
    await pass(10);

    pump.setPumpState([WAIT_SYSTEM_MEASURING]);
    await pass(10);
    expect(screen.getByText('System Setup')).toBeTruthy();
    // While the notice is up the error handler is not visible, so it keeps the dialog and shows it
    // once bolting removes the notice, without a second code.
    pump.setErrorCode([12, 64]);
    await pass(10);
    expect(screen.queryByText('PMV rejects instruction.')).toBeNull();

    pump.setPumpState([BOLTING]);
    await pass(10);
    expect(screen.queryByText('System Setup')).toBeNull();
    expect(screen.getByText('PMV rejects instruction.')).toBeTruthy();
    fireEvent.press(screen.getByText('Abort Operation'));
    expect(props.cancelOperation).toHaveBeenCalledTimes(1);
  });

  it('opens the pump help only once the set-up notice is gone', async () => {
    const { show } = await showPage(WAIT_SYSTEM_MEASURING);
    // The request stays true in the props while the notice blocks it, so dismissing the notice
    // opens the help with no further request.
    show({ isModalVisible: true });
    expect(screen.queryByText('Change Tools')).toBeNull();
    fireEvent.press(screen.getByText('Dismiss'));
    expect(screen.getByText('Change Tools')).toBeTruthy();
  });

  it('with the drawer open shows the port figures above the bolt list, and no port icons in the header', async () => {
    const { pump } = await showPage(BOLTING);
    // The second port is still working, so this list does not count as finished and its figures
    // stay on screen.
    await notifyPorts(pump, [FINISHED, 700, 950], [PROGRESS, 320, 0]);
    expect(screen.getAllByTestId('header-port')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Open the bolt list'));
    expect(screen.queryAllByTestId('header-port')).toHaveLength(0);
    expect(screen.getByText('PORT 2')).toBeTruthy();
    expect(screen.getByText('320')).toBeTruthy();
    expect(screen.getByText('950')).toBeTruthy();
  });

  it('shows "Idle" for a pump state it does not know', async () => {
    const { pump } = await showPage(BOLTING);
    pump.setPumpState([0x1a]);
    await pass(10);
    expect(screen.getByText('Idle')).toBeTruthy();
  });

  it('reads the pump state again when the pump comes back', async () => {
    const { pump } = await showPage(BOLTING);
    pump.peripheral.dropLink();
    await pass(10);
    // While it was away the pump went back to waiting for its template; no notification reached the page.
    pump.setPumpState([1]);
    pump.peripheral.startAdvertising();
    await pass(5000);
    // The page keeps its last known state while the pump is away; only the read made on
    // reconnection, within the next 3 s here, brings the new one.
    expect(screen.getByText('Ready')).toBeTruthy();
    await pass(3000);
    expect(screen.getByText('Initializing')).toBeTruthy();
  });

  it('once every bolt is done: no header, no notice, Done closes the step, and the check pass is offered when allowed', async () => {
    // An ignored bolt counts as done, so this pass is complete from the first render. That alone
    // suppresses the notice, although the pump is in the state that would otherwise show it.
    const stepState = passOf('accurate', 'accurate', 'ignored', 'accurate');
    const { props, show } = await showPage(WAIT_SYSTEM_MEASURING, { stepState });
    expect(screen.queryByText('System Setup')).toBeNull();
    expect(screen.queryByTestId('bolting-page-header')).toBeNull();
    fireEvent.press(screen.getByText('Done'));
    expect(props.onClose).toHaveBeenCalledWith(stepState);

    show({ allowCheckPass: true, checkPassLabel: 'Check Pass' });
    fireEvent.press(screen.getByText('Check Pass'));
    expect(props.onCheckPassButtonPress).toHaveBeenCalledTimes(1);
  });
});
