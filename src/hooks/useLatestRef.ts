import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that holds the value of the last showing, for callbacks that run later (a timer, the end
 * of a capture) and must work on what the screen shows then, not on what it showed when they began.
 * A callback that reports a change may put the changed value in at once.
 */
export function useLatestRef<T>(value: T): RefObject<T> {
  const latestRef = useRef(value);
  useEffect(() => {
    latestRef.current = value;
  });
  return latestRef;
}
