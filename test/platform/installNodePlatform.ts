import { installPlatform } from '@/platform';

import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from './createNodePlatform';

let current: NodePlatform | undefined;

/** Installs a fresh Node platform (the test set-up does this before every test). */
export function installNodePlatform(options?: NodePlatformOptions): NodePlatform {
  current = createNodePlatform(options);
  installPlatform(current);
  return current;
}

/** The platform installed for the running test. */
export function nodePlatform(): NodePlatform {
  if (!current) throw new Error('No Node platform installed');
  return current;
}

export async function disposeNodePlatform(): Promise<void> {
  const platform = current;
  current = undefined;
  await platform?.dispose();
}
