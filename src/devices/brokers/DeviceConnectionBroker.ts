import { Semaphore } from 'async-mutex';
import { Subject } from 'rxjs';

import type { BleDevice, BleSubscription } from '@/platform/ble/BleCentral';

import {
  deviceConnectEvent,
  deviceDisconnectEvent,
  deviceFatalEvent,
  deviceForceDisconnectEvent,
  deviceReconnectEvent,
  type DeviceConnectionEvent,
} from '../DeviceConnectionEvent';
import { seekDevice, stopSeeking } from '../deviceScans';
import { setIntervalN, type IntervalHandle } from '../setIntervalN';
import type { ToolInfo } from '../ToolInfo';

export type BrokerState = 'active' | 'disconnected' | 'reconnecting';

/**
 * A reconnect failure with this text ends the seeking: the central itself gave up. A cancel that
 * the app asked for carries the same text and is not one of these (see `appCancels`).
 */
export function isFatalError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return message.includes('Operation was cancelled');
}

/**
 * One BLE device's connection: attempts under a semaphore of one permit, the kind's handshake
 * and identity read, a disconnect watch, and after a drop a scan for the device on a fixed
 * interval. It reports through `observable` and never throws to its callers.
 *
 * A reconnection has at most one attempt under way: at the edge of range the device is reported
 * at every tick while each connect takes up to half a minute to time out, and queueing an
 * attempt per report would pile up thousands over the reconnect window and greet the tool's
 * return with one notice per queued attempt.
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
  /** From a drop until the tool is back or the broker is disposed. */
  private seeking = false;
  /** The reconnection's attempt under way; reports heard meanwhile start none. */
  private reconnectAttempt: Promise<void> | undefined;
  /**
   * Counts the cancels the app asked for (Reconnect, a disposal). An attempt that one of them
   * ended fails as cancelled, which the central also reports when it gave up; comparing the count
   * from the attempt's start tells the two apart.
   */
  private appCancels = 0;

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
    this.seeking = false;
    stopSeeking(this);
    this.appCancels += 1;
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
      const connected = await this._connectHandshake(candidate);
      this.failIfDisposed(connected);
      this.device = connected;
      try {
        this.toolInfo = await this._getToolInfo();
      } catch {
        this.emit(deviceConnectEvent(this, new Error(`Cannot retrieve tool info for device (${this.device.id})`)));
      }
      // A watch set for a disposed broker would start seeking a tool nobody wants any more.
      this.failIfDisposed(connected);
      this._setupOnDisconnect();
    } catch (failure) {
      this._tryRelease(release);
      throw failure;
    }
    this._tryRelease(release);
    this.state = 'active';
    return this.device;
  }

  /**
   * Ends an attempt whose broker was disposed while it ran: its device would be handed to a
   * caller that no longer holds the broker, on a link nobody watches. The link is let go.
   */
  private failIfDisposed(connected: BleDevice): void {
    if (this.semaphore) return;
    connected.cancelConnection().catch(() => undefined);
    throw new Error(`Tried to connect to disposed device (${connected.id})`);
  }

  /**
   * Drops the link at the user's request so that the tool is sought again, as after a drop. An
   * attempt under way is cancelled too; that cancel is the app's own and ends no seeking. Fails
   * when the central refuses the cancel, or for a disposed broker.
   */
  async reconnect(): Promise<void> {
    if (!this.semaphore) throw new Error(`Tried to reconnect disposed device (${this.device.id})`);
    this.appCancels += 1;
    const wasSeeking = this.seeking;
    await this.device.cancelConnection();
    // A link that was up reports its end to the watch, which starts the seeking; without a link
    // (an attempt was connecting, or the tool was taken without a watch) nothing would.
    if (!wasSeeking && !this.onDisconnectSubscription) this._onDisconnect();
    else if (wasSeeking && this.reconnectInterval === undefined) this.startReconnecting();
  }

  _setupOnDisconnect(): void {
    this.onDisconnectSubscription?.remove();
    this.onDisconnectSubscription = this.device.onDisconnected(() => this._onDisconnect());
  }

  /** `byApp`: the attempt was ended by a cancel the app asked for, which is never fatal. */
  _handleOnDisconnectError(error: unknown, byApp = false): void {
    this.emit(deviceReconnectEvent(this, error));
    if (isFatalError(error) && !byApp) {
      this.stopReconnecting();
      this.seeking = false;
      stopSeeking(this);
      this.emit(deviceFatalEvent(this, error));
    }
  }

  /**
   * A fresh scan for the device, shared with the tool lists and other lost tools (a tool list
   * open meanwhile keeps listing). `final` marks the last tick, whose scan runs on until another
   * replaces it.
   */
  async _reconnectByScanning(final = false): Promise<void> {
    await seekDevice(this, this.serviceUUID, (error, reported) => this.onReport(error, reported), final);
  }

  private onReport(error: unknown, reported: BleDevice | null): void {
    if (error || !reported || reported.id !== this.device.id) return;
    if (!this.seeking || this.reconnectAttempt) return;
    const cancelsAtStart = this.appCancels;
    this.reconnectAttempt = this._connect(reported)
      .then(
        (connected) => {
          if (!connected || !this.seeking) return;
          this.seeking = false;
          stopSeeking(this);
          this.stopReconnecting();
          this.emit(deviceReconnectEvent(this));
        },
        (failure: unknown) => this._handleOnDisconnectError(failure, this.appCancels !== cancelsAtStart),
      )
      .finally(() => {
        this.reconnectAttempt = undefined;
      });
  }

  async _reconnectAdapter(final = false): Promise<void> {
    try {
      this.state = 'reconnecting';
      if (this.reconnectMode === 'scan') await this._reconnectByScanning(final);
    } catch (failure) {
      this._handleOnDisconnectError(failure);
    }
  }

  _onDisconnect(): void {
    this.state = 'disconnected';
    this.emit(deviceDisconnectEvent(this));
    this.startReconnecting();
  }

  private startReconnecting(): void {
    this.stopReconnecting();
    this.seeking = true;
    let ticks = 0;
    this.reconnectInterval = setIntervalN(
      () => {
        ticks += 1;
        const final = ticks >= this.maxReconnectAttempts;
        // The timer has stopped itself; a later Reconnect starts a new one.
        if (final) this.reconnectInterval = undefined;
        void this._reconnectAdapter(final);
      },
      this.reconnectDelay,
      this.maxReconnectAttempts,
    );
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
