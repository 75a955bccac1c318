/*
 * Runs the broker through toolProvider against a simulated radio under fake timers, and checks how
 * a lost wrench is sought, brought back, cancelled or given up. A test drops the link, chooses how
 * the peripheral answers a connect (accept, refuse or silence) and whether it advertises, then
 * moves the clock over the ticks, waits and time-outs it needs. Results are read from three
 * places: the radio's air log, the recorded traffic of notices and errors, and the broker's own
 * state. Time moves only when a test advances it, so a promise that waits on a timer must be
 * started first and awaited after the advance.
 */
import type { BleDevice } from '@/platform/ble/BleCentral';
import { addSnaponWrench } from '@dev/peripherals/snaponWrenchPeripheral';
import { scanFor, setUpToolTraffic } from '@test/devices/deviceTestKit';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { DeviceConnectionBroker } from './DeviceConnectionBroker';
import { startListScan, stopListScan } from '../deviceScans';
import { toolProvider } from '../toolRegistry';

const WRENCH_SERVICE = '93e71000-5e9d-4804-8298-ee949daeada0';
const GUN_SERVICE = '2456e1b9-26e2-8f83-e744-f34f01e9d701';
const IDENTITY = { serialNumber: 'SW-326070', modelCode: '7B', calibrationDate: '14/12/2026', firmwareRevision: '2.1.4' };
const CONNECTED = 'EBT 3000 ft·lb SW_326070 connected';
/** A connect of the handshake gives up after 30 s; a returning wrench waits 2 s before it. */
const HANDSHAKE_MS = 5000;

const traffic = setUpToolTraffic(toolProvider);
const radio = () => nodePlatform().ble;
const air = (operation: string) => radio().airLog.filter((entry) => entry.operation === operation);

/**
 * Numbers the wrenches across the tests, so that a lookup by id in toolProvider never finds the
 * broker of an earlier test's wrench.
 */
let wrenches = 0;

/**
 * Starts the connect without awaiting it, because the handshake waits on fake timers and an await
 * before the advance would never end.
 */
async function connectedWrench() {
  wrenches += 1;
  const id = `wrench-${wrenches}`;
  const wrench = addSnaponWrench(radio(), { id, name: 'SW_326070', ...IDENTITY });
  const device = await scanFor(id, [WRENCH_SERVICE]);
  const connecting = toolProvider.connectToTool(device, 'snaponWrench');
  await jest.advanceTimersByTimeAsync(HANDSHAKE_MS);
  await expect(connecting).resolves.toMatchObject({ id });
  const broker = toolProvider.connectionBrokers.get(id)!;
  return { id, wrench, peripheral: wrench.peripheral, device, broker };
}

/** The most attempts of the broker that ran at once, counted from here on. */
function countAttempts(broker: DeviceConnectionBroker) {
  // `most` keeps the highest value `running` reached, so an overlap shows even after both attempts
  // have ended.
  const counts = { running: 0, most: 0, started: 0 };
  // Bound before the spy replaces the method; looked up inside the mock, `_connect` would be the
  // mock itself and recurse without end.
  const attempt = broker._connect.bind(broker);
  jest.spyOn(broker, '_connect').mockImplementation(async (candidate: BleDevice) => {
    counts.running += 1;
    counts.started += 1;
    counts.most = Math.max(counts.most, counts.running);
    try {
      // The await matters: a bare return would run the finally block at once, `running` would fall
      // back while the attempt was still open, and overlaps would go uncounted.
      return await attempt(candidate);
    } finally {
      counts.running -= 1;
    }
  });
  return counts;
}

const reconnectNotices = () => traffic().sequence.filter(([stream, event]) => stream === 'info' && event === 'reconnect');

