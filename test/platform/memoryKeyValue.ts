/*
 * Keeps string entries in a Map behind promise-returning calls, with failures that a caller arms
 * in advance. Each operation passes one guard before it touches the map, so an armed error rejects
 * the call and leaves the entries as they were.
 */
import type { KeyValueStore } from '@/platform/keyValue/KeyValueStore';

export interface MemoryKeyValue extends KeyValueStore {
  /**
   * The live map, not a copy: reading or changing it directly bypasses the guard and uses up no
   * armed failure.
   */
  readonly entries: Map<string, string>;
  /** Makes the next matching operations reject, to test storage failures. */
  failNext(operation: keyof KeyValueStore, error?: Error): void;
  /** Makes the next multiSet write its first `written` pairs and then reject, as a store killed mid-write does. */
  failNextMultiSetAfter(written: number, error?: Error): void;
}

export function createMemoryKeyValue(initial: Record<string, string> = {}): MemoryKeyValue {
  const entries = new Map(Object.entries(initial));
  const failures = new Map<string, Error>();
  let partialWrite: { written: number; error: Error } | null = null;
  const guard = (operation: keyof KeyValueStore) => {
    const error = failures.get(operation);
    if (error) {
      // Removed before the throw, so one armed error fails one call. Arming the same operation
      // twice keeps just the later error.
      failures.delete(operation);
      throw error;
    }
  };
  return {
    entries,
    failNext(operation, error = new Error(`${operation} failed`)) {
      failures.set(operation, error);
    },
    failNextMultiSetAfter(written, error = new Error('multiSet failed')) {
      partialWrite = { written, error };
    },
    getItem: async (key) => (guard('getItem'), entries.get(key) ?? null),
    setItem: async (key, value) => void (guard('setItem'), entries.set(key, String(value))),
    removeItem: async (key) => void (guard('removeItem'), entries.delete(key)),
    multiGet: async (keys) => (guard('multiGet'), keys.map((key) => [key, entries.get(key) ?? null] as [string, string | null])),
    multiSet: async (pairs) => {
      guard('multiSet');
      const partial = partialWrite;
      // Spent by this call even if the limit is never reached. With `written` 2, three pairs store
      // indexes 0 and 1 and reject at index 2; two pairs all get stored and the call resolves.
      partialWrite = null;
      for (const [index, [key, value]] of pairs.entries()) {
        if (partial && index >= partial.written) throw partial.error;
        entries.set(key, value);
      }
    },
    multiRemove: async (keys) => {
      guard('multiRemove');
      for (const key of keys) entries.delete(key);
    },
    getAllKeys: async () => (guard('getAllKeys'), [...entries.keys()]),
  };
}
