/*
 * Checks that a bare base device refuses its operations with `noCentral`, and that a subclass
 * changes only the operations it overrides.
 */
import type { BleConnectOptions, BleDevice } from './BleCentral';
import { BleDeviceBase } from './BleDeviceBase';
import type { BleError } from './BleError';

class ConnectOnly extends BleDeviceBase {
  override async connect(_options?: BleConnectOptions): Promise<BleDevice> {
    return this;
  }
}

describe('device base with no central behind it', () => {
  it('fails every operation with "noCentral" unless a subclass answers it', async () => {
    const device = new ConnectOnly({
      id: 'sim-1',
      name: 'VectorPump_brave_fox',
      serviceUUIDs: ['48594254-0000-4000-8000-564543544F52'],
      mtu: 64,
    });
    // The override wins over the base and resolves to the very same object.
    await expect(device.connect()).resolves.toBe(device);
    await expect(device.readCharacteristicForService('s', 'c')).rejects.toMatchObject({
      code: 'noCentral',
      message: 'Device sim-1 has no BLE central behind it',
    });
    await expect(device.isConnected()).rejects.toMatchObject({ code: 'noCentral' });
    // `isConnectable` was left out of the fields, so it reads null rather than undefined.
    expect([device.name, device.mtu, device.isConnectable]).toEqual(['VectorPump_brave_fox', 64, null]);
  });

  it('tells a monitor listener once, and not after its removal', async () => {
    const device = new BleDeviceBase({ id: 'sim-2' });
    const heard: (BleError | null)[] = [];
    device.monitorCharacteristicForService('s', 'c', (error) => heard.push(error));
    // Removed in the same task that registered it, before the queued call runs, so this listener
    // stays silent.
    device.monitorCharacteristicForService('s', 'c', (error) => heard.push(error)).remove();
    // One turn of the promise queue is enough, since both callbacks were queued before this await.
    await Promise.resolve();
    expect(heard.map((error) => error?.code)).toEqual(['noCentral']);
  });
});
