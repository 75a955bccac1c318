/*
 * Tests the manual side of tool selection at two levels. The first group runs a whole tightening
 * operation against simulated Bluetooth tools and checks what reaches the kit holder and the
 * stored operation. The second renders only the selection step with stubbed tool and kit contexts,
 * so that a test decides which devices a scan reports and when a connection ends. Both run on fake
 * timers, installed after the catalogue assets are fetched: the bench tests move time forward
 * between repeated checks, while the others mostly just flush pending promises.
 */
import type { NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ToolKitContext, ToolKitProvider, useToolKit, type ToolKitContextValue } from '@/context/ToolKitProvider';
import { NO_TOOLS, ToolsContext, ToolsProvider, type ConnectedDevice } from '@/context/ToolsProvider';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { fetchAssets } from '@/data/tools/fetchAssets';
import type { SignedInParamList } from '@/navigation/routeParams';
import type { BleDevice, BleScanListener } from '@/platform/ble/BleCentral';
import { BleDeviceBase } from '@/platform/ble/BleDeviceBase';
import { BleError } from '@/platform/ble/BleError';
import { UserProvider } from '@/services/session/UserProvider';
import { BENCH_SERIAL_NUMBERS, seedVirtualBench } from '@dev/peripherals/virtualBench';
import { setUpConfiguredDevice } from '@test/devBackendSession';
import { realDelay } from '@test/eventually';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { renderScreen, stepContract } from '@test/operationScreens';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { ToolSelectionStep } from './ToolSelectionStep';
import { getOperationRepository } from '../engine/OperationRepository';
import type { ObservedStep } from '../model/operation';
import type { ToolSelectionStepState } from '../model/toolSelection';
import { OperationComponent } from '../OperationComponent';

// The bench's serial numbers are those of the sample plant's catalogue.
const backend = setUpDevBackend();
/**
 * A function rather than a value: beforeEach calls it for each test.
 */
const token = setUpConfiguredDevice(backend);

/**
 * The identifier J1, together with the operation key 'tighten', is what storedRecord looks the
 * operation up by.
 */
const joint = flangedJoint('J1', { flangeStatus: 'ReadyForTightening', isStandardFlange: true });
/**
 * The simulated device's Bluetooth id. Row test ids are built from it, and it must come back as
 * bluetoothDeviceId in the recorded kit.
 */
const WRENCH_ID = 'bench-snapon-wrench';

/**
 * The pass after the tool selection gives the tests a visible sign that the operation moved on.
 * Steps count from zero, so the selection is step 0 and the pass is step 1.
 */
function tightening(manualModeEnabled = true) {
  return operationConfiguration('tighten', 0, {
    steps: [
      { key: 'tools', type: 'ToolSelectionStep', props: { type: 'ToolSelectionStepProps', manualModeEnabled } },
      { key: 'pass-1', type: 'SmartManualTighteningPassStep', props: { type: 'SmartManualTighteningPassStepProps', passIndex: 0 } },
      { key: 'confirm', type: 'ConfirmationStep', props: { type: 'ConfirmationStepProps' } },
    ],
  });
}

/**
 * Refreshed by KitReader on each of its renders, so read it only after renderRunner and after the
 * wait for the change under test.
 */
let kitHolder: ToolKitContextValue;

/**
 * Mounts the full operation under the real kit and tools providers. KitReader sits inside
 * ToolKitProvider, beside the operation, and so sees the same kit as the screens do.
 */
function renderRunner(manualModeEnabled = true) {
  function KitReader() {
    kitHolder = useToolKit();
    return null;
  }
  // The operation needs the navigation object that renderScreen creates, so an empty screen is
  // rendered first and then replaced.
  const rendered = renderScreen(<></>);
  rendered.rerenderWith(
    <ToolKitProvider>
      <ToolsProvider>
        <KitReader />
        <OperationComponent
          operationConfiguration={tightening(manualModeEnabled)}
          flangedJoint={joint}
          navigation={rendered.navigation as unknown as NavigationProp<SignedInParamList>}
        />
      </ToolsProvider>
    </ToolKitProvider>,
  );
  return rendered;
}

/** Fake time forward inside act, with a real pause for the store's and the backend's I/O, so what they bring renders. */
const advance = (ms: number) =>
  act(async () => {
    // Timers fire first, so that I/O they start can finish within the real pause that follows.
    await jest.advanceTimersByTimeAsync(ms);
    await realDelay(5);
  });

