import type { BleDevice } from '@/platform/ble/BleCentral';

import type { BleToolType } from '../BleToolType';
import type { TrafficStream } from '../decodeCharacteristic';
import type { ToolInfo } from '../ToolInfo';

type IdentityRead<T extends string | undefined> = (device: BleDevice, rx: TrafficStream) => Promise<T>;

/** The tool's own reads of the identity fields it gives. */
export interface IdentityReads {
  calibratedDate: IdentityRead<string>;
  serialNumber: IdentityRead<string | undefined>;
  deviceName: IdentityRead<string | undefined>;
  firmwareVersion: IdentityRead<string | undefined>;
}

/**
 * The identity of a tool read field by field, each read complete before the next starts:
 * calibration date, serial number, model, firmware.
 */
export async function readIdentityInTurn(device: BleDevice, rx: TrafficStream, type: BleToolType, reads: IdentityReads): Promise<ToolInfo> {
  const calibratedDate = await reads.calibratedDate(device, rx);
  const serialNumber = await reads.serialNumber(device, rx);
  const deviceName = await reads.deviceName(device, rx);
  const firmwareVersion = await reads.firmwareVersion(device, rx);
  return { deviceId: device.id, deviceName, serialNumber, calibratedDate, bluetoothName: device.name ?? '', firmwareVersion, type };
}
