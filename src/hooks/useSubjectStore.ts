import { useCallback, useState, useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';

/**
 * A store that effects and promise chains write to and the component reads: a `BehaviorSubject`
 * made at the first render, read through `useSyncExternalStore`, so that every value written
 * redraws, even one written between a render and its effects.
 */
export function useSubjectStore<T>(initial: T): [T, BehaviorSubject<T>] {
  const [subject] = useState(() => new BehaviorSubject<T>(initial));
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = subject.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [subject],
  );
  return [useSyncExternalStore(subscribe, () => subject.getValue()), subject];
}
