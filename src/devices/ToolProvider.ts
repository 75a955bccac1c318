import { filter, Subject, type Observable, type Subscription } from 'rxjs';

import { isBleToolType } from './BleToolType';
import { CONNECTION_BROKERS } from './brokers/connectionBrokers';
import type { DeviceConnectionBroker } from './brokers/DeviceConnectionBroker';
import { connectMessage, disconnectMessage, forceDisconnectMessage } from './connectionNotices';
import type { DeviceConnectionEvent, DeviceConnectionEventType } from './DeviceConnectionEvent';
import { ToolConnectError } from './ToolConnectError';
import type { ToolConnectInfo } from './ToolConnectInfo';
import type { ToolInfo } from './ToolInfo';
import type { BleDevice } from '../platform/ble/BleCentral';

export type DeviceCallback = (device: BleDevice) => void;

/**
 * Every BLE connection to a smart tool: one broker per device id, whose events become the
 * application-wide error and information streams. Brokers stay registered after disposal and
 * keep answering for their device until a later connect of the same id replaces them.
 */
export class ToolProvider {
  /** The device object last passed to `connectToTool` for each id. */
  readonly deviceRegistry = new Map<string, BleDevice>();
  /** The broker made by the last `connectToTool` for each id, in the order the ids first came. */
  readonly connectionBrokers = new Map<string, DeviceConnectionBroker>();

  constructor(
    readonly errorObserver: Subject<ToolConnectError>,
    readonly infoObserver: Subject<ToolConnectInfo>,
  ) {}

  dispose(): void {
    for (const broker of this.connectionBrokers.values()) void broker.dispose();
    this.errorObserver.complete();
    this.infoObserver.complete();
  }

  /**
   * Registers a new broker for the device and connects it; gives the connected device or none.
   * Without `force` a broker already registered for the id is replaced, not disposed: callers
   * disconnect it first.
   */
  async connectToTool(device: BleDevice, type: string = 'snaponWrench', force = false): Promise<BleDevice | undefined> {
    // Checked first, so that an unsupported kind neither disposes nor registers anything.
    if (!isBleToolType(type)) throw new Error(`Unsupported tool type ${type}`);
    if (force) await this.connectionBrokers.get(device.id)?.dispose();
    const rx = new Subject<string>();
    const tx = new Subject<string>();
    rx.subscribe((message) => this.infoObserver.next({ deviceId: device.id, event: 'ble-rx', message }));
    tx.subscribe((message) => this.infoObserver.next({ deviceId: device.id, event: 'ble-tx', message }));
    const broker = CONNECTION_BROKERS[type](device, { rx, tx, errors: this.errorObserver });
    this.connectionBrokers.set(device.id, broker);
    this.deviceRegistry.set(device.id, device);
    this._setupConnectionBrokerSubscriptions(broker.observable);
    return broker.connect();
  }

  /** Disposes every registered broker in turn, each awaited. */
  async disconnectAllTools(): Promise<void> {
    for (const broker of [...this.connectionBrokers.values()]) await broker.dispose();
  }

  async disconnectTool(id: string): Promise<void> {
    const broker = this.connectionBrokers.get(id);
    if (!broker) throw new Error(`No tool registered for device ${id}`);
    await broker.dispose();
  }

  /** Drops the tool's link so that its broker seeks it again; see `DeviceConnectionBroker.reconnect`. */
  async reconnectTool(id: string): Promise<void> {
    const broker = this.connectionBrokers.get(id);
    if (!broker) throw new Error(`No tool registered for device ${id}`);
    await broker.reconnect();
  }

  getDeviceFromRegistry(id: string): BleDevice | undefined {
    return this.deviceRegistry.get(id);
  }

  /** The identity of the registered broker; a disposed broker's stays readable. */
  getToolByDeviceId(id: string): ToolInfo | undefined {
    return this.connectionBrokers.get(id)?.toolInfo;
  }

  subscribeToOnConnect(id: string, callback: DeviceCallback): Subscription | undefined {
    return this._subscribeToConnectivityEvent(id, callback, 'connect');
  }

  subscribeToOnReconnect(id: string, callback: DeviceCallback): Subscription | undefined {
    return this._subscribeToConnectivityEvent(id, callback, 'reconnect');
  }

  subscribeToOnDisconnect(id: string, callback: DeviceCallback): Subscription | undefined {
    return this._subscribeToConnectivityEvent(id, callback, 'disconnect');
  }

  subscribeToOnForceDisconnect(id: string, callback: DeviceCallback): Subscription | undefined {
    return this._subscribeToConnectivityEvent(id, callback, 'force-disconnect', true);
  }

  subscribeToFatalEvent(id: string, callback: DeviceCallback): Subscription | undefined {
    return this._subscribeToConnectivityEvent(id, callback, 'fatal', true);
  }

  /** Events of the broker registered now; it stays with that broker after a later connect replaces it. */
  _subscribeToConnectivityEvent(
    id: string,
    callback: DeviceCallback,
    type: DeviceConnectionEventType,
    passErrors = false,
  ): Subscription | undefined {
    const broker = this.connectionBrokers.get(id);
    if (!broker) return undefined;
    return broker.observable
      .pipe(filter((event) => event.type === type && (passErrors || !event.error)))
      .subscribe((event) => callback(event.device));
  }

  _setupConnectionBrokerSubscriptions(eventStream: Observable<DeviceConnectionEvent>): void {
    eventStream.subscribe((event) => {
      const deviceId = event.device.id;
      if (event.error) {
        this.errorObserver.next(new ToolConnectError(event.error.message, deviceId, event.type));
        if (event.type === 'force-disconnect')
          this.infoObserver.next({ deviceId, event: event.type, message: forceDisconnectMessage(event) });
        return;
      }
      if (event.type === 'connect' || event.type === 'reconnect')
        this.infoObserver.next({ deviceId, event: event.type, message: connectMessage(event) });
      if (event.type === 'disconnect') this.infoObserver.next({ deviceId, event: event.type, message: disconnectMessage(event) });
      if (event.type === 'force-disconnect')
        this.infoObserver.next({ deviceId, event: event.type, message: forceDisconnectMessage(event) });
    });
  }
}
