import { decodeCharacteristic, type TrafficStream } from '@/devices/decodeCharacteristic';
import { decodeMessage, encodeMessage } from '@/devices/messageCodec';
import type { BleDevice } from '@/platform/ble/BleCentral';

import {
  deviceInformationServiceUUID,
  modelNumberCharacteristicUUID,
  serialNumberCharacteristicUUID,
  wikaGaugeServiceUUID,
  wikaPairingReadCharacteristicUUID,
  wikaPairingWriteCharacteristicUUID,
} from './wikaGaugeService';
import type { GaugeCalibrationReport } from './wikaReplies';

const CONNECT_TIMEOUT_MS = 30_000;

/** Connects and discovers; gives the discovered device object. */
export async function connectWikaGauge(device: BleDevice): Promise<BleDevice> {
  const connected = await device.connect({ timeout: CONNECT_TIMEOUT_MS });
  return connected.discoverAllServicesAndCharacteristics();
}

// The pairing value unlocks the gauge. It lives only between its read and its write: it is put on
// no traffic stream and into no log record or error text.

/** The value the gauge presents on its pairing-read characteristic, as text. */
export async function readWikaPairingValue(device: BleDevice): Promise<string> {
  const characteristic = await device.readCharacteristicForService(wikaGaugeServiceUUID, wikaPairingReadCharacteristicUUID);
  return decodeMessage(characteristic.value ?? '');
}

/** Writes the value back, unchanged, with response. */
export async function writeWikaPairingValue(device: BleDevice, value: string): Promise<void> {
  await device.writeCharacteristicWithResponseForService(wikaGaugeServiceUUID, wikaPairingWriteCharacteristicUUID, encodeMessage(value));
}

/** The part after the first "-" (the gauge puts its model in front), or the whole text without one. */
export function removeModelNameFromSerialNumber(serialNumber: string): string {
  const hyphen = serialNumber.indexOf('-');
  return hyphen < 0 ? serialNumber : serialNumber.slice(hyphen + 1);
}

export async function readWikaSerialNumber(device: BleDevice, rxStream: TrafficStream): Promise<string> {
  const characteristic = await device.readCharacteristicForService(deviceInformationServiceUUID, serialNumberCharacteristicUUID);
  return removeModelNameFromSerialNumber(decodeCharacteristic(characteristic, rxStream));
}

export async function readModelNumber(device: BleDevice, rxStream: TrafficStream): Promise<string> {
  const characteristic = await device.readCharacteristicForService(deviceInformationServiceUUID, modelNumberCharacteristicUUID);
  return decodeCharacteristic(characteristic, rxStream);
}

const DAY_MONTH_YEAR: Record<GaugeCalibrationReport['format'], RegExp | null> = {
  '0': /^(?<day>\d{1,2})\.(?<month>\d{1,2})\.(?<year>\d{4})$/,
  '1': null,
  '2': /^(?<month>\d{1,2})\/(?<day>\d{1,2})\/(?<year>\d{4})$/,
  '3': /^(?<year>\d{4})-(?<month>\d{1,2})-(?<day>\d{1,2})$/,
};

/**
 * The calibration date as day, month and year joined by "/", the one form the tool-kit
 * enrichment reads; a gauge set to month-first dates would otherwise have day and month
 * swapped. A date that does not fit its format code is passed on as received.
 */
export function calibrationDateAsDayMonthYear({ format, date }: GaugeCalibrationReport): string {
  const fields = DAY_MONTH_YEAR[format]?.exec(date)?.groups;
  return fields ? `${fields.day}/${fields.month}/${fields.year}` : date;
}
