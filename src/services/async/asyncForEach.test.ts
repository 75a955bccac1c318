/*
 * Checks that asyncForEach finishes one action before it starts the next, stops at the first
 * rejection and calls nothing for an empty list.
 */
import { asyncForEach } from './asyncForEach';

describe('asyncForEach', () => {
  it('runs the actions one after the other in list order', async () => {
    const events: string[] = [];

    await asyncForEach(['a', 'b'], async (element, index, list) => {
      events.push(`start ${element} ${index}/${list.length}`);
      // This pause is where a loop that did not wait would go on to the next element, putting
      // 'start b' before 'end a'.
      await Promise.resolve();
      events.push(`end ${element}`);
    });

    expect(events).toEqual(['start a 0/2', 'end a', 'start b 1/2', 'end b']);
  });

  it('stops at the first failure and passes it on', async () => {
    const action = jest.fn(async (element: number) => {
      if (element === 2) throw new Error('two');
    });

    await expect(asyncForEach([1, 2, 3], action)).rejects.toThrow('two');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('resolves at once for an empty list without calling the action', async () => {
    const action = jest.fn();

    await asyncForEach([], action);

    expect(action).not.toHaveBeenCalled();
  });
});
