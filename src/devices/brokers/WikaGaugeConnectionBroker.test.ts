/*
 * Exercises the WIKA gauge's connection, in which the gauge presents a pairing value that must be
 * written back before the identity is read. Most tests run on fake time through a helper that
 * starts the attempt, lets a callback interfere and steps the clock until the attempt settles.
 * They compare the exact radio exchanges, the identity that results and the events on the way. A
 * second concern runs through them: the pairing value may cross the air, but it must not turn up
 * in traffic lines, events, stored logs or crash reports.
 */
import { getPlatform } from '@/platform';
import { getLogger } from '@/services/logging/getLogger';
import { consoleLogger, logger } from '@/services/logging/globalLogger';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import {
  VirtualWikaGauge,
  WIKA_PAIRING_READ,
  WIKA_PAIRING_WRITE,
  WIKA_REPLY,
  WIKA_SERVICE,
  type VirtualWikaGaugeOptions,
} from '@dev/peripherals/virtualWikaGauge';
import { scanFor, setUpToolTraffic } from '@test/devices/deviceTestKit';
import { eventually } from '@test/eventually';
import { completeVersion2Configuration } from '@test/fixtures/appConfigurations';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { toolProvider } from '../toolRegistry';

const GAUGE_ID = 'wika-gauge-3';
const GAUGE_NAME = 'WIKA_12-34';
const PAIRING_VALUE = '8264';
/**
 * The value is searched for as plain text, base64 and hex, since a leak in an encoded form would
 * slip past a search for the plain text alone.
 */
const PAIRING_FORMS = [PAIRING_VALUE, btoa(PAIRING_VALUE), Buffer.from(PAIRING_VALUE).toString('hex')];

const traffic = setUpToolTraffic(toolProvider, () => (logger.instance = consoleLogger));

/** Connects the gauge through the tool provider, stepping fake time; gives the gauge, the outcome and the time it took. */
async function connectGauge(options: VirtualWikaGaugeOptions = {}, during?: (gauge: VirtualWikaGauge) => Promise<void>) {
  const radio = nodePlatform().ble;
  // Options come last, so a test can override the replies or even the pairing value.
  const gauge = new VirtualWikaGauge(radio, { id: GAUGE_ID, name: GAUGE_NAME, pairingValue: PAIRING_VALUE, ...options });
  const device = await scanFor(GAUGE_ID, [WIKA_SERVICE]);
  radio.clearAirLog();
  const started = Date.now();
  let settled = false;
  const connecting = toolProvider.connectToTool(device, 'wikaGauge').finally(() => (settled = true));
  // The callback is entered right after the connect call, before the clock is stepped, so a
  // scripted reply is in place before the calibration query goes out.
  await during?.(gauge);
  // Gives up stepping after 60,000 ms of fake time and otherwise stops within one 100 ms step of
  // the outcome.
  for (let waited = 0; !settled && waited < 60_000; waited += 100) await jest.advanceTimersByTimeAsync(100);
  return { gauge, connected: await connecting, took: Date.now() - started };
}

/**
 * Keeps the write kind and the hex payload of each entry, because the pairing write needs a
 * response while the calibration query goes without one.
 */
const air = () =>
  nodePlatform().ble.airLog.map((entry) => [entry.operation, entry.characteristicUUID ?? null, entry.writeKind ?? null, entry.hex ?? null]);

/** Every text that left the tool layer: traffic lines, events and error messages. */
const everyText = () => [...traffic().infos.map((info) => info.message), ...traffic().errors.map((error) => error.message)];

