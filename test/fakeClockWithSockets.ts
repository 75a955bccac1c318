import { TransformStream as NodeTransformStream } from 'node:stream/web';

/**
 * Fake timers under which real sockets keep working: only timers wait for the test to move the
 * clock, while the event loop's own turns (I/O, immediates, ticks) run as usual, and
 * `performance.now()` keeps real time for the waits below.
 */
export function useFakeClockWithSockets(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
}

/** Waits, turn by turn of the event loop, until the condition holds; fails after `limitMs` of real time. */
export async function untilHolds(condition: () => boolean, limitMs = 20_000): Promise<void> {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > limitMs) throw new Error('The condition never held');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

export interface Settlement<T> {
  done: boolean;
  value?: T;
  error?: unknown;
}

/** Watches a promise, to tell whether it has settled yet, or to wait until it has. */
export function watchSettlement<T>(work: Promise<T>): { settled(): Promise<Settlement<T>>; finished(): Promise<Settlement<T>> } {
  const outcome: Settlement<T> = { done: false };
  work.then(
    (value) => Object.assign(outcome, { done: true, value }),
    (error: unknown) => Object.assign(outcome, { done: true, error }),
  );
  return {
    /** How it stands once pending I/O and promise jobs have had some turns: for what must not have happened yet. */
    async settled() {
      for (let turn = 0; turn < 200; turn += 1) await new Promise((resolve) => setImmediate(resolve));
      return outcome;
    },
    async finished() {
      await untilHolds(() => outcome.done);
      return outcome;
    },
  };
}

/** A fetch whose reply bodies count the bytes that have reached the reader, so a test can wait for them. */
export function countingFetch(fetchImpl: typeof fetch): { fetch: typeof fetch; received(): number } {
  let received = 0;
  return {
    received: () => received,
    fetch: async (input, init) => {
      const response = await fetchImpl(input, init);
      if (!response.body) return response;
      // Node's own stream classes: the test environment's globals come from another realm.
      const counter = new NodeTransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          controller.enqueue(chunk);
          received += chunk.byteLength;
        },
      });
      // The reply's own class, for the same reason.
      const NodeResponse = response.constructor as typeof Response;
      return new NodeResponse(
        (response.body as unknown as import('node:stream/web').ReadableStream<Uint8Array>).pipeThrough(
          counter,
        ) as unknown as ReadableStream<Uint8Array>,
        { status: response.status, headers: response.headers },
      );
    },
  };
}
