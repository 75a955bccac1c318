/*
 * Drives the react-native-ble-plx binding against a mocked library and checks what passes between
 * them: scan options, permission requests, translated errors, values and the manager's lifetime.
 * The mock records each manager it constructs in `instances`. `scannedDevice` starts a scan, takes
 * the listener that the binding gave the newest manager and feeds it a library device, so tests
 * get their devices through a scan. The permission results and the record of requests live on the
 * node platform.
 */
import { Platform } from 'react-native';

import { nodePlatform } from '@test/platform/installNodePlatform';

import type { BleDevice } from './BleCentral';
import { BleError } from './BleError';
import { createBlePlxCentral } from './blePlxCentral';

// A stand-in of the library with the shape the binding uses; only its behaviour at the edges matters here.
jest.mock('react-native-ble-plx', () => {
  // The binding recognises library failures with `instanceof` against this class, so the tests
  // must reject with errors built from it; a plain Error would pass through untranslated.
  class BleError extends Error {
    errorCode: number;
    constructor(errorCode: number) {
      super(`library error ${errorCode}`);
      this.errorCode = errorCode;
    }
  }
  // Holds only some of the library's codes. The binding's table takes its keys from this object,
  // so entries for names missing here fall on the key `undefined`, which no numeric code looks up.
  const BleErrorCode = {
    UnknownError: 0,
    BluetoothManagerDestroyed: 1,
    OperationCancelled: 2,
    OperationTimedOut: 3,
    BluetoothUnauthorized: 101,
    BluetoothPoweredOff: 102,
    DeviceConnectionFailed: 200,
    DeviceDisconnected: 201,
    DeviceNotConnected: 205,
    DeviceMTUChangeFailed: 206,
    CharacteristicWriteFailed: 401,
    CharacteristicReadFailed: 402,
    CharacteristicNotFound: 404,
    ScanStartFailed: 600,
  };
  // Lets a test reach the library manager, which the binding constructs itself and does not hand
  // out.
  const instances: BleManager[] = [];
  class BleManager {
    startDeviceScan = jest.fn(async () => undefined);
    stopDeviceScan = jest.fn(async () => undefined);
    destroy = jest.fn(async () => undefined);
    constructor() {
      instances.push(this);
    }
  }
  return { BleError, BleErrorCode, BleManager, instances };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const library = require('react-native-ble-plx') as {
  BleError: new (code: number) => Error;
  instances: { startDeviceScan: jest.Mock; stopDeviceScan: jest.Mock; destroy: jest.Mock }[];
};

/**
 * A library device with a mock for each operation the tests touch. Overrides are spread last, so a
 * test can swap in, say, a read that rejects.
 */
function libraryDevice(overrides: Record<string, unknown> = {}) {
  // The null `name` beside a set `localName` forces the binding's fallback, and the 64 that
  // connect grants differs from the 23 of the scan, so a test can tell which object an MTU came
  // from.
  const device: Record<string, unknown> = {
    id: 'AA:BB',
    name: null,
    localName: 'Vector-123',
    serviceUUIDs: ['48594254-0000-4000-8000-564543544F52'],
    isConnectable: true,
    mtu: 23,
    connect: jest.fn(async () => ({ ...device, mtu: 64 })),
    cancelConnection: jest.fn(async () => device),
    isConnected: jest.fn(async () => true),
    onDisconnected: jest.fn(() => ({ remove: jest.fn() })),
    readCharacteristicForService: jest.fn(async () => ({ deviceID: 'AA:BB', uuid: 'c', serviceUUID: 's', value: 'AQI=' })),
    monitorCharacteristicForService: jest.fn(() => ({ remove: jest.fn() })),
    ...overrides,
  };
  return device;
}

/**
 * Replaces both properties, because the binding's permission check reads the system as well as its
 * version.
 */
function setAndroidVersion(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

/** The binding's device for a library device that a scan reported. */
async function scannedDevice(device = libraryDevice()): Promise<BleDevice> {
  const central = createBlePlxCentral(nodePlatform().permissions);
  const found: BleDevice[] = [];
  await central.getBluetoothManager().startDeviceScan(['48594254-0000-4000-8000-564543544F52'], null, (_e, d) => d && found.push(d));
  // The manager made above is the last in the list, and its first scan is the one just started.
  // The listener is the third argument; it is there only after the await, since the permission
  // check runs before the library's scan.
  const [, , listener] = library.instances.at(-1)!.startDeviceScan.mock.calls[0];
  // Plays the library's part: no error, one device.
  listener(null, device);
  return found[0];
}

/**
 * Picks one argument of a mock's first call, used to get the listener that the binding registered
 * and call it as the library would.
 */
const callback = (mock: unknown, argument: number) => (mock as jest.Mock).mock.calls[0][argument];

afterEach(() => {
  // Emptied in place, because the mock pushes to this same array; assigning a new one would leave
  // the mock filling the old.
  library.instances.length = 0;
});

describe('react-native-ble-plx binding', () => {
  it('scans without duplicates and reports the device with its advertised name, services and connectable mark', async () => {
    setAndroidVersion(33);
    const device = await scannedDevice();
    expect(library.instances[0].startDeviceScan).toHaveBeenCalledWith(
      ['48594254-0000-4000-8000-564543544F52'],
      { allowDuplicates: false },
      expect.any(Function),
    );
    expect(device).toMatchObject({
      id: 'AA:BB',
      name: 'Vector-123',
      serviceUUIDs: ['48594254-0000-4000-8000-564543544F52'],
      isConnectable: true,
      mtu: 23,
    });
    // The connected device is a separate object with the granted MTU; the scanned one keeps its
    // 23.
    const connected = await device.connect({ timeout: 30_000, requestMTU: 64 });
    expect(connected.mtu).toBe(64);
  });

  it.each([
    [
      33,
      [
        ['bluetoothScan', 'bluetoothConnect'],
        ['bluetoothScan', 'bluetoothConnect'],
      ],
    ],
    [30, []],
  ])('on Android API %i the scan and the connect first ask for %j', async (version, asked) => {
    setAndroidVersion(version);
    const device = await scannedDevice();
    await device.connect({ timeout: 30_000 });
    // The scan and the connect each ask for the pair, which makes two requests on API 33 and none
    // on API 30.
    expect(nodePlatform().permissionRequests).toEqual(asked);
  });

  it('a refused scan permission reaches the scan listener as "unauthorized" and starts no scan', async () => {
    // 31 is the lowest API level at which the binding asks, so this also covers the boundary.
    setAndroidVersion(31);
    // One refusal is enough, even with the other permission granted.
    nodePlatform().permissionResults = { bluetoothScan: 'denied', bluetoothConnect: 'granted' };
    const central = createBlePlxCentral(nodePlatform().permissions);
    const errors: (BleError | null)[] = [];
    // The call itself resolves; the refusal shows up only in the listener.
    await central.getBluetoothManager().startDeviceScan(null, null, (error) => errors.push(error));
    expect(errors.map((e) => e?.code)).toEqual(['unauthorized']);
    expect(library.instances[0].startDeviceScan).not.toHaveBeenCalled();
  });

  it.each([
    [2, 'operationCancelled', 'Operation was cancelled'],
    [3, 'operationTimedOut', 'Operation timed out'],
    [201, 'deviceDisconnected', 'Device AA:BB was disconnected'],
    [402, 'characteristicReadFailed', 'Characteristic c read failed'],
    [999, 'unknown', 'Unknown BLE error'],
  ])('the library error %i becomes "%s"', async (libraryCode, code, message) => {
    const device = await scannedDevice(
      libraryDevice({ readCharacteristicForService: jest.fn(async () => Promise.reject(new library.BleError(libraryCode))) }),
    );
    // Turns the rejection into a value, so that its class and its fields can be checked on one
    // object.
    const failure = await device.readCharacteristicForService('s', 'c').catch((error) => error);
    // This is the central's error class, not the mock's class of the same name.
    expect(failure).toBeInstanceOf(BleError);
    expect(failure).toMatchObject({ code, message, deviceId: 'AA:BB' });
  });

  it('cancelling a connection that is already down succeeds; another cancel failure is passed on', async () => {
    // 205 is `DeviceNotConnected`. The binding then resolves to the device itself rather than a
    // new wrapper, which is why `toBe` holds.
    const down = await scannedDevice(libraryDevice({ cancelConnection: jest.fn(async () => Promise.reject(new library.BleError(205))) }));
    await expect(down.cancelConnection()).resolves.toBe(down);
    // 0 is `UnknownError`, which has no entry in the binding's table and so comes out as
    // `unknown`.
    const stuck = await scannedDevice(libraryDevice({ cancelConnection: jest.fn(async () => Promise.reject(new library.BleError(0))) }));
    await expect(stuck.cancelConnection()).rejects.toMatchObject({ code: 'unknown' });
  });

  it('passes values as base64 and maps the errors of monitors and disconnect callbacks', async () => {
    const plx = libraryDevice();
    const device = await scannedDevice(plx);
    // The text comes through unchanged; the binding does not decode it.
    expect((await device.readCharacteristicForService('s', 'c')).value).toBe('AQI=');
    const monitorErrors: unknown[] = [];
    const subscription = device.monitorCharacteristicForService('s', 'c', (error) => monitorErrors.push(error));
    // The listener follows the two UUIDs, hence argument 2.
    callback(plx.monitorCharacteristicForService, 2)(new library.BleError(201), null);
    expect(monitorErrors).toEqual([expect.objectContaining({ code: 'deviceDisconnected' })]);
    subscription.remove();
    expect((plx.monitorCharacteristicForService as jest.Mock).mock.results[0].value.remove).toHaveBeenCalled();

    const drops: unknown[] = [];
    device.onDisconnected((error, d) => drops.push([error?.code ?? null, d.id]));
    // A null error must stay null and not turn into an `unknown` error.
    callback(plx.onDisconnected, 0)(null, libraryDevice());
    expect(drops).toEqual([[null, 'AA:BB']]);
  });

  it('destroys the manager and makes a new one at the next call', async () => {
    const central = createBlePlxCentral(nodePlatform().permissions);
    const first = central.getBluetoothManager();
    expect(central.getBluetoothManager()).toBe(first);
    await central.destroyBluetoothManager();
    expect(library.instances[0].destroy).toHaveBeenCalled();
    // The central let go of its manager, so this call constructs the second instance counted
    // below.
    expect(central.getBluetoothManager()).not.toBe(first);
    expect(library.instances).toHaveLength(2);
  });
});
