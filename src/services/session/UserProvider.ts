import { singleton } from '@/platform';

import { KeyValueStorageService, StorageKeys } from '../storage/KeyValueStorageService';

export interface UserInfo {
  username: string;
}

const current = () => singleton('UserProvider.current', () => ({ userInfo: null as UserInfo | null }));

/**
 * The signed-in user for this process. Signing out does not clear it: steps and logs keep
 * naming the last user. The name is also kept in the store for the background sync.
 */
export const UserProvider = {
  getCurrentUser(): string | null {
    return current().userInfo?.username ?? null;
  },

  /** Holds the user at once; the stored name is written in the background and a failed write is ignored. */
  setCurrentUser(userInfo: UserInfo): void {
    current().userInfo = userInfo;
    KeyValueStorageService.setItem(StorageKeys.authenticatedUser, userInfo.username).catch(() => undefined);
  },

  /** The name stored at the last sign-in, also from an earlier run; fails when the store fails. */
  getPersistedUser(): Promise<string | null> {
    return KeyValueStorageService.getItem(StorageKeys.authenticatedUser);
  },
};
