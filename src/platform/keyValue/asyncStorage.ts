/*
 * Forwards the KeyValueStore operations to AsyncStorage, leaving keys and values unchanged. Pairs
 * and key lists are copied into new arrays where the library's types and the interface's differ,
 * so callers get arrays of their own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './KeyValueStore';

// AsyncStorage is localStorage in the browser build, so one binding serves both targets.
export const asyncStorage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiGet: async (keys) => (await AsyncStorage.multiGet(keys)).map(([key, value]) => [key, value] as [string, string | null]),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
};
