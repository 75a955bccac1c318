/*
 * Exercises the tool-holding React context end to end, with virtual pumps and guns on a simulated
 * radio. Each test puts its peripherals on the air, mounts the provider, calls its operations
 * through the held context value, and then checks that value, the radio's log of operations and
 * the written log lines. Time is faked, so a scan, a reconnect or a driver exchange moves on only
 * when a test advances the clock. A peripheral has to be on the air before it can be scanned for,
 * and the device found by that scan is what a connect takes. State is read again through
 * `current()` after each step, because a value taken earlier keeps showing the older state.
 */
import { act } from '@testing-library/react-native';

import type { TorqueGunEventLog } from '@/devices/tools/drivers';
import { EvoTorqueGunProvider, TorqueGunProvider, EvoTorqueGunMock, Gauge, MockVectorPump, TorqueGunMock } from '@/devices/tools/drivers';
import { addVectorPump, PUMP_SERVICE } from '@dev/peripherals/vectorPumpPeripheral';
import { EVOTORQUE_SERVICE, VirtualEvoTorqueGun } from '@dev/peripherals/virtualEvoTorqueGun';
import { HYTORC_SERVICE, VirtualHytorcGun } from '@dev/peripherals/virtualHytorcGun';
import { settleUnderFakeTimers } from '@test/devices/connectVirtualHytorcGun';
import { scanFor } from '@test/devices/deviceTestKit';
import { evoTorqueResult } from '@test/fixtures/evoTorqueResults';
import { setUpLogLines } from '@test/logLines';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderHolder } from '@test/renderHolder';

import { AppSettingsContext, type ApplicationSettings } from './AppSettingsProvider';
import { ToolsProvider, useTools, type ToolsContextValue } from './ToolsProvider';
import { toolProvider } from '../devices/toolRegistry';
import type { BleDevice } from '../platform/ble/BleCentral';
import { BleError } from '../platform/ble/BleError';

/**
 * The id `onAir` builds for serial number 101. The two must stay in step, or the peripheral
 * lookups by this id find nothing.
 */
const PUMP_ID = 'vector-101';
const GUN_ID = 'hytorc-gun-5';
const GUN_NAME = 'HytorcTool_55';
/**
 * A raw line as the gun sends it. The driver test expects `finalTorque` '150' and `profileType`
 * 'TAR' to be read out of it.
 */
const RESULT = '1/1/20,0:0:00,0,,CWP,TAR,0,0,,RH,ft-lb,T,,OK,150,,,';
/** Pump ticks come every 4000 ms, a gun's every 6000 ms; a returning pump waits 2000 ms, a gun 5000 ms and then settles 1000 ms. */
const PUMP_BACK_MS = 4000 + 2000;
/**
 * 12000 ms in all. The test that also needs the new driver running waits 4000 ms more on top of
 * this.
 */
const GUN_BACK_MS = 6000 + 5000 + 1000;

/**
 * Looked up at each call instead of being kept in a constant, so a test reaches the platform
 * installed at that moment.
 */
const radio = () => nodePlatform().ble;
/**
 * Keeps the order of the log, so comparing the result with a list checks the sequence of
 * operations as well as their number. It also counts what the test's own set-up did, unless the
 * log was cleared in between.
 */
const air = (operation: string) => radio().airLog.filter((entry) => entry.operation === operation);

const logs = setUpLogLines();

// Registered at the top level, so it covers every describe block below. Without it the advancing
// of timers in the tests would not move the scan delay or the reconnect ticks.
beforeEach(() => jest.useFakeTimers());

/**
 * Mounts the provider directly under a settings value, with no settings provider involved; the
 * default null stands for settings not loaded yet. The settings stay fixed for the life of the
 * holder, so a test that changes them midway renders its own tree.
 */
