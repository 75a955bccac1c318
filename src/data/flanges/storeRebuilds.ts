import { singleton } from '@/platform';

/** A store that met damage while the app ran: being built anew, or built anew and empty until the next download. */
export type StoreRebuild = 'rebuilding' | 'rebuilt';

const listeners = () => singleton('flangeStoreRebuildListeners', () => new Set<(rebuild: StoreRebuild) => void>());

/** Calls `listener` at each step of every rebuild of a running store; gives the function that stops it. */
export function onFlangeStoreRebuild(listener: (rebuild: StoreRebuild) => void): () => void {
  const all = listeners();
  all.add(listener);
  return () => all.delete(listener);
}

export function announceFlangeStoreRebuild(rebuild: StoreRebuild): void {
  for (const listener of [...listeners()]) listener(rebuild);
}
