/*
 * Checks with fake timers that wait gives true only after its timer has fired.
 */
import { wait } from './wait';

describe('wait', () => {
  it('resolves with true on a later turn of the event loop, not at once', async () => {
    jest.useFakeTimers();
    let settled = false;
    const waiting = wait(0).then((value) => {
      settled = true;
      return value;
    });
    // Lets pending promise callbacks run but no timer.
    await Promise.resolve();
    expect(settled).toBe(false);

    jest.advanceTimersByTime(0);

    await expect(waiting).resolves.toBe(true);
  });
});
