import type { TrafficStream } from '@/devices/decodeCharacteristic';
import type { BleDevice } from '@/platform/ble/BleCentral';

// The pump's Device Information is not read over the air: its answers are fixed or come from its BLE name.
export const VECTOR_PUMP_MODEL_NUMBER = 'VO-VIREDE';
export const VECTOR_PUMP_FIRMWARE_VERSION = '0.0.0.0';
const NAME_PREFIX = 'Vector-';

const nameOf = (device: BleDevice) => device.name ?? '';

export async function getVectorPumpCalibrationDate(device: BleDevice, rx: TrafficStream): Promise<string> {
  rx.next(`${nameOf(device)} returns ""`);
  return '';
}

/** The part of the BLE name after "Vector-" (up to a second "Vector-"); none when the name holds none. */
export async function getVectorPumpSerialNumber(device: BleDevice, rx: TrafficStream): Promise<string | undefined> {
  const name = nameOf(device);
  const parts = name.split(NAME_PREFIX);
  const serialNumber = device.name === null ? '' : parts.length > 1 ? parts[1] : undefined;
  rx.next(`${name} getSerialNumber returns ${serialNumber ?? 'no serial number'}`);
  return serialNumber;
}

export async function getVectorPumpModelNumber(device: BleDevice, rx: TrafficStream): Promise<string> {
  rx.next(`${nameOf(device)} getModelNumber returns ${VECTOR_PUMP_MODEL_NUMBER}`);
  return VECTOR_PUMP_MODEL_NUMBER;
}

export async function getVectorPumpFirmwareVersion(device: BleDevice, rx: TrafficStream): Promise<string> {
  rx.next(`${nameOf(device)} getFirmwareVersion returns ${VECTOR_PUMP_FIRMWARE_VERSION}`);
  return VECTOR_PUMP_FIRMWARE_VERSION;
}
