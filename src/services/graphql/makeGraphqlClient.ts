import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { print } from 'graphql';

import { getPlatform } from '@/platform';

import { errorFilterLink } from './assetsOnErrorLink';
import { createAuthLink, type GraphqlAuthMode } from './createAuthLink';
import { createPersistedCacheStore } from './persistedCacheStore';
import { PersistedInMemoryCache } from './PersistedInMemoryCache';
import { possibleTypes } from './possibleTypes';
import { createTimeoutLink } from './timeoutLink';

/** What a client is made from; a configuration that changes any of it needs another client. */
export interface GraphqlClientSettings {
  endpoint: string;
  region: string;
  apiKey: string;
  authMode: GraphqlAuthMode;
}

/** Makes the client's reads wait until its cache has been restored from the stored copy. */
function awaitRestoreBeforeQueries(client: ApolloClient, restored: Promise<void>): ApolloClient {
  const query = client.query;
  client.query = (async (options: Parameters<ApolloClient['query']>[0]) => {
    await restored;
    return query(options);
  }) as ApolloClient['query'];
  return client;
}

/**
 * One client: the error filter, then the signed transport to the endpoint, each request bounded in time. With a persistence
 * prefix its normalised cache is stored under it and restored from it.
 */
export function makeGraphqlClient(settings: GraphqlClientSettings, persistencePrefix: string | null): ApolloClient {
  const link = ApolloLink.from([
    errorFilterLink,
    createAuthLink(settings.authMode, settings.apiKey),
    createTimeoutLink(settings.endpoint),
    new HttpLink({ uri: settings.endpoint, fetch: (input, init) => getPlatform().fetch(input, init), print: (node) => print(node) }),
  ]);
  // The devtools hook keeps a reference to every client and stalls test runs.
  const devtools = { enabled: false };
  if (persistencePrefix === null) return new ApolloClient({ link, cache: new InMemoryCache({ possibleTypes }), devtools });
  const cache = new PersistedInMemoryCache({ possibleTypes }, createPersistedCacheStore(persistencePrefix));
  return awaitRestoreBeforeQueries(new ApolloClient({ link, cache, devtools }), cache.restored);
}
