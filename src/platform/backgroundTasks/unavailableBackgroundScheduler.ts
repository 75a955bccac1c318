import type { BackgroundScheduler } from './BackgroundScheduler';

// Pages are not woken in the background; the browser build only syncs while it is open.
export const unavailableBackgroundScheduler: BackgroundScheduler = {
  available: false,
  defineTask: () => undefined,
  schedulePeriodic: async () => undefined,
  cancel: async () => undefined,
};
