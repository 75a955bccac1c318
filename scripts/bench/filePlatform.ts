import type { Platform } from '@/platform';
import { disabledCrashReporter } from '@/platform/crashReports/disabledCrashReporter';
import { createMemoryKeyValue } from '@test/platform/memoryKeyValue';
import { createNodeFileSystem } from '@test/platform/nodeFileSystem';
import { createNodeSqlite } from '@test/platform/nodeSqlite';

/** Real SQLite files and real files under a temp folder, and Node's fetch: what the stores and queues reach. */
export function filePlatform(folder: string): Platform {
  const platform = {
    os: 'android',
    sqlite: createNodeSqlite(folder),
    keyValue: createMemoryKeyValue(),
    secureKeyValue: createMemoryKeyValue(),
    fileSystem: createNodeFileSystem(folder, globalThis.fetch),
    crashReporter: disabledCrashReporter,
    appState: { currentState: 'active', addListener: () => () => undefined },
    clock: { now: () => Date.now() },
    random: Math.random,
    fetch: globalThis.fetch,
  };
  return platform as unknown as Platform;
}
