import type { BleToolType } from './BleToolType';

/** The identity of a connected smart tool, as its broker's identity read built it. */
export interface ToolInfo {
  /** The BLE device id. */
  deviceId: string;
  /** The model name; "" for a HYTORC gun; none where the tool supplied nothing. */
  deviceName?: string;
  serialNumber?: string;
  /** As the tool gives it, a WIKA gauge's turned into day/month/year; "" when the tool gives none. */
  calibratedDate: string;
  /** The advertised name, "" when the device has none. */
  bluetoothName: string;
  firmwareVersion?: string;
  type: BleToolType;
}
