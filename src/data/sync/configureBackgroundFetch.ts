import { getPlatform } from '@/platform';
import { logger } from '@/services/logging/globalLogger';

import { BACKGROUND_SYNC_TASK_NAME } from './backgroundSyncTask';

export const BACKGROUND_FETCH_OPTIONS = Object.freeze({
  minimumIntervalMinutes: 15,
  startOnBoot: true,
  stopOnTerminate: false,
});

/**
 * Schedules the periodic background sync on Android; it keeps running after the app ends and
 * after a reboot. Other platforms have none.
 */
export async function configureBackgroundFetch(): Promise<void> {
  const { os, backgroundScheduler } = getPlatform();
  if (os !== 'android') return;
  try {
    await backgroundScheduler.schedulePeriodic(BACKGROUND_SYNC_TASK_NAME, BACKGROUND_FETCH_OPTIONS);
  } catch (failure) {
    logger.instance.error('bg-processing', failure);
  }
}
