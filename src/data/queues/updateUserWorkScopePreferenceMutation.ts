/*
 * Sends a user's work scope preference to the backend and keeps the cached user list in step with
 * it. The same optimistic object serves twice: as Apollo's provisional reply while the request
 * runs, and as the answer when it fails.
 */
import { gql } from '@apollo/client';

import { getGraphqlClients } from '@/services/graphql/graphqlClients';
import { logger } from '@/services/logging/globalLogger';
import { NotificationInstance } from '@/services/notices/NotificationInstance';

import { usersQuery } from '../domain/domainDataQueries';
import type { User, WorkScopePreference } from '../model/usersAndWorkScopes';

export type CachedWorkScopePreference = WorkScopePreference & { __typename: 'WorkScopePreference' };

interface PreferenceReply {
  updateUserWorkScopePreference: CachedWorkScopePreference | null;
}

const UPDATE_WORK_SCOPE_PREFERENCE = gql`
  mutation updateWorkScopePreference($userId: ID!, $workScopePreference: WorkScopePreferenceInput) {
    updateUserWorkScopePreference(userId: $userId, workScopePreference: $workScopePreference) {
      workScopeId
      workScopeName
      workNumber
      workOrder
    }
  }
`;

const FAILURE_NOTICE = 'Something went wrong. Please contact the administrator.';

/**
 * Stores the user's work scope on the backend. The cached user list shows the choice at once;
 * a failure is shown to the user and answered with the choice itself, so the caller never fails.
 */
export async function updateUserWorkScopePreferenceMutation(
  userId: string,
  workScopePreference: WorkScopePreference,
): Promise<CachedWorkScopePreference | null> {
  // The __typename is added for the cache only; the variables below send the preference without
  // it.
  const optimistic: CachedWorkScopePreference = { ...workScopePreference, __typename: 'WorkScopePreference' };
  try {
    // Inside the try, so a failure to obtain the clients is also logged, shown and answered with
    // the choice.
    const { online } = await getGraphqlClients();
    const result = await online.mutate<PreferenceReply>({
      mutation: UPDATE_WORK_SCOPE_PREFERENCE,
      variables: { userId, workScopePreference },
      optimisticResponse: { updateUserWorkScopePreference: optimistic },
      // Apollo calls this twice on success: first with the optimistic reply, in a layer it later
      // discards, then with the real one. When the request fails, dropping that layer restores the
      // earlier list.
      update(cache, { data }) {
        const cached = cache.readQuery<{ getUsers: { items: (User | null)[] } | null }>({ query: usersQuery });
        const items = cached?.getUsers?.items;
        // Without a cached list holding this user there is nothing to change, and the mutation
        // still completes.
        if (!cached?.getUsers || !items?.some((user) => user?.Id === userId)) return;
        const preference = data?.updateUserWorkScopePreference ?? null;
        // Cached results must not be mutated, so the path down to the one changed user is copied
        // and the other entries are reused.
        cache.writeQuery({
          query: usersQuery,
          data: {
            ...cached,
            getUsers: {
              ...cached.getUsers,
              items: items.map((user) => (user?.Id === userId ? { ...user, WorkScopePreference: preference } : user)),
            },
          },
        });
      },
    });
    return result.data?.updateUserWorkScopePreference ?? null;
  } catch (failure) {
    logger.instance.error('gql', failure);
    NotificationInstance.errorMessage(FAILURE_NOTICE);
    return optimistic;
  }
}
