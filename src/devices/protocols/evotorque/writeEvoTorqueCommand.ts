import type { Observer } from 'rxjs';

import { hexToBytes } from '@/devices/hexBytes';
import { memoizeForTime } from '@/devices/memoizeForTime';
import { bytesToBase64 } from '@/platform/ble/base64';
import type { BleCharacteristic, BleDevice } from '@/platform/ble/BleCentral';

import { evotorqueSPPBLEServiceUUID, evotorqueSPPDataCharacteristicUUID } from './evoTorqueService';

const WRITE_KIND_REMEMBERED_MS = 60000;

/**
 * Whether the gun's data characteristic takes writes with response. Guns differ, and a burst of
 * commands should not query the service list for every write, so the answer is kept a minute.
 */
const isWritableWithResponse = memoizeForTime(
  async (device: BleDevice): Promise<boolean> => {
    const characteristics = await device.characteristicsForService(evotorqueSPPBLEServiceUUID);
    const data = characteristics.find((c) => c.uuid?.toLowerCase() === evotorqueSPPDataCharacteristicUUID.toLowerCase());
    return data?.isWritableWithResponse === true;
  },
  WRITE_KIND_REMEMBERED_MS,
  (device) => device.id,
);

/** Writes the bytes that the hex text spells to the gun's data characteristic, after putting the text on the transmit stream. */
export async function writeEvoTorqueCommand(
  device: BleDevice,
  hexText: string,
  txStream: Pick<Observer<string>, 'next'>,
): Promise<BleCharacteristic> {
  const value = bytesToBase64(hexToBytes(hexText));
  txStream.next(hexText);
  return (await isWritableWithResponse(device))
    ? device.writeCharacteristicWithResponseForService(evotorqueSPPBLEServiceUUID, evotorqueSPPDataCharacteristicUUID, value)
    : device.writeCharacteristicWithoutResponseForService(evotorqueSPPBLEServiceUUID, evotorqueSPPDataCharacteristicUUID, value);
}
