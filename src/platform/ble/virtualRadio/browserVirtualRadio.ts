import type { Clock } from '@/platform/Platform';

import { createVirtualRadio, platformTimers, type VirtualRadio } from './VirtualRadio';

declare global {
  // The browser build's radio, for a trainer's console and the browser tests.
  var boltivoVirtualRadio: VirtualRadio | undefined;
}

/** The BLE central of the browser build: it speaks only to simulated tools. */
export function createBrowserVirtualRadio(clock: Clock): VirtualRadio {
  const radio = createVirtualRadio({ timers: platformTimers(clock) });
  globalThis.boltivoVirtualRadio = radio;
  return radio;
}
