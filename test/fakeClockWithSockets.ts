/**
 * Fake timers under which real sockets keep working: only timers wait for the test to move the
 * clock, while the event loop's own turns (I/O, immediates, ticks) run as usual.
 */
export function useFakeClockWithSockets(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Waits, turn by turn of the event loop, until the condition holds. */
export async function untilHolds(condition: () => boolean, turns = 100_000): Promise<void> {
  for (let turn = 0; !condition(); turn += 1) {
    if (turn > turns) throw new Error('The condition never held');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

export interface Settlement<T> {
  done: boolean;
  value?: T;
  error?: unknown;
}

/** Watches a promise; `settled()` lets pending I/O and promise jobs run, then says how it stands. */
export function watchSettlement<T>(work: Promise<T>): { settled(): Promise<Settlement<T>> } {
  const outcome: Settlement<T> = { done: false };
  work.then(
    (value) => Object.assign(outcome, { done: true, value }),
    (error: unknown) => Object.assign(outcome, { done: true, error }),
  );
  return {
    async settled() {
      for (let turn = 0; turn < 200; turn += 1) await new Promise((resolve) => setImmediate(resolve));
      return outcome;
    },
  };
}
