/*
 * Brings a wrench into use and reads three texts from it. The connecting steps run one after
 * another, and a failure in one rejects the whole call with the later steps skipped and no
 * disconnect made here. The text reads neither connect nor discover, so they need a device that
 * has already been through both.
 */
import { decodeCharacteristic, type TrafficStream } from '@/devices/decodeCharacteristic';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { wait } from '@/services/async/wait';

import { setLeds } from './snaponCommandBuilders';
import {
  calibrationDateCharacteristicUUID,
  firmwareRevisionCharacteristicUUID,
  serialNumberCharacteristicUUID,
  snaponDeviceInformationServiceUUID,
  wrenchServiceUUID,
} from './snaponServiceUuids';
import { snaponSetSleepTime, writeSnaponCommand } from './snaponWrenchOperations';

const CONNECT_TIMEOUT_MS = 30_000;
const BLINK_ROUNDS = 3;
const BLINK_MS = 500;

/** Three blinks of the wrench's LEDs, so that the user sees which wrench the app took. */
export async function blinkSnaponLeds(device: BleDevice, txStream: TrafficStream): Promise<BleDevice> {
  for (let round = 0; round < BLINK_ROUNDS; round += 1) {
    // Each round waits 500 ms lit and 500 ms dark, so three rounds add at least 3 seconds to
    // connecting. The last write turns the LEDs off.
    await writeSnaponCommand(device, setLeds(true), txStream);
    await wait(BLINK_MS);
    await writeSnaponCommand(device, setLeds(false), txStream);
    await wait(BLINK_MS);
  }
  return device;
}

/** Connects, discovers, blinks and sets the sleep time; gives the discovered device object. */
export async function connectSnaponWrench(device: BleDevice, txStream: TrafficStream): Promise<BleDevice> {
  const connected = await device.connect({ timeout: CONNECT_TIMEOUT_MS });
  // Discovery must come before the first write: the platform finds a characteristic by its UUIDs
  // only once the services are known.
  const discovered = await connected.discoverAllServicesAndCharacteristics();
  await blinkSnaponLeds(discovered, txStream);
  await snaponSetSleepTime(discovered, txStream);
  return discovered;
}

/**
 * A failed read rejects to the caller; nothing is retried or replaced by a default.
 */
async function readText(device: BleDevice, serviceUUID: string, characteristicUUID: string, rxStream: TrafficStream): Promise<string> {
  return decodeCharacteristic(await device.readCharacteristicForService(serviceUUID, characteristicUUID), rxStream);
}

export const readSnaponCalibrationDate = (device: BleDevice, rxStream: TrafficStream) =>
  readText(device, wrenchServiceUUID, calibrationDateCharacteristicUUID, rxStream);

export const readSnaponSerialNumber = (device: BleDevice, rxStream: TrafficStream) =>
  readText(device, wrenchServiceUUID, serialNumberCharacteristicUUID, rxStream);

export const readFirmwareRevision = (device: BleDevice, rxStream: TrafficStream) =>
  readText(device, snaponDeviceInformationServiceUUID, firmwareRevisionCharacteristicUUID, rxStream);
