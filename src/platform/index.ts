import type { Platform } from './Platform';

export type { Clock, Platform } from './Platform';

let installed: Platform | undefined;
const singletons = new Map<string, unknown>();

/** Installs the platform every service takes its capabilities from, and drops shared instances built on the previous one. */
export function installPlatform(platform: Platform): void {
  installed = platform;
  singletons.clear();
}

export function getPlatform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform() at start');
  return installed;
}

/**
 * The process-wide instance registered under `key`, created on first use. Installing a
 * platform (or `resetSingletons`) forgets them, so each test starts with fresh services.
 */
export function singleton<T>(key: string, create: () => T): T {
  if (!singletons.has(key)) singletons.set(key, create());
  return singletons.get(key) as T;
}

export function resetSingletons(): void {
  singletons.clear();
}
