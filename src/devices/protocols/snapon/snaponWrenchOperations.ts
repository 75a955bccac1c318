import { decodeCharacteristic, type TrafficStream } from '@/devices/decodeCharacteristic';
import { encodeMessage } from '@/devices/messageCodec';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { wait } from '@/services/async/wait';

import type { SnaponUnit } from './snaponCodeTables';
import { makeReadCommand, snaponCommandText, type SnaponCommand } from './SnaponCommand';
import { createPreset, deleteAllPresets, presetLock, setPresetTorque, setSleepTime } from './snaponCommandBuilders';
import { modelEnum } from './snaponModels';
import { modelCharacteristicUUID, wrenchServiceUUID, writeCharacteristicUUID } from './snaponServiceUuids';

const PRESET_ID = 1;
/** The pause between creating the preset and giving it its torques. */
const PRESET_SETTLE_MS = 300;

/**
 * Writes one command. The text goes to tx before any radio traffic, so a command that then
 * fails to go out is still logged. The write kind follows what the wrench lists for its command
 * characteristic, asked again for every command.
 */
export async function writeSnaponCommand(device: BleDevice, command: SnaponCommand, txStream: TrafficStream): Promise<void> {
  const text = snaponCommandText(command);
  txStream.next(text);
  const characteristics = await device.characteristicsForService(wrenchServiceUUID);
  const commandCharacteristic = characteristics.find((characteristic) => characteristic.uuid === writeCharacteristicUUID);
  const value = encodeMessage(text);
  if (commandCharacteristic?.isWritableWithResponse) {
    await device.writeCharacteristicWithResponseForService(wrenchServiceUUID, writeCharacteristicUUID, value);
  } else {
    await device.writeCharacteristicWithoutResponseForService(wrenchServiceUUID, writeCharacteristicUUID, value);
  }
}

export async function snaponSetSleepTime(device: BleDevice, txStream: TrafficStream): Promise<BleDevice> {
  await writeSnaponCommand(device, setSleepTime('010'), txStream);
  return device;
}

async function request(device: BleDevice, parameter: string, txStream: TrafficStream): Promise<BleDevice> {
  await writeSnaponCommand(device, makeReadCommand(parameter), txStream);
  return device;
}

/** The replies of these three come as read-reply notifications (see `TorqueValueProvider`). */
export const requestToolRange = (device: BleDevice, txStream: TrafficStream) => request(device, '34', txStream);
export const requestModelString = (device: BleDevice, txStream: TrafficStream) => request(device, '36', txStream);
export const requestMessageValidationStatus = (device: BleDevice, txStream: TrafficStream) => request(device, '40', txStream);

/**
 * Programs preset 01 as a torque-only cycle. Each command is built when its step starts, so a
 * name or a torque that the wrench cannot take fails after the earlier steps reached it.
 */
export async function snaponSetTorque(
  device: BleDevice,
  minTorque: number,
  unit: SnaponUnit,
  maxTorque: number,
  presetName: string,
  txStream: TrafficStream,
): Promise<BleDevice> {
  await writeSnaponCommand(device, deleteAllPresets(), txStream);
  await writeSnaponCommand(device, createPreset(PRESET_ID, presetName), txStream);
  await wait(PRESET_SETTLE_MS);
  await writeSnaponCommand(device, setPresetTorque(minTorque, maxTorque, unit), txStream);
  return device;
}

export const lockPreset = (device: BleDevice, txStream: TrafficStream) => writeSnaponCommand(device, presetLock(true), txStream);
export const unlockPreset = (device: BleDevice, txStream: TrafficStream) => writeSnaponCommand(device, presetLock(false), txStream);

/** The model name of the wrench's model code; "Invalid Model" when the characteristic holds nothing. */
export async function readSnaponModel(device: BleDevice, rxStream: TrafficStream): Promise<string> {
  const characteristic = await device.readCharacteristicForService(wrenchServiceUUID, modelCharacteristicUUID);
  return modelEnum(decodeCharacteristic(characteristic, rxStream));
}
