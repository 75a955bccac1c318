import type { KeyValueStore } from './KeyValueStore';

/** Completes a store that only knows single keys with the multi-key operations. */
export function multiFromSingle(single: Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys'>): KeyValueStore {
  return {
    ...single,
    multiGet: (keys) => Promise.all(keys.map(async (key) => [key, await single.getItem(key)] as [string, string | null])),
    multiSet: async (pairs) => {
      for (const [key, value] of pairs) await single.setItem(key, value);
    },
    multiRemove: async (keys) => {
      for (const key of keys) await single.removeItem(key);
    },
  };
}
