/*
 * Adapts Expo's task manager, which holds a task's code, and its background fetch, which wakes it,
 * to the scheduler interface; the task name links the two.
 */
import * as BackgroundFetch from 'expo-background-fetch';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundScheduler, BackgroundTaskResult } from './BackgroundScheduler';

const RESULT: Record<BackgroundTaskResult, BackgroundFetch.BackgroundFetchResult> = {
  newData: BackgroundFetch.BackgroundFetchResult.NewData,
  noData: BackgroundFetch.BackgroundFetchResult.NoData,
  failed: BackgroundFetch.BackgroundFetchResult.Failed,
};

export const expoBackgroundScheduler: BackgroundScheduler = {
  available: true,
  defineTask(name, run) {
    // A rejected run is reported as `failed`, so the promise given to Expo still resolves to a
    // result.
    TaskManager.defineTask(name, async () => RESULT[await run().catch((): BackgroundTaskResult => 'failed')]);
  },
  async schedulePeriodic(name, options) {
    // Expo counts the interval in seconds: 15 minutes becomes 900.
    await BackgroundFetch.registerTaskAsync(name, {
      minimumInterval: options.minimumIntervalMinutes * 60,
      stopOnTerminate: options.stopOnTerminate,
      startOnBoot: options.startOnBoot,
    });
  },
  async cancel(name) {
    // The check makes cancelling a task that is not registered do nothing.
    if (await TaskManager.isTaskRegisteredAsync(name)) await BackgroundFetch.unregisterTaskAsync(name);
  },
};
