import type { BleDevice } from '@/platform/ble/BleCentral';

import type { ToolInfo } from '../ToolInfo';
import { toolProvider } from '../toolRegistry';

// Read-only: the tool-kit holders complete a kit from what the tool said of itself, while
// connecting and disconnecting stay with the tools holder.

/** The identity the device's broker read; a disposed broker's stays readable. */
export function getToolByDeviceId(deviceId: string): ToolInfo | undefined {
  return toolProvider.getToolByDeviceId(deviceId);
}

/** The device object last connected under the id. */
export function getDeviceFromRegistry(deviceId: string): BleDevice | undefined {
  return toolProvider.getDeviceFromRegistry(deviceId);
}
