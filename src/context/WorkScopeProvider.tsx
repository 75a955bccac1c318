import { skipToken, useQuery as useGraphqlQuery } from '@apollo/client/react';
import { useQuery } from '@tanstack/react-query';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { usersQuery, workScopesQuery } from '../data/domain/domainDataQueries';
import { findUser } from '../data/domain/userLookups';
import { parseGetUsers, parseWorkScopes, type UsersAnswer, type WorkScopesAnswer } from '../data/domain/workScopes';
import type { User, WorkScope, WorkScopePreference } from '../data/model/usersAndWorkScopes';
import { getBearerTokenFromStorage, getUserInfo, queryKeys } from '../services/identity/queryKeys';

export interface WorkScopeContextValue {
  /** The plant's work scopes in the backend's order; empty until answered. */
  workScopes: WorkScope[];
  /**
   * The signed-in user's choice: null when the user chose none (or no user is signed in yet),
   * absent when the user list holds no such user, which counts as a choice made.
   */
  workScopePreference: WorkScopePreference | null | undefined;
  isLoadingPreference: boolean;
  isLoadingWorkScopes: boolean;
}

export const WorkScopeContext = createContext<WorkScopeContextValue>({
  workScopes: [],
  workScopePreference: null,
  isLoadingPreference: true,
  isLoadingWorkScopes: true,
});

/** The work scopes and the chosen one. */
export function useWorkScope(): WorkScopeContextValue {
  return useContext(WorkScopeContext);
}

function preferenceOf(users: readonly (User | null)[], userName: string | null | undefined): WorkScopePreference | null | undefined {
  if (userName === null || userName === undefined) return null;
  const user = findUser(users, userName);
  return user ? user.WorkScopePreference : undefined;
}

/**
 * The plant's work scopes and the signed-in user's choice, both from the GraphQL cache at once
 * and then from the backend. Before a sign-in there is no token and nothing is asked.
 */
export function WorkScopeProvider({ children }: { children?: ReactNode }) {
  const token = useQuery({ queryKey: [queryKeys.getBearerToken], queryFn: getBearerTokenFromStorage });
  const userName = useQuery({ queryKey: [queryKeys.getUserInfo], queryFn: getUserInfo });
  const signedIn = !token.isFetching && !!token.data;
  const options = signedIn
    ? ({ fetchPolicy: 'cache-and-network', errorPolicy: 'all', context: { headers: { Authorization: token.data } } } as const)
    : skipToken;
  const workScopesAnswer = useGraphqlQuery<WorkScopesAnswer>(workScopesQuery, options);
  const usersAnswer = useGraphqlQuery<UsersAnswer>(usersQuery, options);

  // A refresh that fails answers without data: the last answer stands, as the cache still holds it.
  const workScopesData = workScopesAnswer.data ?? workScopesAnswer.previousData;
  const usersData = usersAnswer.data ?? usersAnswer.previousData;

  const value = useMemo<WorkScopeContextValue>(() => {
    const users = signedIn ? parseGetUsers(usersData) : [];
    const workScopePreference = preferenceOf(users, userName.data);
    if (!signedIn) return { workScopes: [], workScopePreference, isLoadingPreference: true, isLoadingWorkScopes: true };
    return {
      workScopes: parseWorkScopes(workScopesData).filter((workScope): workScope is WorkScope => workScope !== null),
      workScopePreference,
      isLoadingPreference: usersAnswer.loading || userName.data === null || userName.data === undefined,
      isLoadingWorkScopes: workScopesAnswer.loading,
    };
  }, [signedIn, usersData, usersAnswer.loading, workScopesData, workScopesAnswer.loading, userName.data]);

  return <WorkScopeContext.Provider value={value}>{children}</WorkScopeContext.Provider>;
}