function renderTools(settings: ApplicationSettings | null = null) {
  const holder = renderHolder(useTools, (reader) => (
    <AppSettingsContext.Provider value={settings}>
      <ToolsProvider>{reader}</ToolsProvider>
    </AppSettingsContext.Provider>
  ));
  /** Runs the work in act, time advancing until it settles; a real promise, so that a failure can be expected. */
  const run = async <T,>(work: (tools: ToolsContextValue) => Promise<T>): Promise<T> => {
    // Starts out as a failure, so that work which somehow left no outcome makes `run` throw
    // instead of returning undefined as if it had succeeded.
    let outcome = { failure: new Error('not run') } as { value: T } | { failure: unknown };
    // Both endings are turned into plain objects, so act itself does not reject and can finish
    // applying state updates. The work gets the context value as it is when the work starts; two
    // calls made inside one `run` therefore share the same value.
    await act(async () => {
      outcome = await settleUnderFakeTimers(work(holder.current())).then(
        (value) => ({ value }),
        (failure: unknown) => ({ failure }),
      );
    });
    // Checks for the key and not for a truthy failure, so a rejection with undefined still counts.
    // Throwing only after act has ended lets a test expect the rejection and then read the settled
    // state.
    if ('failure' in outcome) throw outcome.failure;
    return outcome.value;
  };
  return { ...holder, run };
}

/** Information records written under a category, with their tool records. */
const infoLines = (category: string) => logs.info(category).map(({ message, tool }) => ({ message, tool }));
const errorsUnder = logs.errors;

/**
 * Adds and finds the pumps one after another, so the devices come back in the order of the serial
 * numbers and can be destructured by position.
 */
async function onAir(...serials: string[]): Promise<BleDevice[]> {
  const devices: BleDevice[] = [];
  for (const serialNumber of serials) {
    addVectorPump(radio(), { id: `vector-${serialNumber}`, serialNumber });
    devices.push(await scanFor(`vector-${serialNumber}`, [PUMP_SERVICE]));
  }
  return devices;
}

