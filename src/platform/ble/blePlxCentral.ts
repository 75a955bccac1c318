/*
 * Puts the app's BLE interfaces on top of react-native-ble-plx. The central holds one library
 * manager at a time in an adapter; a scan through it yields device adapters, whose operations call
 * the library and wrap the devices and characteristics that come back. Failures of device
 * operations are translated by `toBleError`, around the promise or inside the listener. Adapters
 * keep a reference to the central because a scan and a connect both pass its permission check
 * first.
 */
import { Platform as ReactNativePlatform } from 'react-native';
import {
  BleError as PlxError,
  BleErrorCode,
  BleManager as PlxManager,
  type Characteristic as PlxCharacteristic,
  type Device as PlxDevice,
} from 'react-native-ble-plx';

import type {
  Base64,
  BleCentral,
  BleCharacteristic,
  BleConnectOptions,
  BleDevice,
  BleDisconnectListener,
  BleManager,
  BleMonitorListener,
  BleScanListener,
  BleScanOptions,
  BleService,
  BleSubscription,
} from './BleCentral';
import { BleError, type BleErrorCode as Code, type BleErrorDetails } from './BleError';
import type { Permissions } from '../permissions/Permissions';

/**
 * Maps library codes to the central's. Several can share one word: powered off, resetting and
 * unsupported all become `bluetoothUnavailable`. The table is partial, and `toBleError` turns a
 * code without an entry into `unknown`.
 */
const CODES: Partial<Record<BleErrorCode, Code>> = {
  [BleErrorCode.BluetoothManagerDestroyed]: 'managerDestroyed',
  [BleErrorCode.OperationCancelled]: 'operationCancelled',
  [BleErrorCode.OperationTimedOut]: 'operationTimedOut',
  [BleErrorCode.OperationStartFailed]: 'scanFailed',
  [BleErrorCode.BluetoothUnsupported]: 'bluetoothUnavailable',
  [BleErrorCode.BluetoothPoweredOff]: 'bluetoothUnavailable',
  [BleErrorCode.BluetoothInUnknownState]: 'bluetoothUnavailable',
  [BleErrorCode.BluetoothResetting]: 'bluetoothUnavailable',
  [BleErrorCode.BluetoothUnauthorized]: 'unauthorized',
  [BleErrorCode.DeviceConnectionFailed]: 'connectionFailed',
  [BleErrorCode.DeviceNotFound]: 'connectionFailed',
  [BleErrorCode.DeviceMTUChangeFailed]: 'connectionFailed',
  [BleErrorCode.DeviceDisconnected]: 'deviceDisconnected',
  [BleErrorCode.DeviceAlreadyConnected]: 'deviceAlreadyConnected',
  [BleErrorCode.DeviceNotConnected]: 'deviceNotConnected',
  [BleErrorCode.ServicesDiscoveryFailed]: 'servicesNotDiscovered',
  [BleErrorCode.ServicesNotDiscovered]: 'servicesNotDiscovered',
  [BleErrorCode.CharacteristicsNotDiscovered]: 'servicesNotDiscovered',
  [BleErrorCode.ServiceNotFound]: 'serviceNotFound',
  [BleErrorCode.CharacteristicNotFound]: 'characteristicNotFound',
  [BleErrorCode.CharacteristicReadFailed]: 'characteristicReadFailed',
  [BleErrorCode.CharacteristicWriteFailed]: 'characteristicWriteFailed',
  [BleErrorCode.CharacteristicNotifyChangeFailed]: 'characteristicNotifyFailed',
  [BleErrorCode.CharacteristicInvalidDataFormat]: 'invalidValue',
  [BleErrorCode.ScanStartFailed]: 'scanFailed',
  [BleErrorCode.LocationServicesDisabled]: 'scanFailed',
};

/** The library's failure as the central's error; anything that is not the library's passes unchanged. */
export function toBleError(failure: unknown, details: BleErrorDetails = {}): BleError | unknown {
  // An error that is already translated is returned as it is, so a second pass does not replace
  // its code or ids.
  if (failure instanceof BleError || !(failure instanceof PlxError)) return failure;
  // `cause` comes after the spread, so the library's failure wins over a cause in the details.
  // `DeviceDisconnected` with device id `AA:BB` gives `deviceDisconnected` and "Device AA:BB was
  // disconnected".
  return new BleError(CODES[failure.errorCode] ?? 'unknown', { ...details, cause: failure });
}

/**
 * Runs a library call and rethrows its failure translated, with the ids the caller supplies. It
 * takes a function rather than a promise, so a call that throws at once is caught as well as one
 * that rejects.
 */
async function mapped<T>(work: () => Promise<T>, details: BleErrorDetails): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the try block before a
    // rejection arrives, and the catch would never see it.
    return await work();
  } catch (failure) {
    throw toBleError(failure, details);
  }
}

