import { getPlatform } from '../platform';
import type { BleManager } from '../platform/ble/BleCentral';

/** The BLE central's one shared manager; after a destroy the next call makes a new one. */
export function getBluetoothManager(): BleManager {
  return getPlatform().ble.getBluetoothManager();
}

export function destroyBluetoothManager(): Promise<void> {
  return getPlatform().ble.destroyBluetoothManager();
}
