import type { BleDevice } from '@/platform/ble/BleCentral';

const CONNECT_TIMEOUT_MS = 30_000;

/** Connects the gun and discovers its services; gives the discovered device object. */
export async function connectHytorcGun(device: BleDevice): Promise<BleDevice> {
  const connected = await device.connect({ timeout: CONNECT_TIMEOUT_MS });
  return connected.discoverAllServicesAndCharacteristics();
}