/** Android 12 (API 31) split Bluetooth scanning and connecting into permissions of their own. */
function needsRuntimePermissions(): boolean {
  // The system is tested first because an iOS version must not be compared with an Android API
  // level.
  return ReactNativePlatform.OS === 'android' && Number(ReactNativePlatform.Version) >= 31;
}

/**
 * A copy of a library characteristic's fields, taken when it was reported; a later value arrives
 * in a new record. A missing value becomes null.
 */
class PlxCharacteristicRecord implements BleCharacteristic {
  readonly deviceId: string;
  readonly value: Base64 | null;
  readonly uuid: string;
  readonly serviceUUID: string;
  readonly isReadable: boolean;
  readonly isWritableWithResponse: boolean;
  readonly isWritableWithoutResponse: boolean;
  readonly isNotifiable: boolean;
  readonly isIndicatable: boolean;

  constructor(characteristic: PlxCharacteristic) {
    this.deviceId = characteristic.deviceID;
    this.value = characteristic.value ?? null;
    this.uuid = characteristic.uuid;
    this.serviceUUID = characteristic.serviceUUID;
    this.isReadable = characteristic.isReadable;
    this.isWritableWithResponse = characteristic.isWritableWithResponse;
    this.isWritableWithoutResponse = characteristic.isWritableWithoutResponse;
    this.isNotifiable = characteristic.isNotifiable;
    this.isIndicatable = characteristic.isIndicatable;
  }
}

/**
 * One library device behind the app's interface. The fields are fixed at construction, so a newly
 * granted MTU shows only on the device that `connect` returns, while the operations go to the
 * wrapped library device.
 */
class PlxDeviceAdapter implements BleDevice {
  readonly id: string;
  readonly name: string | null;
  readonly serviceUUIDs: readonly string[] | null;
  readonly isConnectable: boolean | null;
  readonly mtu: number | null;

  constructor(
    private readonly device: PlxDevice,
    private readonly central: BlePlxCentral,
  ) {
    this.id = device.id;
    // A null `name` with the local name `Vector-123` gives `Vector-123`. An empty `name` is kept,
    // since `??` skips only null and undefined.
    this.name = device.name ?? device.localName ?? null;
    this.serviceUUIDs = device.serviceUUIDs ?? null;
    this.isConnectable = device.isConnectable ?? null;
    this.mtu = device.mtu ?? null;
  }

  /**
   * Hands on the same central, so the new device can ask for permissions when it connects in turn.
   */
  private wrap(device: PlxDevice): BleDevice {
    return new PlxDeviceAdapter(device, this.central);
  }

  async connect(options: BleConnectOptions = {}): Promise<BleDevice> {
    // Comes before the library call, so a refusal rejects with `unauthorized` and this device's
    // id, and no connect starts.
    await this.central.ensurePermissions(this.id);
    const connected = await mapped(() => this.device.connect({ timeout: options.timeout, requestMTU: options.requestMTU }), {
      deviceId: this.id,
    });
    return this.wrap(connected);
  }

  isConnected(): Promise<boolean> {
    return mapped(() => this.device.isConnected(), { deviceId: this.id });
  }

  async cancelConnection(): Promise<BleDevice> {
    // Does without `mapped`, because the library's own code must be looked at before translation:
    // one code counts as success here.
    try {
      return this.wrap(await this.device.cancelConnection());
    } catch (failure) {
      // A connection that is already down is what the cancel asked for.
      if (failure instanceof PlxError && failure.errorCode === BleErrorCode.DeviceNotConnected) return this;
      throw toBleError(failure, { deviceId: this.id });
    }
  }

  onDisconnected(listener: BleDisconnectListener): BleSubscription {
    // The device is wrapped anew for each event, so the listener's device is not this object;
    // compare by `id`. The library's subscription is returned as it is.
    return this.device.onDisconnected((error, device) =>
      listener(error ? (toBleError(error, { deviceId: this.id }) as BleError) : null, this.wrap(device)),
    );
  }

  async discoverAllServicesAndCharacteristics(): Promise<BleDevice> {
    return this.wrap(await mapped(() => this.device.discoverAllServicesAndCharacteristics(), { deviceId: this.id }));
  }

  async services(): Promise<BleService[]> {
    const services = await mapped(() => this.device.services(), { deviceId: this.id });
    return services.map((service) => ({ uuid: service.uuid, deviceId: this.id }));
  }

  async characteristicsForService(serviceUUID: string): Promise<BleCharacteristic[]> {
    // The service UUID goes into the details so that a `serviceNotFound` message can name it.
    const characteristics = await mapped(() => this.device.characteristicsForService(serviceUUID), { deviceId: this.id, serviceUUID });
    return characteristics.map((c) => new PlxCharacteristicRecord(c));
  }

