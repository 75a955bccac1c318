import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { getGraphqlClients } from '@/services/graphql/graphqlClients';

/** The first parts of the query keys under which the history views keep what they read. */
export const HISTORY_QUERY_NAMES: ReadonlySet<string> = new Set([
  'getLatestConnectionHistory',
  'getConnectionHistory',
  'getHistoryException',
  'getHistoryChecklistAnswers',
  'getHistoryTorqueValues',
  'getHistoryTensionValues',
  'getHistoryImages',
]);

// Root fields of the history documents, under which versions that cached history answers kept them.
const HISTORY_ROOT_FIELDS = [
  'getLatestConnectionHistory',
  'getConnectionHistory',
  'getWorkCompletionTorqueValues',
  'getWorkCompletionTensionValues',
  'getWorkCompletionChecklistAnswers',
  'getWorkCompletionImage',
  'getFlangeEditTicket',
  'getOpenOvertorqueTicket',
];

/**
 * What the history queries take from the query cache's defaults and what they leave: nothing is
 * fetched again while a view stays shown, not when the window or app comes back to the front,
 * nor when the network returns.
 */
export const HISTORY_QUERY_OPTIONS = { refetchOnWindowFocus: false, refetchOnReconnect: false } as const;

const isHistoryKey = (key: QueryKey) => typeof key[0] === 'string' && HISTORY_QUERY_NAMES.has(key[0]);

/**
 * Forgets every history answer of the signed-out user: the history queries' results, and any
 * history an earlier version of the app left in the GraphQL cache, whose stored copy follows.
 */
export async function clearHistoryCaches(queryClient: QueryClient): Promise<void> {
  const predicate = (query: { queryKey: QueryKey }) => isHistoryKey(query.queryKey);
  await queryClient.cancelQueries({ predicate });
  queryClient.removeQueries({ predicate });
  let cache;
  try {
    cache = (await getGraphqlClients()).online.cache;
  } catch {
    // Without a configuration there is no GraphQL cache to clear.
    return;
  }
  for (const fieldName of HISTORY_ROOT_FIELDS) cache.evict({ id: 'ROOT_QUERY', fieldName });
  cache.gc();
}
