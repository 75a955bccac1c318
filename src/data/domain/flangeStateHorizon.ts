import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';

/** True when no horizon is stored yet or the stored one differs from this one. */
export async function isFlangeStateHorizonNew(horizon: number | null): Promise<boolean> {
  const stored = await KeyValueStorageService.getFlangeStateHorizon();
  return stored === null || stored !== horizon;
}

/** Stores the horizon; a backend without one (null) leaves the stored horizon as it is. */
export async function storeFlangeStateHorizon(horizon: number | null | undefined): Promise<void> {
  if (horizon === null || horizon === undefined) return;
  await KeyValueStorageService.setFlangeStateHorizon(horizon);
}
