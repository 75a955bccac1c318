/*
 * Drives the hydraulic tab through taps, pulls and a faked clock, against a development backend's
 * catalogue and a simulated BLE radio. Each test puts the peripherals it needs on the radio before
 * showing the tab, because the scan starts with the tab, and then advances time for scans and
 * connections to progress. The tab runs inside the real providers, and a small reader component
 * beside it exposes their selection, kit and connected device. Assertions therefore compare what
 * the user sees with what the providers hold, and finally with the step record handed to
 * `onClose`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppSettingsContext } from '@/context/AppSettingsProvider';
import { SelectedToolsProvider, useSelectedTools } from '@/context/SelectedToolsProvider';
import { ToolKitProvider, useToolKit } from '@/context/ToolKitProvider';
import { ToolsProvider, useTools } from '@/context/ToolsProvider';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import { fetchAssets } from '@/data/tools/fetchAssets';
import { addVectorPump } from '@dev/peripherals/vectorPumpPeripheral';
import { BENCH_SERIAL_NUMBERS, seedVirtualBench } from '@dev/peripherals/virtualBench';
import { setUpConfiguredDevice } from '@test/devBackendSession';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { renderScreen } from '@test/operationScreens';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { HydraulicTab } from './HydraulicTab';
import type { Operation } from '../model/operation';
import type { OperationStep } from '../model/workflow';
import { toolSelectionStepStateReducer } from '../toolKits/toolSelectionStepState';

const backend = setUpDevBackend();
const token = setUpConfiguredDevice(backend);

const catalogue = () => backend().plant.toolCatalogue;
/**
 * Serial numbers of one catalogue model, the category's first unless an index is given; passing 1
 * gives tools of a second model, which the wrench test needs.
 */
const serialsOf = (category: keyof ReturnType<typeof catalogue>, model = 0) =>
  catalogue()[category].models[model].tools.map((tool) => tool.serialNumber);

const TOOL_SELECTION: OperationStep = { key: 'tools', type: 'ToolSelectionStep', props: { type: 'ToolSelectionStepProps' } };
const TENSIONING_PASS: OperationStep = {
  key: 'pass',
  type: 'HydraulicTensioningPassStep',
  props: { type: 'HydraulicTensioningPassStepProps', pressureTolerance: 0.1, passTightnessRatio: 1 } as OperationStep['props'],
};

/**
 * The default steps include the tensioning pass for torquing operations too, which is why a
 * torquing kit's record below also carries a tension factor of 1.1.
 */
function operationOf(key: 'tighten' | 'tension', joint: Partial<FlangedJoint> = {}, steps = [TOOL_SELECTION, TENSIONING_PASS]): Operation {
  return storedOperation(operationConfiguration(key, 0, { steps }), flangedJoint('J1', joint));
}

