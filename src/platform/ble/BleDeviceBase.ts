/*
 * Provides a device object whose promise operations reject with `noCentral`, so that a subclass
 * overrides just what it can answer. Those operations share one rejecting helper. The two that
 * return a subscription cannot reject: the monitor passes the error to its listener, and the
 * disconnect registration stays silent.
 */
import { afterThisTask } from './afterThisTask';
import type {
  Base64,
  BleCharacteristic,
  BleConnectOptions,
  BleDevice,
  BleDisconnectListener,
  BleMonitorListener,
  BleService,
  BleSubscription,
} from './BleCentral';
import { BleError } from './BleError';

/**
 * Only `id` is required; a field left out is stored as null, the interface's mark for not known.
 */
export interface BleDeviceFields {
  id: string;
  name?: string | null;
  serviceUUIDs?: readonly string[] | null;
  isConnectable?: boolean | null;
  mtu?: number | null;
}

/**
 * A device with no central behind it: every operation fails with `noCentral`. The in-app
 * simulated tools extend it and answer the operations themselves.
 */
export class BleDeviceBase implements BleDevice {
  id: string;
  name: string | null;
  serviceUUIDs: readonly string[] | null;
  isConnectable: boolean | null;
  mtu: number | null;

  constructor(fields: BleDeviceFields) {
    this.id = fields.id;
    this.name = fields.name ?? null;
    this.serviceUUIDs = fields.serviceUUIDs ?? null;
    this.isConnectable = fields.isConnectable ?? null;
    this.mtu = fields.mtu ?? null;
  }

  /**
   * Makes a new error for each call, with this device's id in its message. `Promise<never>` fits
   * the return type of every operation that uses it.
   */
  protected noCentral(): Promise<never> {
    return Promise.reject(new BleError('noCentral', { deviceId: this.id }));
  }

  connect(_options?: BleConnectOptions): Promise<BleDevice> {
    return this.noCentral();
  }

  isConnected(): Promise<boolean> {
    return this.noCentral();
  }

  cancelConnection(): Promise<BleDevice> {
    return this.noCentral();
  }

  /**
   * There is no connection that could end, so the listener is dropped and removal has nothing to
   * undo.
   */
  onDisconnected(_listener: BleDisconnectListener): BleSubscription {
    return { remove: () => undefined };
  }

  discoverAllServicesAndCharacteristics(): Promise<BleDevice> {
    return this.noCentral();
  }

  services(): Promise<BleService[]> {
    return this.noCentral();
  }

  characteristicsForService(_serviceUUID: string): Promise<BleCharacteristic[]> {
    return this.noCentral();
  }

  readCharacteristicForService(_serviceUUID: string, _characteristicUUID: string): Promise<BleCharacteristic> {
    return this.noCentral();
  }

  writeCharacteristicWithResponseForService(_serviceUUID: string, _characteristicUUID: string, _value: Base64): Promise<BleCharacteristic> {
    return this.noCentral();
  }

  writeCharacteristicWithoutResponseForService(
    _serviceUUID: string,
    _characteristicUUID: string,
    _value: Base64,
  ): Promise<BleCharacteristic> {
    return this.noCentral();
  }

  monitorCharacteristicForService(_serviceUUID: string, _characteristicUUID: string, listener: BleMonitorListener): BleSubscription {
    // Read when the queued callback runs, so a remove before then suppresses the error.
    let active = true;
    const error = new BleError('noCentral', { deviceId: this.id });
    // Deferred so that the caller holds the subscription before its listener hears the error.
    afterThisTask(() => active && listener(error, null));
    return { remove: () => void (active = false) };
  }
}
