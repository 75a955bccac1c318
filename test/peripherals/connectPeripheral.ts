import type { BleDevice } from '../../src/platform/ble/BleCentral';
import type { VirtualRadio } from '../../src/platform/ble/virtualRadio/VirtualRadio';

/**
 * Finds an advertising peripheral by a scan for its service and connects it with discovery, as
 * a tool's handshake leaves it. Under fake timers the scan report needs the timers moved on.
 */
export async function connectPeripheral(radio: VirtualRadio, id: string, serviceUUID: string): Promise<BleDevice> {
  const manager = radio.getBluetoothManager();
  const found = new Promise<BleDevice>((resolve, reject) => {
    void manager.startDeviceScan([serviceUUID], null, (error, device) => {
      if (error) reject(error);
      else if (device?.id === id) resolve(device);
    });
  });
  const device = await found;
  await manager.stopDeviceScan();
  return (await device.connect({ timeout: 30_000 })).discoverAllServicesAndCharacteristics();
}
