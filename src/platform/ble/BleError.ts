/*
 * Gives BLE failures one shape: a code to branch on, the ids of what was involved, and an English
 * message. The constructor takes the caller's message or has `describe` build one from the code
 * and ids, then keeps the ids as fields. `isBleError` narrows an unknown failure to this type, and
 * to one code if asked.
 */
import { PlatformError } from '../errors';

/** What went wrong, the same word for the same condition on every binding of the central. */
export type BleErrorCode =
  | 'managerDestroyed'
  | 'bluetoothUnavailable'
  | 'unauthorized'
  | 'scanFailed'
  | 'operationCancelled'
  | 'operationTimedOut'
  | 'deviceAlreadyConnected'
  | 'deviceNotConnected'
  | 'deviceDisconnected'
  | 'connectionFailed'
  | 'cancelFailed'
  | 'servicesNotDiscovered'
  | 'serviceNotFound'
  | 'characteristicNotFound'
  | 'characteristicReadFailed'
  | 'characteristicWriteFailed'
  | 'characteristicNotifyFailed'
  | 'invalidValue'
  | 'noCentral'
  | 'unknown';

/**
 * What the thrower knows about the failure. All of it is optional, since a failed scan has no
 * device and a failed connect no characteristic.
 */
export interface BleErrorDetails {
  deviceId?: string;
  serviceUUID?: string;
  characteristicUUID?: string;
  /** The binding's own error, kept for crash reports. */
  cause?: unknown;
}

/**
 * Builds the default message. Only the device id has a fallback, so the service and characteristic
 * codes need their ids in the details: `characteristicReadFailed` with characteristic `c` gives
 * "Characteristic c read failed".
 */
function describe(code: BleErrorCode, { deviceId, serviceUUID, characteristicUUID }: BleErrorDetails): string {
  const device = deviceId ?? 'unknown';
  // Every code has a case and there is no default, so under strict null checks a new code without
  // a message fails to compile.
  switch (code) {
    case 'managerDestroyed':
      return 'The BLE manager was destroyed';
    case 'bluetoothUnavailable':
      return 'Bluetooth is off or not available on this device';
    case 'unauthorized':
      return 'The app is not allowed to use Bluetooth';
    case 'scanFailed':
      return 'The scan for devices could not start';
    // Callers recognise a cancelled operation by this text, the one the device stacks use.
    case 'operationCancelled':
      return 'Operation was cancelled';
    case 'operationTimedOut':
      return 'Operation timed out';
    case 'deviceAlreadyConnected':
      return `Device ${device} is already connected`;
    case 'deviceNotConnected':
      return `Device ${device} is not connected`;
    case 'deviceDisconnected':
      return `Device ${device} was disconnected`;
    case 'connectionFailed':
      return `Device ${device} connection failed`;
    case 'cancelFailed':
      return `Device ${device} connection could not be cancelled`;
    case 'servicesNotDiscovered':
      return `Services of device ${device} have not been discovered`;
    case 'serviceNotFound':
      return `Service ${serviceUUID} not found on device ${device}`;
    case 'characteristicNotFound':
      return `Characteristic ${characteristicUUID} not found in service ${serviceUUID} of device ${device}`;
    case 'characteristicReadFailed':
      return `Characteristic ${characteristicUUID} read failed`;
    case 'characteristicWriteFailed':
      return `Characteristic ${characteristicUUID} write failed`;
    case 'characteristicNotifyFailed':
      return `Characteristic ${characteristicUUID} notify change failed`;
    case 'invalidValue':
      return 'The value is not base64 text';
    case 'noCentral':
      return `Device ${device} has no BLE central behind it`;
    case 'unknown':
      return 'Unknown BLE error';
  }
}

/** The one error type of the BLE central: `code` says what failed, `message` says it in English. */
export class BleError extends PlatformError {
  override readonly name = 'BleError';
  readonly code: BleErrorCode;
  readonly deviceId?: string;
  readonly serviceUUID?: string;
  readonly characteristicUUID?: string;

  constructor(code: BleErrorCode, details: BleErrorDetails = {}, message?: string) {
    // An explicit message wins over the built one. The options are passed only when there is a
    // cause, so the base error is not handed a `cause` of undefined.
    super(message ?? describe(code, details), details.cause === undefined ? undefined : { cause: details.cause });
    this.code = code;
    this.deviceId = details.deviceId;
    this.serviceUUID = details.serviceUUID;
    this.characteristicUUID = details.characteristicUUID;
  }
}

/**
 * Without `code` any BleError passes, with it only that one. The `instanceof` test turns away a
 * plain object that merely has a matching `code`.
 */
export function isBleError(error: unknown, code?: BleErrorCode): error is BleError {
  return error instanceof BleError && (code === undefined || error.code === code);
}
