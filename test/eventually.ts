import { setTimeout as realSetTimeout } from 'node:timers';

export const POLL_MS = 5;

/** Waits `ms` in real time, also under fake timers. */
export const realDelay = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/**
 * Runs a wait for a condition as the testing library's own `waitFor` does: while the test waits,
 * the app's answers land when they land, so React is told that this stretch is no act scope and
 * does not ask for one; the promise jobs still due run before the flag is set back.
 */
export async function waitingOutsideAct<T>(wait: () => Promise<T>): Promise<T> {
  const previous = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const result = await wait();
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    return result;
  } finally {
    globalThis.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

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
  await waitingOutsideAct(async () => {
    for (let waited = 0; ; waited += POLL_MS) {
      try {
        await check();
        return;
      } catch (error) {
        if (waited >= timeoutMs) throw error;
      }
      await pause();
    }
  });
}
