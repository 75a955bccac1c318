import { singleton } from '@/platform';

/**
 * The process's one queue under `key`, initialised on first use; calls made while the
 * initialisation runs share it. A failed initialisation is tried again by the next call, so
 * that a passing fault (a store briefly unavailable) cannot leave the queue unusable until
 * the app restarts.
 */
export function initializedQueue<Q extends { initialize(): Promise<Q> }>(key: string, create: () => Q): Promise<Q> {
  return singleton(key, create).initialize();
}
