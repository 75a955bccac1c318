import { decodeCharacteristic, type TrafficStream } from '@/devices/decodeCharacteristic';
import { encodeMessage } from '@/devices/messageCodec';
import { getPlatform } from '@/platform';
import type { BleCharacteristic, BleDevice } from '@/platform/ble/BleCentral';

import {
  arrayToString,
  composeToolTypeString,
  decodeErrorCode,
  decodePumpState,
  type PumpConfigMessage,
  uint32ToByteArray,
} from './vectorPumpCodec';
import {
  pumpCommandCharacteristicUUID,
  pumpErrorCodeCharacteristicUUID,
  pumpFinalTorqueCharacteristicUUID,
  pumpServiceUUID,
  pumpStateCharacteristicUUID,
  pumpToolsCharacteristicUUID,
} from './vectorPumpService';
import {
  parameterToErrorCode,
  parameterToPumpState,
  pumpCommand,
  type PumpCommandCode,
  type PumpErrorName,
  type PumpStateName,
} from './vectorPumpTables';

// Every operation fails with the central's error when its read or write fails; the pump
// subscription decides what to report.

/**
 * Writes a byte text to a pump characteristic, after putting it on the transmit stream. iOS
 * writes every pump characteristic with response; elsewhere the kind follows what the pump
 * lists for the characteristic, asked again for every write. Centrals list UUIDs in their own
 * letter case, so the UUID is matched without regard to it.
 */
export async function writePumpCharacteristic(
  device: BleDevice,
  serviceUUID: string,
  characteristicUUID: string,
  byteText: string,
  txStream: TrafficStream,
): Promise<BleCharacteristic> {
  txStream.next(byteText);
  const value = encodeMessage(byteText);
  let withResponse = getPlatform().os === 'ios';
  if (!withResponse) {
    const wanted = characteristicUUID.toLowerCase();
    const listed = (await device.characteristicsForService(serviceUUID)).find((c) => c.uuid?.toLowerCase() === wanted);
    withResponse = listed?.isWritableWithResponse === true;
  }
  return withResponse
    ? device.writeCharacteristicWithResponseForService(serviceUUID, characteristicUUID, value)
    : device.writeCharacteristicWithoutResponseForService(serviceUUID, characteristicUUID, value);
}

/** Writes one command byte; the pump subscription sends ERROR_ABORT through it. */
export async function sendPumpCommand(device: BleDevice, txStream: TrafficStream, command: PumpCommandCode): Promise<BleDevice> {
  await writePumpCharacteristic(device, pumpServiceUUID, pumpCommandCharacteristicUUID, arrayToString([command]), txStream);
  return device;
}

export const startPumpTightening = (device: BleDevice, txStream: TrafficStream) =>
  sendPumpCommand(device, txStream, pumpCommand.TIGHTENING_START);

export const stopPumpTightening = (device: BleDevice, txStream: TrafficStream) =>
  sendPumpCommand(device, txStream, pumpCommand.TIGHTENING_STOP);

export const repeatPumpTightening = (device: BleDevice, txStream: TrafficStream) =>
  sendPumpCommand(device, txStream, pumpCommand.TIGHTENING_REPEAT);

/**
 * Writes the final torque in whole N·m, rounded to the nearest. A torque that does not fit the
 * pump's four bytes fails before anything is sent, rather than reaching the pump wrapped round.
 */
export async function writePumpFinalTorque(device: BleDevice, finalTorque: number, txStream: TrafficStream): Promise<BleCharacteristic> {
  const whole = Math.round(finalTorque);
  if (!Number.isFinite(whole) || whole < 0 || whole > 0xffff_ffff) {
    throw new Error(`Final torque ${finalTorque} N·m cannot be sent to the pump, which takes 0 to 4294967295 N·m`);
  }
  const byteText = arrayToString(uint32ToByteArray(whole));
  return writePumpCharacteristic(device, pumpServiceUUID, pumpFinalTorqueCharacteristicUUID, byteText, txStream);
}

export function writePumpTools(device: BleDevice, toolsString: string, txStream: TrafficStream): Promise<BleCharacteristic> {
  return writePumpCharacteristic(device, pumpServiceUUID, pumpToolsCharacteristicUUID, toolsString, txStream);
}

/** The pump's state now, undefined for a value that is no known code. */
export async function readPumpState(device: BleDevice, rxStream: TrafficStream): Promise<PumpStateName | undefined> {
  const characteristic = await device.readCharacteristicForService(pumpServiceUUID, pumpStateCharacteristicUUID);
  const code = decodeCharacteristic(characteristic, rxStream, decodePumpState);
  return code === undefined ? undefined : parameterToPumpState[code];
}

/** The pending error, undefined for a code the table lacks; an empty value reads as ERROR_UNKNOWN. */
export async function readPumpErrorCode(device: BleDevice, rxStream: TrafficStream): Promise<PumpErrorName | undefined> {
  const characteristic = await device.readCharacteristicForService(pumpServiceUUID, pumpErrorCodeCharacteristicUUID);
  return parameterToErrorCode[decodeCharacteristic(characteristic, rxStream, decodeErrorCode)];
}

/**
 * Tells the pump the final torque, then which wrench sits on which port, each write awaited.
 * Gives false, writing nothing, for a configuration without ports.
 */
export async function sendPumpConfig(device: BleDevice, config: PumpConfigMessage, txStream: TrafficStream): Promise<boolean> {
  if (config.port.length === 0) return false;
  const toolsString = composeToolTypeString(config.port);
  await writePumpFinalTorque(device, config.finalTorque, txStream);
  await writePumpTools(device, toolsString, txStream);
  return true;
}