describe('WIKA gauge connection', () => {
  it('pairs by writing back the value the gauge presents, then reads its identity', async () => {
    const { gauge, connected } = await connectGauge();

    expect(connected?.id).toBe(GAUGE_ID);
    const pairingHex = Buffer.from(PAIRING_VALUE).toString('hex');
    // The order is the point here: the value is read, the same bytes are written back, and only
    // then do the serial number, the model and the calibration query follow.
    expect(air().filter(([operation]) => operation === 'read' || operation === 'write')).toEqual([
      ['read', WIKA_PAIRING_READ, null, pairingHex],
      ['write', WIKA_PAIRING_WRITE, 'withResponse', pairingHex],
      ['read', '00002a25-0000-1000-8000-00805f9b34fb', null, Buffer.from('WKA-12-34').toString('hex')],
      ['read', '00002a24-0000-1000-8000-00805f9b34fb', null, Buffer.from('CPG1500').toString('hex')],
      ['write', '6E400002-B5A3-F393-E0A9-E50E24DCCA9E', 'withoutResponse', Buffer.from('SENS.DOC?').toString('hex')],
    ]);
    expect(gauge.pairingWrites).toEqual([PAIRING_VALUE]);
    // The gauge presents "WKA-12-34" and the identity holds "12-34". The calibration date comes
    // from the reply "1;17/12/2026", and the firmware version is filled in without a read.
    expect(toolProvider.getToolByDeviceId(GAUGE_ID)).toEqual({
      deviceId: GAUGE_ID,
      deviceName: 'CPG1500',
      serialNumber: '12-34',
      calibratedDate: '17/12/2026',
      bluetoothName: GAUGE_NAME,
      firmwareVersion: '0.0.0.0',
      type: 'wikaGauge',
    });
    expect(traffic().rx()).toEqual([
      `Read ${btoa('WKA-12-34')} for characteristic 00002a25-0000-1000-8000-00805f9b34fb`,
      `Read ${btoa('CPG1500')} for characteristic 00002a24-0000-1000-8000-00805f9b34fb`,
      'SENS.DOC?',
      btoa('1;17/12/2026'),
    ]);
    expect(traffic().notices).toEqual(['CPG1500 WIKA_12-34 connected']);
    // The identity's own provider has let go of the reply characteristic.
    expect(gauge.peripheral.isSubscribed(WIKA_SERVICE, WIKA_REPLY)).toBe(false);
    // Lists the offending texts instead of a yes or no, so a failure shows which message carried
    // the value.
    expect(everyText().filter((text) => PAIRING_FORMS.some((form) => text.includes(form)))).toEqual([]);
  });

  // The digit before the semicolon goes with the way the date is written, and the result is
  // day/month/year in each case. "2;12/17/2026" has the month first, so its parts are swapped to
  // 17/12/2026.
  it.each([
    ['2;12/17/2026', '17/12/2026'],
    ['0;17.12.2026', '17/12/2026'],
    ['3;2026-12-17', '17/12/2026'],
  ])('turns the calibration reply %p into %p', async (reply, calibratedDate) => {
    await connectGauge({ replies: { 'SENS.DOC': reply } });
    expect(toolProvider.getToolByDeviceId(GAUGE_ID)?.calibratedDate).toBe(calibratedDate);
  });

  it('gives up a silent calibration query after 10000 ms and keeps the connection without an identity', async () => {
    const { gauge, connected, took } = await connectGauge({}, async (g) => g.script('SENS.DOC?', { kind: 'drop' }));

    expect(connected?.id).toBe(GAUGE_ID);
    expect(gauge.peripheral.connected).toBe(true);
    expect(took).toBeGreaterThanOrEqual(10_000);
    // The lower bound is the query's own timeout. Only 600 ms are left above it, so an extra wait
    // in the handshake would make this fail.
    expect(took).toBeLessThan(10_600);
    // Losing the identity is reported as a connect error, yet the link stays up and the device is
    // still returned.
    expect(traffic().errorEvents()).toEqual([['connect', `Cannot retrieve tool info for device (${GAUGE_ID})`]]);
    expect(toolProvider.getToolByDeviceId(GAUGE_ID)).toBeUndefined();
    expect(gauge.peripheral.isSubscribed(WIKA_SERVICE, WIKA_REPLY)).toBe(false);
  });

  it('relays the driver’s failures while it identifies the gauge and goes on waiting for the calibration', async () => {
    await connectGauge({}, async (gauge) => {
      gauge.script('SENS.DOC?', { kind: 'drop' });
      // Lets the pairing and the first reads finish, so the identity's provider is listening when
      // the failure comes.
      await jest.advanceTimersByTimeAsync(100);
      // The failed notification is passed on as a "ble" error but must not end the wait: the reply
      // sent after it still supplies the date.
      gauge.peripheral.failNotification(WIKA_SERVICE, WIKA_REPLY);
      gauge.reply('1;01/02/2027');
    });

    expect(traffic().errorEvents()).toEqual([['ble', `Characteristic ${WIKA_REPLY} notify change failed`]]);
    expect(toolProvider.getToolByDeviceId(GAUGE_ID)?.calibratedDate).toBe('01/02/2027');
  });

  it('fails the attempt when the pairing cannot be read or written', async () => {
    const radio = nodePlatform().ble;
    const gauge = new VirtualWikaGauge(radio, { id: GAUGE_ID, name: GAUGE_NAME, pairingValue: PAIRING_VALUE });
    const device = await scanFor(GAUGE_ID, [WIKA_SERVICE]);

    gauge.peripheral.failNextRead();
    expect(await toolProvider.connectToTool(device, 'wikaGauge')).toBeUndefined();
    // Closes the link before the second attempt, so that the write failure meets a fresh
    // connection.
    await device.cancelConnection();
    gauge.peripheral.failNextWrite();
    expect(await toolProvider.connectToTool(device, 'wikaGauge')).toBeUndefined();

    expect(traffic().errorEvents()).toEqual([
      ['connect', expect.stringContaining('read failed')],
      ['connect', expect.stringContaining('write failed')],
    ]);
    // Neither attempt got the value written back, so the gauge has stayed locked.
    expect(gauge.unlocked).toBe(false);
  });

  it('waits 2000 ms before it connects a gauge that came back, and pairs it again', async () => {
    const { gauge } = await connectGauge();
    gauge.peripheral.dropLink();
    await jest.advanceTimersByTimeAsync(0);
    expect(traffic().events().at(-1)?.[0]).toBe('disconnect');
    // A drop locks the gauge again, which is why the handshake has to pair on every connection and
    // not just the first.
    expect(gauge.unlocked).toBe(false);
    const radio = nodePlatform().ble;
    radio.clearAirLog();

    // The search has to be running when the gauge advertises, otherwise the report and the 2000 ms
    // counted from it would come later.
    await jest.advanceTimersByTimeAsync(2500);
    gauge.peripheral.startAdvertising();
    const reported = Date.now();
    await jest.advanceTimersByTimeAsync(1999);
    expect(radio.airLog.filter((entry) => entry.operation === 'connect')).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(radio.airLog.filter((entry) => entry.operation === 'connect').map((entry) => entry.time)).toEqual([reported + 2000]);
    await jest.advanceTimersByTimeAsync(1000);

    expect(traffic().events().at(-1)).toEqual(['reconnect', 'CPG1500 WIKA_12-34 connected']);
    // One write belongs to the first connection and one to the reconnection.
    expect(gauge.pairingWrites).toEqual([PAIRING_VALUE, PAIRING_VALUE]);
  });

  it('keeps the pairing value out of logs.db and the crash reports, also when a connection fails', async () => {
    // The log database's writes cross real file I/O; a first connect has no wait to fake.
    jest.useRealTimers();
    await KeyValueStorageService.setConfiguration(completeVersion2Configuration);
    logger.instance = getLogger(true, false, completeVersion2Configuration);
    const radio = nodePlatform().ble;
    const gauge = new VirtualWikaGauge(radio, { id: GAUGE_ID, name: GAUGE_NAME, pairingValue: PAIRING_VALUE });
    const device = await scanFor(GAUGE_ID, [WIKA_SERVICE]);

    // A refused pairing write is the case where an error could most easily carry the value along,
    // so it is forced before a successful connection.
    gauge.peripheral.failNextWrite();
    expect(await toolProvider.connectToTool(device, 'wikaGauge')).toBeUndefined();
    await device.cancelConnection();
    expect((await toolProvider.connectToTool(device, 'wikaGauge'))?.id).toBe(GAUGE_ID);

    const db = await getPlatform().sqlite.open('logs.db');
    const stored = async () => (await db.executeSql('SELECT data FROM "Log" ORDER BY jobId')).rows.raw().map((row) => String(row.data));
    // Waiting for the connected notice makes sure that the log has been written; an empty log
    // would pass the searches below without proving anything.
    await eventually(async () => expect((await stored()).some((record) => record.includes('CPG1500 WIKA_12-34 connected'))).toBe(true));
    const records = await stored();
    // JSON.stringify turns an Error into an empty object, because its message and stack are not
    // enumerable. The replacer spells them out, and the cause too, so that the search covers them.
    const captures = JSON.stringify(nodePlatform().crashReporter.captures, (_key, value) =>
      value instanceof Error ? { message: value.message, stack: value.stack, cause: String(value.cause) } : value,
    );
    // Errors go to the crash reports only.
    expect(captures).toContain('write failed');
    // Each form is looked for in both places, the stored records and the serialized crash reports.
    for (const form of PAIRING_FORMS) {
      expect(records.filter((record) => record.includes(form))).toEqual([]);
      expect(captures).not.toContain(form);
    }
  });
});