describe('ToolsProvider scans', () => {
  it('runs only the last scan request of 50 ms, with its family and listener', async () => {
    const [pump] = await onAir('101');
    addVectorPump(radio(), { id: 'ignored', serialNumber: 'X' });
    // `onAir` has already searched for the pump, so the log is emptied to make the scan checks
    // below count only what the provider starts.
    radio().clearAirLog();
    const { current } = renderTools();
    const gauges = jest.fn();
    const pumps = jest.fn();

    act(() => current().scanBleGauges(gauges));
    // The gauge request is made at 0 ms and would be due at 50. The pump request at 49 ms replaces
    // it and starts the delay anew, so at 98 ms nothing has started yet, and at 99 ms the pump
    // scan alone does.
    await act(() => jest.advanceTimersByTimeAsync(49));
    act(() => current().scanBlePumps(pumps));
    await act(() => jest.advanceTimersByTimeAsync(49));
    expect(air('scan-start')).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(air('scan-start').map((entry) => entry.serviceUUIDs)).toEqual([['48594254-0000-4000-8000-564543544F52']]);
    expect(gauges).not.toHaveBeenCalled();
    expect(pumps).toHaveBeenCalledWith(null, expect.objectContaining({ id: pump.id }));
  });

  it.each<[keyof ToolsContextValue, string[]]>([
    ['scanBleGauges', ['6E400001-B5A3-F393-E0A9-E50E24DCCA9E']],
    [
      'scanWrenchesAndGuns',
      ['93e71000-5e9d-4804-8298-ee949daeada0', '2456e1b9-26e2-8f83-e744-f34f01e9d701', '1d5688de-866d-3aa4-ec46-a1bddb37ecf6'],
    ],
  ])('%s scans for %j', async (scan, serviceUUIDs) => {
    const { current } = renderTools();
    // Indexing the context value by any of its keys gives a union that also holds members which
    // are not functions, hence the cast. The table must name scan methods only.
    act(() => (current()[scan] as (listener: () => void) => void)(() => undefined));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(air('scan-start').map((entry) => entry.serviceUUIDs)).toEqual([serviceUUIDs]);
  });

  // The pump scan is running from 50 ms on and the gauge scan is still waiting when the stop
  // comes, so a single stop has to deal with both. The one start left in the log is the pump
  // scan's.
  it('stops the running scan at once, and a requested scan that has not started yet: a list closed within 50 ms leaves no scan', async () => {
    const { current } = renderTools();
    act(() => current().scanBlePumps(() => undefined));
    await act(() => jest.advanceTimersByTimeAsync(50));
    act(() => current().scanBleGauges(() => undefined));
    act(() => current().stopDeviceScan());
    // Runs pending promise callbacks without advancing the clock, which is what shows that the
    // running scan ends at once and not after a delay.
    await act(() => Promise.resolve());
    expect(radio().runningScan).toBeUndefined();

    // Far beyond the 50 ms delay, so a gauge request that had survived the stop would show up here
    // as a second start.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(radio().runningScan).toBeUndefined();
    expect(air('scan-start')).toHaveLength(1);
  });

  // A stop cancels what was requested before it and must not hold back later requests. Of the two
  // made at the same moment the gauge request replaces the pump request, so one scan starts, with
  // the gauge service.
  it('runs a scan requested after a stop, and only the last of two requests', async () => {
    const { current } = renderTools();
    act(() => current().stopDeviceScan());
    act(() => current().scanBlePumps(() => undefined));
    act(() => current().scanBleGauges(() => undefined));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(air('scan-start').map((entry) => entry.serviceUUIDs)).toEqual([['6E400001-B5A3-F393-E0A9-E50E24DCCA9E']]);
    expect(radio().runningScan).toBeDefined();
  });

  it('stops a scan whose start was still under way when stopped, once it has started', async () => {
    const { current } = renderTools();
    const manager = radio().getBluetoothManager();
    // Taken before the spy replaces the method, and bound because it is later called on its own.
    // Fetching it inside the mock would give the mock itself.
    const start = manager.startDeviceScan.bind(manager);
    // As when the central first waits for the user to grant the scan permission.
    jest.spyOn(manager, 'startDeviceScan').mockImplementationOnce(async (...args) => {
      await new Promise((granted) => setTimeout(granted, 3000));
      return start(...args);
    });
    act(() => current().scanBlePumps(() => undefined));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The start is called at 50 ms and granted at 3050, so this stop at 1000 ms finds no running
    // scan to end. The request to stop has to be remembered until the start goes through; by 4000
    // ms the scan has started once and is stopped again.
    act(() => current().stopDeviceScan());
    await act(() => jest.advanceTimersByTimeAsync(3000));

    expect(air('scan-start')).toHaveLength(1);
    expect(radio().runningScan).toBeUndefined();
  });

  it('hands a scan that cannot start to its listener', async () => {
    const { current } = renderTools();
    const failure = new BleError('bluetoothUnavailable');
    jest.spyOn(radio().getBluetoothManager(), 'startDeviceScan').mockRejectedValueOnce(failure);
    const listener = jest.fn();
    act(() => current().scanBlePumps(listener));
    await act(() => jest.advanceTimersByTimeAsync(50));
    // The scan call is not awaited, so the listener is where the caller learns of the failure: the
    // error comes first, with null in place of a device.
    expect(listener).toHaveBeenCalledWith(failure, null);
  });
});

