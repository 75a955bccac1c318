import { useApolloClient, useQuery } from '@apollo/client/react';
import { useCallback } from 'react';

import { useAuth } from '@/context/AuthContext';
import { useNetworkStatus } from '@/context/NetworkStatusProvider';
import { useGlobalSessionMutation } from '@/context/useGlobalSessionMutation';
import { cacheRestored } from '@/services/graphql/cacheRestored';
import { getOnlineStatus } from '@/services/network/getOnlineStatus';

import { GetUserDataForOfflineAuthentication, getUserList, type GetUsersResult } from '../auth/authDocuments';
import { AuthErrorEnumValues, type AuthRequest, type AuthResult, type StoredHashSelector } from '../auth/authenticateUser';

/**
 * One sign-in attempt, online or offline, with the cached user list and the session setters,
 * as every sign-in method makes it. The held network flag starts offline until its first poll,
 * so a flag still offline is checked afresh: a connected device signs in online from the first
 * second. Offline, the attempt waits for the stored cache and reads the user list as it is
 * then; with no list at all it says so, instead of calling correct credentials incorrect.
 */
export function useSignIn() {
  const { authenticate } = useAuth();
  const isOnline = useNetworkStatus();
  const client = useApolloClient();
  const { setBearerToken, setCurrentUser } = useGlobalSessionMutation();
  const { data } = useQuery<GetUsersResult>(GetUserDataForOfflineAuthentication, { fetchPolicy: 'cache-only' });
  const userList = getUserList(data);

  const signIn = useCallback(
    async <Input>(
      input: Input,
      toAuthRequest: (input: Input) => AuthRequest,
      storedHashSelector?: StoredHashSelector,
    ): Promise<AuthResult> => {
      const online = isOnline || (await getOnlineStatus());
      let users = userList;
      if (!online) {
        await cacheRestored(client);
        users = getUserList(client.readQuery<GetUsersResult>({ query: GetUserDataForOfflineAuthentication }) ?? undefined);
        if (users.length === 0) return { success: false, errorCode: AuthErrorEnumValues.Unavailable };
      }
      return authenticate(
        input,
        toAuthRequest as (input: unknown) => AuthRequest,
        online,
        users,
        setCurrentUser,
        setBearerToken,
        storedHashSelector,
      );
    },
    [authenticate, client, isOnline, userList, setCurrentUser, setBearerToken],
  );
  return { signIn, isOnline, userList };
}
