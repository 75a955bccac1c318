/*
 * Simulates a BLE central and its peripherals in memory, so that code written against the
 * `BleCentral` interface runs without hardware. Devices and the manager are thin: they hand each
 * operation to the one radio object, which holds the peripherals, links, waiting connects, scan
 * and log. Promise operations run after the current call stack, and listeners are called through
 * `afterThisTask`, so callers do not get callbacks in the middle of their own call. A
 * characteristic can be used only after a connect and then a discovery on that same link. The
 * peripheral objects drive the other side: advertising, answers to a connect, drops, notifications
 * and failures armed for the next operation.
 */
import type { Clock } from '@/platform/Platform';

import { afterThisTask } from '../afterThisTask';
import { base64ToBytes, bytesToBase64, bytesToHex } from '../base64';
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
} from '../BleCentral';
import { BleError, type BleErrorDetails } from '../BleError';
import type { AirLogEntry, WriteKind } from './airLog';
import type {
  ConnectResponse,
  GattCharacteristicDefinition,
  GattProperty,
  GattRequest,
  GattServiceDefinition,
  PeripheralDefinition,
} from './PeripheralDefinition';

/** The time source of the radio: the platform clock and timers that tests can fake or step. */
export interface RadioTimers {
  now(): number;
  /**
   * The handle is opaque to the radio, which only stores it with the waiting connect and passes it
   * back to `clearTimeout`.
   */
  setTimeout(run: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The platform clock with the global timers, looked up at each call so that fake timers apply. */
export function platformTimers(clock: Clock): RadioTimers {
  return {
    now: () => clock.now(),
    setTimeout: (run, milliseconds) => setTimeout(run, milliseconds),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

/**
 * What a radio is built from; without `airLogLimit` the log keeps 10,000 entries.
 */
export interface VirtualRadioOptions {
  timers: RadioTimers;
  /** The air log keeps this many latest entries, so that a long session stays flat in memory. */
  airLogLimit?: number;
}

/** The ATT MTU of a link on which none was negotiated. */
const DEFAULT_MTU = 23;
/**
 * Bytes of each packet that the ATT header takes from the MTU: at MTU 23 a write without response
 * carries 23 - 3 = 20 bytes.
 */
const ATT_HEADER = 3;

/**
 * Ignores letter case and nothing else: a short UUID does not equal its 128-bit form, so
 * definitions and callers must use the same form.
 */
const sameUUID = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * One subscription of the central. `active` is checked again when a queued notification is
 * delivered, so clearing it also silences what is already on its way.
 */
interface Monitor {
  request: GattRequest;
  listener: BleMonitorListener;
  active: boolean;
}

/**
 * One connection. The object itself identifies the session: code that waited, or a subscription
 * that outlived its link, compares it with the link now in the map, because a reconnect under the
 * same id creates a new object.
 */
interface Link {
  manager: VirtualManager;
  mtu: number;
  /**
   * Starts false on each new link, so the services must be discovered again after a reconnect.
   */
  discovered: boolean;
  monitors: Set<Monitor>;
}

/**
 * A connect that has no answer yet. Whoever ends it (an answer, the timeout, a cancel or the
 * manager's destruction) first takes it out of `pendingConnects`, so that no one else can settle
 * it as well.
 */
interface PendingConnect {
  manager: VirtualManager;
  mtu?: number;
  timer?: unknown;
  resolve(device: BleDevice): void;
  reject(error: BleError): void;
}

interface Scan {
  manager: VirtualManager;
  serviceUUIDs: readonly string[] | null;
  listener: BleScanListener;
  /**
   * Ids already reported in their present advertising session; an id leaves the set when its
   * peripheral stops advertising.
   */
  reported: Set<string>;
}

type Armed = BleError | undefined;

/** A peripheral on the radio, with the controls a test or a simulated tool drives. */
export class VirtualPeripheral {
  private advertisingNow: boolean;
  private response: ConnectResponse;
  /** The largest MTU it grants. */
  maxMtu: number;
  private nextCancelFailure: Armed;
  private nextReadFailure: Armed;
  private nextWriteFailure: Armed;

  constructor(
    private readonly radio: VirtualRadio,
    readonly definition: PeripheralDefinition,
  ) {
    this.advertisingNow = definition.advertising ?? true;
    this.response = definition.connectResponse ?? 'accept';
    // Used when a connect is answered, so changing it later affects the next connect and leaves a
    // running link's MTU alone.
    this.maxMtu = definition.maxMtu ?? 247;
  }

  get id(): string {
    return this.definition.id;
  }

  get advertising(): boolean {
    return this.advertisingNow;
  }

  /**
   * Read from the radio's links instead of a flag of its own, so the two cannot disagree.
   */
  get connected(): boolean {
    return this.radio.linkOf(this.id) !== undefined;
  }

  get connectResponse(): ConnectResponse {
    return this.response;
  }

  /**
   * A connect already waiting is answered under the new setting. Going from 'silent' to 'accept',
   * for example, completes it at once if the peripheral is advertising and connectable.
   */
  set connectResponse(response: ConnectResponse) {
    this.response = response;
    this.radio.answerPendingConnect(this.id);
  }

  /** Advertises (again); a running scan that matches reports it. */
  startAdvertising(): void {
    if (this.advertisingNow) return;
    // The flag must be set before the radio is told, because `answerPendingConnect` ignores a
    // peripheral that is not advertising. If that call accepts a waiting connect, advertising has
    // already stopped again when this method returns.
    this.advertisingNow = true;
    this.radio.advertisementStarted(this);
  }

  /**
   * Ends the advertising session. The running scan forgets the id, so the next `startAdvertising`
   * is reported as a new sighting.
   */
  stopAdvertising(): void {
    if (!this.advertisingNow) return;
    this.advertisingNow = false;
    this.radio.advertisementStopped(this.id);
  }

  /** The link drops as if the peripheral went out of range; it then stays silent until it advertises again. */
  dropLink(): void {
    // Does nothing when there is no link.
    this.radio.endLink(this.id, 'drop');
  }

  /** Sends bytes to the subscribed central; false when nobody is subscribed. */
  notify(serviceUUID: string, characteristicUUID: string, bytes: ArrayLike<number>): boolean {
    return this.radio.notify(this, serviceUUID, characteristicUUID, bytes);
  }

  /** Fails the central's notifications of the characteristic once, as a stack reports a notification error; false when nobody is subscribed. */
  failNotification(serviceUUID: string, characteristicUUID: string, error?: BleError): boolean {
    return this.radio.notify(
      this,
      serviceUUID,
      characteristicUUID,
      [],
      error ?? new BleError('characteristicNotifyFailed', { deviceId: this.id, serviceUUID, characteristicUUID }),
    );
  }

  /**
   * True while the present link has at least one subscription to the characteristic; false without
   * a link.
   */
  isSubscribed(serviceUUID: string, characteristicUUID: string): boolean {
    const link = this.radio.linkOf(this.id);
    return [...(link?.monitors ?? [])].some(
      (m) => sameUUID(m.request.serviceUUID, serviceUUID) && sameUUID(m.request.characteristicUUID, characteristicUUID),
    );
  }

  /**
   * Arms a failure for the next cancel only; arming again before that replaces the first error.
   * The failed cancel leaves the link or waiting connect as it was.
   */
  failNextCancel(error: BleError = new BleError('cancelFailed', { deviceId: this.id })): void {
    this.nextCancelFailure = error;
  }

  /**
   * The failure waits for a read that reaches a readable characteristic; a read refused for a
   * missing property does not use it up.
   */
  failNextRead(error?: BleError): void {
    this.nextReadFailure = error ?? new BleError('characteristicReadFailed', { deviceId: this.id });
  }

  /**
   * Consumed by the next write that passes the property and length checks, with or without
   * response; writes refused by those checks leave it armed.
   */
  failNextWrite(error?: BleError): void {
    this.nextWriteFailure = error ?? new BleError('characteristicWriteFailed', { deviceId: this.id });
  }

  /** The armed failure of that kind, disarmed by taking it. */
  takeFailure(kind: 'cancel' | 'read' | 'write'): Armed {
    let failure: Armed;
    // The right-hand array is built before either assignment, so `failure` receives the armed
    // error and the field is then cleared.
    if (kind === 'cancel') [failure, this.nextCancelFailure] = [this.nextCancelFailure, undefined];
    if (kind === 'read') [failure, this.nextReadFailure] = [this.nextReadFailure, undefined];
    if (kind === 'write') [failure, this.nextWriteFailure] = [this.nextWriteFailure, undefined];
    return failure;
  }

  /**
   * Returns both parts separately so that callers can tell an unknown service from an unknown
   * characteristic. With duplicate UUIDs the first definition wins.
   */
  findCharacteristic(
    serviceUUID: string,
    characteristicUUID: string,
  ): { service?: GattServiceDefinition; characteristic?: GattCharacteristicDefinition } {
    const service = this.definition.services?.find((s) => sameUUID(s.uuid, serviceUUID));
    return { service, characteristic: service?.characteristics.find((c) => sameUUID(c.uuid, characteristicUUID)) };
  }
}

/**
 * Builds what the app sees of a characteristic, with the UUID spelled as in the definition.
 * `value` is null in a listing and carries the bytes after a read, write or notification.
 */
function characteristicRecord(
  deviceId: string,
  serviceUUID: string,
  definition: GattCharacteristicDefinition,
  value: Base64 | null,
): BleCharacteristic {
  const has = (property: GattProperty) => definition.properties.includes(property);
  return {
    deviceId,
    value,
    uuid: definition.uuid,
    serviceUUID,
    isReadable: has('read'),
    isWritableWithResponse: has('write'),
    isWritableWithoutResponse: has('writeWithoutResponse'),
    isNotifiable: has('notify'),
    isIndicatable: has('indicate'),
  };
}

/** The radio's manager: the scan, and the owner of the disconnect registrations. */
class VirtualManager implements BleManager {
  /**
   * Devices keep a reference to the manager that made them, so this flag makes their later
   * operations fail even when the radio already has a new manager.
   */
  destroyed = false;
  /**
   * Keyed by device id and held apart from the links, so a registration made before a connect
   * works and stays in force over reconnects until it is removed.
   */
  readonly disconnectListeners = new Map<string, Set<BleDisconnectListener>>();

  constructor(private readonly radio: VirtualRadio) {}

  async startDeviceScan(serviceUUIDs: readonly string[] | null, _options: BleScanOptions | null, listener: BleScanListener): Promise<void> {
    // Each advertising session is reported once per scan, so duplicates cannot arise and the option changes nothing.
    if (this.destroyed) {
      // On a destroyed manager the error goes to the listener, while the returned promise still
      // resolves.
      afterThisTask(() => listener(new BleError('managerDestroyed'), null));
      return;
    }
    this.radio.startScan(this, serviceUUIDs, listener);
  }

  async stopDeviceScan(): Promise<void> {
    // After destruction the radio's scan may belong to a newer manager, so a destroyed one must
    // not stop it.
    if (!this.destroyed) this.radio.stopScan();
  }

  addDisconnectListener(deviceId: string, listener: BleDisconnectListener): BleSubscription {
    const listeners = this.disconnectListeners.get(deviceId) ?? new Set();
    this.disconnectListeners.set(deviceId, listeners);
    // A fresh wrapper for each call keeps registrations apart: a set would merge the same function
    // added twice, and the first `remove` would then end both.
    const entry: BleDisconnectListener = (error, device) => listener(error, device);
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) };
  }
}

/** A device object of the radio: what was known when it was made, operations addressed by id. */
class VirtualDevice implements BleDevice {
  constructor(
    private readonly radio: VirtualRadio,
    private readonly manager: VirtualManager,
    readonly id: string,
    readonly name: string | null,
    readonly serviceUUIDs: readonly string[] | null,
    readonly isConnectable: boolean | null,
    readonly mtu: number | null,
  ) {}

  /** Runs the operation after the current task, as a stack answers, failing once the manager is gone. */
  private answer<T>(operation: () => T | Promise<T>): Promise<T> {
    // Running inside `then` turns errors thrown by the radio's synchronous methods into
    // rejections. The manager is checked when the operation runs, so one destroyed right after the
    // call still fails it.
    return Promise.resolve().then(() => {
      if (this.manager.destroyed) throw new BleError('managerDestroyed', { deviceId: this.id });
      return operation();
    });
  }

  /**
   * Devices do not change once made; a new MTU, or null after a cancel, is given as a copy.
   */
  withMtu(mtu: number | null): VirtualDevice {
    return new VirtualDevice(this.radio, this.manager, this.id, this.name, this.serviceUUIDs, this.isConnectable, mtu);
  }

  connect(options: BleConnectOptions = {}): Promise<BleDevice> {
    return this.answer(() => this.radio.connect(this.manager, this, options));
  }

  isConnected(): Promise<boolean> {
    return this.answer(() => {
      this.radio.log({ operation: 'is-connected', deviceId: this.id });
      return this.radio.linkOf(this.id) !== undefined;
    });
  }

  cancelConnection(): Promise<BleDevice> {
    return this.answer(() => this.radio.cancel(this));
  }

  onDisconnected(listener: BleDisconnectListener): BleSubscription {
    return this.manager.addDisconnectListener(this.id, listener);
  }

  /**
   * Marks the link as discovered, which `services`, `characteristicsForService`, reads, writes and
   * monitors require. The returned device carries the link's MTU.
   */
  discoverAllServicesAndCharacteristics(): Promise<BleDevice> {
    return this.answer(() => {
      const link = this.radio.requireLink(this.id);
      link.discovered = true;
      this.radio.log({ operation: 'discover', deviceId: this.id });
      return this.withMtu(link.mtu);
    });
  }

  services(): Promise<BleService[]> {
    return this.answer(() => {
      const peripheral = this.radio.requireDiscovered(this.id);
      this.radio.log({ operation: 'services', deviceId: this.id });
      return (peripheral.definition.services ?? []).map((s) => ({ uuid: s.uuid, deviceId: this.id }));
    });
  }

  /**
   * Lists the characteristics without reading them, so each record's value is null.
   */
  characteristicsForService(serviceUUID: string): Promise<BleCharacteristic[]> {
    return this.answer(() => {
      const peripheral = this.radio.requireDiscovered(this.id);
      const service = peripheral.definition.services?.find((s) => sameUUID(s.uuid, serviceUUID));
      if (!service) throw new BleError('serviceNotFound', { deviceId: this.id, serviceUUID });
      this.radio.log({ operation: 'characteristics', deviceId: this.id, serviceUUID: service.uuid });
      return service.characteristics.map((c) => characteristicRecord(this.id, service.uuid, c, null));
    });
  }

  readCharacteristicForService(serviceUUID: string, characteristicUUID: string): Promise<BleCharacteristic> {
    return this.answer(() => this.radio.read(this.id, serviceUUID, characteristicUUID));
  }

  writeCharacteristicWithResponseForService(serviceUUID: string, characteristicUUID: string, value: Base64): Promise<BleCharacteristic> {
    return this.answer(() => this.radio.write(this.id, serviceUUID, characteristicUUID, value, 'withResponse'));
  }

  writeCharacteristicWithoutResponseForService(serviceUUID: string, characteristicUUID: string, value: Base64): Promise<BleCharacteristic> {
    return this.answer(() => this.radio.write(this.id, serviceUUID, characteristicUUID, value, 'withoutResponse'));
  }

  /**
   * Does not go through `answer`: the subscription is made and returned synchronously, and
   * failures reach the listener instead of a promise.
   */
  monitorCharacteristicForService(serviceUUID: string, characteristicUUID: string, listener: BleMonitorListener): BleSubscription {
    return this.radio.monitor(this.manager, this.id, serviceUUID, characteristicUUID, listener);
  }
}

/**
 * The BLE central over in-memory peripherals: one manager at a time, one scan at a time, and an
 * air log of every operation with its bytes.
 */
export class VirtualRadio implements BleCentral {
  private readonly peripherals = new Map<string, VirtualPeripheral>();
  /**
   * Links by peripheral id, at most one for each. Entries are added by an accepted connect and
   * removed in `endLink`.
   */
  private readonly links = new Map<string, Link>();
  /**
   * Waiting connects by device id. The id need not belong to a peripheral on the radio, so a
   * connect can wait for one that is added later.
   */
  private readonly pendingConnects = new Map<string, PendingConnect>();
  private manager: VirtualManager | null = null;
  private scan: Scan | null = null;
  private readonly entries: AirLogEntry[] = [];
  private readonly airLogLimit: number;
  readonly timers: RadioTimers;

  constructor(options: VirtualRadioOptions) {
    this.timers = options.timers;
    this.airLogLimit = options.airLogLimit ?? 10_000;
  }

  /** The air log, oldest first. */
  get airLog(): readonly AirLogEntry[] {
    // This is the live array, not a copy: entries logged later show up in it, and `clearAirLog`
    // empties it too.
    return this.entries;
  }

  clearAirLog(): void {
    this.entries.length = 0;
  }

  /** The filter of the running scan, or undefined when none runs. */
  get runningScan(): { serviceUUIDs: readonly string[] | null } | undefined {
    return this.scan ? { serviceUUIDs: this.scan.serviceUUIDs } : undefined;
  }

  addPeripheral(definition: PeripheralDefinition): VirtualPeripheral {
    if (this.peripherals.has(definition.id)) throw new Error(`A peripheral with id ${definition.id} is already on the radio`);
    const peripheral = new VirtualPeripheral(this, definition);
    this.peripherals.set(definition.id, peripheral);
    // Comes after the map entry, because a connect may already be waiting for this id and the
    // answer looks the peripheral up there.
    if (peripheral.advertising) this.advertisementStarted(peripheral);
    return peripheral;
  }

  /** Takes the peripheral off the air; its link, if any, drops. */
  removePeripheral(id: string): void {
    // The link ends while the peripheral is still registered, so that its `onDisconnect` runs and
    // the device given to listeners has its name. A connect still waiting for this id goes on
    // waiting.
    this.endLink(id, 'drop');
    this.advertisementStopped(id);
    this.peripherals.delete(id);
  }

  peripheral(id: string): VirtualPeripheral | undefined {
    return this.peripherals.get(id);
  }

  get peripheralList(): VirtualPeripheral[] {
    return [...this.peripherals.values()];
  }

  /**
   * Gives the same manager until it is destroyed; the next call then makes a new one.
   */
  getBluetoothManager(): BleManager {
    this.manager ??= new VirtualManager(this);
    return this.manager;
  }

  /**
   * Ends what the manager holds: the scan stops, waiting connects are rejected with
   * 'managerDestroyed' and links end without a call to their disconnect listeners. Does nothing
   * when there is no manager.
   */
  async destroyBluetoothManager(): Promise<void> {
    const manager = this.manager;
    if (!manager) return;
    if (this.scan?.manager === manager) this.stopScan();
    for (const [id, pending] of [...this.pendingConnects]) {
      if (pending.manager !== manager) continue;
      this.settlePending(id);
      pending.reject(new BleError('managerDestroyed', { deviceId: id }));
    }
    for (const [id, link] of [...this.links]) if (link.manager === manager) this.endLink(id, 'destroy');
    manager.destroyed = true;
    this.manager = null;
    this.log({ operation: 'destroy' });
  }

  // The operations below serve the radio's managers, devices and peripherals.

  log(entry: Omit<AirLogEntry, 'time'>): void {
    this.entries.push({ time: this.timers.now(), ...entry });
    // Cuts from the front, so the oldest entries go: with a limit of 3, a fourth entry removes the
    // first.
    if (this.entries.length > this.airLogLimit) this.entries.splice(0, this.entries.length - this.airLogLimit);
  }

  linkOf(id: string): Link | undefined {
    return this.links.get(id);
  }

  requireLink(id: string): Link {
    const link = this.links.get(id);
    if (!link) throw new BleError('deviceNotConnected', { deviceId: id });
    return link;
  }

  /**
   * The peripheral is sure to be found: a link is made only for a registered one, and
   * `removePeripheral` ends the link before it deletes the entry.
   */
  requireDiscovered(id: string): VirtualPeripheral {
    const link = this.requireLink(id);
    if (!link.discovered) throw new BleError('servicesNotDiscovered', { deviceId: id });
    return this.peripherals.get(id)!;
  }

  /**
   * Replaces a running scan, whose listener is not told. Peripherals already advertising are
   * reported right away, the others when they start. The filter is copied, so the caller may
   * change its array afterwards.
   */
  startScan(manager: VirtualManager, serviceUUIDs: readonly string[] | null, listener: BleScanListener): void {
    if (this.scan) this.stopScan();
    const scan: Scan = { manager, serviceUUIDs: serviceUUIDs ? [...serviceUUIDs] : null, listener, reported: new Set() };
    this.scan = scan;
    this.log({ operation: 'scan-start', serviceUUIDs: scan.serviceUUIDs });
    for (const peripheral of this.peripherals.values()) if (peripheral.advertising) this.report(scan, peripheral);
  }

  stopScan(): void {
    if (!this.scan) return;
    this.scan = null;
    this.log({ operation: 'scan-stop' });
  }

  /**
   * The scan comes first, but its report is only queued. If a waiting connect is then accepted,
   * advertising stops at once and the queued report stays unheard.
   */
  advertisementStarted(peripheral: VirtualPeripheral): void {
    if (this.scan) this.report(this.scan, peripheral);
    this.answerPendingConnect(peripheral.id);
  }

  advertisementStopped(id: string): void {
    this.scan?.reported.delete(id);
  }

  /**
   * Null and an empty list both match everything. Otherwise one shared UUID is enough, and a
   * peripheral that advertises no UUIDs does not match.
   */
  private matches(scan: Scan, peripheral: VirtualPeripheral): boolean {
    if (!scan.serviceUUIDs || scan.serviceUUIDs.length === 0) return true;
    const advertised = peripheral.definition.serviceUUIDs ?? [];
    return scan.serviceUUIDs.some((wanted) => advertised.some((uuid) => sameUUID(uuid, wanted)));
  }

  private report(scan: Scan, peripheral: VirtualPeripheral): void {
    if (scan.reported.has(peripheral.id) || !this.matches(scan, peripheral)) return;
    // Marked when the report is queued, not when it is heard, so that the same session is not
    // queued a second time.
    scan.reported.add(peripheral.id);
    const { definition } = peripheral;
    const device = new VirtualDevice(
      this,
      scan.manager,
      definition.id,
      definition.name ?? null,
      definition.serviceUUIDs ? [...definition.serviceUUIDs] : null,
      definition.connectable ?? true,
      null,
    );
    afterThisTask(() => {
      // A report still in flight when its scan ended is never heard.
      if (this.scan !== scan || !peripheral.advertising) return;
      this.log({ operation: 'report', deviceId: definition.id });
      scan.listener(null, device);
    });
  }

  /**
   * Throws at once for a device already connected or connecting; the calling device turns that
   * into a rejection. Otherwise the promise stays open until the peripheral answers or the connect
   * is ended from the central's side.
   */
  connect(manager: VirtualManager, device: VirtualDevice, options: BleConnectOptions): Promise<BleDevice> {
    const id = device.id;
    this.log({ operation: 'connect', deviceId: id, ...(options.requestMTU === undefined ? {} : { mtu: options.requestMTU }) });
    if (this.links.has(id)) throw this.connectFailure(new BleError('deviceAlreadyConnected', { deviceId: id }));
    if (this.pendingConnects.has(id)) {
      throw this.connectFailure(new BleError('connectionFailed', { deviceId: id }, `Device ${id} is already connecting`));
    }
    return new Promise<BleDevice>((resolve, reject) => {
      const pending: PendingConnect = {
        manager,
        mtu: options.requestMTU,
        resolve: (connected) => resolve(connected),
        reject: (error) => reject(this.connectFailure(error)),
      };
      // Without a timeout, a connect to a silent or absent peripheral waits until it is answered,
      // cancelled or its manager is destroyed.
      if (options.timeout !== undefined) {
        pending.timer = this.timers.setTimeout(() => {
          // By the time this runs, the id may have no waiting connect or a newer one, which must
          // not be timed out in its place.
          if (this.pendingConnects.get(id) !== pending) return;
          this.pendingConnects.delete(id);
          pending.reject(new BleError('operationTimedOut', { deviceId: id }));
        }, options.timeout);
      }
      // Stored before the answer is tried, because `answerPendingConnect` finds it in the map. The
      // timer is already set by then, so an immediate answer also clears it.
      this.pendingConnects.set(id, pending);
      this.answerPendingConnect(id, device);
    });
  }

  /**
   * Logs the failure and hands the error back, so that callers can throw it or reject with it in
   * one expression.
   */
  private connectFailure(error: BleError): BleError {
    this.log({ operation: 'connect-failed', deviceId: error.deviceId, error: error.message });
    return error;
  }

  /**
   * Takes the waiting connect out of the map and stops its timer. The promise is still open
   * afterwards: the caller must resolve or reject it.
   */
  private settlePending(id: string): PendingConnect | undefined {
    const pending = this.pendingConnects.get(id);
    if (!pending) return undefined;
    this.pendingConnects.delete(id);
    if (pending.timer !== undefined) this.timers.clearTimeout(pending.timer);
    return pending;
  }

  /** Lets a reachable peripheral answer a connect that waits for it. */
  answerPendingConnect(id: string, device?: VirtualDevice): void {
    const peripheral = this.peripherals.get(id);
    const pending = this.pendingConnects.get(id);
    if (!peripheral || !pending || !peripheral.advertising || peripheral.definition.connectable === false) return;
    if (peripheral.connectResponse === 'silent') return;
    this.settlePending(id);
    if (peripheral.connectResponse === 'refuse') {
      pending.reject(new BleError('connectionFailed', { deviceId: id }));
      return;
    }
    // With a `maxMtu` of 247, a request for 512 gives 247, one for 100 gives 100 and one for 10 is
    // raised to 23. No request gives 23.
    const mtu = pending.mtu === undefined ? DEFAULT_MTU : Math.max(DEFAULT_MTU, Math.min(pending.mtu, peripheral.maxMtu));
    // These tools stop advertising while a central holds them.
    peripheral.stopAdvertising();
    // The link is in place before `onConnect` runs, so a handler that looks at `connected` already
    // sees true.
    this.links.set(id, { manager: pending.manager, mtu, discovered: false, monitors: new Set() });
    this.log({ operation: 'connected', deviceId: id, mtu });
    peripheral.definition.onConnect?.();
    const { definition } = peripheral;
    // An immediate answer copies the device that asked. A later one has no device at hand and
    // builds it from the definition.
    pending.resolve(
      device?.withMtu(mtu) ??
        new VirtualDevice(
          this,
          pending.manager,
          id,
          definition.name ?? null,
          definition.serviceUUIDs ?? null,
          definition.connectable ?? true,
          mtu,
        ),
    );
  }

  /**
   * Cancels a waiting connect or ends the link, and succeeds when there is neither. An armed
   * failure is thrown before anything is changed.
   */
  cancel(device: VirtualDevice): BleDevice {
    const id = device.id;
    const failure = this.peripherals.get(id)?.takeFailure('cancel');
    if (failure) {
      this.log({ operation: 'cancel', deviceId: id, error: failure.message });
      throw failure;
    }
    this.log({ operation: 'cancel', deviceId: id });
    const pending = this.settlePending(id);
    if (pending) pending.reject(new BleError('operationCancelled', { deviceId: id }));
    this.endLink(id, 'cancel');
    return device.withMtu(null);
  }

  /**
   * The one way a link ends. A 'cancel' or 'destroy' makes the peripheral advertise again and a
   * 'drop' does not; 'cancel' and 'drop' tell the monitors and disconnect listeners, 'destroy'
   * tells neither.
   */
  endLink(id: string, reason: 'cancel' | 'drop' | 'destroy'): void {
    const link = this.links.get(id);
    if (!link) return;
    // Removed first, so that `onDisconnect` and whatever it calls already find the peripheral
    // disconnected.
    this.links.delete(id);
    if (reason === 'drop') this.log({ operation: 'drop', deviceId: id });
    const peripheral = this.peripherals.get(id);
    peripheral?.definition.onDisconnect?.();
    // Let go by the central, a tool advertises again at once; one that dropped out of range is heard again only when a test says so.
    if (reason !== 'drop') peripheral?.startAdvertising();
    if (reason === 'destroy') return;
    const gone = new BleError('deviceDisconnected', { deviceId: id });
    for (const monitor of link.monitors) {
      // Silences notifications still queued and turns a later `remove` into a no-op. The closing
      // error below is therefore sent without checking the flag. `onUnsubscribe` is not called for
      // subscriptions that end with their link.
      monitor.active = false;
      afterThisTask(() => monitor.listener(gone, null));
    }
    const definition = peripheral?.definition;
    const device = new VirtualDevice(
      this,
      link.manager,
      id,
      definition?.name ?? null,
      definition?.serviceUUIDs ?? null,
      definition?.connectable ?? true,
      null,
    );
    // A snapshot of those registered when the link ended; a listener added before the queued call
    // runs does not hear of this disconnect.
    const listeners = [...(link.manager.disconnectListeners.get(id) ?? [])];
    afterThisTask(() => {
      // Disconnect listeners get an error only for a drop; after a cancel it is null. Monitors get
      // the error in both cases.
      for (const listener of listeners) listener(reason === 'drop' ? gone : null, device);
    });
  }

  /**
   * Checks in order the link, the discovery, the service and the characteristic, each with its own
   * error code. The request it returns has the definition's spelling of the UUIDs, whatever letter
   * case the caller used.
   */
  private requireCharacteristic(id: string, serviceUUID: string, characteristicUUID: string) {
    const peripheral = this.requireDiscovered(id);
    const { service, characteristic } = peripheral.findCharacteristic(serviceUUID, characteristicUUID);
    if (!service) throw new BleError('serviceNotFound', { deviceId: id, serviceUUID });
    if (!characteristic) throw new BleError('characteristicNotFound', { deviceId: id, serviceUUID, characteristicUUID });
    return {
      peripheral,
      link: this.links.get(id)!,
      request: { serviceUUID: service.uuid, characteristicUUID: characteristic.uuid },
      characteristic,
    };
  }

  async read(id: string, serviceUUID: string, characteristicUUID: string): Promise<BleCharacteristic> {
    const { peripheral, link, request, characteristic } = this.requireCharacteristic(id, serviceUUID, characteristicUUID);
    const details: BleErrorDetails = { deviceId: id, ...request };
    // The armed failure is taken only for a readable characteristic, since taking it also disarms
    // it.
    const failure = characteristic.properties.includes('read')
      ? peripheral.takeFailure('read')
      : new BleError('characteristicReadFailed', details, `Characteristic ${request.characteristicUUID} is not readable`);
    if (failure) {
      this.log({ operation: 'read', deviceId: id, ...request, error: failure.message });
      throw failure;
    }
    let bytes: ArrayLike<number>;
    try {
      // The handler's bytes come first, then the fixed value, then an empty read. An empty array
      // from the handler counts as an answer and does not fall back to the fixed value.
      bytes = (await peripheral.definition.onRead?.(request)) ?? characteristic.value ?? [];
    } catch (cause) {
      const error = new BleError('characteristicReadFailed', { ...details, cause });
      this.log({ operation: 'read', deviceId: id, ...request, error: error.message });
      throw error;
    }
    // The link may have ended while the handler was awaited. Comparing objects also catches a
    // reconnect in the meantime, where the id is linked again but this read belongs to the old
    // session.
    if (this.links.get(id) !== link) throw new BleError('deviceDisconnected', details);
    this.log({ operation: 'read', deviceId: id, ...request, hex: bytesToHex(bytes) });
    return characteristicRecord(id, request.serviceUUID, characteristic, bytesToBase64(bytes));
  }

  /**
   * Checks the write, logs it and then runs the peripheral's handler. Only a write with response
   * waits for the handler. The result carries the value as the caller passed it.
   */
  async write(id: string, serviceUUID: string, characteristicUUID: string, value: Base64, kind: WriteKind): Promise<BleCharacteristic> {
    const { peripheral, link, request, characteristic } = this.requireCharacteristic(id, serviceUUID, characteristicUUID);
    const details: BleErrorDetails = { deviceId: id, ...request };
    const bytes = base64ToBytes(value);
    const property: GattProperty = kind === 'withResponse' ? 'write' : 'writeWithoutResponse';
    // At MTU 23 this is 20, so 21 bytes without response fail. Writes with response have no length
    // check.
    const payload = link.mtu - ATT_HEADER;
    let failure: BleError | undefined;
    if (!characteristic.properties.includes(property)) {
      const how = kind === 'withResponse' ? 'with' : 'without';
      failure = new BleError(
        'characteristicWriteFailed',
        details,
        `Characteristic ${request.characteristicUUID} cannot be written ${how} response`,
      );
    } else if (kind === 'withoutResponse' && bytes.length > payload) {
      // A write without response travels in one packet; a longer value would be cut by the stack.
      failure = new BleError(
        'characteristicWriteFailed',
        details,
        `A write without response of ${bytes.length} bytes exceeds the ${payload} bytes that MTU ${link.mtu} carries`,
      );
    } else {
      failure = peripheral.takeFailure('write');
    }
    const hex = bytesToHex(bytes);
    if (failure) {
      this.log({ operation: 'write', deviceId: id, ...request, writeKind: kind, hex, error: failure.message });
      throw failure;
    }
    // Logged before the handler runs, so notifications that the handler sends come after the write
    // in the log.
    this.log({ operation: 'write', deviceId: id, ...request, writeKind: kind, hex });
    // Starting the handler inside `then` makes a synchronous throw a rejection, so both kinds of
    // failure take the same path below.
    const handled = Promise.resolve().then(() =>
      peripheral.definition.onWrite?.({ ...request, value: bytes, withResponse: kind === 'withResponse' }),
    );
    if (kind === 'withResponse') {
      try {
        await handled;
      } catch (cause) {
        throw new BleError('characteristicWriteFailed', { ...details, cause });
      }
    } else {
      // Nobody awaits this promise, so its rejection is swallowed here; otherwise it would surface
      // as an unhandled rejection.
      handled.catch(() => undefined);
    }
    return characteristicRecord(id, request.serviceUUID, characteristic, value);
  }

  monitor(
    manager: VirtualManager,
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
    listener: BleMonitorListener,
  ): BleSubscription {
    // Reports a failed subscription through the listener and still returns a subscription;
    // removing it before the queued call runs keeps the error from being heard.
    const fail = (error: BleError): BleSubscription => {
      let active = true;
      afterThisTask(() => active && listener(error, null));
      return { remove: () => void (active = false) };
    };
    if (manager.destroyed) return fail(new BleError('managerDestroyed', { deviceId: id }));
    let found: ReturnType<VirtualRadio['requireCharacteristic']>;
    try {
      found = this.requireCharacteristic(id, serviceUUID, characteristicUUID);
    } catch (error) {
      return fail(error as BleError);
    }
    const { peripheral, link, request, characteristic } = found;
    if (!characteristic.properties.includes('notify') && !characteristic.properties.includes('indicate')) {
      return fail(
        new BleError(
          'characteristicNotifyFailed',
          { deviceId: id, ...request },
          `Characteristic ${request.characteristicUUID} does not notify`,
        ),
      );
    }
    const monitor: Monitor = { request, listener, active: true };
    // Added before `onSubscribe` is called, so a handler that notifies at once already reaches
    // this listener.
    link.monitors.add(monitor);
    this.log({ operation: 'subscribe', deviceId: id, ...request });
    // Runs for each subscription, including a second one to the same characteristic;
    // `onUnsubscribe` likewise runs for each removal on a live link.
    peripheral.definition.onSubscribe?.(request);
    return {
      remove: () => {
        if (!monitor.active) return;
        monitor.active = false;
        link.monitors.delete(monitor);
        // A link ended by the manager's destruction leaves its monitors active, so the check above
        // does not cover it. Without this one, a late `remove` would log an unsubscribe and call
        // the handler for a link that is gone.
        if (this.links.get(id) !== link) return;
        this.log({ operation: 'unsubscribe', deviceId: id, ...request });
        peripheral.definition.onUnsubscribe?.(request);
      },
    };
  }

  /**
   * Sends bytes, or a failure when one is given, to each matching subscription of the present
   * link. An unknown characteristic throws, while a known one without subscribers returns false
   * and logs nothing.
   */
  notify(
    peripheral: VirtualPeripheral,
    serviceUUID: string,
    characteristicUUID: string,
    bytes: ArrayLike<number>,
    failure?: BleError,
  ): boolean {
    const { service, characteristic } = peripheral.findCharacteristic(serviceUUID, characteristicUUID);
    if (!service || !characteristic)
      throw new Error(`Peripheral ${peripheral.id} has no characteristic ${characteristicUUID} in ${serviceUUID}`);
    const link = this.links.get(peripheral.id);
    const monitors = [...(link?.monitors ?? [])].filter(
      (m) => sameUUID(m.request.serviceUUID, service.uuid) && sameUUID(m.request.characteristicUUID, characteristic.uuid),
    );
    if (monitors.length === 0) return false;
    const entry = {
      operation: 'notify',
      deviceId: peripheral.id,
      serviceUUID: service.uuid,
      characteristicUUID: characteristic.uuid,
    } as const;
    if (failure) {
      this.log({ ...entry, error: failure.message });
      // The failure does not end the subscriptions; later notifications still reach them.
      for (const monitor of monitors) afterThisTask(() => monitor.active && monitor.listener(failure, null));
      return true;
    }
    this.log({ ...entry, hex: bytesToHex(bytes) });
    // Encoded now, so the caller may reuse its byte array before the queued listeners run. All
    // listeners receive this same record, and the log has one entry however many there are.
    const record = characteristicRecord(peripheral.id, service.uuid, characteristic, bytesToBase64(bytes));
    for (const monitor of monitors) afterThisTask(() => monitor.active && monitor.listener(null, record));
    return true;
  }
}

export function createVirtualRadio(options: VirtualRadioOptions): VirtualRadio {
  return new VirtualRadio(options);
}
