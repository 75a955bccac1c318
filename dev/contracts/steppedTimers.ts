import type { RadioTimers } from '@/platform/ble/virtualRadio/VirtualRadio';

export interface SteppedTimers extends RadioTimers {
  /** Moves the clock on, running each timer that falls due in order, with promise jobs settled in between. */
  advance(milliseconds: number): Promise<void>;
}

async function settlePromiseJobs(): Promise<void> {
  for (let round = 0; round < 100; round += 1) await Promise.resolve();
}

/** A clock that moves only when told: the browser tests have no fake timers. */
export function createSteppedTimers(start = 1_700_000_000_000): SteppedTimers {
  let now = start;
  let sequence = 0;
  const timers = new Map<number, { due: number; run: () => void }>();
  return {
    now: () => now,
    setTimeout(run, milliseconds) {
      sequence += 1;
      timers.set(sequence, { due: now + Math.max(0, milliseconds), run });
      return sequence;
    },
    clearTimeout(handle) {
      timers.delete(handle as number);
    },
    async advance(milliseconds) {
      const target = now + milliseconds;
      await settlePromiseJobs();
      for (;;) {
        const due = [...timers.entries()].filter(([, t]) => t.due <= target).sort(([a, x], [b, y]) => x.due - y.due || a - b)[0];
        if (!due) break;
        timers.delete(due[0]);
        now = due[1].due;
        due[1].run();
        await settlePromiseJobs();
      }
      now = target;
    },
  };
}
