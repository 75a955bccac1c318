/*
 * Pins when a remembered result is reused, when it expires and what happens to promises, on a fake
 * clock that moves only when told to.
 */
import { memoizeForTime } from './memoizeForTime';

describe('memoizeForTime', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
  });

  it('reuses the result per key until the period has passed', () => {
    let calls = 0;
    const compute = jest.fn((id: string) => `${id}:${++calls}`);
    const remembered = memoizeForTime(compute, 60000, (id) => id);

    expect(remembered('gun-a')).toBe('gun-a:1');
    expect(remembered('gun-b')).toBe('gun-b:2');
    jest.advanceTimersByTime(59999);
    expect(remembered('gun-a')).toBe('gun-a:1');
    expect(compute).toHaveBeenCalledTimes(2);

    // Both entries were made at 1,000,000 and expire at 1,060,000. Expiry is inclusive, so this
    // last millisecond drops both and the counter goes on to 3 and 4.
    jest.advanceTimersByTime(1);
    expect(remembered('gun-a')).toBe('gun-a:3');
    expect(remembered('gun-b')).toBe('gun-b:4');
  });

  it('shares one pending promise between callers and forgets a rejected one', async () => {
    let fail = true;
    const compute = jest.fn(async (_id: string) => {
      if (fail) throw new Error('not connected');
      return 'withResponse';
    });
    const remembered = memoizeForTime(compute, 60000, (id: string) => id);

    const first = remembered('gun-a');
    expect(remembered('gun-a')).toBe(first);
    // The wrapper attached its own rejection handler first, so the entry is gone before this await
    // resumes.
    await expect(first).rejects.toThrow('not connected');

    fail = false;
    await expect(remembered('gun-a')).resolves.toBe('withResponse');
    await expect(remembered('gun-a')).resolves.toBe('withResponse');
    expect(compute).toHaveBeenCalledTimes(2);
  });
});
