import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './KeyValueStore';
import { multiFromSingle } from './multiFromSingle';

// The secure store has no key listing and allows only [A-Za-z0-9._-] in keys, so keys are
// encoded and the set of keys is kept in an entry of its own.
const INDEX_KEY = 'boltivo.secure.keys';
const encodeKey = (key: string) =>
  'k.' + Array.from(key, (ch) => (/[A-Za-z0-9]/.test(ch) ? ch : '_' + ch.charCodeAt(0).toString(16) + '.')).join('');

async function readIndex(): Promise<string[]> {
  const text = await SecureStore.getItemAsync(INDEX_KEY);
  return text ? (JSON.parse(text) as string[]) : [];
}

async function writeIndex(keys: string[]): Promise<void> {
  await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(keys));
}

export const expoSecureStore: KeyValueStore = multiFromSingle({
  getItem: (key) => SecureStore.getItemAsync(encodeKey(key)),
  setItem: async (key, value) => {
    await SecureStore.setItemAsync(encodeKey(key), value);
    const keys = await readIndex();
    if (!keys.includes(key)) await writeIndex([...keys, key]);
  },
  removeItem: async (key) => {
    await SecureStore.deleteItemAsync(encodeKey(key));
    const keys = await readIndex();
    if (keys.includes(key)) await writeIndex(keys.filter((k) => k !== key));
  },
  getAllKeys: readIndex,
});
