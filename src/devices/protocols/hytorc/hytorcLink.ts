import type { NextObserver } from 'rxjs';

import type { DeviceInfoRecord } from '@/devices/DeviceInfoRecord';
import { bytesToHex, hexToBytes } from '@/devices/hexBytes';
import { memoizeForTime } from '@/devices/memoizeForTime';
import { singleton } from '@/platform';
import { bytesToBase64 } from '@/platform/ble/base64';
import type { BleDevice } from '@/platform/ble/BleCentral';

import { encodeDataPacket, type HytorcPacketType } from './hytorcPackets';
import { ubloxFIFOCharacteristicUUID, ubloxSerialPortServiceUUID } from './ubloxService';

type WriteKind = 'withResponse' | 'withoutResponse';

/** How long the kind of write found for a gun is trusted before the characteristics are listed again. */
const WRITE_KIND_TTL_MS = 60000;

const answerPacket = (packetType: Exclude<HytorcPacketType, 'Data'>) =>
  bytesToHex(
    encodeDataPacket({
      isDataFile: false,
      isLastPacket: true,
      packetCounter: 0,
      packetType,
      isFirstPacket: true,
      payload: new Uint8Array(0),
    }),
  );

/** The Ack and the Nack: they never name the packet they answer. */
export const torqueGunAckString = answerPacket('Ack');
export const torqueGunNackString = answerPacket('Nack');

/**
 * With response when the FIFO characteristic allows it; without when it allows only that, or
 * when the module does not list it. Remembered per device, so that a packet is one write.
 */
function fifoWriteKind(device: BleDevice): Promise<WriteKind> {
  const remembered = singleton('hytorcFifoWriteKind', () =>
    memoizeForTime(
      async (gun: BleDevice): Promise<WriteKind> => {
        const characteristics = await gun.characteristicsForService(ubloxSerialPortServiceUUID);
        const fifo = characteristics.find((c) => c.uuid?.toLowerCase() === ubloxFIFOCharacteristicUUID);
        return fifo?.isWritableWithResponse ? 'withResponse' : 'withoutResponse';
      },
      WRITE_KIND_TTL_MS,
      (gun) => gun.id,
    ),
  );
  return remembered(device);
}

/** Writes one packet, given as hex text, to the FIFO characteristic. */
export async function writeHytorcPacket(device: BleDevice, packetHex: string): Promise<void> {
  const value = bytesToBase64(hexToBytes(packetHex));
  if ((await fifoWriteKind(device)) === 'withResponse') {
    await device.writeCharacteristicWithResponseForService(ubloxSerialPortServiceUUID, ubloxFIFOCharacteristicUUID, value);
  } else {
    await device.writeCharacteristicWithoutResponseForService(ubloxSerialPortServiceUUID, ubloxFIFOCharacteristicUUID, value);
  }
}

/** Answers one of the gun's Data packets. */
export async function sendAckNack(device: BleDevice, kind: 'Ack' | 'Nack', info: NextObserver<DeviceInfoRecord>): Promise<void> {
  const packet = kind === 'Ack' ? torqueGunAckString : torqueGunNackString;
  info.next({ message: packet, deviceId: device.id, type: kind === 'Ack' ? 'txAck' : 'txNack' });
  await writeHytorcPacket(device, packet);
}