/** Lets time pass in steps until the check holds: a connection paces its commands on timers. */
async function until(check: () => void, limitMs = 30_000) {
  // The check runs before any time passes, then after every 100 ms of fake time. At the default
  // limit that is at most 300 advances, after which the check's own failure is thrown, so the
  // report names the unmet expectation rather than a timeout.
  for (let waited = 0; ; waited += 100) {
    try {
      check();
      return;
    } catch (failure) {
      if (waited >= limitMs) throw failure;
      await advance(100);
    }
  }
}

/**
 * Gives undefined while no operation is stored yet, which lets callers poll it. Index 0 is the
 * first observed step, here the tool selection.
 */
const storedRecord = async () =>
  (await (await getOperationRepository()).getByKeyAndJointIdentifierId('tighten', 'J1'))?.observedSteps[0] as
    ObservedStep<ToolSelectionStepState> | undefined;

/** Each smart tool row's caption and name. */
const rows = () =>
  screen
    .queryAllByTestId(/^smart-tool-/)
    .map((row) => [within(row).getByText(/^BLUETOOTH/).props.children, within(row).getByTestId('tool-row-title').props.children]);

// The order matters: the assets are fetched while timers are still real, because under a faked
// clock a timer the request waits on would not fire by itself. Leaving setImmediate real lets I/O
// callbacks that depend on it run during the tests.
beforeEach(async () => {
  setWindowWidth(DEVICE_WIDTHS.phone);
  UserProvider.setCurrentUser({ username: 'fitter' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await fetchAssets(token());
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});

// Real timers come back first, so that whatever runs after a test is not left on a stopped clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the Manual tab against the bench', () => {
  it('lists the wrench and both guns once each, then the non-smart section', async () => {
    seedVirtualBench(nodePlatform().ble);
    renderRunner();
    await until(() => expect(screen.getByTestId('manual-tab')).toBeOnTheScreen());
    await until(() => expect(rows()).toHaveLength(3));
    // The rows are already complete here. Two more seconds of scanning leave room for repeated
    // reports, which must not add rows.
    await advance(2000);
    expect(rows()).toEqual(
      expect.arrayContaining([
        ['BLUETOOTH WRENCH', 'SW_326070'],
        ['BLUETOOTH GUN', 'GUN_219383'],
        ['BLUETOOTH GUN', 'GUN_680531'],
      ]),
    );
    // arrayContaining ignores order but also accepts extra entries, so the length is what rules
    // out a duplicate.
    expect(rows()).toHaveLength(3);
    expect(screen.getByTestId('non-smart-section')).toBeOnTheScreen();
  });

  // Follows one choice from the row to storage: the multiplier is set before connecting, and a
  // single press then connects, records the kit and opens the pass without a further confirmation.
  it('connects the wrench with a 3:1 multiplier, records the completed kit in the operation and the kit holder, and moves on', async () => {
    seedVirtualBench(nodePlatform().ble);
    renderRunner();
    await until(() => expect(screen.getByTestId('manual-tab')).toBeOnTheScreen());
    await until(() => expect(screen.getByTestId(`smart-tool-${WRENCH_ID}`)).toBeOnTheScreen());

    // getByText fails on more than one match, so this also shows that just one row offers a
    // multiplier at this point.
    fireEvent.press(screen.getByText('Add Multiplier'));
    fireEvent.press(within(screen.getByTestId('multiplier-picker')).getByText('3:1'));
    // Looked up within the modal, because the button there has the same text as the one on the
    // row.
    fireEvent.press(within(screen.getByTestId('multiplier-modal')).getByText('Add Multiplier'));
    expect(within(screen.getByTestId(`smart-tool-${WRENCH_ID}`)).getByText('3:1')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId(`smart-tool-${WRENCH_ID}`));
    expect(screen.getByTestId('waiting-waves')).toBeOnTheScreen();
    await until(() => expect(screen.getByTestId('tighten-pass-step')).toBeOnTheScreen());

    // The expected model name, calibration and asset id come from the catalogue entry with the
    // bench wrench's serial number, so the test proves that the connected device was matched to
    // its asset.
    const { smartManualWrench } = backend().plant.toolCatalogue;
    const model = smartManualWrench.models.find((candidate) =>
      candidate.tools.some((tool) => tool.serialNumber === BENCH_SERIAL_NUMBERS.smartManualWrench),
    )!;
    const asset = model.tools.find((tool) => tool.serialNumber === BENCH_SERIAL_NUMBERS.smartManualWrench)!;
    // The 3:1 choice is recorded as factor 3. The calibration may carry more fields than the
    // catalogue's, hence objectContaining, while the rest must match in full.
    const expected: SelectedToolKit = {
      type: 'manual',
      tools: [
        {
          serialNumber: BENCH_SERIAL_NUMBERS.smartManualWrench,
          bluetoothDeviceId: WRENCH_ID,
          type: 'smartManualWrench',
          modelName: model.modelName,
          calibration: expect.objectContaining(asset.calibration),
          assetId: asset.assetId,
        },
      ],
      accessories: [{ type: 'multiplier', factor: 3 }],
    };
    expect(kitHolder.selectedToolKit).toEqual(expected);
    // Polled, because the write to the store may finish after the next step is already on screen.
    await eventuallyRendered(async () => expect((await storedRecord())?.state.selectedToolKit).toEqual(expected));
    expect((await storedRecord())?.type).toBe('ToolSelectionStep');
  });

  // Covers recovery after a failure and the way back in one run, since the second half needs a
  // connected gun and a stored step from the first.
  it('after a refused connect shows the alert and keeps the rows; a gun then connects with its own waves, records a "gun" kit, and coming back returns to the later step', async () => {
    const bench = seedVirtualBench(nodePlatform().ble);
    // Set before rendering, so the very first connection attempt is refused.
    bench.snaponWrench.peripheral.connectResponse = 'refuse';
    renderRunner();
    await until(() => expect(rows()).toHaveLength(3));

    fireEvent.press(screen.getByTestId(`smart-tool-${WRENCH_ID}`));
    await until(() => expect(screen.getByText('It’s taking longer than expected to connect to the selected tool')).toBeOnTheScreen());
    expect(screen.getByText('Please make sure the device is turned on and within range.')).toBeOnTheScreen();
    // The waves must end with the failed attempt; left on, they would show a connection that no
    // longer runs.
    expect(screen.queryByTestId('waiting-waves')).toBeNull();
    fireEvent.press(screen.getByText('Dismiss'));
    expect(screen.queryByText('Dismiss')).toBeNull();
    expect(rows()).toHaveLength(3);

    const gunRow = screen.getByTestId('smart-tool-bench-hytorc-gun');
    // Guns offer no multiplier, which is why the kit recorded below has no accessories.
    expect(within(gunRow).queryByText('Add Multiplier')).toBeNull();
    fireEvent.press(gunRow);
    // The waves belong to the pressed row, and the count after it shows that no other row has
    // them.
    expect(within(screen.getByTestId('smart-tool-bench-hytorc-gun')).getByTestId('waiting-waves')).toBeOnTheScreen();
    expect(screen.getAllByTestId('waiting-waves')).toHaveLength(1);
    // A second row pressed meanwhile starts nothing.
    fireEvent.press(screen.getByTestId(`smart-tool-${WRENCH_ID}`));
    expect(screen.getAllByTestId('waiting-waves')).toHaveLength(1);
    await until(() => expect(screen.getByTestId('tighten-pass-step')).toBeOnTheScreen());
    // toMatchObject leaves other tool fields unchecked, but arrays must agree in length, so there
    // is exactly one tool and no accessory.
    expect(kitHolder.selectedToolKit).toMatchObject({
      type: 'gun',
      tools: [{ serialNumber: BENCH_SERIAL_NUMBERS.torqueGun, bluetoothDeviceId: 'bench-hytorc-gun', type: 'electricTool' }],
      accessories: [],
    });
    await eventuallyRendered(async () => expect((await storedRecord())?.state.selectedToolKit?.type).toBe('gun'));
    // Kept to compare after the second choice: the same id and still one observed step mean that
    // the earlier record was updated, not joined by another.
    const firstId = (await storedRecord())?.id;

    // Back to the tool selection from the pass; the choice made there returns to the pass.
    fireEvent.press(screen.getByText('Back'));
    await until(() => expect(screen.getByTestId('manual-tab')).toBeOnTheScreen());
    // The gun is still connected after going back, so the tab offers it without a new scan choice
    // or connection.
    await until(() => expect(screen.getByTestId('proceed-with-connected-tool')).toHaveTextContent('Proceed with hytorcGun: GUN_680531'));
    fireEvent.press(screen.getByTestId('proceed-with-connected-tool'));
    await until(() => expect(screen.getByTestId('tighten-pass-step')).toBeOnTheScreen());
    await eventuallyRendered(async () => {
      const stored = await (await getOperationRepository()).getByKeyAndJointIdentifierId('tighten', 'J1');
      // Index 1 is the pass, so coming back through the selection has not moved the operation past
      // it.
      expect(stored?.currentStep).toBe(1);
      expect(stored?.observedSteps).toHaveLength(1);
      expect(stored?.observedSteps[0].id).toBe(firstId);
    });
  });
});

