import { useEffect, useRef, useState } from 'react';

const sameInputs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((input, index) => Object.is(input, b[index]));

/**
 * The result of an asynchronous computation, run again whenever one of its inputs changes: the
 * outcome of a run whose inputs have changed since, or whose screen has closed, is dropped.
 * Neither the value nor the error is reset by a new run, so an error stays after a later run
 * succeeds, until a later failure replaces it.
 */
export function useAsyncMemo<T>(computation: () => Promise<T> | undefined | void, inputs: readonly unknown[]): [T | undefined, unknown] {
  const [value, setValue] = useState<T | undefined>(undefined);
  const [error, setError] = useState<unknown>(undefined);
  const lastInputs = useRef<readonly unknown[] | null>(null);
  const currentRun = useRef<object | null>(null);

  // Runs after every showing and compares the inputs itself, since the list is the caller's.
  useEffect(() => {
    if (lastInputs.current !== null && sameInputs(lastInputs.current, inputs)) return;
    lastInputs.current = inputs;
    currentRun.current = null;
    const pending = computation();
    if (!pending) return;
    const run = {};
    currentRun.current = run;
    pending.then(
      (result) => {
        if (currentRun.current === run) setValue(() => result);
      },
      (failure: unknown) => {
        if (currentRun.current === run) setError(() => failure);
      },
    );
  });

  useEffect(
    () => () => {
      currentRun.current = null;
    },
    [],
  );

  return [value, error];
}
