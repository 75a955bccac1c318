/*
 * Checks how the Vector pump is connected, identified, lost and sought again, using a simulated
 * pump on the Node platform's radio. A first connection has no settling wait, so the helper simply
 * awaits it; the reconnection tests advance the clock up to one millisecond before a deadline and
 * then across it. Results are read from several sides: the air log for radio operations and their
 * times, the recorder for events and notices, and the log database or crash reporter for what is
 * kept.
 */
import { getPlatform } from '@/platform';
import { getLogger } from '@/services/logging/getLogger';
import { consoleLogger, logger } from '@/services/logging/globalLogger';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { addVectorPump, PUMP_SERVICE } from '@dev/peripherals/vectorPumpPeripheral';
import { scanFor, setUpToolTraffic } from '@test/devices/deviceTestKit';
import { eventually } from '@test/eventually';
import { completeVersion2Configuration } from '@test/fixtures/appConfigurations';
import { installNodePlatform, nodePlatform } from '@test/platform/installNodePlatform';

import { toolProvider } from '../toolRegistry';

const PUMP_ID = 'pump-1';
const CONNECTED = 'VO-VIREDE Vector-123 connected';
const LOST = 'Lost connection to VO-VIREDE Vector-123. Attempting to reconnect.';

const traffic = setUpToolTraffic(toolProvider, () => (logger.instance = consoleLogger));

/**
 * The log's view of the tool uses its own field names and the type "vector", where the tool
 * information of the same pump says "hytorcPump".
 */
const PUMP_TOOL_RECORD = { type: 'vector', serialNumber: '123', bleId: PUMP_ID, bleName: 'Vector-123', firmwareVersion: '0.0.0.0' };

async function connectPump(options: { maxMtu?: number } = {}) {
  const pump = addVectorPump(nodePlatform().ble, { id: PUMP_ID, serialNumber: '123', ...options });
  const device = await scanFor(PUMP_ID, [PUMP_SERVICE]);
  // The scan that found the pump is dropped from the log, so later checks see only what the
  // connection did.
  nodePlatform().ble.clearAirLog();
  const connected = await toolProvider.connectToTool(device, 'hytorcPump');
  return { pump, connected };
}

/**
 * Reduces each log entry to its operation, time and one detail: the service UUIDs if there are
 * any, else the MTU, else null.
 */
const air = (...operations: string[]) =>
  nodePlatform()
    .ble.airLog.filter((entry) => operations.includes(entry.operation))
    .map((entry) => [entry.operation, entry.time, entry.serviceUUIDs ?? entry.mtu ?? null]);

/**
 * Each row holds one record as JSON text. Ordering by jobId keeps the records in a stable order.
 */
async function storedLogRecords(): Promise<{ '@i': string; '@m': string; tool?: unknown }[]> {
  const db = await getPlatform().sqlite.open('logs.db');
  return (await db.executeSql('SELECT data FROM "Log" ORDER BY jobId')).rows.raw().map((row) => JSON.parse(String(row.data)));
}