describe('ToolsProvider simulated devices', () => {
  type Scan = 'scanBleGauges' | 'scanWrenchesAndGuns' | 'scanBlePumps';
  // Uses a fresh listener for each scan and returns its calls in order, so a test can tell what
  // was announced first and what a second scan announced anew.
  const scanned = async (tools: ReturnType<typeof renderTools>, scan: Scan) => {
    const listener = jest.fn();
    act(() => tools.current()[scan](listener));
    await act(() => jest.advanceTimersByTimeAsync(50));
    return listener.mock.calls.map(([error, device]: [unknown, BleDevice]) => ({ error, device }));
  };

  it.each<[Scan, (new () => BleDevice)[]]>([
    ['scanBleGauges', [Gauge]],
    ['scanWrenchesAndGuns', [TorqueGunMock, EvoTorqueGunMock]],
    ['scanBlePumps', [MockVectorPump]],
  ])('with the setting on, %s first announces new simulated devices, then the real ones', async (scan, kinds) => {
    const [pump] = await onAir('101');
    const tools = renderTools({ enableDeviceSimulator: true });

    const first = await scanned(tools, scan);
    // Compares the constructors themselves, in order, so a subclass or a swapped pair would fail
    // too. The slice leaves out the real devices, which may follow.
    expect(first.slice(0, kinds.length).map(({ error, device }) => [error, device.constructor])).toEqual(kinds.map((kind) => [null, kind]));
    if (scan === 'scanBlePumps') expect(first.slice(kinds.length).map(({ device }) => device.id)).toEqual([pump.id]);

    const again = await scanned(tools, scan);
    const simulatorIds = [...first.slice(0, kinds.length), ...again.slice(0, kinds.length)].map(({ device }) => device.id);
    // Both scans must bring devices with ids of their own. For wrenches and guns that is two kinds
    // in two scans, so four different ids; a reused simulated device would make the set smaller.
    expect(new Set(simulatorIds).size).toBe(2 * kinds.length);
  });

  // Only the boolean true turns simulation on. The text 'true' is cast past the type checker to
  // show that a merely truthy setting does not count.
  it.each<[string, ApplicationSettings | null]>([
    ['not loaded yet', null],
    ['without the setting', { loginMode: 'password' }],
    ['with the setting off', { enableDeviceSimulator: false }],
    ['with the setting null', { enableDeviceSimulator: null }],
    ['with a setting that is true only as text', { enableDeviceSimulator: 'true' as unknown as boolean }],
  ])('%s, no simulated device is announced; the real scan runs', async (_case, settings) => {
    const [pump] = await onAir('101');
    const tools = renderTools(settings);
    expect((await scanned(tools, 'scanBlePumps')).map(({ device }) => device.id)).toEqual([pump.id]);
    // The pump is the only peripheral put on the air, so an empty gauge scan means that no
    // simulated gauge was announced either.
    expect(await scanned(tools, 'scanBleGauges')).toEqual([]);
  });

  it('reads the settings of the moment the scan runs', async () => {
    // The wrapper reads this variable at each render, so assigning it changes the context only
    // once `rerender` has run. `renderTools` takes its settings as a fixed argument and could not
    // do this.
    let settings: ApplicationSettings | null = null;
    const holder = renderHolder(useTools, (reader) => (
      <AppSettingsContext.Provider value={settings}>
        <ToolsProvider>{reader}</ToolsProvider>
      </AppSettingsContext.Provider>
    ));
    const listener = jest.fn();
    act(() => holder.current().scanBleGauges(listener));
    // Switched on after the request but within its 50 ms delay. A provider that kept the settings
    // of the moment of the request would still see null and announce no gauge.
    settings = { enableDeviceSimulator: true };
    holder.rerender();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(listener).toHaveBeenCalledWith(null, expect.any(Gauge));
  });
});

