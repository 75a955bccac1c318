/*
 * Turns the notifications of Vector pumps into typed values and hands them to one observer per
 * device and kind. Setting up a subscription stores the observer under the device id and starts a
 * monitor whose handler leads to the shared `handle` method. That method sorts out failures and
 * missing values, decodes the rest, logs the raw text and looks the observer up again by device
 * id. Three maps, one per kind, are the only state, so removing an entry is what cuts an observer
 * off. `setupVectorPump` wires one pump to a full set of streams.
 */
import type { Observer } from 'rxjs';

import { decodeMessage } from '@/devices/messageCodec';
import type { BleCharacteristic, BleDevice, BleSubscription } from '@/platform/ble/BleCentral';
import type { BleError } from '@/platform/ble/BleError';

import { decodeErrorCode, decodePumpState, parsePortStates, type PumpPortState } from './vectorPumpCodec';
import { VectorPumpError } from './VectorPumpError';
import {
  pumpErrorCodeCharacteristicUUID,
  pumpPortStateCharacteristicUUID,
  pumpServiceUUID,
  pumpStateCharacteristicUUID,
} from './vectorPumpService';
import { parameterToErrorCode, parameterToPumpState, type PumpErrorName, type PumpStateName } from './vectorPumpTables';

/** One notification as it arrived: its raw base64 value, logged by `message`. */
export interface VectorPumpInfoRecord {
  message: string;
  deviceId: string | undefined;
}

/**
 * Only `next` is asked for, so the provider cannot complete a stream or put it in error: a failure
 * is an ordinary item, and the stream goes on for later ones.
 */
export type VectorPumpErrorStream = Pick<Observer<VectorPumpError>, 'next'>;
export type VectorPumpInfoStream = Pick<Observer<VectorPumpInfoRecord>, 'next'>;

/**
 * `subscription` is replaced once the monitor has started, so the object in the map has to stay
 * the same one.
 */
type Watch<T> = { subscription: BleSubscription; observer: (value: T) => void };

/**
 * Gives undefined both when the value holds no code and when the table has no name for the code.
 * The observer receives that undefined; it is not treated as a failure.
 */
const decodeState = (value: string) => {
  const code = decodePumpState(value);
  return code === undefined ? undefined : parameterToPumpState[code];
};
const decodePorts = (value: string) => parsePortStates(decodeMessage(value));
/**
 * A code missing from the table, such as 200, becomes ERROR_UNKNOWN, so an error observer gets a
 * name where a state observer would get undefined.
 */
const decodeError = (value: string): PumpErrorName => parameterToErrorCode[decodeErrorCode(value)] ?? 'ERROR_UNKNOWN';

/**
 * The notifications of the pump's three notifying characteristics, per BLE device: each decoded
 * value goes to the observer registered for its device, after its raw value went to the
 * information stream. Nothing is thrown: every failure becomes a `VectorPumpError`.
 */
export class VectorPumpProvider {
  /**
   * Keyed by device id. A device can have one entry in each map, and the three are set up and
   * removed independently.
   */
  private readonly pumpStates = new Map<string, Watch<PumpStateName | undefined>>();
  private readonly portStates = new Map<string, Watch<PumpPortState[]>>();
  private readonly errorCodes = new Map<string, Watch<PumpErrorName>>();

  constructor(
    private readonly errorStream: VectorPumpErrorStream,
    private readonly infoStream: VectorPumpInfoStream,
  ) {}

  dispose(): void {
    // The cast lets maps with different observer types share one loop, which works because the
    // loop touches only `subscription`. Clearing each map keeps a second call from removing the
    // same subscriptions again.
    for (const watches of [this.pumpStates, this.portStates, this.errorCodes] as Map<string, Watch<never>>[]) {
      for (const { subscription } of watches.values()) subscription.remove();
      watches.clear();
    }
  }

  /**
   * The handlers are arrow properties because they are passed on as bare functions; a normal
   * method would lose `this` when the monitor calls it.
   */
  readonly handlePumpState = (error: BleError | null, characteristic: BleCharacteristic | null) =>
    this.handle(this.pumpStates, decodeState, error, characteristic);

  readonly handlePortState = (error: BleError | null, characteristic: BleCharacteristic | null) =>
    this.handle(this.portStates, decodePorts, error, characteristic);

  readonly handlePumpError = (error: BleError | null, characteristic: BleCharacteristic | null) =>
    this.handle(this.errorCodes, decodeError, error, characteristic);

  setupPumpStateSubscription(device: BleDevice, observer: (state: PumpStateName | undefined) => void): BleDevice {
    return this.watch(this.pumpStates, device, pumpStateCharacteristicUUID, this.handlePumpState, observer);
  }

