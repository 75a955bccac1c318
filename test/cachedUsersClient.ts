import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';

import type { User } from '@/data/model/usersAndWorkScopes';
import { GetUserDataForOfflineAuthentication } from '@/login/auth/authDocuments';

/**
 * A GraphQL client that reaches no backend, its cache holding the user list as the domain data
 * would have left it there, for views that read that list cache-only.
 */
export function cachedUsersClient(users: readonly Partial<User>[] = []): ApolloClient {
  const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty(), devtools: { enabled: false } });
  client.writeQuery({
    query: GetUserDataForOfflineAuthentication,
    data: { getUsers: { __typename: 'UserList', items: users.map((user) => ({ __typename: 'User', ...user })) } },
  });
  return client;
}
