import type { KeyValueStore } from './KeyValueStore';
import { multiFromSingle } from './multiFromSingle';

// The browser build is for development: it has no secure storage, so secrets sit in
// localStorage under a prefix of their own. Device builds use the system keystore.
const PREFIX = 'boltivo.secure:';

export const localStorageSecureStore: KeyValueStore = multiFromSingle({
  getItem: async (key) => globalThis.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => globalThis.localStorage.setItem(PREFIX + key, value),
  removeItem: async (key) => globalThis.localStorage.removeItem(PREFIX + key),
  getAllKeys: async () =>
    Object.keys(globalThis.localStorage)
      .filter((key) => key.startsWith(PREFIX))
      .map((key) => key.slice(PREFIX.length)),
});
