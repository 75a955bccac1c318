import { setTimeout as realSetTimeout } from 'node:timers';

const POLL_MS = 5;

/**
 * Retries `check` until it stops throwing, waiting in real time between tries, also under fake
 * timers: for work that crosses real I/O (SQLite files, HTTP to the dev backend). The time-out
 * is only where a check that never holds gives up, long enough for a loaded machine.
 */
export async function eventually(check: () => unknown, timeoutMs = 15_000): Promise<void> {
  for (let waited = 0; ; waited += POLL_MS) {
    try {
      await check();
      return;
    } catch (error) {
      if (waited >= timeoutMs) throw error;
    }
    await new Promise((resolve) => realSetTimeout(resolve, POLL_MS));
  }
}