describe('reconnection at the edge of range', () => {
  it('a wrench that is heard but whose connects time out has one attempt at a time; its return gives one notice', async () => {
    const { peripheral, broker } = await connectedWrench();
    const attempts = countAttempts(broker);
    peripheral.dropLink();
    peripheral.connectResponse = 'silent';
    peripheral.startAdvertising();
    // Drops the connect of the first connection from the log, so that the count below holds
    // reconnect attempts alone.
    radio().clearAirLog();

    // The second connect starts at 38 s and would run until 68 s, so the minute ends before a
    // third can begin.
    await jest.advanceTimersByTimeAsync(60_000);
    // A tick at 2 s, a connect at 4 s that gives up at 34 s, the next tick at 36 s: two connects.
    expect(air('connect')).toHaveLength(2);
    expect(attempts.most).toBe(1);

    // Taken before the return, so that the notice of the first connection does not count.
    const vibrationsBefore = nodePlatform().vibrations.length;
    const noticesBefore = traffic().notices.length;
    peripheral.connectResponse = 'accept';
    await jest.advanceTimersByTimeAsync(HANDSHAKE_MS + 2000);
    expect(reconnectNotices()).toEqual([['info', 'reconnect', CONNECTED]]);
    expect(traffic().notices.slice(noticesBefore)).toEqual([CONNECTED]);
    expect(nodePlatform().vibrations.length - vibrationsBefore).toBe(1);
    expect(broker.state).toBe('active');
  });

  it('over an hour of a wrench at the edge of range no device has more than one attempt, and its return gives one notice', async () => {
    const { peripheral, broker } = await connectedWrench();
    const attempts = countAttempts(broker);
    peripheral.dropLink();
    peripheral.startAdvertising();
    // In and out of range: connects that time out, refused ones, and silence on the air.
    for (let minute = 0; minute < 60; minute += 1) {
      // Minutes 1, 4, 7 and so on refuse, which ends an attempt quickly; the others run into the
      // 30 s time-out.
      peripheral.connectResponse = minute % 3 === 1 ? 'refuse' : 'silent';
      // Every fifth minute is silent on the air. In minutes 4, 19, 34 and 49 this falls together
      // with a refusing wrench.
      if (minute % 5 === 4) peripheral.stopAdvertising();
      else peripheral.startAdvertising();
      await jest.advanceTimersByTimeAsync(60_000);
    }
    expect(attempts.most).toBe(1);
    // Shows that the seeking kept trying all hour; without it a broker that gave up early would
    // also pass the limit of one attempt.
    expect(attempts.started).toBeGreaterThan(60);
    expect(reconnectNotices()).toEqual([]);

    peripheral.connectResponse = 'accept';
    peripheral.startAdvertising();
    // Leaves room for a connect that is still timing out (30 s), the next tick (2 s) and the wait
    // before the new connect (2 s).
    await jest.advanceTimersByTimeAsync(40_000);
    expect(reconnectNotices()).toEqual([['info', 'reconnect', CONNECTED]]);
    expect(attempts.most).toBe(1);
    // Timed-out and refused connects are reported as reconnect errors but must not be fatal, since
    // a fatal error ends the seeking.
    expect(traffic().errors.filter((error) => error.event === 'fatal')).toEqual([]);
  });

  it('two reports of the device during one attempt start one attempt and give one "reconnect" event', async () => {
    const { peripheral, broker } = await connectedWrench();
    const attempts = countAttempts(broker);
    peripheral.dropLink();
    await jest.advanceTimersByTimeAsync(2000);
    peripheral.startAdvertising();
    await jest.advanceTimersByTimeAsync(500);
    // Heard again while the first attempt waits before its connect.
    peripheral.stopAdvertising();
    // Advertising anew gives a second report while `reconnectAttempt` is set, and the broker
    // ignores reports until that attempt has settled.
    peripheral.startAdvertising();
    await jest.advanceTimersByTimeAsync(HANDSHAKE_MS + 2000);

    expect(attempts.started).toBe(1);
    expect(reconnectNotices()).toEqual([['info', 'reconnect', CONNECTED]]);
  });
});

