/*
 * Runs the interval timer on Jest's fake clock to check when runs begin, which ticks are skipped
 * and what a stop leaves behind. Tests that only count runs use a task that resolves at once,
 * while those about overlap, failure or stopping settle each run by hand. The clock is advanced
 * asynchronously so that promise callbacks run between ticks; otherwise a finished run would still
 * count as under way at the next tick.
 */
import { startIntervalTask } from './startIntervalTask';

const INTERVAL = 1000;

/** A task whose runs end only when the test says so. */
function controlledTask() {
  const runs: { signal: AbortSignal; finish: (failure?: Error) => void }[] = [];
  const task = jest.fn(
    (signal: AbortSignal) =>
      new Promise<void>((resolve, reject) => runs.push({ signal, finish: (failure) => (failure ? reject(failure) : resolve()) })),
  );
  return { task, runs };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startIntervalTask', () => {
  it('runs one interval after the start and on every tick after', async () => {
    const task = jest.fn(async () => undefined);
    const stop = startIntervalTask({ intervalMs: INTERVAL, task });

    await jest.advanceTimersByTimeAsync(INTERVAL - 1);
    expect(task).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);

    // Ticks at 2000, 3000 and 4000 ms add three runs to the one at 1000 ms, which gives four.
    await jest.advanceTimersByTimeAsync(3 * INTERVAL);
    expect(task).toHaveBeenCalledTimes(4);
    stop();
  });

  it('does nothing on a tick on which the condition answers false', async () => {
    let online = false;
    const task = jest.fn(async () => undefined);
    const stop = startIntervalTask({ intervalMs: INTERVAL, task, when: () => online });

    await jest.advanceTimersByTimeAsync(3 * INTERVAL);
    expect(task).not.toHaveBeenCalled();
    online = true;
    await jest.advanceTimersByTimeAsync(INTERVAL);
    expect(task).toHaveBeenCalledTimes(1);
    stop();
  });

  it('skips the ticks that come while a run is under way, and runs again on the first tick after it ends', async () => {
    const { task, runs } = controlledTask();
    const stop = startIntervalTask({ intervalMs: INTERVAL, task });

    // The first of these ten ticks starts the run; the other nine find it unfinished and are
    // dropped, not queued.
    await jest.advanceTimersByTimeAsync(10 * INTERVAL);
    expect(task).toHaveBeenCalledTimes(1);

    runs[0].finish();
    await jest.advanceTimersByTimeAsync(INTERVAL);
    expect(task).toHaveBeenCalledTimes(2);
    stop();
  });

  it('reports a failed run and goes on', async () => {
    const { task, runs } = controlledTask();
    const onError = jest.fn();
    const stop = startIntervalTask({ intervalMs: INTERVAL, task, onError });

    await jest.advanceTimersByTimeAsync(INTERVAL);
    runs[0].finish(new Error('batch failed'));
    // The rejection is handled before this tick comes, so the task is free again and a second run
    // starts.
    await jest.advanceTimersByTimeAsync(INTERVAL);

    expect(onError).toHaveBeenCalledWith(new Error('batch failed'));
    expect(task).toHaveBeenCalledTimes(2);
    stop();
  });

  it('stops cleanly: no run begins after the stop, the running one sees its signal aborted and its failure is not reported', async () => {
    const { task, runs } = controlledTask();
    const onError = jest.fn();
    const stop = startIntervalTask({ intervalMs: INTERVAL, task, onError });

    await jest.advanceTimersByTimeAsync(INTERVAL);
    stop();
    expect(runs[0].signal.aborted).toBe(true);
    // The run rejects after the stop, so the aborted signal is what keeps `onError` from being
    // called.
    runs[0].finish(new Error('aborted'));
    await jest.advanceTimersByTimeAsync(10 * INTERVAL);

    expect(task).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
