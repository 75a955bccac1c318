/*
 * Drives the breaker with tasks that reject or resolve, and checks its status and failure counter.
 * Sequences are written as strings, 'f' for a failure and 's' for a success.
 */
import { CIRCUIT_CLOSED, CIRCUIT_OPEN, CircuitBreaker } from './CircuitBreaker';

const fail = () => Promise.reject(new Error('down'));
const succeed = () => Promise.resolve();

/**
 * Runs the tasks strictly one after another, since the count depends on order; the empty callback
 * takes each failure so the loop goes on.
 */
async function run(breaker: CircuitBreaker, outcomes: string): Promise<void> {
  for (const outcome of outcomes) await breaker.executeWithLogAggregator(outcome === 'f' ? fail : succeed, () => undefined);
}

describe('CircuitBreaker', () => {
  it('starts closed with the threshold 10', () => {
    expect(new CircuitBreaker()).toMatchObject({ status: CIRCUIT_CLOSED, counter: 0, threshold: 10 });
  });

  // In the last case nine failures, a success and nine more leave the count at 9, one short of 10,
  // although 18 tasks failed.
  it.each([
    ['ten failures in a row open it', 'ffffffffff', CIRCUIT_OPEN],
    ['nine failures leave it closed', 'fffffffff', CIRCUIT_CLOSED],
    ['a success between failures resets the count', 'fffffffffsfffffffff', CIRCUIT_CLOSED],
  ])('%s', async (_case, outcomes, status) => {
    const breaker = new CircuitBreaker();

    await run(breaker, outcomes);

    expect(breaker.status).toBe(status);
  });

  it('passes a failure on from execute, and hands it to the callback from executeWithLogAggregator', async () => {
    const breaker = new CircuitBreaker(3);
    const failures: unknown[] = [];

    await expect(breaker.execute(fail)).rejects.toThrow('down');
    await breaker.executeWithLogAggregator(fail, (failure) => failures.push(failure));

    expect(failures).toEqual([new Error('down')]);
    // Both methods share one counter: a failure through each makes 2, still below the threshold of
    // 3.
    expect(breaker.counter).toBe(2);
  });

  it('skips every task once open, without running it and without failing, and stays open', async () => {
    const breaker = new CircuitBreaker(2);
    await run(breaker, 'ff');
    const task = jest.fn(succeed);

    await expect(breaker.execute(task)).resolves.toBeUndefined();
    // Successes offered now are skipped, so they cannot reset the count or close the breaker.
    await run(breaker, 'ss');

    expect(task).not.toHaveBeenCalled();
    expect(breaker.status).toBe(CIRCUIT_OPEN);
  });
});
