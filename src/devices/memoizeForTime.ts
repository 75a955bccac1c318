import { getPlatform } from '../platform';

interface Remembered<R> {
  value: R;
  expiresAt: number;
}

/**
 * Wraps `compute` so that its result for one key is reused for `ttlMs` milliseconds of the
 * platform clock. A promise result that rejects is forgotten at once, so that a failure is not
 * served again for the whole period. Expired entries are dropped on every call, so the memory
 * held follows the keys seen within one period, not all keys ever seen.
 */
export function memoizeForTime<Args extends unknown[], R>(
  compute: (...args: Args) => R,
  ttlMs: number,
  keyOf: (...args: Args) => string,
): (...args: Args) => R {
  const remembered = new Map<string, Remembered<R>>();
  return (...args: Args): R => {
    const now = getPlatform().clock.now();
    for (const [key, entry] of remembered) {
      if (entry.expiresAt <= now) remembered.delete(key);
    }
    const key = keyOf(...args);
    const hit = remembered.get(key);
    if (hit) return hit.value;
    const value = compute(...args);
    const entry = { value, expiresAt: now + ttlMs };
    remembered.set(key, entry);
    if (value instanceof Promise) {
      value.catch(() => {
        if (remembered.get(key) === entry) remembered.delete(key);
      });
    }
    return value;
  };
}
