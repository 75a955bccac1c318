/*
 * Runs the smart pump hook against a virtual Bluetooth pump and checks the bytes it writes, the
 * notifications it passes on and the errors it logs. showPage mounts the hook with inputs a test
 * can change, connect links the pump through the tools context, and writes and pumpErrors read the
 * outcome back from the shared node platform. Time is faked, so a configuration attempt runs when
 * a test moves the clock past the 50 ms debounce. Most tests therefore go in one order: prepare,
 * add the pump in a chosen state, show the page, connect, then compare the logs.
 */
import { act } from '@testing-library/react-native';

import { ToolKitContext } from '@/context/ToolKitProvider';
import { ToolsProvider, useTools } from '@/context/ToolsProvider';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { fetchAssets } from '@/data/tools/fetchAssets';
import { MockVectorPump } from '@/devices/tools/drivers';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { addVectorPump, PUMP_SERVICE, type VectorPumpPeripheral } from '@dev/peripherals/vectorPumpPeripheral';
import { configureDeviceFor } from '@test/devBackendSession';
import { settleUnderFakeTimers } from '@test/devices/connectVirtualHytorcGun';
import { scanFor } from '@test/devices/deviceTestKit';
import { installNodePlatform, nodePlatform } from '@test/platform/installNodePlatform';
import { renderHolder } from '@test/renderHolder';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { useSmartPumpSubscription } from './useSmartPumpSubscription';

const backend = setUpDevBackend({ jointCount: 10 });

const PUMP_ID = 'vector-1';
/**
 * Reaches the pump as a little-endian 32-bit number: 1000 is 0x3E8, which the write log shows as
 * e8030000.
 */
const FINAL_TORQUE = 1000;
/**
 * The 15 ASCII characters expected for a kit of two MXT-3 wrenches, in the hex form the write log
 * uses.
 */
const TOOLS_STRING_HEX = Buffer.from('MXT_3_MXT_3____').toString('hex');

/**
 * Puts the pump first and numbers the wrenches from W1 in argument order, so an error that names
 * W2 means the second model passed in.
 */
const kitOf = (...wrenchModels: string[]): SelectedToolKit => ({
  type: 'hydraulic',
  tools: [
    { serialNumber: 'SP-1', type: 'smartHydraulicTorquingPump', modelName: 'HYTORC VECTOR PUMP', bluetoothDeviceId: PUMP_ID },
    ...wrenchModels.map((modelName, index) => ({ serialNumber: `W${index + 1}`, type: 'passiveHydraulicWrench' as const, modelName })),
  ],
  accessories: [],
});

/** A torque pass step whose first `tightened` bolts of four are finished. */
const passStep = (tightened: number) => ({
  state: {
    type: 'SmartManualTighteningPassStepState',
    steps: Array.from({ length: 4 }, (_, index) => ({
      step: { status: index < tightened ? 'accurate' : index === tightened ? 'active' : 'unstarted' },
      selectedToolKit: null,
    })),
  },
});

interface PageInputs {
  kit: SelectedToolKit | null;
  /**
   * Set apart from `tightened`: four finished bolts of four do not make this true by themselves,
   * so a test passes both.
   */
  allBoltsTightened: boolean;
  tightened: number;
  /**
   * A changed value makes the hook ask for a new configuration attempt; the same value again does
   * not.
   */
  restartKey: unknown;
  /** False closes the page; the tools holder stays, as in the app. */
  shown: boolean;
}

/** A configured device with the sample catalogue in its cache, then fake timers. */
async function prepare(os?: 'ios') {
  if (os) installNodePlatform({ os });
  // The catalogue must be cached before the page shows, because the hook looks up the wrench map
  // there and makes no attempt while that map is missing or empty.
  await fetchAssets(await configureDeviceFor(backend()));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Comes last so that the device setup and the catalogue fetch above still run on real timers.
  jest.useFakeTimers();
}