describe('cancels the app asked for', () => {
  it('Reconnect while the reconnect attempt is connecting is not fatal: the wrench is sought again and comes back', async () => {
    const { id, peripheral, broker } = await connectedWrench();
    peripheral.dropLink();
    peripheral.connectResponse = 'silent';
    peripheral.startAdvertising();
    // The tick at 2 s, its wait of 2 s: the connect is under way.
    await jest.advanceTimersByTimeAsync(5000);
    // One connect from the first connection, whose log entry was not cleared, and one from the
    // reconnect attempt.
    expect(air('connect')).toHaveLength(2);

    await toolProvider.reconnectTool(id);
    peripheral.connectResponse = 'accept';
    // Up to 2 s until the next tick, the handshake allowance, and the 2 s a returning wrench waits
    // before its connect.
    await jest.advanceTimersByTimeAsync(2000 + HANDSHAKE_MS + 2000);

    // The attempt still fails with the text that is otherwise fatal; `appCancels` has changed
    // since it began, so the broker reports the failure and goes on seeking.
    expect(traffic().errorEvents()).toContainEqual(['reconnect', 'Operation was cancelled']);
    expect(traffic().errors.filter((error) => error.event === 'fatal')).toEqual([]);
    expect(reconnectNotices()).toEqual([['info', 'reconnect', CONNECTED]]);
    expect([broker.state, peripheral.connected, toolProvider.connectionBrokers.get(id)]).toEqual(['active', true, broker]);
  });

  it('Reconnect on a connected wrench drops the link and the broker brings it back', async () => {
    const { id, peripheral, broker } = await connectedWrench();
    await toolProvider.reconnectTool(id);
    // Moves no time but lets the pending callbacks run, so the link is checked before the first
    // tick at 2 s could restore it.
    await jest.advanceTimersByTimeAsync(0);
    expect(peripheral.connected).toBe(false);
    await jest.advanceTimersByTimeAsync(2000 + HANDSHAKE_MS + 2000);

    // The first entry is the connect made by `connectedWrench`, hence the slice.
    expect(
      traffic()
        .sequence.slice(1)
        .map(([, event]) => event),
    ).toEqual(['disconnect', 'reconnect']);
    expect([broker.state, peripheral.connected]).toEqual(['active', true]);
  });

  it('Reconnect on a wrench taken as already connected, which has no watch, still seeks it again', async () => {
    wrenches += 1;
    const id = `wrench-${wrenches}`;
    const { peripheral } = addSnaponWrench(radio(), { id, name: 'SW_326070', ...IDENTITY });
    const device = await scanFor(id, [WRENCH_SERVICE]);
    // With the link already up, `_connect` returns the device at once, without handshake, identity
    // read or disconnect watch.
    await device.connect();
    await toolProvider.connectToTool(device, 'snaponWrench');

    await toolProvider.reconnectTool(id);
    await jest.advanceTimersByTimeAsync(2000 + HANDSHAKE_MS + 2000);
    expect(peripheral.connected).toBe(true);
    // No watch exists to report the drop, so this "disconnect" comes from `reconnect` calling
    // `_onDisconnect` itself.
    expect(traffic().sequence.map(([, event]) => event)).toEqual(['connect', 'disconnect', 'reconnect']);
  });

  it('Reconnect after the reconnect window has ended seeks the wrench again', async () => {
    const { id, peripheral, broker } = await connectedWrench();
    peripheral.dropLink();
    // Runs past the last tick. The timer is gone by then, but the broker still counts as seeking
    // and its final scan stays open.
    await jest.advanceTimersByTimeAsync(broker.reconnectDelay * broker.maxReconnectAttempts + 60_000);
    // A list's scan replaces the last tick's; the wrench is sought no more.
    await startListScan([GUN_SERVICE], () => undefined);
    await stopListScan();
    peripheral.startAdvertising();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(peripheral.connected).toBe(false);

    // The broker is still seeking but has no timer left, the case in which `reconnect` starts a
    // new round of ticks.
    await toolProvider.reconnectTool(id);
    await jest.advanceTimersByTimeAsync(2000 + HANDSHAKE_MS + 2000);
    expect([broker.state, peripheral.connected]).toEqual(['active', true]);
    expect(reconnectNotices()).toEqual([['info', 'reconnect', CONNECTED]]);
  });

  it('a cancel the app did not ask for still ends the seeking as fatal', async () => {
    const { peripheral, device } = await connectedWrench();
    peripheral.dropLink();
    peripheral.connectResponse = 'silent';
    peripheral.startAdvertising();
    await jest.advanceTimersByTimeAsync(5000);
    // As the central does when it gives up on its own.
    await device.cancelConnection();
    await jest.advanceTimersByTimeAsync(0);

    expect(traffic().errorEvents().slice(-2)).toEqual([
      ['reconnect', 'Operation was cancelled'],
      ['fatal', 'Operation was cancelled'],
    ]);
  });

  it('an attempt whose broker is disposed during the handshake fails with a clear error and sets no watch', async () => {
    wrenches += 1;
    const id = `wrench-${wrenches}`;
    const { peripheral } = addSnaponWrench(radio(), { id, name: 'SW_326070', ...IDENTITY });
    const device = await scanFor(id, [WRENCH_SERVICE]);
    const connecting = toolProvider.connectToTool(device, 'snaponWrench');
    // Connected and blinking: the handshake is under way.
    await jest.advanceTimersByTimeAsync(1000);
    const broker = toolProvider.connectionBrokers.get(id)!;
    const failures: string[] = [];
    broker.observable.subscribe((event) => event.error && failures.push((event.error as Error).message));
    // Swallows only the first cancel, the one from `dispose`. The link stays up and the handshake
    // runs on, so the attempt itself has to notice the disposal.
    jest.spyOn(device, 'cancelConnection').mockResolvedValueOnce(device);
    await broker.dispose();
    await jest.advanceTimersByTimeAsync(HANDSHAKE_MS);

    await expect(connecting).resolves.toBeUndefined();
    // The link was let go by the second, real cancel, which `failIfDisposed` makes before it
    // throws.
    expect(peripheral.connected).toBe(false);
    const scans = air('scan-start').length;
    // A watch left behind would answer a drop with a scan at the first tick; 10 s would cover five
    // ticks.
    peripheral.dropLink();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(air('scan-start')).toHaveLength(scans);
    // `dispose` completes the observable after its cancel succeeds, so the attempt's later failure
    // reaches no subscriber.
    expect(failures).toEqual([]);
  });
});

