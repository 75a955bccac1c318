import type { DeviceConnectionEventType } from './DeviceConnectionEvent';

/** One record of the tool provider's information stream. */
export interface ToolConnectInfo {
  deviceId: string;
  event: DeviceConnectionEventType | 'ble-rx' | 'ble-tx';
  /** The notice text; for "ble-rx" and "ble-tx" the traffic line a device layer reported. */
  message: string;
}