/** The pass page's subscription inside the tools holder and a held kit. */
function showPage(initial: Partial<PageInputs> = {}) {
  // One mutable object that both render callbacks read on each render; update changes it in place
  // and rerenders, so the hook sees new arguments without being mounted again.
  const inputs: PageInputs = {
    kit: kitOf('HYTORC MXT-3', 'HYTORC MXT-3'),
    allBoltsTightened: false,
    tightened: 0,
    restartKey: 0,
    shown: true,
    ...initial,
  };
  // The hook and the tools context are read by the same holder, so connecting through `tools`
  // changes the device that `subscription` works with.
  const holder = renderHolder(
    () => ({
      subscription: useSmartPumpSubscription(FINAL_TORQUE, inputs.allBoltsTightened, inputs.restartKey, passStep(inputs.tightened)),
      tools: useTools(),
    }),
    (reader) => (
      <ToolsProvider>
        <ToolKitContext.Provider value={{ selectedToolKit: inputs.kit, isLoading: false, setSelectedToolKit: async () => null }}>
          {inputs.shown ? reader : null}
        </ToolKitContext.Provider>
      </ToolsProvider>
    ),
  );
  const update = async (changes: Partial<PageInputs>) => {
    Object.assign(inputs, changes);
    holder.rerender();
    // 200 ms is well past the 50 ms debounce, so an attempt caused by the change has run, with its
    // writes, before the test goes on.
    await act(() => jest.advanceTimersByTimeAsync(200));
  };
  return { holder, update };
}

async function connect(holder: ReturnType<typeof showPage>['holder'], device: BleDevice) {
  await act(() => settleUnderFakeTimers(holder.current().tools.connectTool(device, 'hytorcPump')));
  // The connection starts the debounce from an effect; this wait lets that first attempt finish.
  await act(() => jest.advanceTimersByTimeAsync(200));
}

/**
 * The state is set before the scan, so it is already in place for the first read after connecting.
 * In these tests 0 reads as idle and 1 as waiting for a template, the one state in which the hook
 * configures the pump.
 */
async function virtualPump(pumpState: number): Promise<{ pump: VectorPumpPeripheral; device: BleDevice }> {
  const pump = addVectorPump(nodePlatform().ble, { id: PUMP_ID, serialNumber: '573763' });
  pump.setPumpState([pumpState]);
  return { pump, device: await scanFor(PUMP_ID, [PUMP_SERVICE]) };
}

/** The pump's writes since the connect: characteristic short id, write kind, bytes. */
function writes(): string[][] {
  const log = nodePlatform().ble.airLog;
  // Needs a pump that has connected: without such an entry the index is -1, and the slice would
  // keep just the last log entry.
  const connected = log.findIndex((entry) => entry.operation === 'connected');
  return log
    .slice(connected)
    .filter((entry) => entry.operation === 'write')
    .map((entry) => [entry.characteristicUUID!.slice(9, 13), entry.writeKind!, entry.hex!]);
}

/** The messages logged as errors under "vector-pump", oldest first. */
const pumpErrors = () =>
  nodePlatform()
    .crashReporter.captures.filter((capture) => capture.options?.tags?.type === 'vector-pump')
    .map((capture) => (capture.value as Error).message);

afterEach(() => jest.restoreAllMocks());