describe('ToolsProvider connections', () => {
  it('outside a holder holds nothing, and its operations do nothing', async () => {
    // Renders the reader with no provider around it, so the hook returns the default value of the
    // context.
    const outside = renderHolder(useTools, (reader) => reader).current();
    expect(outside).toMatchObject({
      connectedDevice: null,
      hytorcTorqueGunObservable: null,
      evoTorqueGunObservable: null,
      hytorcTorqueGunProvider: null,
      evoTorqueGunProvider: null,
    });
    outside.scanBlePumps(() => undefined);
    outside.stopDeviceScan();
    await expect(outside.connectTool({} as BleDevice, 'hytorcPump')).resolves.toBeUndefined();
    // Differs from the same call inside a provider that holds nothing, which rejects with 'No
    // connected device'.
    await expect(outside.reconnectTool()).resolves.toBeUndefined();
    expect(radio().airLog).toEqual([]);
  });

  it('connects a tool and holds it with its identity; its events set the flag, its disposal clears it', async () => {
    const [pump] = await onAir('101');
    const tools = renderTools();

    const connected = await tools.run((value) => value.connectTool(pump, 'hytorcPump'));
    expect(connected).toMatchObject({ deviceId: PUMP_ID, isConnected: true, toolType: 'hytorcPump', toolInfo: { serialNumber: '101' } });
    // The caller gets the very object that is held, not an equal copy.
    expect(tools.current().connectedDevice).toBe(connected);

    // A lost link lowers only the flag. The tool and its identity stay held, so it can be sought
    // and shown while it is away.
    await act(async () => radio().peripheral(PUMP_ID)!.dropLink());
    expect(tools.current().connectedDevice).toMatchObject({ isConnected: false, toolInfo: { serialNumber: '101' } });
    radio().peripheral(PUMP_ID)!.startAdvertising();
    await act(() => jest.advanceTimersByTimeAsync(PUMP_BACK_MS));
    expect(tools.current().connectedDevice).toMatchObject({ isConnected: true, device: connected!.device });

    // Goes through the registry and not through the context, so the held tool can be cleared only
    // by the provider reacting to the tool's disposal.
    await act(() => toolProvider.disconnectAllTools());
    expect(tools.current().connectedDevice).toBeNull();
  });

  it('reconnectTool drops the link and gives the value as it was; the broker brings the tool back', async () => {
    const [pump] = await onAir('101');
    const tools = renderTools();
    await expect(tools.run((value) => value.reconnectTool())).rejects.toThrow('No connected device');
    const connected = await tools.run((value) => value.connectTool(pump, 'hytorcPump'));

    // Resolves to the value from before the drop, in which the flag is still true, while the held
    // value already says false. A caller wanting the present state has to read the context again.
    await expect(tools.run(async (value) => value.reconnectTool())).resolves.toBe(connected);
    expect(tools.current().connectedDevice?.isConnected).toBe(false);
    expect(air('cancel').map((entry) => entry.deviceId)).toEqual([PUMP_ID]);
    // No `startAdvertising` is needed here, unlike in the tests that use `dropLink`: after a
    // cancel the pump can be found again by itself.
    await act(() => jest.advanceTimersByTimeAsync(PUMP_BACK_MS));
    expect(tools.current().connectedDevice).toMatchObject({ deviceId: PUMP_ID, isConnected: true });
  });

  it('reconnectTool while the reconnect attempt is connecting keeps the tool held and sought; the manager stays', async () => {
    const [pump] = await onAir('101');
    const tools = renderTools();
    await tools.run((value) => value.connectTool(pump, 'hytorcPump'));
    const peripheral = radio().peripheral(PUMP_ID)!;
    await act(async () => peripheral.dropLink());
    // Leaves the coming connect unanswered, so that the attempt is still open when `reconnectTool`
    // interrupts it.
    peripheral.connectResponse = 'silent';
    peripheral.startAdvertising();
    // The tick at 4 s, its wait of 2 s: the connect is under way.
    await act(() => jest.advanceTimersByTimeAsync(PUMP_BACK_MS + 100));
    // The first connect and the reconnect attempt begun at 6000 ms. Checking this at 6100 ms makes
    // sure that the interruption below really hits an open attempt.
    expect(air('connect')).toHaveLength(2);

    await tools.run((value) => value.reconnectTool());
    peripheral.connectResponse = 'accept';
    await act(() => jest.advanceTimersByTimeAsync(PUMP_BACK_MS + 1000));

    // A destroyed manager is what a fatal event leaves behind. The attempt cut short here must not
    // be taken for one, or the tool would be given up instead of sought further.
    expect(air('destroy')).toEqual([]);
    expect(tools.current().connectedDevice).toMatchObject({ deviceId: PUMP_ID, isConnected: true });
    expect(peripheral.connected).toBe(true);
  });

  it('a list scan started while the held tool is sought still lists the tools that start advertising', async () => {
    const [pump] = await onAir('101');
    const tools = renderTools();
    await tools.run((value) => value.connectTool(pump, 'hytorcPump'));
    const listener = jest.fn();
    act(() => tools.current().scanBlePumps(listener));
    await act(() => jest.advanceTimersByTimeAsync(50));
    await act(async () => radio().peripheral(PUMP_ID)!.dropLink());
    // Three reconnect ticks pass without the pump coming back. The new pump is added only after
    // them, so the listener can hear of it only if the search for the held tool has not ended the
    // list scan.
    await act(() => jest.advanceTimersByTimeAsync(3 * 4000));

    addVectorPump(radio(), { id: 'vector-303', serialNumber: '303' });
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(listener).toHaveBeenCalledWith(null, expect.objectContaining({ id: 'vector-303' }));
  });

  it('passes on a cancel that fails, the flag already down', async () => {
    const [pump] = await onAir('101');
    const tools = renderTools();
    await tools.run((value) => value.connectTool(pump, 'hytorcPump'));
    radio().peripheral(PUMP_ID)!.failNextCancel();
    await expect(tools.run((value) => value.reconnectTool())).rejects.toThrow('Device vector-101 connection could not be cancelled');
    // The flag goes down even though the cancel failed, so the held value does not claim a
    // connection while the caller is handling the error.
    expect(tools.current().connectedDevice?.isConnected).toBe(false);
  });

  it('a refused connect leaves nothing connected and nothing held, and fails with the device id', async () => {
    // The first pump is connected before the refusing one is tried. It is let go for the new
    // connect and is not brought back when that fails, so the holder ends up empty.
    const [first, refusing] = await onAir('101', '202');
    radio().peripheral(refusing.id)!.connectResponse = 'refuse';
    const tools = renderTools();
    await tools.run((value) => value.connectTool(first, 'hytorcPump'));

    await expect(tools.run((value) => value.connectTool(refusing, 'hytorcPump'))).rejects.toThrow('Unable to connect to device vector-202');
    expect(tools.current().connectedDevice).toBeNull();
    expect(radio().peripheral(first.id)!.connected).toBe(false);
  });

  it('fails for a kind the tool provider does not support, holding nothing', async () => {
    const [pump] = await onAir('101');
    const tools = renderTools();
    // The cast gets a kind the type does not allow past the compiler, so that the check at run
    // time is reached.
    await expect(tools.run((value) => value.connectTool(pump, 'tonichiWrench' as never))).rejects.toThrow(
      'Unsupported tool type tonichiWrench',
    );
    expect(tools.current().connectedDevice).toBeNull();
  });

  it('runs overlapping connects one after another: the last request wins and only its tool stays connected', async () => {
    const [first, second] = await onAir('101', '202');
    const tools = renderTools();
    // Both calls are made before either is finished. The first still resolves with its own tool
    // although the second then replaces it, so a resolved connect does not mean that its tool is
    // the one held.
    const [a, b] = await tools.run((value) =>
      Promise.all([value.connectTool(first, 'hytorcPump'), value.connectTool(second, 'hytorcPump')]),
    );
    expect([a?.deviceId, b?.deviceId]).toEqual([first.id, second.id]);
    expect(tools.current().connectedDevice).toBe(b);
    expect([radio().peripheral(first.id)!.connected, radio().peripheral(second.id)!.connected]).toEqual([false, true]);
    expect(air('connect').map((entry) => entry.deviceId)).toEqual([first.id, second.id]);
  });

  it('on a fatal event disconnects every tool and destroys the manager; the next scan works on a new one', async () => {
    const [pump] = await onAir('101');
    const tools = renderTools();
    await tools.run((value) => value.connectTool(pump, 'hytorcPump'));
    // The reconnect scan hears from the central that it gave up.
    jest.spyOn(radio().getBluetoothManager(), 'startDeviceScan').mockRejectedValueOnce(new BleError('operationCancelled'));
    // The rejection is set up just before the drop because it is used up by the next scan start,
    // which has to be the one of the reconnect tick at 4000 ms. An earlier scan would have
    // consumed it.
    await act(async () => radio().peripheral(PUMP_ID)!.dropLink());
    await act(() => jest.advanceTimersByTimeAsync(4000));

    expect(air('destroy')).toHaveLength(1);
    expect(tools.current().connectedDevice).toBeNull();
    // The pump advertises again so that the scan below can find it. That the listener gets it
    // shows that scanning works after the old manager is gone.
    radio().peripheral(PUMP_ID)!.startAdvertising();
    const listener = jest.fn();
    act(() => tools.current().scanBlePumps(listener));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(listener).toHaveBeenCalledWith(null, expect.objectContaining({ id: PUMP_ID }));
  });

  it('on unmount disconnects every tool and destroys the manager', async () => {
    const [pump] = await onAir('101');
    const tools = renderTools();
    await tools.run((value) => value.connectTool(pump, 'hytorcPump'));
    tools.unmount();
    // Unmounting does not wait for the disconnects. Advancing by 0 ms lets the pending promises
    // finish without letting a reconnect tick come due.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(radio().peripheral(PUMP_ID)!.connected).toBe(false);
    expect(air('destroy')).toHaveLength(1);
  });
});

