import type { ApolloClient, DocumentNode, OperationVariables } from '@apollo/client';

/**
 * A cache-only read that never reaches the backend and never fails for missing data: a field or
 * root field the cache lacks is left out of the answer. The client's own cache-only query waits
 * until the persisted cache has been restored, but answers only complete results, so a partial
 * one is read from the cache itself.
 */
export async function readCache<TData>(
  client: ApolloClient,
  query: DocumentNode,
  variables?: OperationVariables,
): Promise<Partial<TData> | null> {
  const { data } = await client.query<TData>({ query, variables, fetchPolicy: 'cache-only' });
  return data ?? client.cache.readQuery<TData>({ query, variables, returnPartialData: true });
}
