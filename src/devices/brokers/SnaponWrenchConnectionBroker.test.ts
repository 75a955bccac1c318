/*
 * Follows a simulated Snap-on wrench through its timed handshake, its identity reads and its
 * reconnection. Each test leaves the connect promise pending, advances the fake clock past the
 * waits and only then awaits the outcome; awaiting it first would hang, because nothing would move
 * the clock. Writes and reads are compared by their offset from a start time, so both their order
 * and their spacing are fixed. The tool provider is shared by the tests, which is why each wrench
 * gets an id of its own.
 */
import { consoleLogger, logger } from '@/services/logging/globalLogger';
import { addSnaponWrench, type SnaponWrenchOptions } from '@dev/peripherals/snaponWrenchPeripheral';
import { recordToolTraffic, scanFor } from '@test/devices/deviceTestKit';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { toolMaxTorque, toolMinTorque } from '../protocols/snapon/snaponModels';
import { toolProvider } from '../toolRegistry';

const WRENCH_SERVICE = '93e71000-5e9d-4804-8298-ee949daeada0';
const BLE_NAME = 'SW_326070';

let traffic: ReturnType<typeof recordToolTraffic>;
/**
 * Counts up across the tests and is not reset, so a new wrench does not meet the broker or
 * identity kept under an earlier id.
 */
let nextWrench = 0;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  traffic = recordToolTraffic(toolProvider);
});

afterEach(() => {
  traffic.stop();
  logger.instance = consoleLogger;
  jest.restoreAllMocks();
});

const IDENTITY = { serialNumber: 'SW-326070', modelCode: '7B', calibrationDate: '14/12/2026', firmwareRevision: '2.1.4' };

async function addWrench(options: Partial<SnaponWrenchOptions> = {}) {
  nextWrench += 1;
  const id = `snapon-wrench-${nextWrench}`;
  // Options come after the default identity, so a test can change a single value, such as the
  // model code, and keep the rest.
  const wrench = addSnaponWrench(nodePlatform().ble, { id, name: BLE_NAME, ...IDENTITY, ...options });
  const device = await scanFor(id, [WRENCH_SERVICE]);
  // Clears the scan from the log, so the first entry left is the connect.
  nodePlatform().ble.clearAirLog();
  return { id, wrench, device };
}

/** Writes and reads on the air since the start: [operation, ms after `start`, text or characteristic]. */
const exchanges = (start: number) =>
  nodePlatform()
    .ble.airLog.filter((entry) => entry.operation === 'write' || entry.operation === 'read' || entry.operation === 'connect')
    .map((entry) => [
      entry.operation,
      entry.time - start,
      entry.operation === 'write'
        ? Buffer.from(entry.hex!.replace(/ /g, ''), 'hex').toString('latin1')
        : (entry.characteristicUUID?.slice(0, 8) ?? null),
    ]);

