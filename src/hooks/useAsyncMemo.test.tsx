/*
 * Checks which runs of the asynchronous memo may change its value and its error. Promises the test
 * settles by hand fix the order in which overlapping runs end, while already settled ones cover
 * runs that follow each other. Every settling happens inside an async `act`, so the state it sets
 * is drawn before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAsyncMemo } from './useAsyncMemo';

/** A promise the test settles. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The input is both the hook's only dependency and the key of the computation to run, so `show`
 * with a new name starts that computation, and `runs` records each start in order.
 */
function renderMemo(computations: Record<string, () => Promise<string> | undefined>) {
  const runs: string[] = [];
  const hook = renderHook(
    ({ input }: { input: string }) =>
      useAsyncMemo(() => {
        runs.push(input);
        return computations[input]();
      }, [input]),
    { initialProps: { input: 'first' } },
  );
  return { ...hook, runs, show: (input: string) => hook.rerender({ input }) };
}

describe('useAsyncMemo', () => {
  it('runs once per change of its inputs and drops the result of a run whose inputs changed', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const memo = renderMemo({ first: () => first.promise, second: () => second.promise });
    memo.show('first');
    memo.show('second');
    expect(memo.runs).toEqual(['first', 'second']);
    expect(memo.result.current).toEqual([undefined, undefined]);

    // The older run settles after its inputs were replaced, so its result is dropped although the
    // newer run has given nothing yet.
    await act(async () => first.resolve('old'));
    expect(memo.result.current).toEqual([undefined, undefined]);
    await act(async () => second.resolve('new'));
    expect(memo.result.current).toEqual(['new', undefined]);
  });

  it('keeps the older value while a newer run is pending, and a computation giving nothing changes nothing', async () => {
    const later = deferred<string>();
    const memo = renderMemo({ first: () => Promise.resolve('one'), nothing: () => undefined, third: () => later.promise });
    // An empty async `act` lets the callbacks of an already settled promise run.
    await act(async () => undefined);
    expect(memo.result.current[0]).toBe('one');
    memo.show('nothing');
    memo.show('third');
    expect(memo.result.current[0]).toBe('one');
    await act(async () => later.resolve('three'));
    expect(memo.result.current[0]).toBe('three');
  });

  it('keeps an old error after a later run succeeds, until a later failure replaces it', async () => {
    const memo = renderMemo({
      first: () => Promise.reject(new Error('first failed')),
      second: () => Promise.resolve('fine'),
      third: () => Promise.reject(new Error('third failed')),
    });
    await act(async () => undefined);
    memo.show('second');
    await act(async () => undefined);
    // The value comes from the second run and the error from the first: a success does not clear
    // the error.
    expect(memo.result.current).toEqual(['fine', new Error('first failed')]);
    memo.show('third');
    await act(async () => undefined);
    expect(memo.result.current).toEqual(['fine', new Error('third failed')]);
  });
});