describe('smart pump subscription', () => {
  it('configures a waiting pump (final torque, tools string, start), repeats once per tightened bolt, and aborts on close', async () => {
    await prepare();
    const { pump, device } = await virtualPump(1);
    const { holder, update } = showPage();
    await connect(holder, device);

    // The order matters here: torque and tools string are in the pump before the start command 01.
    expect(writes()).toEqual([
      ['1002', 'withResponse', 'e8030000'],
      ['1000', 'withResponse', TOOLS_STRING_HEX],
      ['0001', 'withResponse', '01'],
    ]);

    await update({ tightened: 1 });
    // The count stays at 1 and the restart key at 0, so this rerender gives neither a second
    // repeat nor a new attempt, although the step state is a new object.
    await update({ tightened: 1, restartKey: 0 });
    expect(writes().slice(3)).toEqual([['0001', 'withResponse', '02']]);

    // Gives the pump a state and an error for the page's closing to act on; the error notification
    // is also what gets logged at the end.
    pump.setPumpState([4]);
    pump.setErrorCode([17, 64]);
    await act(() => jest.advanceTimersByTimeAsync(10));
    await update({ shown: false });
    // Closing sends two commands, and sorting keeps their order out of the expectation.
    expect(
      writes()
        .slice(4)
        .map(([, , hex]) => hex)
        .sort(),
    ).toEqual(['00', '05']);
    expect(pumpErrors()).toEqual(['Error code ERROR_LEAKAGE received.']);
  });

  it('sends nothing to an idle pump, until a later attempt finds it waiting for a template', async () => {
    await prepare();
    const { pump, device } = await virtualPump(0);
    const { holder } = showPage();
    await connect(holder, device);
    expect(writes()).toEqual([]);
    expect(await holder.current().subscription.getCurrentPumpState()).toBe('PUMP_STATE_IDLE');

    // The new state alone starts no attempt; the restart calls below do.
    pump.setPumpState([1]);
    act(() => {
      holder.current().subscription.restart();
      holder.current().subscription.restart();
    });
    // One millisecond short of the debounce, so nothing may have been written yet.
    await act(() => jest.advanceTimersByTimeAsync(49));
    expect(writes()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Two restarts give one set of three writes, because the second call clears the first one's
    // timer.
    expect(writes().map(([id]) => id)).toEqual(['1002', '1000', '0001']);
  });

  it('a bolt tightened before the first configuration sends no repeat, and once all are tightened nothing more is sent', async () => {
    await prepare();
    const { pump, device } = await virtualPump(0);
    const { holder, update } = showPage();
    await connect(holder, device);
    // The count goes from 0 to 1, but a repeat also needs a configuration that succeeded, and the
    // idle pump has had none.
    await update({ tightened: 1 });
    expect(writes()).toEqual([]);

    pump.setPumpState([1]);
    act(() => holder.current().subscription.restart());
    await act(() => jest.advanceTimersByTimeAsync(100));
    // The count changes again, yet allBoltsTightened blocks the repeat, and it also ends the
    // attempt that the next restart starts.
    await update({ tightened: 4, allBoltsTightened: true });
    act(() => holder.current().subscription.restart());
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(writes().map(([id, , hex]) => `${id} ${hex}`)).toEqual(['1002 e8030000', `1000 ${TOOLS_STRING_HEX}`, '0001 01']);
    // No notification reaches the page any more.
    const states: unknown[] = [];
    // The subject itself is still open; it stays silent because listening stopped once all bolts
    // were tightened.
    holder.current().subscription.pumpStateObserver.subscribe((state) => states.push(state));
    pump.setPumpState([4]);
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(states).toEqual([]);
  });

  it('a wrench the pump model does not map writes nothing and logs why', async () => {
    await prepare();
    const { device } = await virtualPump(1);
    // The first wrench is known and the second is not. The whole configuration is dropped, so not
    // even the final torque is written.
    const { holder } = showPage({ kit: kitOf('HYTORC MXT-3', 'Other wrench') });
    await connect(holder, device);
    expect(writes()).toEqual([]);
    expect(pumpErrors()).toEqual(['Failed to configure pump: Cannot find vector pump tool string for tool W2']);
  });

  it('on iOS every write is with response', async () => {
    await prepare('ios');
    const { device } = await virtualPump(1);
    const { holder } = showPage();
    await connect(holder, device);
    expect(writes().map(([, kind]) => kind)).toEqual(['withResponse', 'withResponse', 'withResponse']);
    // The write kind was settled without a characteristics lookup, which would have left an entry
    // in the log.
    expect(nodePlatform().ble.airLog.some((entry) => entry.operation === 'characteristics')).toBe(false);
  });

  it('passes on the notifications and logs every error code; a failed state read counts as idle; a failed notification is an error', async () => {
    await prepare();
    const { pump, device } = await virtualPump(0);
    const { holder } = showPage();
    await connect(holder, device);
    const { subscription } = holder.current();
    const seen: unknown[] = [];
    subscription.errorCodeObserver.subscribe((name) => seen.push(name));
    subscription.pumpStateObserver.subscribe((state) => seen.push(state));
    subscription.portStateObserver.subscribe((ports) => seen.push(ports));

    pump.setErrorCode([17, 64]);
    pump.setErrorCode([0, 64]);
    // A state byte without a name arrives as undefined instead of being dropped.
    pump.setPumpState([0x1a]);
    // Twelve bytes describe one port as three little-endian 32-bit numbers: 4 gives the finished
    // state, bc020000 is 0x2BC or 700 for the pressure, and b0040000 is 0x4B0 or 1200 for the
    // torque.
    pump.notifyPortStates(Buffer.from('04000000bc020000b0040000', 'hex'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(seen).toEqual([
      'ERROR_LEAKAGE',
      'ERROR_NONE',
      undefined,
      [{ boltingState: 'BOLT_STATE_FINISHED', pressure: 700, torque: 1200 }],
    ]);

    // The caller gets the idle state and no exception; the failure shows up just in the error log.
    pump.peripheral.failNextRead();
    expect(await subscription.getCurrentPumpState()).toBe('PUMP_STATE_IDLE');
    pump.peripheral.dropLink();
    await act(() => jest.advanceTimersByTimeAsync(10));
    // ERROR_NONE is logged like the other codes. The dropped link gives three equal errors,
    // matching the three notification streams the hook listens to.
    expect(pumpErrors()).toEqual([
      'Error code ERROR_LEAKAGE received.',
      'Error code ERROR_NONE received.',
      'Failed to get pump state',
      ...Array(3).fill(`Device ${PUMP_ID} was disconnected`),
    ]);
  });

  it('with the simulated pump: reads fail, nothing is written, and the abort reports its failure', async () => {
    await prepare();
    const simulated = new MockVectorPump();
    const { holder } = showPage();
    await connect(holder, simulated);
    const ports: unknown[] = [];
    holder.current().subscription.portStateObserver.subscribe((list) => ports.push(list));
    // Port states set on the simulated pump reach the page's stream as they are, with no bytes to
    // decode.
    simulated.setPortState([{ boltingState: 'BOLT_STATE_FINISHED', pressure: 650, torque: 980 }]);
    await holder.current().subscription.abort();

    expect(ports).toEqual([[{ boltingState: 'BOLT_STATE_FINISHED', pressure: 650, torque: 980 }]]);
    expect([simulated.pumpTools, simulated.pumpFinalTorque]).toEqual(['', '']);
    // The first two entries are there before the abort, one of them from the configuration
    // attempt, whose failed read counts as idle and so stops it before it configures anything. The
    // last two come from the abort, which resolves all the same.
    expect(pumpErrors()).toEqual([
      'Failed to get pump state',
      'Failed to get pump state',
      'Failed to abort pump error',
      'Failed to get pump state',
    ]);
  });

  // No device means no session: the state falls back to idle and abort has nothing to call, so
  // neither traffic nor an error appears.
  it('without a connected pump reads "PUMP_STATE_IDLE" and its abort does nothing', async () => {
    await prepare();
    const { holder } = showPage();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(await holder.current().subscription.getCurrentPumpState()).toBe('PUMP_STATE_IDLE');
    await holder.current().subscription.abort();
    expect(nodePlatform().ble.airLog.filter((entry) => entry.operation === 'read' || entry.operation === 'write')).toEqual([]);
    expect(pumpErrors()).toEqual([]);
  });

  it('a wrench map that cannot be read is logged, and the pump is never configured', async () => {
    // A device that was never configured has no GraphQL client to read the catalogue with.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.useFakeTimers();
    // The pump is waiting for a template, so the missing wrench map is the one thing that holds
    // the configuration back.
    const { device } = await virtualPump(1);
    const { holder } = showPage();
    await connect(holder, device);
    expect(writes()).toEqual([]);
    // Just the prefix is fixed, since the rest is the message of the underlying failure.
    expect(pumpErrors()).toEqual([expect.stringMatching(/^Failed to read the pump's wrench map: /)]);
  });
});