describe('Snap-on wrench handshake and identity', () => {
  it('blinks three times, sets the sleep time, then reads the identity in order a second later', async () => {
    const { id, device } = await addWrench();
    const start = Date.now();
    const connecting = toolProvider.connectToTool(device, 'snaponWrench');
    // The handshake needs 3000 ms for the blinking and 1000 ms before the reads, so 5000 ms covers
    // it with a second to spare.
    await jest.advanceTimersByTimeAsync(5000);
    await expect(connecting).resolves.toMatchObject({ id });

    // Six blink writes 500 ms apart start at 0 ms, which puts the sleep-time write at 3000 ms. The
    // broker's wait of 1000 ms then places all four reads at 4000 ms.
    expect(exchanges(start)).toEqual([
      ['connect', 0, null],
      ['write', 0, '99231'],
      ['write', 500, '99230'],
      ['write', 1000, '99231'],
      ['write', 1500, '99230'],
      ['write', 2000, '99231'],
      ['write', 2500, '99230'],
      ['write', 3000, '9901010'],
      ['read', 4000, 'af090631'],
      ['read', 4000, 'af090431'],
      ['read', 4000, 'AF090531'],
      ['read', 4000, '00002a26'],
    ]);
    const sleepWrite = nodePlatform()
      .ble.airLog.filter((entry) => entry.operation === 'write')
      .at(-1)!;
    expect(Buffer.from(sleepWrite.hex!.replace(/ /g, ''), 'hex').toString('base64')).toBe('OTkwMTAxMA==');
    // Each write is also reported on the transmit stream as plain text, in the order in which it
    // went over the air.
    expect(traffic.infos.filter((info) => info.event === 'ble-tx').map((info) => info.message)).toEqual([
      '99231',
      '99230',
      '99231',
      '99230',
      '99231',
      '99230',
      '9901010',
    ]);
    expect(traffic.rx()).toEqual([
      'Read MTQvMTIvMjAyNg== for characteristic af090631-c221-4081-bf4c-d525cf30efb9',
      'Read U1ctMzI2MDcw for characteristic af090431-c221-4081-bf4c-d525cf30efb9',
      'Read N0I= for characteristic AF090531-C221-4081-BF4C-D525CF30EFB9',
      'Read Mi4xLjQ= for characteristic 00002a26-0000-1000-8000-00805f9b34fb',
    ]);
    expect(toolProvider.getToolByDeviceId(id)).toEqual({
      deviceId: id,
      deviceName: 'EBT 3000 ft·lb',
      serialNumber: 'SW-326070',
      calibratedDate: '14/12/2026',
      bluetoothName: BLE_NAME,
      firmwareVersion: '2.1.4',
      type: 'snaponWrench',
    });
    expect(traffic.notices).toEqual([`EBT 3000 ft·lb ${BLE_NAME} connected`]);
  });

  // Model codes are matched by case: "7B" is known, "7b" is not. A wrench that gives no code gets
  // a different name from one whose code is unknown, and both still connect.
  it.each([
    ['7b', 'Un-recognized Model'],
    [null, 'Invalid Model'],
  ])('identifies model code %j as %j, a model without torque limits', async (modelCode, deviceName) => {
    const { id, device } = await addWrench({ modelCode });
    const connecting = toolProvider.connectToTool(device, 'snaponWrench');
    await jest.advanceTimersByTimeAsync(5000);
    await connecting;
    expect(toolProvider.getToolByDeviceId(id)?.deviceName).toBe(deviceName);
    // For a model without known limits both functions return -1, so a caller has to check for it
    // before using the number as a torque.
    expect([toolMaxTorque(deviceName), toolMinTorque(deviceName)]).toEqual([-1, -1]);
    expect(traffic.notices).toEqual([`${deviceName} ${BLE_NAME} connected`]);
  });

  it('waits 2000 ms after the report of a lost wrench before it connects again', async () => {
    const { wrench, device } = await addWrench();
    const connecting = toolProvider.connectToTool(device, 'snaponWrench');
    await jest.advanceTimersByTimeAsync(5000);
    await connecting;
    wrench.peripheral.dropLink();
    // One retry interval of 2000 ms goes by first, so that the search is running when the wrench
    // advertises.
    await jest.advanceTimersByTimeAsync(2000);
    nodePlatform().ble.clearAirLog();
    wrench.peripheral.startAdvertising();
    const reported = Date.now();
    await jest.advanceTimersByTimeAsync(1999);
    expect(exchanges(reported).filter(([operation]) => operation === 'connect')).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // The connect comes 2000 ms after the report and not earlier, which is the settling wait that
    // applies only while reconnecting.
    expect(exchanges(reported)[0]).toEqual(['connect', 2000, null]);
    // Covers the 4000 ms of blinking and waiting that a reconnection goes through again, as well
    // as the identity reads.
    await jest.advanceTimersByTimeAsync(5000);
    expect(traffic.events().at(-1)).toEqual(['reconnect', `EBT 3000 ft·lb ${BLE_NAME} connected`]);
  });

  it('fails the handshake with the central error when the wrench drops during the blink, and lets the next attempt run', async () => {
    const { id, wrench, device } = await addWrench();
    const connecting = toolProvider.connectToTool(device, 'snaponWrench');
    // At 700 ms the writes of 0 and 500 ms are out and the one due at 1000 ms is not, so the drop
    // falls between two blinks.
    await jest.advanceTimersByTimeAsync(700);
    wrench.peripheral.dropLink();
    // The loss shows when the third write is tried, and the attempt ends with that error. No
    // further command reaches the wrench.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(connecting).resolves.toBeUndefined();
    expect(traffic.errorEvents()).toEqual([['connect', `Device ${id} is not connected`]]);
    expect(wrench.commands).toEqual(['99231', '99230']);

    wrench.peripheral.startAdvertising();
    // The broker of the failed attempt is still registered under the id and can be asked to
    // connect again.
    const again = toolProvider.connectionBrokers.get(id)!.connect();
    await jest.advanceTimersByTimeAsync(5000);
    await expect(again).resolves.toMatchObject({ id });
    // Skipping the two commands of the failed attempt shows that the handshake starts over from
    // the first blink and does not resume where it stopped.
    expect(wrench.commands.slice(2)).toEqual(['99231', '99230', '99231', '99230', '99231', '99230', '9901010']);
    expect(traffic.notices).toEqual([`EBT 3000 ft·lb ${BLE_NAME} connected`]);
  });

  it('gives up a connect that the wrench does not answer within 30000 ms', async () => {
    const { wrench, device } = await addWrench();
    wrench.peripheral.connectResponse = 'silent';
    const connecting = toolProvider.connectToTool(device, 'snaponWrench');
    // No error may appear one millisecond before the limit; the next step reaches 30,000 ms and
    // brings the timeout.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(traffic.errorEvents()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(connecting).resolves.toBeUndefined();
    expect(traffic.errorEvents()).toEqual([['connect', 'Operation timed out']]);
    // Without a link the handshake must not have sent a single blink.
    expect(wrench.commands).toEqual([]);
  });
});
