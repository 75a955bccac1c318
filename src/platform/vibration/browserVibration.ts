import type { VibrationCapability } from './Vibration';

/**
 * Vibrates where the browser can, once the user has interacted with the page: before that,
 * Chromium refuses and reports the call as an error on the console.
 */
export const browserVibration: VibrationCapability = {
  vibrate(durationMs) {
    const { navigator } = globalThis;
    if (typeof navigator?.vibrate !== 'function' || navigator.userActivation?.hasBeenActive === false) return;
    navigator.vibrate(durationMs ?? 400);
  },
};
