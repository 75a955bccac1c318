import { setTimeout as realSetTimeout } from 'node:timers';

export const POLL_MS = 5;

/** Waits `ms` in real time, also under fake timers. */
export const realDelay = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Retries `check` until it stops throwing, waiting in real time between tries, also under fake
 * timers: for work that crosses real I/O (SQLite files, HTTP to the dev backend). The time-out
 * is only where a check that never holds gives up, long enough for a loaded machine. `pause`
 * is how a try waits for the next.
 */
export async function eventually(
  check: () => unknown,
  timeoutMs = 15_000,
  pause: () => Promise<unknown> = () => realDelay(POLL_MS),
): Promise<void> {
  for (let waited = 0; ; waited += POLL_MS) {
    try {
      await check();
      return;
    } catch (error) {
      if (waited >= timeoutMs) throw error;
    }
    await pause();
  }
}