// No bench is seeded here: a device appears only when a test reports it.
describe('the Manual tab with a scan the test drives', () => {
  // Service ids that decide the kind of row. In these tests the first yields a BLUETOOTH WRENCH
  // row and the second a BLUETOOTH GUN row.
  const SNAPON = '93e71000-5e9d-4804-8298-ee949daeada0';
  const EVOTORQUE = '1d5688de-866d-3aa4-ec46-a1bddb37ecf6';
  const device = (id: string, name: string | null, serviceUUIDs: string[] | null) => new BleDeviceBase({ id, name, serviceUUIDs });

  // Renders the step with fixed contexts and returns the stubs to assert on. By default nothing is
  // connected, no kit is held, and a connection resolves to undefined.
  function showTab({
    manualModeEnabled = true,
    connectedDevice = null as ConnectedDevice | null,
    selectedToolKit = null as SelectedToolKit | null,
    connectTool = jest.fn(async (_device: BleDevice): Promise<ConnectedDevice | undefined> => undefined),
    hasPreviousStep = false,
  } = {}) {
    // One listener per started scan, in order, so a restarted scan adds an entry.
    const scans: BleScanListener[] = [];
    const tools = {
      ...NO_TOOLS,
      connectedDevice,
      scanWrenchesAndGuns: jest.fn((listener: BleScanListener) => void scans.push(listener)),
      stopDeviceScan: jest.fn(),
      connectTool,
    };
    // Returns the kit as given but does not change the context value, so selectedToolKit stays
    // what the test passed in.
    const setSelectedToolKit = jest.fn(async (kit: SelectedToolKit | null) => kit);
    const contract = stepContract(hasPreviousStep);
    const operation = storedOperation(tightening(manualModeEnabled), joint);
    renderScreen(
      <ToolKitContext.Provider value={{ selectedToolKit, isLoading: false, setSelectedToolKit }}>
        <ToolsContext.Provider value={tools}>
          <ToolSelectionStep operation={operation} {...contract} />
        </ToolsContext.Provider>
      </ToolKitContext.Provider>,
    );
    // Speaks to the latest scan only and does nothing if none has started. The listener takes the
    // error first, whereas report takes the device first because most calls have no error.
    const report = (found: BleDevice | null, error: BleError | null = null) => act(() => scans.at(-1)?.(error, found));
    return { tools, scans, report, contract, setSelectedToolKit };
  }

  it('lists a device reported twice once, and one without services as a wrench whose press fails with the alert', async () => {
    const connectTool = jest.fn(async (_device: BleDevice): Promise<ConnectedDevice | undefined> => undefined);
    const { report, tools } = showTab({ connectTool });
    const nameless = device('no-services', 'Mystery', null);
    await report(device('w1', '  W  7 ', [SNAPON]));
    await report(device('w1', '  W  7 ', [SNAPON]));
    // An error without a device arrives between two finds and must neither clear the rows nor stop
    // later ones from being added.
    await report(null, new BleError('scanFailed'));
    await report(nameless);
    // The name '  W  7 ' shows as 'W 7': outer spaces are dropped and inner runs become one space.
    expect(rows()).toEqual([
      ['BLUETOOTH WRENCH', 'W 7'],
      ['BLUETOOTH WRENCH', 'Mystery'],
    ]);
    expect(within(screen.getByTestId('smart-tool-no-services')).queryByText('Add Multiplier')).toBeNull();
    fireEvent.press(screen.getByTestId('smart-tool-no-services'));
    await act(() => Promise.resolve());
    expect(tools.stopDeviceScan).toHaveBeenCalled();
    // The press stops the scan and ends in the alert without any connection attempt, as a device
    // with no services does not tell which kind of tool to connect.
    expect(connectTool).not.toHaveBeenCalled();
    expect(screen.getByText('Dismiss')).toBeOnTheScreen();
  });

  // The two renders differ only in manualModeEnabled. Without manual mode an empty list has
  // nothing but the scan to show, so it spins; with it, the non-smart section fills the list and
  // there is no refresh control.
  it('with manual mode off and nothing found shows the spinning "Scanning" list; with it on, the non-smart section at once', () => {
    showTab({ manualModeEnabled: false });
    const list = screen.getByTestId('manual-tab');
    expect(list.props.refreshControl.props).toMatchObject({ title: 'Scanning', refreshing: true });
    expect(screen.queryByTestId('non-smart-section')).toBeNull();
    screen.unmount();
    showTab();
    expect(screen.getByTestId('non-smart-section')).toBeOnTheScreen();
    expect(screen.getByTestId('manual-tab').props.refreshControl).toBeUndefined();
  });

  // Tab 1 is Hydraulic and tab 0 is Manual. Leaving stops the scan once, and returning starts the
  // second one, whose list must not inherit the gun found by the first.
  it('starts a new scan with an empty list after the Hydraulic tab was shown, and stops the scan on leaving', async () => {
    const { report, tools } = showTab();
    await report(device('g1', 'Evo', [EVOTORQUE]));
    expect(rows()).toEqual([['BLUETOOTH GUN', 'Evo']]);
    fireEvent.press(screen.getAllByRole('tab')[1]);
    expect(tools.stopDeviceScan).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getAllByRole('tab')[0]);
    expect(rows()).toEqual([]);
    expect(tools.scanWrenchesAndGuns).toHaveBeenCalledTimes(2);
  });

  it('records nothing for a connection that ends after the tab closed', async () => {
    // A placeholder until connectTool runs and stores the promise's resolver here, which lets the
    // test choose when the connection ends.
    let finish: (value: ConnectedDevice) => void = () => undefined;
    const connectTool = jest.fn((_device: BleDevice) => new Promise<ConnectedDevice | undefined>((resolve) => (finish = resolve)));
    const { report, contract, setSelectedToolKit } = showTab({ connectTool });
    const wrench = device('w1', 'W1', [SNAPON]);
    await report(wrench);
    fireEvent.press(screen.getByTestId('smart-tool-w1'));
    // Switching tabs closes the Manual tab while its connection is still pending.
    fireEvent.press(screen.getAllByRole('tab')[1]);
    // The connection succeeds, but too late: a result arriving now must not set a kit or close the
    // step behind the user's back.
    await act(async () => finish({ deviceId: 'w1', isConnected: true, toolInfo: null, device: wrench, toolType: 'snaponWrench' }));
    expect(setSelectedToolKit).not.toHaveBeenCalled();
    expect(contract.onClose).not.toHaveBeenCalled();
  });

  // The multiplier comes from the held kit, not from the connected device: factor 3 is shown as
  // 3:1 and carried over into the new kit.
  it('offers "Proceed with" the connected wrench and its kit multiplier, and goes back to the later step it came from', async () => {
    const wrench = device('w7', '  W  7 ', [SNAPON]);
    const connectedDevice: ConnectedDevice = {
      deviceId: 'w7',
      isConnected: true,
      device: wrench,
      toolType: 'snaponWrench',
      toolInfo: { deviceId: 'w7', type: 'snaponWrench', calibratedDate: '', bluetoothName: 'W 7' },
    };
    const kit: SelectedToolKit = { type: 'manual', tools: [], accessories: [{ type: 'multiplier', factor: 3 }] };
    const { contract, setSelectedToolKit } = showTab({ connectedDevice, selectedToolKit: kit, hasPreviousStep: true });
    const button = screen.getByTestId('proceed-with-connected-tool');
    expect(button).toHaveTextContent('Proceed with smart wrench: W 7 (Multiplier 3:1)');
    expect(within(button).getByText('W 7')).toHaveStyle({ fontWeight: 'bold' });
    fireEvent.press(button);
    await act(() => Promise.resolve());
    expect(setSelectedToolKit).toHaveBeenCalledWith({
      type: 'manual',
      tools: [{ bluetoothDeviceId: 'w7', type: 'smartManualWrench' }],
      accessories: [{ type: 'multiplier', factor: 3 }],
    });
    // With a previous step to return to, the choice ends in goToPreviousStep instead of onClose;
    // calling both would move the operation twice.
    expect(contract.goToPreviousStep).toHaveBeenCalledTimes(1);
    expect(contract.onClose).not.toHaveBeenCalled();
  });

  // Each case takes away one condition: the first has a live link but no kit, the second a kit but
  // no live link. The button needs both, as in the test before.
  it.each([
    ['no kit', null, true],
    ['a wrench whose link is down', { type: 'dumb', tools: [], accessories: [] } as SelectedToolKit, false],
  ])('shows no "Proceed with" with %s', (_, selectedToolKit, isConnected) => {
    const wrench = device('w7', 'W7', [SNAPON]);
    const toolInfo = { deviceId: 'w7', type: 'snaponWrench' as const, calibratedDate: '', bluetoothName: 'W7' };
    showTab({ selectedToolKit, connectedDevice: { deviceId: 'w7', isConnected, device: wrench, toolType: 'snaponWrench', toolInfo } });
    expect(screen.queryByTestId('proceed-with-connected-tool')).toBeNull();
  });
});