describe('HYTORC Vector pump connection', () => {
  it('identifies a pump from its name, shows the connected notice and logs it under "tool-connect" in logs.db', async () => {
    await KeyValueStorageService.setConfiguration(completeVersion2Configuration);
    // Swaps in a configured logger for this test, since the console logger would leave nothing in
    // logs.db to look up.
    logger.instance = getLogger(true, false, completeVersion2Configuration);
    const { connected } = await connectPump();

    expect(connected?.mtu).toBe(64);
    expect(toolProvider.getToolByDeviceId(PUMP_ID)).toEqual({
      deviceId: PUMP_ID,
      deviceName: 'VO-VIREDE',
      serialNumber: '123',
      calibratedDate: '',
      bluetoothName: 'Vector-123',
      firmwareVersion: '0.0.0.0',
      type: 'hytorcPump',
    });
    expect(traffic().rx()).toEqual([
      'Vector-123 returns ""',
      'Vector-123 getSerialNumber returns 123',
      'Vector-123 getModelNumber returns VO-VIREDE',
      'Vector-123 getFirmwareVersion returns 0.0.0.0',
    ]);
    expect(traffic().notices).toEqual([CONNECTED]);
    // Reads are included in the filter although none is expected: the serial number and model come
    // from the pump's name, with no characteristic read over the air.
    expect(air('connect', 'connected', 'discover', 'read').map(([operation, , detail]) => [operation, detail])).toEqual([
      ['connect', 64],
      ['connected', 64],
      ['discover', null],
    ]);
    // The log record is written apart from the connection, so the check is repeated until it
    // holds.
    await eventually(async () =>
      expect((await storedLogRecords()).filter((record) => record['@i'] === 'tool-connect')).toEqual([
        expect.objectContaining({
          '@m': CONNECTED,
          tool: PUMP_TOOL_RECORD,
        }),
      ]),
    );
  });

  // A grant of 23 where 64 was asked for fails on Android but is accepted on iOS, which is why the
  // same number appears with both outcomes.
  it.each([
    ['android', 23, false],
    ['android', 64, true],
    ['ios', 23, true],
  ] as const)('on %s a grant of MTU %i connects: %s', async (os, maxMtu, connects) => {
    // Installing a platform replaces the one in use, so the recording is restarted before the pump
    // is added to the new radio.
    installNodePlatform({ os });
    traffic.restart();
    const { pump, connected } = await connectPump({ maxMtu });

    expect(connected !== undefined).toBe(connects);
    expect(pump.peripheral.connected).toBe(connects);
    if (connects) return;
    expect(traffic().errorEvents()).toEqual([['connect', 'Requested MTU size 64 bytes not granted. Actual MTU size is 23.']]);
    // After the short grant the link is cancelled at once. No discovery may follow, and the pump
    // must not be left connected.
    expect(air('connected', 'cancel', 'discover').map(([operation]) => operation)).toEqual(['connected', 'cancel']);
    expect(traffic().notices).toEqual([]);
  });

  it('a refused MTU is reported as such also when the cancel after it fails', async () => {
    const pump = addVectorPump(nodePlatform().ble, { id: PUMP_ID, serialNumber: '123', maxMtu: 23 });
    // The cancel is only cleaning up, so its own failure must not hide the MTU message that
    // explains why the attempt ended.
    pump.peripheral.failNextCancel();
    await expect(toolProvider.connectToTool(await scanFor(PUMP_ID), 'hytorcPump')).resolves.toBeUndefined();
    expect(traffic().errorEvents()).toEqual([['connect', 'Requested MTU size 64 bytes not granted. Actual MTU size is 23.']]);
  });

  it('after a drop replaces the running scan 4000 ms later, reconnects a re-advertised pump no sooner than 2000 ms after its report', async () => {
    const { pump } = await connectPump();
    const logged = jest.spyOn(consoleLogger, 'info');
    const manager = nodePlatform().ble.getBluetoothManager();
    // An unfiltered scan is already running when the pump drops. The first tick has to stop it
    // before starting one limited to the pump's service, hence the stop and start at the same time
    // below.
    await manager.startDeviceScan(null, null, () => undefined);
    const dropped = Date.now();
    pump.peripheral.dropLink();
    await jest.advanceTimersByTimeAsync(0);

    expect(traffic().events().at(-1)).toEqual(['disconnect', LOST]);
    expect(traffic().notices.at(-1)).toBe(LOST);
    nodePlatform().ble.clearAirLog();
    // Stops one millisecond short of the 4000 ms interval, so that the next single step proves the
    // exact moment of the tick.
    await jest.advanceTimersByTimeAsync(3999);
    expect(air('scan-stop', 'scan-start')).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(air('scan-stop', 'scan-start')).toEqual([
      ['scan-stop', dropped + 4000, null],
      ['scan-start', dropped + 4000, ['48594254-0000-4000-8000-564543544F52']],
    ]);

    // The pump advertises 4500 ms after the drop and is connected at 6500 ms, before a second tick
    // would fall due at 8000 ms. Only one scan is therefore involved.
    await jest.advanceTimersByTimeAsync(500);
    pump.peripheral.startAdvertising();
    const reported = Date.now();
    await jest.advanceTimersByTimeAsync(1999);
    expect(air('connect')).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(air('report', 'connect').map(([operation, time]) => [operation, time])).toEqual([
      ['report', reported],
      ['connect', reported + 2000],
    ]);
    expect(traffic().events().at(-1)).toEqual(['reconnect', CONNECTED]);
    expect(traffic().notices.at(-1)).toBe(CONNECTED);
    // Other categories are filtered out, which leaves the loss and the return, each logged once
    // with the tool it concerns.
    expect(logged.mock.calls.filter(([category]) => category.startsWith('tool-'))).toEqual([
      ['tool-disconnect', LOST, PUMP_TOOL_RECORD],
      ['tool-reconnect', CONNECTED, PUMP_TOOL_RECORD],
    ]);

    // The timer stopped with the reconnection; the scan of its tick runs on.
    nodePlatform().ble.clearAirLog();
    // A timer still running would have ticked 15 times in these 60,000 ms, so an empty list shows
    // that it was stopped.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(air('scan-start')).toEqual([]);
    expect(nodePlatform().ble.runningScan?.serviceUUIDs).toEqual([PUMP_SERVICE]);
  });

  it('seeks a lost pump for at most 10800 ticks', async () => {
    const { pump } = await connectPump();
    const scans = jest.spyOn(nodePlatform().ble.getBluetoothManager(), 'startDeviceScan');
    pump.peripheral.dropLink();
    // 10,800 ticks of 4000 ms make 43,200,000 ms, or twelve hours. The pump is not made to
    // advertise again, so no reconnection cuts the search short.
    await jest.advanceTimersByTimeAsync(4000 * 10_800);
    expect(scans).toHaveBeenCalledTimes(10_800);
    // Ten more intervals pass without a scan, which shows that the limit ends the search for good.
    await jest.advanceTimersByTimeAsync(40_000);
    expect(scans).toHaveBeenCalledTimes(10_800);
  });

  it('an "Operation was cancelled" failure of a reconnection emits "reconnect" with it, then "fatal", and no tick follows', async () => {
    const { pump, connected } = await connectPump();
    const fatal: string[] = [];
    toolProvider.subscribeToFatalEvent(PUMP_ID, (device) => fatal.push(device.id));
    const scans = jest.spyOn(nodePlatform().ble.getBluetoothManager(), 'startDeviceScan');
    pump.peripheral.dropLink();
    // A silent pump leaves the reconnection's connect pending, which gives the test something to
    // cancel.
    pump.peripheral.connectResponse = 'silent';
    pump.peripheral.startAdvertising();
    // One tick of 4000 ms, the 2000 ms settling wait and 10 ms more put the clock just past the
    // start of the pending connect.
    await jest.advanceTimersByTimeAsync(4000 + 2000 + 10);
    await connected!.cancelConnection();
    await jest.advanceTimersByTimeAsync(0);

    expect(traffic().errorEvents()).toEqual([
      ['reconnect', 'Operation was cancelled'],
      ['fatal', 'Operation was cancelled'],
    ]);
    expect(fatal).toEqual([PUMP_ID]);
    // The one failure is captured twice, first under the reconnection's tag and then under the
    // connection's.
    expect(nodePlatform().crashReporter.captures.map((capture) => [capture.options?.tags, (capture.value as Error).message])).toEqual([
      [{ type: 'tool-reconnect' }, 'Operation was cancelled'],
      [{ type: 'tool-connect' }, 'Operation was cancelled'],
    ]);
    // Ten intervals go by and the scan count stays at the one from the first tick, so the fatal
    // failure has ended the search.
    await jest.advanceTimersByTimeAsync(40_000);
    expect(scans).toHaveBeenCalledTimes(1);
  });
});
