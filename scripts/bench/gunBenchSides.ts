// What the gun benchmarks share: results sent one after another, and the least a listener of
// the HYTORC gun's packets must do for them.
import { performance } from 'node:perf_hooks';

import { base64ToBytes, bytesToBase64 } from '@/platform/ble/base64';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { GUN_ACK, HYTORC_FIFO, HYTORC_SERVICE, type VirtualHytorcGun } from '@dev/peripherals/virtualHytorcGun';

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Sends the results one after the other, each once the one before has reached `arrived`; gives the milliseconds. */
export async function timedResults(count: number, send: () => void, arrived: (done: () => void) => void): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i += 1) {
    await new Promise<void>((resolve) => {
      arrived(resolve);
      send();
    });
  }
  return performance.now() - start;
}

/** The least a listener must do for a HYTORC gun's packets: acknowledge each and keep its payload. */
export function bareHytorcSide(device: BleDevice, gun: VirtualHytorcGun, result: string) {
  const ack = bytesToBase64(GUN_ACK);
  let onMessage = () => undefined as void;
  let message: number[] = [];
  const subscription = device.monitorCharacteristicForService(HYTORC_SERVICE, HYTORC_FIFO, (_error, characteristic) => {
    const bytes = base64ToBytes(characteristic!.value!);
    if (!(bytes[2] & 0x80)) return;
    if (bytes[1] & 0x01) message = [];
    message.push(...bytes.subarray(4, bytes.length - 2));
    void device.writeCharacteristicWithResponseForService(HYTORC_SERVICE, HYTORC_FIFO, ack).then(() => {
      if (bytes[2] & 0x08) onMessage();
    });
  });
  return {
    run: (count: number) =>
      timedResults(
        count,
        () => gun.send(result),
        (done) => (onMessage = done),
      ),
    dispose: () => subscription.remove(),
  };
}
