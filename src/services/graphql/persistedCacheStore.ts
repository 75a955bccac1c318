import { getPlatform } from '@/platform';

import { KeyValueStorageService } from '../storage/KeyValueStorageService';

/** Where one client's normalised cache is kept between runs, as JSON text. */
export interface PersistedCacheStore {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
  remove(): Promise<void>;
}

const CACHE_FOLDER = 'graphql-cache';

/**
 * Android's key-value store keeps values in database rows too small for a tool catalogue, so
 * there the cache is a file; elsewhere it is an entry of the key-value store under the prefix.
 */
export function createPersistedCacheStore(keyPrefix: string): PersistedCacheStore {
  const { os, fileSystem } = getPlatform();
  if (os !== 'android') {
    return {
      load: () => KeyValueStorageService.getItem(keyPrefix),
      save: (text) => KeyValueStorageService.setItem(keyPrefix, text),
      remove: () => KeyValueStorageService.removeItem(keyPrefix),
    };
  }
  // The prefix comes from a configuration card: encoded, it can name nothing but one file here.
  const folder = `${fileSystem.documentDirectory}/${CACHE_FOLDER}`;
  const path = `${folder}/${encodeURIComponent(keyPrefix)}.json`;
  return {
    load: async () => ((await fileSystem.exists(path)) ? new TextDecoder().decode(await fileSystem.readFile(path)) : null),
    save: async (text) => {
      await fileSystem.mkdir(folder);
      await fileSystem.writeFile(path, new TextEncoder().encode(text));
    },
    remove: () => fileSystem.remove(path),
  };
}