  /** One operation on a characteristic, its failure named by the device and the characteristic. */
  private async onCharacteristic(serviceUUID: string, characteristicUUID: string, operation: () => Promise<PlxCharacteristic>) {
    // The failure is translated inside the await, so a record is built only from a successful
    // result.
    return new PlxCharacteristicRecord(await mapped(operation, { deviceId: this.id, serviceUUID, characteristicUUID }));
  }

  readCharacteristicForService(serviceUUID: string, characteristicUUID: string): Promise<BleCharacteristic> {
    return this.onCharacteristic(serviceUUID, characteristicUUID, () =>
      this.device.readCharacteristicForService(serviceUUID, characteristicUUID),
    );
  }

  writeCharacteristicWithResponseForService(serviceUUID: string, characteristicUUID: string, value: Base64): Promise<BleCharacteristic> {
    return this.onCharacteristic(serviceUUID, characteristicUUID, () =>
      this.device.writeCharacteristicWithResponseForService(serviceUUID, characteristicUUID, value),
    );
  }

  writeCharacteristicWithoutResponseForService(serviceUUID: string, characteristicUUID: string, value: Base64): Promise<BleCharacteristic> {
    return this.onCharacteristic(serviceUUID, characteristicUUID, () =>
      this.device.writeCharacteristicWithoutResponseForService(serviceUUID, characteristicUUID, value),
    );
  }

  monitorCharacteristicForService(serviceUUID: string, characteristicUUID: string, listener: BleMonitorListener): BleSubscription {
    const details = { deviceId: this.id, serviceUUID, characteristicUUID };
    // The call returns its subscription at once, so later failures can only arrive here, with the
    // characteristic null when the library gave none.
    return this.device.monitorCharacteristicForService(serviceUUID, characteristicUUID, (error, characteristic) =>
      listener(
        error ? (toBleError(error, details) as BleError) : null,
        characteristic ? new PlxCharacteristicRecord(characteristic) : null,
      ),
    );
  }
}

/**
 * Pairs a library manager with the central that made it. `manager` is not private because the
 * central needs it for the destroy.
 */
class PlxManagerAdapter implements BleManager {
  constructor(
    readonly manager: PlxManager,
    private readonly central: BlePlxCentral,
  ) {}

  async startDeviceScan(serviceUUIDs: readonly string[] | null, options: BleScanOptions | null, listener: BleScanListener): Promise<void> {
    try {
      await this.central.ensurePermissions();
    } catch (failure) {
      // A failed permission check goes to the listener and the returned promise still resolves, so
      // awaiting the call does not tell whether a scan is running.
      listener(failure as BleError, null);
      return;
    }
    // The filter is copied because the interface's list is read-only; null stays null and means no
    // filter.
    await this.manager.startDeviceScan(
      serviceUUIDs ? [...serviceUUIDs] : null,
      { allowDuplicates: options?.allowDuplicates ?? false },
      (error, device) =>
        listener(error ? (toBleError(error) as BleError) : null, device ? new PlxDeviceAdapter(device, this.central) : null),
    );
  }

  stopDeviceScan(): Promise<void> {
    return mapped(() => this.manager.stopDeviceScan(), {});
  }
}

/** The central of Android and iOS, over react-native-ble-plx. */
export class BlePlxCentral implements BleCentral {
  /**
   * Null before the first use and again after a destroy; otherwise the adapter that all callers
   * share.
   */
  private current: PlxManagerAdapter | null = null;

  constructor(private readonly permissions: Permissions) {}

  getBluetoothManager(): BleManager {
    this.current ??= new PlxManagerAdapter(new PlxManager(), this);
    return this.current;
  }

  async destroyBluetoothManager(): Promise<void> {
    const current = this.current;
    // Cleared before the wait, so a `getBluetoothManager` call during the destroy makes a new
    // manager instead of returning the old one. A second destroy finds null and does nothing.
    this.current = null;
    if (current) await mapped(() => current.manager.destroy(), {});
  }

  /** Asks for the scan and connect permissions where Android wants them; fails with `unauthorized` when refused. */
  async ensurePermissions(deviceId?: string): Promise<void> {
    // iOS and Android below API 31 leave here without any request.
    if (!needsRuntimePermissions()) return;
    const results = await this.permissions.requestMultiple(['bluetoothScan', 'bluetoothConnect']);
    // Both permissions are required, even for a scan alone. A scan passes no `deviceId`, so its
    // error names no device.
    if (results.bluetoothScan !== 'granted' || results.bluetoothConnect !== 'granted') throw new BleError('unauthorized', { deviceId });
  }
}

/**
 * Makes no library manager yet; that waits for the first `getBluetoothManager`.
 */
export function createBlePlxCentral(permissions: Permissions): BleCentral {
  return new BlePlxCentral(permissions);
}
