import { getPlatform } from '@/platform';
import type { BackgroundTaskResult } from '@/platform/backgroundTasks/BackgroundScheduler';
import { logger } from '@/services/logging/globalLogger';

import { downloadFlangeStatesInBackground, fetchFlangeStatesHeadlessJS } from './backgroundFlangeStateDownloads';
import { backgroundSyncService } from './backgroundSyncService';
import { isInterfaceRunning } from './interfaceRunning';

export const BACKGROUND_SYNC_TASK_NAME = 'boltivo-background-sync';

/**
 * One event of the scheduler. With the app's interface running, a run happens only while the
 * app is in the background, with the app's own logger; a process started only for this task
 * runs the headless download with a logger of its own. The event ends once its run has.
 */
export async function runBackgroundSyncTask(): Promise<BackgroundTaskResult> {
  if (isInterfaceRunning()) {
    if (getPlatform().appState.currentState === 'background')
      await backgroundSyncService(downloadFlangeStatesInBackground, logger.instance);
    return 'newData';
  }
  console.debug(BACKGROUND_SYNC_TASK_NAME, 'start');
  await backgroundSyncService(fetchFlangeStatesHeadlessJS);
  console.debug(BACKGROUND_SYNC_TASK_NAME, 'end');
  return 'newData';
}

/** Binds the task's code; runs at process start, so that a headless start finds it. */
export function registerHeadlessTask(): void {
  getPlatform().backgroundScheduler.defineTask(BACKGROUND_SYNC_TASK_NAME, runBackgroundSyncTask);
}
