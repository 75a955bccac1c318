/*
 * Runs the horizon check and the horizon store against the key-value storage: the answer of the
 * one depends on what the other stored before, so the order of the calls in a test matters.
 */
import { KeyValueStorageService, StorageKeys } from '@/services/storage/KeyValueStorageService';

import { isFlangeStateHorizonNew, storeFlangeStateHorizon } from './flangeStateHorizon';

describe('flange-state horizon', () => {
  it('is new while none is stored, and when it differs from the stored one', async () => {
    expect(await isFlangeStateHorizonNew(1000)).toBe(true);
    await storeFlangeStateHorizon(1000);

    expect(await isFlangeStateHorizonNew(1000)).toBe(false);
    expect(await isFlangeStateHorizonNew(2000)).toBe(true);
    // A null horizon is unequal to the stored 1000, so it counts as new.
    expect(await isFlangeStateHorizonNew(null)).toBe(true);
  });

  it('stores the 0 of a failed read but never a missing horizon', async () => {
    await storeFlangeStateHorizon(null);
    await storeFlangeStateHorizon(undefined);
    expect(await KeyValueStorageService.getItem(StorageKeys.flangeStateHorizon)).toBeNull();

    await storeFlangeStateHorizon(0);
    // The storage keeps text, hence '0'; a truthiness test in place of the null checks would drop
    // this value.
    expect(await KeyValueStorageService.getItem(StorageKeys.flangeStateHorizon)).toBe('0');
  });
});
