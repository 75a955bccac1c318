import { QueryClient } from '@tanstack/react-query';

const testQueryClients = new Set<QueryClient>();

/**
 * A query client that never retries and by default never starts the garbage-collection timer
 * that keeps Jest alive. A query of its own lifetime (the schematic documents' minute) still
 * starts one when its screen goes: `clearTestQueryClients` ends them after each test.
 */
export function testQueryClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  testQueryClients.add(client);
  return client;
}

/** Empties every test query client, which stops their queries' timers. */
export function clearTestQueryClients(): void {
  testQueryClients.forEach((client) => client.clear());
  testQueryClients.clear();
}
