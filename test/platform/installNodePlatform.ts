import { installPlatform } from '@/platform';

import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from './createNodePlatform';

// Every platform installed since the last disposal, the current one last: a test that replaces
// the platform (another OS, a restart over the same files) leaves the one before it open.
let installed: NodePlatform[] = [];

/** Installs a fresh Node platform (the test set-up does this before every test). */
export function installNodePlatform(options?: NodePlatformOptions): NodePlatform {
  const platform = createNodePlatform(options);
  installed.push(platform);
  installPlatform(platform);
  return platform;
}

/** The platform installed for the running test. */
export function nodePlatform(): NodePlatform {
  const current = installed.at(-1);
  if (!current) throw new Error('No Node platform installed');
  return current;
}

/**
 * Disposes every platform installed since the last call, newest first, so that each removes its
 * folder, also one a test replaced, and one that made a folder does so after those re-using it.
 */
export async function disposeNodePlatform(): Promise<void> {
  const platforms = installed.reverse();
  installed = [];
  for (const platform of platforms) await platform.dispose();
}
