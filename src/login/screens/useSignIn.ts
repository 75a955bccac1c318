import { useQuery } from '@apollo/client/react';
import { useCallback } from 'react';

import { useAuth } from '../../context/AuthContext';
import { useNetworkStatus } from '../../context/NetworkStatusProvider';
import { useGlobalSessionMutation } from '../../context/useGlobalSessionMutation';
import type { AuthRequest, StoredHashSelector } from '../auth/authenticateUser';
import { GetUserDataForOfflineAuthentication, getUserList, type GetUsersResult } from '../auth/authDocuments';

/**
 * One sign-in attempt with the current network flag (online or offline), the cached user list
 * and the session setters, as every sign-in method makes it.
 */
export function useSignIn() {
  const { authenticate } = useAuth();
  const isOnline = useNetworkStatus();
  const { setBearerToken, setCurrentUser } = useGlobalSessionMutation();
  const { data } = useQuery<GetUsersResult>(GetUserDataForOfflineAuthentication, { fetchPolicy: 'cache-only' });
  const userList = getUserList(data);

  const signIn = useCallback(
    <Input>(input: Input, toAuthRequest: (input: Input) => AuthRequest, storedHashSelector?: StoredHashSelector) =>
      authenticate(
        input,
        toAuthRequest as (input: unknown) => AuthRequest,
        isOnline,
        userList,
        setCurrentUser,
        setBearerToken,
        storedHashSelector,
      ),
    [authenticate, isOnline, userList, setCurrentUser, setBearerToken],
  );
  return { signIn, isOnline, userList };
}
