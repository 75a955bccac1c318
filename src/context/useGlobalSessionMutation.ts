import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { queryKeys } from '../services/identity/queryKeys';
import { UserProvider, type UserInfo } from '../services/session/UserProvider';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

export interface GlobalSessionMutation {
  /** Stores the token, then puts it in the query cache whether or not the store took it. */
  setBearerToken(token: string): void;
  /** Holds the user, then puts the user name in the query cache. */
  setCurrentUser(userInfo: UserInfo): void;
}

/** Sets an entry so that a read already in flight, which began before the sign-in, cannot overwrite it. */
function replaceQueryData(queryClient: QueryClient, key: string, value: unknown): void {
  void queryClient.cancelQueries({ queryKey: [key] });
  queryClient.setQueryData([key], value);
}

/** The sign-in setters: readers of the two query keys see each new value without reading the store. */
export function useGlobalSessionMutation(): GlobalSessionMutation {
  const queryClient = useQueryClient();
  return useMemo(
    () => ({
      setBearerToken(token) {
        void KeyValueStorageService.setBearerToken(token).then(() => replaceQueryData(queryClient, queryKeys.getBearerToken, token));
      },
      setCurrentUser(userInfo) {
        UserProvider.setCurrentUser(userInfo);
        replaceQueryData(queryClient, queryKeys.getUserInfo, UserProvider.getCurrentUser());
      },
    }),
    [queryClient],
  );
}