describe('ToolsProvider torque gun driver', () => {
  // The gun has to be on the air before the scan, and the scan gives the device to connect. The
  // options are spread last, so they can replace the default id and name; the scan still looks for
  // the default id.
  async function connectedGun(gunOptions: ConstructorParameters<typeof VirtualHytorcGun>[1] = {}) {
    const gun = new VirtualHytorcGun(radio(), { id: GUN_ID, name: GUN_NAME, ...gunOptions });
    const device = await scanFor(GUN_ID, [HYTORC_SERVICE]);
    const tools = renderTools();
    await tools.run((value) => value.connectTool(device, 'hytorcGun'));
    return { gun, tools };
  }

  it('drives a connected HYTORC gun, publishes its results and logs its lines with the gun record', async () => {
    const { gun, tools } = await connectedGun();
    const { hytorcTorqueGunProvider, hytorcTorqueGunObservable, evoTorqueGunProvider } = tools.current();
    expect(hytorcTorqueGunProvider).toBeInstanceOf(TorqueGunProvider);
    expect(evoTorqueGunProvider).toBeNull();
    const results: TorqueGunEventLog[] = [];
    hytorcTorqueGunObservable!.subscribe((result) => results.push(result));

    // Gives the new driver time for its opening exchange with the gun before a result is sent.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    gun.send(RESULT);
    await act(() => jest.advanceTimersByTimeAsync(100));

    expect(results).toEqual([expect.objectContaining({ finalTorque: '150', profileType: 'TAR' })]);
    const gunRecord = { type: 'gun', serialNumber: 'SN-77', bleId: GUN_ID, bleName: GUN_NAME, firmwareVersion: '2.3' };
    expect(infoLines('hytorc-gun')).toEqual(expect.arrayContaining([{ message: 'Setting bluetooth mode, Success', tool: gunRecord }]));
    // Compares as text, so every line must carry the full record with its keys in the same order.
    // `every` also holds for an empty list; the check before it proves that there are lines.
    expect(infoLines('hytorc-gun').every((line) => JSON.stringify(line.tool) === JSON.stringify(gunRecord))).toBe(true);

    // An empty notification is logged as an error, not published as a result. The error carries
    // the gun record under its contexts, where the information lines have it as their tool.
    gun.peripheral.notify(HYTORC_SERVICE, '2456e1b9-26e2-8f83-e744-f34f01e9d703', []);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(errorsUnder('hytorc-gun')).toMatchObject([
      { value: { message: 'No characteristic value received' }, options: { contexts: { tool: gunRecord } } },
    ]);
  });

  it('drives a connected EvoTorque gun, publishing what it sends on its own and logging under "evoTorque-gun"', async () => {
    const gun = new VirtualEvoTorqueGun(radio(), { id: 'evo-1', name: 'EvoTorque_GUN-100001' });
    const device = await scanFor('evo-1', [EVOTORQUE_SERVICE]);
    const tools = renderTools();
    await tools.run((value) => value.connectTool(device, 'evoTorqueGun'));
    const { evoTorqueGunProvider, evoTorqueGunObservable, hytorcTorqueGunProvider } = tools.current();
    expect(evoTorqueGunProvider).toBeInstanceOf(EvoTorqueGunProvider);
    expect(hytorcTorqueGunProvider).toBeNull();
    const records: unknown[] = [];
    evoTorqueGunObservable!.subscribe((record) => records.push(record));

    // Sent without any request from the driver, so the record reaches the subscriber only if
    // unasked messages are published. The same message is also logged in its raw form.
    gun.sendResult('150');
    await act(() => jest.advanceTimersByTimeAsync(200));

    expect(records).toEqual([evoTorqueResult()]);
    expect(infoLines('evoTorque-gun')).toContainEqual({
      message: 'RE:F:150,C,OK,0,OK,1,OK',
      tool: {
        type: 'gun',
        serialNumber: 'GUN-100001',
        bleId: 'evo-1',
        bleName: 'EvoTorque_GUN-100001',
        firmwareVersion: expect.any(String),
      },
    });
  });

  it('a gun that drops and returns gets a new driver and results stream; the old driver is disposed at the drop', async () => {
    const dispose = jest.spyOn(TorqueGunProvider.prototype, 'dispose');
    const { gun, tools } = await connectedGun();
    const before = tools.current();
    // The spy sits on the prototype and so counts every driver, including any disposed while
    // connecting. Remembering the count here lets the check after the drop look only at what the
    // drop itself disposed, by the instances `dispose` was called on.
    const disposedByHandshake = dispose.mock.calls.length;

    await act(async () => gun.peripheral.dropLink());
    expect(tools.current().connectedDevice?.isConnected).toBe(false);
    expect(dispose.mock.contexts.slice(disposedByHandshake)).toEqual([before.hytorcTorqueGunProvider]);
    // The last driver stays published while the gun is away.
    expect(tools.current().hytorcTorqueGunProvider).toBe(before.hytorcTorqueGunProvider);

    gun.peripheral.startAdvertising();
    await act(() => jest.advanceTimersByTimeAsync(GUN_BACK_MS + 4000));
    const after = tools.current();
    expect(after.connectedDevice?.isConnected).toBe(true);
    expect(after.hytorcTorqueGunProvider).toBeInstanceOf(TorqueGunProvider);
    expect(after.hytorcTorqueGunProvider).not.toBe(before.hytorcTorqueGunProvider);
    // The stream is replaced together with the driver, so whoever subscribed before the drop has
    // to subscribe again. The result sent below is therefore read from the new stream.
    expect(after.hytorcTorqueGunObservable).not.toBe(before.hytorcTorqueGunObservable);

    const results: TorqueGunEventLog[] = [];
    after.hytorcTorqueGunObservable!.subscribe((result) => results.push(result));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    gun.send(RESULT);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(results).toHaveLength(1);
  });

  it('holds a gun whose identity could not be read without one, and logs its driver lines without a tool record', async () => {
    const gun = new VirtualHytorcGun(radio(), { id: GUN_ID, name: GUN_NAME });
    const device = await scanFor(GUN_ID, [HYTORC_SERVICE]);
    const tools = renderTools();
    // The gun acknowledges nothing until it is connected, so the identity request cannot be sent.
    gun.answer = 'silent';
    await tools.run((value) => value.connectTool(device, 'hytorcGun'));
    // An unread identity does not fail the connect: the gun is held and driven, with null as its
    // tool info.
    expect(tools.current().connectedDevice).toMatchObject({ deviceId: GUN_ID, toolInfo: null });

    await act(() => jest.advanceTimersByTimeAsync(2000));
    const lines = infoLines('hytorc-gun');
    expect(lines.map((line) => line.message)).toContain('Protocol timeout expired');
    // The record is left out altogether, not filled with partial data. The check before it makes
    // sure that the list is not empty, for which `every` would hold as well.
    expect(lines.every((line) => line.tool === undefined)).toBe(true);
  });
});
