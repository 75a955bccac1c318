/*
 * Sends settings to the gauge. Each writer turns a name into a command and passes it to
 * `writeWikaCommand`, which announces the text on the transmit stream and writes it encoded to the
 * command characteristic; "bar", for one, leaves as "UNIT.MAIN;007". The returned promise covers
 * the write alone and does not tell whether the gauge took the setting.
 */
import type { TrafficStream } from '@/devices/decodeCharacteristic';
import { encodeMessage } from '@/devices/messageCodec';
import type { BleCharacteristic, BleDevice } from '@/platform/ble/BleCentral';

import type { WikaDisplayDamping, WikaPressureUnit, WikaSampleRate, WikaTemperatureUnit } from './wikaCodeTables';
import { setDisplayFilter, setPressureUnit, setSampleRate, setTempUnit, wikaCommandText, type WikaCommand } from './WikaCommand';
import { wikaCommandCharacteristicUUID, wikaGaugeServiceUUID } from './wikaGaugeService';

/** Posts the command's text to the transmit stream, then writes it without response. */
export async function writeWikaCommand(device: BleDevice, command: WikaCommand, txStream: TrafficStream): Promise<BleCharacteristic> {
  const text = wikaCommandText(command);
  // Posted before the write, so the stream also shows a command whose write then fails.
  txStream.next(text);
  return device.writeCharacteristicWithoutResponseForService(wikaGaugeServiceUUID, wikaCommandCharacteristicUUID, encodeMessage(text));
}

// The gauge is not expected to answer a setting, so the writers queue no reply handler.

export const wikaSetPressureUnit = async (device: BleDevice, unit: WikaPressureUnit, txStream: TrafficStream) =>
  writeWikaCommand(device, setPressureUnit(unit), txStream);

/**
 * The command is built inside the async function, so a name the builder refuses becomes a rejected
 * promise, with nothing posted or written.
 */
export const wikaSetTempUnit = async (device: BleDevice, unit: WikaTemperatureUnit, txStream: TrafficStream) =>
  writeWikaCommand(device, setTempUnit(unit), txStream);

export const wikaSetDisplayFilter = async (device: BleDevice, damping: WikaDisplayDamping, txStream: TrafficStream) =>
  writeWikaCommand(device, setDisplayFilter(damping), txStream);

export const wikaSetSampleRate = async (device: BleDevice, rate: WikaSampleRate, txStream: TrafficStream) =>
  writeWikaCommand(device, setSampleRate(rate), txStream);