describe('tool lists while a tool is sought', () => {
  it('every report of the reconnect scan reaches the list scan it stopped, for every service the list wants', async () => {
    const { peripheral } = await connectedWrench();
    const listed: string[] = [];
    await startListScan([WRENCH_SERVICE, GUN_SERVICE], (_error, device) => device && listed.push(device.id));
    peripheral.dropLink();
    // Three ticks, each with a fresh reconnect scan, pass before the other tools appear.
    await jest.advanceTimersByTimeAsync(2000 * 3);

    addSnaponWrench(radio(), { id: 'wrench-other', name: 'SW_1', ...IDENTITY });
    radio().addPeripheral({ id: 'gun-other', name: 'HytorcTool_1', serviceUUIDs: [GUN_SERVICE] });
    // A tool whose service the list did not ask for; it must stay out of `listed`.
    radio().addPeripheral({ id: 'pump-other', name: 'Vector', serviceUUIDs: ['48594254-0000-4000-8000-564543544F52'] });
    await jest.advanceTimersByTimeAsync(2000);
    // Compared as sets, because a scan started anew at a tick may report the same device again.
    expect(new Set(listed)).toEqual(new Set(['wrench-other', 'gun-other']));
    // The sought wrench's service is already among the list's, so it appears once.
    expect(radio().runningScan?.serviceUUIDs).toEqual([WRENCH_SERVICE, GUN_SERVICE]);

    // The list closes; the seeking goes on and brings the wrench back.
    await stopListScan();
    expect(radio().runningScan).toBeDefined();
    const heard = listed.length;
    peripheral.startAdvertising();
    await jest.advanceTimersByTimeAsync(2000 + HANDSHAKE_MS + 2000);
    expect(reconnectNotices()).toEqual([['info', 'reconnect', CONNECTED]]);
    // The wrench was heard again for the reconnection, but a closed list must receive nothing
    // more.
    expect(listed).toHaveLength(heard);
  });

  it('a list opened while a tool is sought keeps the seeking', async () => {
    const { peripheral } = await connectedWrench();
    peripheral.dropLink();
    await jest.advanceTimersByTimeAsync(2000);
    await startListScan([GUN_SERVICE], () => undefined);
    peripheral.startAdvertising();
    await jest.advanceTimersByTimeAsync(100);
    // The list's service comes first and the sought one is added, so the wrench can be heard
    // without waiting for the next tick to replace the scan.
    expect(radio().runningScan?.serviceUUIDs).toEqual([GUN_SERVICE, WRENCH_SERVICE]);
    await jest.advanceTimersByTimeAsync(HANDSHAKE_MS + 2000);
    expect(reconnectNotices()).toEqual([['info', 'reconnect', CONNECTED]]);
  });
});
