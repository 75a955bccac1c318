export type BackgroundTaskResult = 'newData' | 'noData' | 'failed';

export interface PeriodicTaskOptions {
  minimumIntervalMinutes: number;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
}

export interface BackgroundScheduler {
  readonly available: boolean;
  /**
   * Binds the task's code; must run at process start (before the root renders) so that a
   * headless start finds it.
   */
  defineTask(name: string, run: () => Promise<BackgroundTaskResult>): void;
  schedulePeriodic(name: string, options: PeriodicTaskOptions): Promise<void>;
  cancel(name: string): Promise<void>;
}
