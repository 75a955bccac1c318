/*
 * Connects a virtual EvoTorque gun through toolProvider under fake timers and checks the timing of
 * the requests, the identity built from the two replies, and the reconnection after a drop. Each
 * test sets how the gun answers "CD" and "RS", runs the attempt, then compares the stored tool
 * info with the recorded events, errors and rx lines. The cases of missing, malformed or failed
 * replies share one rule: the identity may be incomplete or absent, but the connection stays.
 */
import { consoleLogger } from '@/services/logging/globalLogger';
import { EVOTORQUE_SERVICE, VirtualEvoTorqueGun, type VirtualEvoTorqueGunOptions } from '@dev/peripherals/virtualEvoTorqueGun';
import { recordToolTraffic, scanFor } from '@test/devices/deviceTestKit';
import { evoTorqueResult } from '@test/fixtures/evoTorqueResults';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { EVOTORQUE_REPLY_TIMEOUT_MS } from '../protocols/evotorque/EvoTorqueGunProvider';
import { toolProvider } from '../toolRegistry';

const GUN_ID = 'evotorque-1';
const CRLF = '\r\n';
const CONNECTED = '180222.B08 EvoTorque_GUN-100001 connected';
/**
 * Every line ends with a line break, the last one included; the report is only taken as complete
 * with that final break.
 */
const SERIAL_REPORT =
  `Serial number : GUN-100001${CRLF}Part number : 180222.B08${CRLF}Version number : 37799.102${CRLF}` +
  `Capacity (NM) : 1000${CRLF}Voltage : 18${CRLF}`;

let traffic: ReturnType<typeof recordToolTraffic>;

// Fake timers are installed before a test starts a connection, so that its waits and reply
// time-outs run on the test's clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(consoleLogger, 'info').mockImplementation(() => undefined);
  jest.spyOn(consoleLogger, 'error').mockImplementation(() => undefined);
  traffic = recordToolTraffic(toolProvider);
});

afterEach(() => {
  traffic.stop();
  jest.restoreAllMocks();
});

function addGun(options: VirtualEvoTorqueGunOptions = {}) {
  return new VirtualEvoTorqueGun(nodePlatform().ble, { id: GUN_ID, ...options });
}

/** Connects the gun through the tool provider, moving the clock on until the attempt ends. */
async function connectGun(gun: VirtualEvoTorqueGun) {
  const device = await scanFor(gun.peripheral.id, [EVOTORQUE_SERVICE]);
  // Cleared after the scan, so that the log begins with the connection attempt.
  nodePlatform().ble.clearAirLog();
  let settled = false;
  const attempt = toolProvider.connectToTool(device, 'evoTorqueGun').finally(() => (settled = true));
  // Steps of 100 ms stop the clock within one step of the attempt's end, so later timers hardly
  // advance. The 60 s limit keeps the loop itself from running forever.
  for (let waited = 0; !settled && waited < 60_000; waited += 100) await jest.advanceTimersByTimeAsync(100);
  return attempt;
}

/**
 * Gives the chosen log entries as operation, time and text. Hex such as "43 44 0d 0a" becomes "CD"
 * with its line break, one character per byte; entries without data get null.
 */
const air = (...operations: string[]) =>
  nodePlatform()
    .ble.airLog.filter((entry) => operations.includes(entry.operation))
    .map((entry) => [
      entry.operation,
      entry.time,
      entry.hex === undefined ? null : Buffer.from(entry.hex.replace(/ /g, ''), 'hex').toString('latin1'),
    ]);

