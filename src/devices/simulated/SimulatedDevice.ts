import { v4 as uuidv4 } from 'uuid';

import { getPlatform } from '@/platform';
import type {
  Base64,
  BleCharacteristic,
  BleConnectOptions,
  BleDevice,
  BleDisconnectListener,
  BleMonitorListener,
  BleService,
  BleSubscription,
} from '@/platform/ble/BleCentral';
import { BleDeviceBase } from '@/platform/ble/BleDeviceBase';
import { BleError } from '@/platform/ble/BleError';
import { wait } from '@/services/async/wait';

import { MockCharacteristic } from './MockCharacteristic';

/** A fresh version-4 UUID from the platform's random source. */
export const newSimulatorId = () => uuidv4({ random: getPlatform().randomBytes(16) });

/** A failure of a simulated read, write or monitor, in the central's own error type. */
export function simulatorError(deviceId: string, message: string): BleError {
  return new BleError('unknown', { deviceId }, message);
}

/** The failure of an address the simulator does not offer. */
export function unknownCharacteristic(deviceId: string, serviceUUID: string, characteristicUUID: string): BleError {
  return new BleError(
    'characteristicNotFound',
    { deviceId, serviceUUID, characteristicUUID },
    `Unknown characteristic ${characteristicUUID} for service ${serviceUUID}`,
  );
}

/** Listeners in registration order, each under a fresh UUID; removing its handle deletes it. */
export function registerListener<Listener>(registry: Map<string, Listener>, listener: Listener): BleSubscription {
  const key = newSimulatorId();
  registry.set(key, listener);
  return { remove: () => void registry.delete(key) };
}

function callListeners(registry: Map<string, BleMonitorListener>, error: BleError | null, record: BleCharacteristic | null): void {
  for (const listener of [...registry.values()]) listener(error, record);
}

/**
 * A simulated tool: a device of the BLE central with no central behind it, held by the tool
 * provider, the brokers and the protocols like any device a scan found. It connects after
 * 500 ms and never fails to, lists no services, and answers reads, writes and monitors itself.
 * Nothing checks `connected` before a read, a write or a monitor.
 */
export abstract class SimulatedDevice extends BleDeviceBase {
  connected = false;
  /** The milliseconds that a connect takes. */
  readonly simulatedDelay = 500;
  readonly disconnectionHandlers = new Map<string, BleDisconnectListener>();
  readonly subscriptionHandlers = new Map<string, BleMonitorListener>();

  constructor(id: string | undefined, name: string, serviceUUIDs: readonly string[] | null) {
    super({ id: id ?? newSimulatorId(), name, serviceUUIDs });
  }

  /** Both write kinds come here, with the value as base64 text. */
  abstract writeCharacteristic(serviceUUID: string, characteristicUUID: string, value: Base64): Promise<BleCharacteristic>;

  /** The options (time-out, MTU request) change nothing. */
  override async connect(_options?: BleConnectOptions): Promise<BleDevice> {
    await wait(this.simulatedDelay);
    this.connected = true;
    return this;
  }

  override async isConnected(): Promise<boolean> {
    return this.connected;
  }

  /** Every disconnect listener hears of it, with no error, in registration order. */
  override async cancelConnection(): Promise<BleDevice> {
    this.connected = false;
    for (const listener of [...this.disconnectionHandlers.values()]) listener(null, this);
    return this;
  }

  override onDisconnected(listener: BleDisconnectListener): BleSubscription {
    return registerListener(this.disconnectionHandlers, listener);
  }

  override async discoverAllServicesAndCharacteristics(): Promise<BleDevice> {
    return this;
  }

  override async services(): Promise<BleService[]> {
    return [];
  }

  /** Empty, so that the writers that look for the write-with-response property write without response. */
  override async characteristicsForService(_serviceUUID: string): Promise<BleCharacteristic[]> {
    return [];
  }

  override writeCharacteristicWithResponseForService(serviceUUID: string, characteristicUUID: string, value: Base64) {
    return this.writeCharacteristic(serviceUUID, characteristicUUID, value);
  }

  override writeCharacteristicWithoutResponseForService(serviceUUID: string, characteristicUUID: string, value: Base64) {
    return this.writeCharacteristic(serviceUUID, characteristicUUID, value);
  }

  /** Every service and characteristic is accepted, unless the simulator says otherwise. */
  override monitorCharacteristicForService(
    _serviceUUID: string,
    _characteristicUUID: string,
    listener: BleMonitorListener,
  ): BleSubscription {
    return registerListener(this.subscriptionHandlers, listener);
  }

  /** Calls every notification listener, in registration order, with (error, record). */
  triggerSubscription(record: BleCharacteristic | null, error: BleError | null = null): void {
    callListeners(this.subscriptionHandlers, error, record);
  }

  /**
   * Notifies a value; when a listener fails, every listener hears of that failure instead.
   * Gives whether the value went out whole.
   */
  protected notifyValue(value: Base64, registry: Map<string, BleMonitorListener> = this.subscriptionHandlers): boolean {
    try {
      callListeners(registry, null, new MockCharacteristic(this.id, value));
      return true;
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : String(failure);
      try {
        callListeners(registry, simulatorError(this.id, message), null);
      } catch {
        // A listener that fails on the error too has been told all it can be.
      }
      return false;
    }
  }
}
