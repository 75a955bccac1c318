import { InMemoryCache, type Cache, type InMemoryCacheConfig, type NormalizedCacheObject } from '@apollo/client';

import { getPlatform, type Platform } from '@/platform';

import type { PersistedCacheStore } from './persistedCacheStore';
import { logger } from '../logging/globalLogger';

/** Writes that follow one another closely are stored together. */
export const CACHE_PERSIST_DELAY_MS = 1000;

type BroadcastOptions = Pick<Cache.BatchOptions<InMemoryCache>, 'optimistic' | 'onWatchUpdated'>;

const isCacheObject = (value: unknown): value is NormalizedCacheObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored entities with what was written since start laid over them, field by field. */
function overlay(stored: NormalizedCacheObject, written: NormalizedCacheObject): NormalizedCacheObject {
  const merged: NormalizedCacheObject = { ...stored };
  for (const [id, entity] of Object.entries(written)) merged[id] = { ...stored[id], ...entity };
  return merged;
}

/**
 * A normalised cache that outlives the process: it starts from the stored copy and stores
 * itself again shortly after every change. The whole cache is kept, however large.
 */
export class PersistedInMemoryCache extends InMemoryCache {
  /** Settles once the stored copy has been read (or found missing or unreadable). */
  readonly restored: Promise<void>;
  private readonly store: PersistedCacheStore;
  private readonly platform: Platform;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(config: InMemoryCacheConfig, store: PersistedCacheStore) {
    super(config);
    this.store = store;
    this.platform = getPlatform();
    this.restored = this.restoreFromStore();
  }

  // Every change of the cache ends in a broadcast to its watchers.
  protected override broadcastWatches(options?: BroadcastOptions): void {
    super.broadcastWatches(options);
    this.scheduleSave();
  }

  private async restoreFromStore(): Promise<void> {
    let text: string | null;
    try {
      text = await this.store.load();
    } catch (error) {
      logger.instance.warning('gql', 'The stored GraphQL cache could not be read', error);
      return;
    }
    if (text === null) return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
      if (!isCacheObject(stored)) throw new Error('The stored GraphQL cache is not a JSON object.');
    } catch (error) {
      logger.instance.warning('gql', 'The stored GraphQL cache is unreadable and was discarded', error);
      await this.store.remove().catch(() => undefined);
      return;
    }
    this.restore(overlay(stored, this.extract()));
    this.broadcastWatches();
  }

  private scheduleSave(): void {
    // The base constructor may broadcast before this instance is complete.
    if (!this.store || this.saveTimer !== undefined) return;
    const timer = setTimeout(() => {
      this.saveTimer = undefined;
      void this.save();
    }, CACHE_PERSIST_DELAY_MS);
    // Where timers can keep a process alive (Node), a pending save must not hold it open.
    (timer as { unref?: () => void }).unref?.();
    this.saveTimer = timer;
  }

  private async save(): Promise<void> {
    // Storing before the stored copy was read would overwrite it.
    await this.restored;
    // A cache of a platform that has since been replaced belongs to no running app.
    if (getPlatform() !== this.platform) return;
    try {
      await this.store.save(JSON.stringify(this.extract()));
    } catch (error) {
      logger.instance.warning('gql', 'The GraphQL cache could not be stored', error);
    }
  }
}
