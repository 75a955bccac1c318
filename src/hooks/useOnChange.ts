import { useState } from 'react';

/**
 * Calls `onChange(value, previous)` while rendering, when `value` is not the one the previous
 * showing saw (by `Object.is`). State that `onChange` sets on this component is drawn in the same
 * commit, where an effect would first draw the stale state and then draw again; so `onChange` sets
 * state and does nothing else. With `atFirst` the first showing counts as a change too, from
 * `undefined`.
 */
export function useOnChange<T>(value: T, onChange: (value: T, previous: T | undefined) => void, { atFirst = false } = {}): void {
  const [seen, setSeen] = useState<{ value: T } | null>(() => (atFirst ? null : { value }));
  if (seen === null || !Object.is(seen.value, value)) {
    setSeen({ value });
    onChange(value, seen?.value);
  }
}