describe('EvoTorque gun connection', () => {
  it('connects without a wait, asks "CD" then "RS" 1000 ms after discovery, and takes the identity from the two reports', async () => {
    const gun = addGun();
    // Taken before the scan; the expected connect at 0 shows that scanning used no fake time.
    const started = Date.now();
    const connected = await connectGun(gun);

    expect(connected?.id).toBe(GUN_ID);
    // "RS" follows "CD" because the identity read awaits the calibration record before it issues
    // the second request.
    expect(air('connect', 'discover', 'write').map(([operation, time, text]) => [operation, Number(time) - started, text])).toEqual([
      ['connect', 0, null],
      ['discover', 0, null],
      ['write', 1000, 'CD\r\n'],
      ['write', 1200, 'RS\r\n'],
    ]);
    expect(toolProvider.getToolByDeviceId(GUN_ID)).toEqual({
      deviceId: GUN_ID,
      deviceName: '180222.B08',
      serialNumber: 'GUN-100001',
      calibratedDate: '29/11/21',
      bluetoothName: 'EvoTorque_GUN-100001',
      firmwareVersion: '37799.102',
      type: 'evoTorqueGun',
    });
    expect(traffic.rx()).toEqual(['OK:29/11/21 17:04:48\r\n', 'OK:29/11/21 17:04:48\r\n', SERIAL_REPORT, SERIAL_REPORT]);
    expect(traffic.events()).toEqual([['connect', CONNECTED]]);
    expect(traffic.errors).toEqual([]);
  });

  it('without the final line break of the serial report keeps the calibration date, has no serial number, model or firmware, and still connects', async () => {
    const gun = addGun();
    // Cuts the two characters of the line break after "Voltage : 18".
    gun.answer('RS', { text: SERIAL_REPORT.slice(0, -2) });
    const connected = await connectGun(gun);

    expect(connected?.id).toBe(GUN_ID);
    // toEqual ignores properties that are undefined, so leaving out the name, serial number and
    // firmware means that they have no value.
    expect(toolProvider.getToolByDeviceId(GUN_ID)).toEqual({
      deviceId: GUN_ID,
      calibratedDate: '29/11/21',
      bluetoothName: 'EvoTorque_GUN-100001',
      type: 'evoTorqueGun',
    });
    // Without a model the notice starts with the Bluetooth name.
    expect(traffic.events()).toEqual([['connect', 'EvoTorque_GUN-100001 connected']]);
  });

  it('a silent gun gives an empty calibration date and no serial number once each request is released, and stays connected', async () => {
    const gun = addGun();
    gun.answer('CD', 'silent');
    gun.answer('RS', 'silent');
    const started = Date.now();
    const connected = await connectGun(gun);

    expect(connected?.id).toBe(GUN_ID);
    // 1000 ms before the first request plus one full reply time-out for each, since the second is
    // not sent until the first is released.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000 + 2 * EVOTORQUE_REPLY_TIMEOUT_MS);
    expect(toolProvider.getToolByDeviceId(GUN_ID)).toEqual({
      deviceId: GUN_ID,
      calibratedDate: '',
      bluetoothName: 'EvoTorque_GUN-100001',
      type: 'evoTorqueGun',
    });
    expect(gun.peripheral.connected).toBe(true);
    // A request released without an answer counts as no record and not as an error.
    expect(traffic.errors).toEqual([]);
  });

  it('a calibration reply without a blank gives an empty calibration date', async () => {
    const gun = addGun();
    // The date is taken from the text before the blank, so a reply without one yields no date,
    // while the serial report is still read.
    gun.answer('CD', { text: 'OK:29/11/21' + CRLF });
    await connectGun(gun);
    expect(toolProvider.getToolByDeviceId(GUN_ID)).toMatchObject({ calibratedDate: '', serialNumber: 'GUN-100001' });
  });

  it('a failed "CD" write fails the identity read and keeps the connection', async () => {
    const gun = addGun({ writeProperties: ['write'] });
    const device = await scanFor(GUN_ID, [EVOTORQUE_SERVICE]);
    // Armed before the attempt, whose first write is "CD".
    gun.peripheral.failNextWrite();
    const attempt = toolProvider.connectToTool(device, 'evoTorqueGun');
    // The write is due at 1000 ms, so 1100 ms are enough for it to fail and for the attempt to
    // end.
    await jest.advanceTimersByTimeAsync(1100);
    const connected = await attempt;

    expect(connected?.id).toBe(GUN_ID);
    expect(toolProvider.getToolByDeviceId(GUN_ID)).toBeUndefined();
    // `_connect` turns a failed identity read into this error event and carries on, which is why a
    // successful "connect" follows as well.
    expect(traffic.errorEvents()).toEqual([['connect', `Cannot retrieve tool info for device (${GUN_ID})`]]);
    expect(traffic.events()).toEqual([['connect', 'EvoTorque_GUN-100001 connected']]);
    expect(gun.peripheral.connected).toBe(true);
  });

  it('relays what the gun layer reports meanwhile: read errors as "ble" errors, unsolicited records as rx lines', async () => {
    const gun = addGun();
    // The delay keeps the "CD" request open from 1000 to 1500 ms. What the gun sends in between
    // meets the relays, which exist only while the identity is being read.
    gun.answer('CD', { text: 'OK:29/11/21 17:04:48' + CRLF, delayMs: 500 });
    const device = await scanFor(GUN_ID, [EVOTORQUE_SERVICE]);
    const attempt = toolProvider.connectToTool(device, 'evoTorqueGun');
    await jest.advanceTimersByTimeAsync(1000);
    // A notification without bytes, which the gun layer reports as a read error.
    gun.peripheral.notify(EVOTORQUE_SERVICE, gun.peripheral.definition.services![0].characteristics[0].uuid, []);
    gun.sendResult('150');
    await jest.advanceTimersByTimeAsync(2000);
    await attempt;

    expect(traffic.errorEvents()).toEqual([['ble', 'No characteristic value received']]);
    expect(traffic.rx()).toContain(JSON.stringify(evoTorqueResult()));
    // Neither the error nor the stray record was taken for the awaited calibration reply.
    expect(toolProvider.getToolByDeviceId(GUN_ID)).toMatchObject({ calibratedDate: '29/11/21', serialNumber: 'GUN-100001' });
  });

  it('after a drop waits 5000 ms from the report before it connects again, and identifies the gun anew', async () => {
    const gun = addGun();
    await connectGun(gun);
    gun.peripheral.dropLink();
    await jest.advanceTimersByTimeAsync(0);
    expect(traffic.events().at(-1)?.[0]).toBe('disconnect');
    nodePlatform().ble.clearAirLog();
    gun.peripheral.startAdvertising();
    // The first tick comes 6000 ms after the drop and its scan hears the gun at once, so the clock
    // now stands at the moment of the report.
    await jest.advanceTimersByTimeAsync(6000);
    const reported = Date.now();
    expect(air('report').map(([, time]) => time)).toEqual([reported]);
    // Stops 1 ms short of the wait, so that this and the next step pin the connect to exactly 5000
    // ms.
    await jest.advanceTimersByTimeAsync(4999);
    expect(air('connect')).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(air('connect').map(([, time]) => time)).toEqual([reported + 5000]);
    // Covers both requests, due 1000 and 1200 ms after discovery.
    await jest.advanceTimersByTimeAsync(1500);
    expect(air('write').map(([, , text]) => text)).toEqual(['CD\r\n', 'RS\r\n']);
    expect(traffic.events().at(-1)).toEqual(['reconnect', CONNECTED]);
  });
});