// The catalogue is fetched before the clock is faked. Under fake timers, any timer the fetch
// waited for would stay pending, since nothing advances time here.
beforeEach(async () => {
  await fetchAssets(token());
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

/**
 * The async form lets promise callbacks run between timers, so chains of timer, promise and timer
 * complete within one call; `act` applies the resulting React updates.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Taps a row and lets a connection it starts run its course. */
async function tap(testID: string, connectMs = 8000) {
  // Not awaiting the row's action: a connection needs the time advanced below.
  await act(async () => void fireEvent.press(screen.getByTestId(testID)));
  // The default of 8000 ms leaves room for a connection to succeed or be refused. Tests pass 100
  // where the tap starts no connection, or where they want to act while one is still running.
  await advance(connectMs);
}

function showTab(operation: Operation, { width = DEVICE_WIDTHS.tablet as number, simulators = false } = {}) {
  setWindowWidth(width);
  const read: {
    selection?: ReturnType<typeof useSelectedTools>;
    kit?: ReturnType<typeof useToolKit>;
    tools?: ReturnType<typeof useTools>;
  } = {};
  // Sits beside the tab and not inside it, so the providers' values can still be read after the
  // tab has been unmounted.
  function Reader() {
    read.selection = useSelectedTools();
    read.kit = useToolKit();
    read.tools = useTools();
    return null;
  }
  const onClose = jest.fn();
  // Only the tab is conditional. The providers keep their place in the tree when it is rendered
  // again without the tab, so their state survives.
  const tree = (withTab: boolean) => (
    <AppSettingsContext.Provider value={{ enableDeviceSimulator: simulators }}>
      <ToolKitProvider>
        <ToolsProvider>
          <SelectedToolsProvider operation={operation}>
            <Reader />
            {withTab ? <HydraulicTab operation={operation} stepState={toolSelectionStepStateReducer(operation)} onClose={onClose} /> : null}
          </SelectedToolsProvider>
        </ToolsProvider>
      </ToolKitProvider>
    </AppSettingsContext.Provider>
  );
  const view = renderScreen(tree(true));
  return {
    ...view,
    /** Leaves the tab, as a change to the Manual tab does; the step and its selection stay. */
    leaveTab: () => view.rerenderWith(tree(false)),
    onClose,
    // These are functions because the reader replaces its values at each render; a value taken
    // once would go stale after the next tap.
    selected: () => read.selection!.selectedTools,
    kit: () => read.kit!.selectedToolKit,
    connected: () => read.tools!.connectedDevice,
  };
}

/**
 * One string per row, its texts joined, such as "HYTORC JETPRO | " followed by the serial number.
 * Buttons whose test id lacks "-row-" are left out.
 */
const rowTexts = (listID: string) =>
  within(screen.getByTestId(listID))
    .queryAllByRole('button')
    .filter((row) => row.props.testID?.includes('-row-'))
    .map((row) =>
      within(row)
        .queryAllByText(/.+/)
        .map((text) => text.props.children)
        .join(' | '),
    );
const isGreyed = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled === true;
/**
 * A page may stay mounted while another is showing, so being found is not enough: it must also not
 * be hidden by its style.
 */
const shownPage = () =>
  ['pump', 'gauge', 'wrench', 'tensioner'].find((key) => screen.queryByTestId(`${key}-page`) && !hidden(`${key}-page`));
/**
 * The style may be a single object or a nested array with empty entries; wrapping and flattening
 * handles both, and the optional access skips the empty ones.
 */
const hidden = (testID: string) =>
  ([screen.getByTestId(testID).props.style].flat() as { display?: string }[]).some((style) => style?.display === 'none');
/**
 * Calls the list's refresh handler directly, as a finished pull gesture would.
 */
const refresh = (listID: string) => act(() => screen.getByTestId(listID).props.refreshControl.props.onRefresh());

describe('the hydraulic tab, torquing', () => {
  it('lists the catalogue pumps, then the scanned Vector pumps, in a scan of 5000 ms that each pull restarts', async () => {
    // The pumps must be on the radio before the tab appears, as its first scan begins without any
    // tap.
    seedVirtualBench(nodePlatform().ble);
    const radio = nodePlatform().ble;
    showTab(operationOf('tighten'));
    await advance(100);
    const pumps = serialsOf('passiveHydraulicTorquingPump');
    expect(rowTexts('pump-list')).toEqual([
      ...pumps.map((serial) => `HYTORC JETPRO | ${serial}`),
      `HYTORC VECTOR PUMP | Vector-${BENCH_SERIAL_NUMBERS.smartHydraulicTorquingPump}`,
    ]);
    expect(radio.runningScan?.serviceUUIDs).toEqual(['48594254-0000-4000-8000-564543544F52']);
    expect(screen.getByTestId('pump-list').props.refreshControl.props).toMatchObject({ refreshing: true, title: 'Scanning' });

    // With the 100 ms already passed this makes 5000, the moment at which the scan must have
    // ended.
    await advance(4900);
    expect(radio.runningScan).toBeUndefined();
    expect(screen.getByTestId('pump-list').props.refreshControl.props.refreshing).toBe(false);

    // A pull scans again for another 5000 ms; the pump found again keeps its one row.
    await refresh('pump-list');
    await advance(100);
    expect(radio.runningScan).toBeDefined();
    expect(rowTexts('pump-list')).toHaveLength(pumps.length + 1);
    await advance(4000);
    await refresh('pump-list');
    // The radio is now 8100 ms past the first pull but only 4000 past the second. A scan still
    // running proves that the second pull restarted the period; the 1000 ms after it complete the
    // new 5000.
    await advance(4000);
    expect(radio.runningScan).toBeDefined();
    await advance(1000);
    expect(radio.runningScan).toBeUndefined();
  });

  it('connects the chosen Vector pump and adds it with its reported serial and catalogue rating; then every gauge is greyed', async () => {
    seedVirtualBench(nodePlatform().ble);
    const radio = nodePlatform().ble;
    const tab = showTab(operationOf('tighten'));
    await advance(100);
    const vector = `pump-row-Vector-${BENCH_SERIAL_NUMBERS.smartHydraulicTorquingPump}`;
    expect(isGreyed(vector)).toBe(false);
    await tap(vector);

    // The radio's device id begins with a lowercase "vector-", unlike the advertised name in the
    // row's test id, so the two cannot be used for each other.
    expect(
      radio.airLog.some(
        (entry) => entry.operation === 'connect' && entry.deviceId === `vector-${BENCH_SERIAL_NUMBERS.smartHydraulicTorquingPump}`,
      ),
    ).toBe(true);
    expect(tab.connected()).toMatchObject({ toolType: 'hytorcPump' });
    // The id is the bare serial number, without the "Vector-" prefix of the row. Exact equality
    // also rejects any further field that holds a value.
    expect(tab.selected()).toEqual([
      {
        id: BENCH_SERIAL_NUMBERS.smartHydraulicTorquingPump,
        serialNumber: BENCH_SERIAL_NUMBERS.smartHydraulicTorquingPump,
        modelName: expect.any(String),
        bluetoothDeviceId: `vector-${BENCH_SERIAL_NUMBERS.smartHydraulicTorquingPump}`,
        maximumPressure: 10000,
        type: 'smartHydraulicTorquingPump',
      },
    ]);
    // The tab moves on to the gauges even though a kit with a smart pump has no place for one,
    // which is what the rest of this test relies on.
    expect(shownPage()).toBe('gauge');
    expect(screen.getByTestId('pump-tab-complete')).toBeOnTheScreen();
    // No wrench is chosen yet, and a count of 0 is in no kit's accepted list, whether that is 1
    // alone or 1, 2 and 4.
    expect(screen.queryByTestId('wrench-tab-complete')).toBeNull();

    await advance(100);
    // The gauge is listed with an underscore where its serial number has a hyphen; `replace` with
    // a string changes the first hyphen only.
    const gauge = `gauge-row-${BENCH_SERIAL_NUMBERS.smartGauge.replace('-', '_')}`;
    expect(rowTexts('gauge-list')).toEqual([`WIKA GAUGE | ${BENCH_SERIAL_NUMBERS.smartGauge.replace('-', '_')}`]);
    // Choosing the Vector pump leaves only the smart pump set, whose categories are pump and
    // wrench. The gauge's category is missing from the merged requirement, so the row is greyed
    // and the message below lists those two in set order.
    expect(isGreyed(gauge)).toBe(true);
    // A greyed row still takes the tap and answers with the reason. No connection is expected, so
    // 100 ms is enough.
    await tap(gauge, 100);
    expect(screen.getByText('Failed to select a tool')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Selected tool type smartGauge does not match operation precondition smartHydraulicTorquingPump, passiveHydraulicWrench',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.queryByText('Failed to select a tool')).toBeNull();
  });

  it('adds nothing when the tab was left before the pump connected', async () => {
    // The simulated pump takes 500 ms to connect.
    const tab = showTab(operationOf('tighten'), { simulators: true });
    await advance(100);
    // No bench is seeded here, so the pump comes from the simulator setting; the pattern picks it
    // by its name and takes the first one.
    const [simulated] = screen.getAllByTestId(/^pump-row-VectorPump_[a-z_]+$/);
    // Stops 100 ms into a connection that takes 500, so the tab is left while it is pending.
    await tap(simulated.props.testID, 100);
    tab.leaveTab();
    await advance(8000);
    // The connection itself is held by the provider above the tab and still completes; only adding
    // the pump to the selection is dropped.
    expect(tab.connected()).toMatchObject({ toolType: 'hytorcPump' });
    expect(tab.selected()).toEqual([]);
  });

  it('rates a Vector pump that the catalogue lacks at 30000', async () => {
    // This serial number has no catalogue entry to give a rating, unlike the bench pump above,
    // which was rated 10000.
    addVectorPump(nodePlatform().ble, { serialNumber: 'SP-999999' });
    const tab = showTab(operationOf('tighten'));
    await advance(100);
    await tap('pump-row-Vector-SP-999999');
    expect(tab.selected()).toMatchObject([{ id: 'SP-999999', maximumPressure: 30000 }]);
  });

  it('shows the connection warning for a gauge that refuses, and selects nothing more', async () => {
    const bench = seedVirtualBench(nodePlatform().ble);
    // Set before the tab is shown; the gauge is still found by the scan and listed, and only the
    // connection attempt fails.
    bench.wikaGauge.peripheral.connectResponse = 'refuse';
    const tab = showTab(operationOf('tighten'));
    await advance(100);
    const [pump] = serialsOf('passiveHydraulicTorquingPump');
    // A catalogue pump has no BLE link to make, so it is selected within 100 ms and the tab moves
    // on to the gauges.
    await tap(`pump-row-${pump}`, 100);
    expect(shownPage()).toBe('gauge');
    await advance(100);
    await tap(`gauge-row-${BENCH_SERIAL_NUMBERS.smartGauge.replace('-', '_')}`);

    expect(screen.getByText('It’s taking longer than expected to connect to the selected tool')).toBeOnTheScreen();
    expect(screen.getByText('Please make sure the device is turned on and within range.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Dismiss'));
    expect(screen.queryByText('Please make sure the device is turned on and within range.')).toBeNull();
    // The pump chosen before the failure stays, and the refused gauge leaves no entry behind.
    expect(tab.selected().map((tool) => tool.id)).toEqual([pump]);
    expect(shownPage()).toBe('gauge');
  });

  it('ignores taps in the pump list while the gauge list connects', async () => {
    const bench = seedVirtualBench(nodePlatform().ble);
    // A silent peripheral neither accepts nor refuses, which keeps the attempt pending long enough
    // to try the other controls.
    bench.wikaGauge.peripheral.connectResponse = 'silent';
    const tab = showTab(operationOf('tighten'));
    await advance(100);
    fireEvent.press(screen.getByTestId('gauge-tab'));
    await advance(100);
    await tap(`gauge-row-${BENCH_SERIAL_NUMBERS.smartGauge.replace('-', '_')}`, 100);
    // Its scan ends by its timer; a pull during the connection starts none.
    await advance(5000);
    const scans = () => nodePlatform().ble.airLog.filter((entry) => entry.operation === 'scan-start').length;
    // Counted after the first scans have ended, so any increase could only come from the pull that
    // follows.
    const before = scans();
    await refresh('gauge-list');
    await advance(100);
    expect(scans()).toBe(before);

    // Changing the sub-tab does not end the connection, so the block must hold across lists and
    // not just in the one that was tapped.
    fireEvent.press(screen.getByTestId('pump-tab'));
    const [pump] = serialsOf('passiveHydraulicTorquingPump');
    await tap(`pump-row-${pump}`, 100);
    expect(tab.selected()).toEqual([]);

    // The connection gives up; the pump list takes taps again.
    await advance(25_000);
    // The gauge list's alert, a modal over whichever sub-tab shows.
    const hidden = { includeHiddenElements: true };
    // About 30,300 ms have passed since the gauge was tapped: 100, 5000, 100 and 100, then 25,000.
    // The attempt has given up by then.
    expect(screen.getByText('Please make sure the device is turned on and within range.', hidden)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Dismiss', hidden));
    await tap(`pump-row-${pump}`, 100);
    expect(tab.selected().map((tool) => tool.id)).toEqual([pump]);
  });

  it('proceeds with a "hydraulic" kit of the ids; removing the connected gauge disconnects it and clears the kit, removing a catalogue pump does not', async () => {
    seedVirtualBench(nodePlatform().ble);
    const tab = showTab(operationOf('tighten'));
    await advance(100);
    const [pump] = serialsOf('passiveHydraulicTorquingPump');
    await tap(`pump-row-${pump}`, 100);
    await advance(100);
    await tap(`gauge-row-${BENCH_SERIAL_NUMBERS.smartGauge.replace('-', '_')}`);
    expect(shownPage()).toBe('wrench');
    const [wrench] = serialsOf('passiveHydraulicWrench');
    // One pump and one gauge are accepted counts, but zero wrenches is not, so the kit cannot go
    // on yet.
    expect(screen.getByTestId('proceed-with-selected-tools')).toBeDisabled();
    await tap(`wrench-row-${wrench}`, 100);
    expect(screen.getByTestId('wrench-tab-complete')).toBeOnTheScreen();

    // Both presses fall in one `act`, before a render could disable the button, so the handler
    // itself must ignore the second one for `onClose` to be called once.
    await act(async () => {
      fireEvent.press(screen.getByTestId('proceed-with-selected-tools'));
      fireEvent.press(screen.getByTestId('proceed-with-selected-tools'));
    });
    await advance(100);
    // The gauge's id is the serial number it reported, so it is read from the selection instead of
    // being assumed from the row's name.
    const [gauge] = tab.selected().filter((tool) => tool.type === 'smartGauge');
    expect(tab.onClose).toHaveBeenCalledTimes(1);
    const recorded = tab.onClose.mock.calls[0][0];
    expect(recorded.state.selectedToolKit).toMatchObject({
      type: 'hydraulic',
      accessories: [],
      tools: [
        { serialNumber: pump, type: 'passiveHydraulicTorquingPump', modelName: 'HYTORC JETPRO' },
        { serialNumber: gauge.id, type: 'smartGauge', bluetoothDeviceId: 'bench-wika-gauge' },
        { serialNumber: wrench, type: 'passiveHydraulicWrench', modelName: 'HYTORC MXT-3' },
      ],
    });
    // Identity, not equality: the step must hold the very object that the tool-kit state holds,
    // which is what `assignStepStateWithToolKit` returns from the setter.
    expect(recorded.state.selectedToolKit).toBe(tab.kit());
    expect(recorded.state.tensionFactor).toBe(1.1);

    // The catalogue pump has no Bluetooth device, so taking it out must leave both the gauge's
    // connection and the kit alone.
    await act(async () => fireEvent.press(screen.getByTestId(`remove-${pump}`)));
    await advance(100);
    expect(tab.kit()).not.toBeNull();
    expect(tab.connected()).not.toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId(`remove-${gauge.id}`)));
    expect(tab.selected().map((tool) => tool.id)).toEqual([wrench]);
    // The selection shrinks at once, while the disconnection needs time on the radio before the
    // device and kit can be checked.
    await advance(1000);
    expect(tab.connected()).toBeNull();
    expect(tab.kit()).toBeNull();
  });

  it('greys a wrench of another model than the chosen one, and adds it when tapped', async () => {
    // A standard flange accepts 1, 2 or 4 wrenches. On any other flange the limit is 1, and a
    // second wrench could not be added beside the first.
    const tab = showTab(operationOf('tighten', { isStandardFlange: true }));
    await advance(100);
    fireEvent.press(screen.getByTestId('wrench-tab'));
    await advance(100);
    const [first, second] = serialsOf('passiveHydraulicWrench', 0);
    const [other] = serialsOf('passiveHydraulicWrench', 1);
    await tap(`wrench-row-${first}`, 100);
    // Greying here is advice and not a refusal: the other model is greyed, yet the tap below adds
    // it without an alert, as 1 + 1 is within the maximum of 4.
    expect([isGreyed(`wrench-row-${second}`), isGreyed(`wrench-row-${other}`)]).toEqual([false, true]);
    await tap(`wrench-row-${other}`, 100);
    expect(tab.selected().map((tool) => tool.id)).toEqual([first, other]);
    expect(screen.queryByText('Failed to select a tool')).toBeNull();
    expect(shownPage()).toBe('wrench');
  });
});

describe('the hydraulic tab, tensioning', () => {
  it('greys the Vector pumps; a tap names the one category no tensioning kit holds', async () => {
    seedVirtualBench(nodePlatform().ble);
    showTab(operationOf('tension'));
    await advance(100);
    const vector = `pump-row-Vector-${BENCH_SERIAL_NUMBERS.smartHydraulicTorquingPump}`;
    // In a tensioning operation the Vector pump is checked as a smart tensioning pump. The single
    // tensioning set has no such category, so it is refused even with nothing selected, and the
    // message names all three categories of that set.
    expect(isGreyed(vector)).toBe(true);
    await tap(vector, 100);
    expect(screen.getByText('Failed to select a tool')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Selected tool type smartHydraulicTensioningPump does not match operation precondition passiveHydraulicTensioningPump, smartGauge, tensioner',
      ),
    ).toBeOnTheScreen();
  });

  it('proceeds with a "tensioner" kit: pump, the simulated gauge rated 30000, and a tensioner model without serial number', async () => {
    seedVirtualBench(nodePlatform().ble);
    // The preload is low enough for both tensioner models tapped below to be accepted. The phone
    // width gives the collapsed panel that the end of the test opens.
    const tab = showTab(operationOf('tension', { targetResidualBoltPreload: 200_000 }), { simulators: true, width: DEVICE_WIDTHS.phone });
    await advance(100);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(['pump-tab', 'gauge-tab', 'tensioner-tab']);
    const [pump] = serialsOf('passiveHydraulicTensioningPump');
    await tap(`pump-row-${pump}`, 100);
    await advance(100);

    // The bench gauge is rated below the tensioning pump; the simulated one, new at every scan, is not.
    const benchGauge = `gauge-row-${BENCH_SERIAL_NUMBERS.smartGauge.replace('-', '_')}`;
    expect(isGreyed(benchGauge)).toBe(true);
    await tap(benchGauge, 100);
    expect(screen.getByText('Gauge maximum pressure is less than pump maximum pressure')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Continue'));
    // Simulated gauges have names that are not known beforehand, so they are found by leaving out
    // the one bench row.
    const simulatedRows = () => rowTexts('gauge-list').filter((text) => !text.endsWith(BENCH_SERIAL_NUMBERS.smartGauge.replace('-', '_')));
    expect(simulatedRows()).toHaveLength(1);
    await advance(5000);
    await refresh('gauge-list');
    await advance(100);
    // The gauge from the first scan keeps its row, and the new scan adds another under a different
    // name.
    expect(simulatedRows()).toHaveLength(2);
    // Simulated gauges are listed ahead of the bench gauge, so the first row is one of them.
    const simulated = screen.getAllByTestId(/^gauge-row-/)[0];
    expect(isGreyed(simulated.props.testID)).toBe(false);
    await tap(simulated.props.testID);
    expect(tab.selected()[1]).toMatchObject({ type: 'smartGauge', modelName: 'MOCK-WIKA', maximumPressure: 30000 });

    // A second valid tensioner takes the first one's place.
    expect(shownPage()).toBe('tensioner');
    const [small, large] = catalogue().tensioner.models;
    await tap(`tensioner-row-${small.partId}`, 100);
    // A tensioning kit accepts one tensioner. With one chosen, 1 < 1 is false, so the new model
    // replaces it at index 2 and the list stays at three tools in the same order.
    await tap(`tensioner-row-${large.partId}`, 100);
    expect(tab.selected().map((tool) => tool.type)).toEqual(['passiveHydraulicTensioningPump', 'smartGauge', 'tensioner']);
    // A tensioner model has no serial number, so its part id identifies it in the selection.
    expect(tab.selected()[2]).toMatchObject({ id: large.partId, modelName: large.modelName });

    // The phone panel must be opened to proceed; its closed header tells the kit is complete.
    expect(within(screen.getByTestId('selected-tools-header')).getByText('Selected Tools (3)')).toBeOnTheScreen();
    expect(screen.getByTestId('selected-tools-complete')).toBeOnTheScreen();
    expect(screen.queryByTestId('proceed-with-selected-tools')).toBeNull();
    // On a phone the proceed button is not rendered until the panel is open, so the header has to
    // be pressed first.
    fireEvent.press(screen.getByTestId('selected-tools-header'));
    await act(async () => fireEvent.press(screen.getByTestId('proceed-with-selected-tools')));
    await advance(100);
    expect(tab.onClose.mock.calls[0][0].state.selectedToolKit).toMatchObject({
      type: 'tensioner',
      tools: [
        { serialNumber: pump, type: 'passiveHydraulicTensioningPump' },
        { serialNumber: tab.selected()[1].serialNumber, type: 'smartGauge', bluetoothDeviceId: tab.selected()[1].bluetoothDeviceId },
        { serialNumber: '', type: 'tensioner', modelName: large.modelName },
      ],
    });
  });

  it('without a tensioning pass to follow, refuses every tensioner with its message', async () => {
    // A preload of 1 rules out the load itself as the reason for refusal. What differs from the
    // test above is the missing pass, without which no tensioner can qualify.
    showTab(operationOf('tension', { targetResidualBoltPreload: 1 }, [TOOL_SELECTION]));
    await advance(100);
    fireEvent.press(screen.getByTestId('tensioner-tab'));
    await advance(100);
    const [model] = catalogue().tensioner.models;
    expect(isGreyed(`tensioner-row-${model.partId}`)).toBe(true);
    // The tap is answered with the tensioner's own message and not the category one, since the
    // category does fit the kit.
    await tap(`tensioner-row-${model.partId}`, 100);
    expect(screen.getByText('Tensioner maximum bolt load is less than required')).toBeOnTheScreen();
  });
});
