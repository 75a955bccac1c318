import { Semaphore } from 'async-mutex';
import { Subject } from 'rxjs';

import type { BleDevice, BleSubscription } from '../../platform/ble/BleCentral';
import { getBluetoothManager } from '../bluetoothManager';
import {
  deviceConnectEvent,
  deviceDisconnectEvent,
  deviceFatalEvent,
  deviceForceDisconnectEvent,
  deviceReconnectEvent,
  type DeviceConnectionEvent,
} from '../DeviceConnectionEvent';
import { setIntervalN, type IntervalHandle } from '../setIntervalN';
import type { ToolInfo } from '../ToolInfo';

export type BrokerState = 'active' | 'disconnected' | 'reconnecting';

/** A reconnect failure with this text ends the seeking: the central itself gave up. */
export function isFatalError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return message.includes('Operation was cancelled');
}

/**
 * One BLE device's connection: attempts under a semaphore of one permit, the kind's handshake
 * and identity read, a disconnect watch, and after a drop a scan for the device on a fixed
 * interval. It reports through `observable` and never throws to its callers.
 */
export class DeviceConnectionBroker {
  device: BleDevice;
  readonly observable = new Subject<DeviceConnectionEvent>();
  /** None once the broker is disposed. */
  semaphore: Semaphore | undefined = new Semaphore(1);
  state: BrokerState | undefined;
  toolInfo: ToolInfo | undefined;
  onDisconnectSubscription: BleSubscription | undefined;
  reconnectInterval: IntervalHandle | undefined;
  /** The service the reconnect scan looks for; each kind's broker sets its own. */
  serviceUUID = '';

  constructor(
    device: BleDevice,
    readonly reconnectDelay: number,
    readonly maxReconnectAttempts: number,
    readonly reconnectMode = 'scan',
  ) {
    this.device = device;
  }

  /** Ends the broker: no later attempt, no watch, no timer, the connection cancelled. Never fails. */
  async dispose(): Promise<void> {
    this.semaphore = undefined;
    this.onDisconnectSubscription?.remove();
    this.onDisconnectSubscription = undefined;
    this.stopReconnecting();
    try {
      await this.device.cancelConnection();
    } catch {
      this.emit(deviceForceDisconnectEvent(this, new Error(`Tried to forcefully dispose device (${this.device.id}) connection`)));
      return;
    }
    this.state = 'disconnected';
    this.emit(deviceForceDisconnectEvent(this));
    this.observable.complete();
  }

  /** One attempt on `device`: the connected device, or none after a "connect" error event. */
  async connect(): Promise<BleDevice | undefined> {
    try {
      const connected = await this._connect(this.device);
      if (connected) this.emit(deviceConnectEvent(this));
      return connected;
    } catch (failure) {
      this.emit(deviceConnectEvent(this, failure));
      return undefined;
    }
  }

  /** Connects and prepares the device; gives the device object to keep. */
  async _connectHandshake(_device: BleDevice): Promise<BleDevice> {
    throw new Error('Abstract method connectHandshake');
  }

  /** Reads the identity of `device`. */
  async _getToolInfo(): Promise<ToolInfo> {
    throw new Error('Abstract method getToolInfo');
  }

  /** One attempt with a given device object, shared by `connect` and the reconnect scan. */
  async _connect(candidate: BleDevice): Promise<BleDevice | undefined> {
    const semaphore = this.semaphore;
    if (!semaphore) {
      this.emit(deviceConnectEvent(this, new Error(`Tried to connect to disposed device (${candidate.id})`)));
      return undefined;
    }
    if (candidate.isConnectable === false) {
      this.emit(deviceConnectEvent(this, new Error(`Tried to connect to non-connectible device (${candidate.id})`)));
      return undefined;
    }
    const [, release] = await semaphore.acquire();
    try {
      // A device that is already up is taken as it is: no handshake, no identity read, no watch.
      if (await candidate.isConnected()) {
        this._tryRelease(release);
        return candidate;
      }
      this.device = await this._connectHandshake(candidate);
      try {
        this.toolInfo = await this._getToolInfo();
      } catch {
        this.emit(deviceConnectEvent(this, new Error(`Cannot retrieve tool info for device (${this.device.id})`)));
      }
      this._setupOnDisconnect();
    } catch (failure) {
      this._tryRelease(release);
      throw failure;
    }
    this._tryRelease(release);
    this.state = 'active';
    return this.device;
  }

  _setupOnDisconnect(): void {
    this.onDisconnectSubscription?.remove();
    this.onDisconnectSubscription = this.device.onDisconnected(() => this._onDisconnect());
  }

  _handleOnDisconnectError(error: unknown): void {
    this.emit(deviceReconnectEvent(this, error));
    if (isFatalError(error)) {
      this.stopReconnecting();
      this.emit(deviceFatalEvent(this, error));
    }
  }

  async _reconnectByScanning(): Promise<void> {
    const manager = getBluetoothManager();
    // The central runs one scan at a time; whoever started the running one, this tick takes over.
    await manager.stopDeviceScan();
    await manager.startDeviceScan([this.serviceUUID], { allowDuplicates: false }, (error, reported) => {
      if (error || !reported || reported.id !== this.device.id) return;
      this._connect(reported).then(
        (connected) => {
          if (!connected) return;
          this.stopReconnecting();
          this.emit(deviceReconnectEvent(this));
        },
        (failure) => this._handleOnDisconnectError(failure),
      );
    });
  }

  async _reconnectAdapter(): Promise<void> {
    try {
      this.state = 'reconnecting';
      if (this.reconnectMode === 'scan') await this._reconnectByScanning();
    } catch (failure) {
      this._handleOnDisconnectError(failure);
    }
  }

  _onDisconnect(): void {
    this.state = 'disconnected';
    this.emit(deviceDisconnectEvent(this));
    this.stopReconnecting();
    this.reconnectInterval = setIntervalN(() => void this._reconnectAdapter(), this.reconnectDelay, this.maxReconnectAttempts);
  }

  _tryRelease(release: () => void): void {
    try {
      release();
    } catch (failure) {
      this.emit(deviceFatalEvent(this, failure));
      // A disposed broker stays disposed: only a live one gets a fresh permit.
      if (this.semaphore) this.semaphore = new Semaphore(1);
    }
  }

  private stopReconnecting(): void {
    if (this.reconnectInterval !== undefined) clearInterval(this.reconnectInterval);
    this.reconnectInterval = undefined;
  }

  private emit(event: DeviceConnectionEvent): void {
    this.observable.next(event);
  }
}