  removePumpStateSubscription(deviceId: string): void {
    this.unwatch(this.pumpStates, deviceId);
  }

  setupPortStateSubscription(device: BleDevice, observer: (ports: PumpPortState[]) => void): BleDevice {
    return this.watch(this.portStates, device, pumpPortStateCharacteristicUUID, this.handlePortState, observer);
  }

  removePortStateSubscription(deviceId: string): void {
    this.unwatch(this.portStates, deviceId);
  }

  setupPumpErrorSubscription(device: BleDevice, observer: (error: PumpErrorName) => void): BleDevice {
    return this.watch(this.errorCodes, device, pumpErrorCodeCharacteristicUUID, this.handlePumpError, observer);
  }

  removeErrorCodeSubscription(deviceId: string): void {
    this.unwatch(this.errorCodes, deviceId);
  }

  /** The first observer of a device and kind stays; a second set-up does nothing. */
  private watch<T>(
    watches: Map<string, Watch<T>>,
    device: BleDevice,
    characteristicUUID: string,
    handler: (error: BleError | null, characteristic: BleCharacteristic | null) => void,
    observer: (value: T) => void,
  ): BleDevice {
    if (watches.has(device.id)) return device;
    // Registered before the monitor starts, so that nothing the monitor delivers finds no observer.
    const watch: Watch<T> = { subscription: { remove: () => undefined }, observer };
    watches.set(device.id, watch);
    // Writes into the object already stored in the map, so a later removal finds the real
    // subscription in place of the stand-by one that does nothing.
    watch.subscription = device.monitorCharacteristicForService(pumpServiceUUID, characteristicUUID, handler);
    return device;
  }

  private unwatch<T>(watches: Map<string, Watch<T>>, deviceId: string): void {
    // For an id that was never set up, both steps do nothing. After a removal, the same device can
    // be set up again with another observer.
    watches.get(deviceId)?.subscription.remove();
    watches.delete(deviceId);
  }

  private handle<T>(
    watches: Map<string, Watch<T>>,
    decode: (value: string) => T,
    error: BleError | null,
    characteristic: BleCharacteristic | null,
  ): void {
    const deviceId = characteristic?.deviceId;
    // An error is handled first and ends the call, so a value that came with it is not decoded.
    // The device id is taken from the characteristic if there is one, otherwise from the error.
    if (error) return this.errorStream.next(new VectorPumpError(error.message, deviceId ?? error.deviceId));
    const value = characteristic?.value;
    // Covers a missing characteristic as well as one without a value. An empty text is neither,
    // and goes on to the decoder.
    if (value === null || value === undefined) {
      return this.errorStream.next(new VectorPumpError('No characteristic value received', deviceId));
    }
    try {
      // Decoding comes before logging, so a value that cannot be decoded yields one error and no
      // information record.
      const decoded = decode(value);
      this.infoStream.next({ message: value, deviceId });
      // The observer is looked up for each value. With no entry for the device, the value has been
      // logged but goes no further. An observer that throws lands in the catch below, after its
      // raw value was posted.
      if (deviceId !== undefined) watches.get(deviceId)?.observer(decoded);
    } catch (failure) {
      // JavaScript can throw any value, so one that is not an Error is turned into text.
      this.errorStream.next(new VectorPumpError(failure instanceof Error ? failure.message : String(failure), deviceId));
    }
  }
}

/**
 * A provider with the three subscriptions of one pump: port states, pump states, then error
 * codes. Every error code, ERROR_NONE included, is also reported on the error stream.
 */
export function setupVectorPump(
  device: BleDevice,
  errorStream: VectorPumpErrorStream,
  infoStream: VectorPumpInfoStream,
  portStateObserver: Pick<Observer<PumpPortState[]>, 'next'>,
  pumpStateObserver: Pick<Observer<PumpStateName | undefined>, 'next'>,
  errorCodeObserver: Pick<Observer<PumpErrorName>, 'next'>,
): VectorPumpProvider {
  const provider = new VectorPumpProvider(errorStream, infoStream);
  provider.setupPortStateSubscription(device, (ports) => portStateObserver.next(ports));
  provider.setupPumpStateSubscription(device, (state) => pumpStateObserver.next(state));
  // The observer gets the name before the error stream does. If the observer throws, the second
  // step is skipped and `handle` reports the observer's failure in its place.
  provider.setupPumpErrorSubscription(device, (name) => {
    errorCodeObserver.next(name);
    errorStream.next(new VectorPumpError(`Error code ${name} received.`, device.id));
  });
  // The caller needs this provider to end the subscriptions, by `dispose` or one kind at a time.
  // The check against double set-up looks only at the provider's own maps, so it does not reach
  // across two calls of this function.
  return provider;
}
