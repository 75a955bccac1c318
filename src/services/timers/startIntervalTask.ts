import { logger } from '../logging/globalLogger';

export interface IntervalTaskOptions {
  intervalMs: number;
  /** Runs the task with a signal that aborts when the timer is stopped. */
  task: (signal: AbortSignal) => Promise<unknown>;
  /** Asked at every tick; a tick on which it answers false does nothing. */
  when?: () => boolean;
  /** Gets the failure of a run; the next tick runs again. Logged under "global" by default. */
  onError?: (failure: unknown) => void;
}

/**
 * Every `intervalMs`, while `when()` answers true, runs `task`, never two at once: a tick that
 * comes while a run is under way is skipped, so a slow run makes no backlog and an older
 * answer never lands after a newer one. The first run comes one interval after the start. The
 * returned function stops the timer and aborts the signal of a run under way.
 */
export function startIntervalTask({ intervalMs, task, when = () => true, onError = reportFailure }: IntervalTaskOptions): () => void {
  const stopped = new AbortController();
  let busy = false;

  const run = async () => {
    busy = true;
    try {
      await task(stopped.signal);
    } catch (failure) {
      if (!stopped.signal.aborted) onError(failure);
    } finally {
      busy = false;
    }
  };

  const timer = setInterval(() => {
    if (!busy && when()) void run();
  }, intervalMs);

  return () => {
    clearInterval(timer);
    stopped.abort();
  };
}

function reportFailure(failure: unknown): void {
  logger.instance.error('global', failure);
}
