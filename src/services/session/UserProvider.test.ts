/*
 * Checks the two places that name the signed-in user: a holder in memory, which changes at once,
 * and the stored name, which follows in the background. Tests wait with `flush` before looking at
 * the store, since `setCurrentUser` returns no promise to await. A failed write must leave the
 * holder intact.
 */
import { resetSingletons } from '@/platform';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { UserProvider } from './UserProvider';
import { StorageKeys } from '../storage/KeyValueStorageService';

/**
 * Promise callbacks already queued run before `setImmediate` fires, so the background write has
 * settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('UserProvider', () => {
  it('holds nobody before the first sign-in', async () => {
    expect(UserProvider.getCurrentUser()).toBeNull();
    expect(await UserProvider.getPersistedUser()).toBeNull();
  });

  it('holds the user at once and stores the name in the background', async () => {
    UserProvider.setCurrentUser({ username: 'fitter' });
    expect(UserProvider.getCurrentUser()).toBe('fitter');
    await flush();
    expect(nodePlatform().keyValue.entries.get(StorageKeys.authenticatedUser)).toBe('fitter');
    expect(await UserProvider.getPersistedUser()).toBe('fitter');
  });

  it('holds the user even when the stored name cannot be written', async () => {
    // `setItem` writes through the store's `multiSet`, so that is the call to fail.
    nodePlatform().keyValue.failNext('multiSet');
    UserProvider.setCurrentUser({ username: 'qc' });
    await flush();
    expect(UserProvider.getCurrentUser()).toBe('qc');
    expect(await UserProvider.getPersistedUser()).toBeNull();
  });

  it('gives the next user after another sign-in', () => {
    UserProvider.setCurrentUser({ username: 'fitter' });
    UserProvider.setCurrentUser({ username: 'qa' });
    expect(UserProvider.getCurrentUser()).toBe('qa');
  });

  it('starts a new process with nobody held, the stored name kept', async () => {
    UserProvider.setCurrentUser({ username: 'fitter' });
    await flush();
    // Drops the holder made by `singleton` but leaves the platform's stored entries, as a restart
    // would.
    resetSingletons();
    expect(UserProvider.getCurrentUser()).toBeNull();
    expect(await UserProvider.getPersistedUser()).toBe('fitter');
  });

  it('fails the stored-name read when the store fails', async () => {
    nodePlatform().keyValue.failNext('getItem');
    await expect(UserProvider.getPersistedUser()).rejects.toThrow();
  });
});
