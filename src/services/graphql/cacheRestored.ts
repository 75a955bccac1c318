import type { ApolloClient } from '@apollo/client';

/**
 * Settles once the client's cache holds what it stored in an earlier run; at once for a cache
 * that is not persisted. A read of the cache alone before then would find it empty.
 */
export async function cacheRestored(client: ApolloClient): Promise<void> {
  const { restored } = client.cache as { restored?: Promise<void> };
  await restored;
}
