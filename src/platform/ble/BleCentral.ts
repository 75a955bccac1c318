import type { BleError } from './BleError';

/** Characteristic values cross the central as base64 text of their bytes. */
export type Base64 = string;

/** Ends a registration (a monitor, a disconnect callback); removing twice does nothing. */
export interface BleSubscription {
  remove(): void;
}

export interface BleScanOptions {
  /** False (the default) reports each advertising device once per scan. */
  allowDuplicates?: boolean;
}

export type BleScanListener = (error: BleError | null, device: BleDevice | null) => void;

export interface BleConnectOptions {
  /** Milliseconds after which an unanswered connect fails with `operationTimedOut`. */
  timeout?: number;
  /** The MTU to ask for; the connected device reports what was granted. */
  requestMTU?: number;
}

export interface BleService {
  readonly uuid: string;
  readonly deviceId: string;
}

/**
 * One characteristic as the central reports it. The simulated tools hand back records with
 * only `deviceId` and `value` set, so everything else is optional.
 */
export interface BleCharacteristic {
  readonly deviceId: string;
  readonly value: Base64 | null;
  readonly uuid?: string;
  readonly serviceUUID?: string;
  readonly isReadable?: boolean;
  readonly isWritableWithResponse?: boolean;
  readonly isWritableWithoutResponse?: boolean;
  readonly isNotifiable?: boolean;
  readonly isIndicatable?: boolean;
}

export type BleMonitorListener = (error: BleError | null, characteristic: BleCharacteristic | null) => void;

export type BleDisconnectListener = (error: BleError | null, device: BleDevice) => void;

/**
 * A device as a scan found it, or as a connect or discovery returned it. The fields are what
 * the central knew when it made the object; the operations act on the device by its id.
 */
export interface BleDevice {
  readonly id: string;
  /** The advertised name, null when it has none. */
  readonly name: string | null;
  /** The advertised service UUIDs, null when none were reported. */
  readonly serviceUUIDs: readonly string[] | null;
  /** Whether the scan found it connectable; null when the platform does not say. */
  readonly isConnectable: boolean | null;
  /** The MTU granted by the connect that made this object; null when not reported. */
  readonly mtu: number | null;

  connect(options?: BleConnectOptions): Promise<BleDevice>;
  isConnected(): Promise<boolean>;
  /** Ends the connection, or a connect still under way; a connection already down counts as done. */
  cancelConnection(): Promise<BleDevice>;
  /** Called each time the connection ends, until the registration is removed. */
  onDisconnected(listener: BleDisconnectListener): BleSubscription;
  discoverAllServicesAndCharacteristics(): Promise<BleDevice>;
  services(): Promise<BleService[]>;
  characteristicsForService(serviceUUID: string): Promise<BleCharacteristic[]>;
  readCharacteristicForService(serviceUUID: string, characteristicUUID: string): Promise<BleCharacteristic>;
  writeCharacteristicWithResponseForService(serviceUUID: string, characteristicUUID: string, value: Base64): Promise<BleCharacteristic>;
  writeCharacteristicWithoutResponseForService(serviceUUID: string, characteristicUUID: string, value: Base64): Promise<BleCharacteristic>;
  /** Notifications (or indications) of the characteristic; failures reach the listener too. */
  monitorCharacteristicForService(serviceUUID: string, characteristicUUID: string, listener: BleMonitorListener): BleSubscription;
}

/** The shared manager: one scan at a time. */
export interface BleManager {
  /** Starts a scan filtered by service UUIDs (null: every device), ending the scan that ran before. */
  startDeviceScan(serviceUUIDs: readonly string[] | null, options: BleScanOptions | null, listener: BleScanListener): Promise<void>;
  stopDeviceScan(): Promise<void>;
}

export interface BleCentral {
  /** The one shared manager, made on first use and again on the first use after a destroy. */
  getBluetoothManager(): BleManager;
  /** Stops the scan and releases the manager; its devices' operations then fail with `managerDestroyed`. */
  destroyBluetoothManager(): Promise<void>;
}
