import { toolProvider } from '@/devices/toolRegistry';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { HYTORC_SERVICE, VirtualHytorcGun, type VirtualHytorcGunOptions } from '@dev/peripherals/virtualHytorcGun';

import { scanFor } from './deviceTestKit';
import { nodePlatform } from '../platform/installNodePlatform';

/** Advances fake time in steps until the work settles; gives its outcome. */
export async function settleUnderFakeTimers<T>(work: Promise<T>, stepMs = 100, limitMs = 60_000): Promise<T> {
  let settled = false;
  // Taken at once, so that a failure while time advances is no unhandled rejection.
  const outcome = work.then(
    (value) => ({ value }),
    (failure: unknown) => ({ failure }),
  );
  void outcome.then(() => (settled = true));
  for (let waited = 0; !settled && waited < limitMs; waited += stepMs) await jest.advanceTimersByTimeAsync(stepMs);
  const result = await outcome;
  if ('failure' in result) throw result.failure;
  return result.value;
}

/**
 * A virtual HYTORC gun on the test platform's radio, found by a scan and connected through the
 * tool provider under fake timers (the gun's handshake waits and paces its commands).
 */
export async function connectVirtualHytorcGun(
  options: VirtualHytorcGunOptions = {},
): Promise<{ gun: VirtualHytorcGun; device: BleDevice }> {
  const gun = new VirtualHytorcGun(nodePlatform().ble, options);
  const device = await scanFor(gun.peripheral.id, [HYTORC_SERVICE]);
  const connected = await settleUnderFakeTimers(toolProvider.connectToTool(device, 'hytorcGun'));
  if (!connected) throw new Error(`The virtual gun ${gun.peripheral.id} did not connect`);
  return { gun, device };
}
