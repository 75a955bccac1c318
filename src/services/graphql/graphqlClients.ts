import type { ApolloClient } from '@apollo/client';

import { singleton } from '@/platform';

import { getKeyPrefix } from './getKeyPrefix';
import { makeGraphqlClient, type GraphqlClientSettings } from './makeGraphqlClient';
import type { AppConfiguration } from '../config/AppConfiguration';
import { getAppConfigVersion } from '../config/getAppConfigVersion';
import { isDeviceConfigured } from '../config/isDeviceConfigured';
import { KeyValueStorageService } from '../storage/KeyValueStorageService';

/** `online` keeps its cache across restarts and serves every query; `offline` carries the outbound mutations. */
export interface GraphqlClientPair {
  online: ApolloClient;
  offline: ApolloClient;
}

const INVALID_CONFIGURATION_MESSAGE = 'Invalid QR configuration card. The GraphQL client cannot be created.';

interface RegisteredClient {
  client: ApolloClient;
  settings: GraphqlClientSettings;
}

// Clients are never disposed: one made for a prefix serves that prefix for the life of the process.
const state = () =>
  singleton('graphqlClients', () => ({
    registry: new Map<string, RegisteredClient>(),
    current: undefined as GraphqlClientPair | undefined,
    online: undefined as ApolloClient | undefined,
    offline: undefined as ApolloClient | undefined,
  }));

function settingsOf(configuration: AppConfiguration): GraphqlClientSettings {
  return {
    endpoint: configuration.appSyncUrl ?? '',
    region: configuration.appSyncRegion ?? '',
    apiKey: configuration.appSyncKey ?? '',
    // A version-2 configuration (one with a binding token) signs with the user's token.
    authMode: getAppConfigVersion(configuration) === 2 ? 'userPool' : 'apiKey',
  };
}

const sameSettings = (a: GraphqlClientSettings, b: GraphqlClientSettings) =>
  a.endpoint === b.endpoint && a.region === b.region && a.apiKey === b.apiKey && a.authMode === b.authMode;

function assertConfigured(configuration: AppConfiguration): void {
  if (!isDeviceConfigured(configuration)) throw new Error(INVALID_CONFIGURATION_MESSAGE);
}

/** The pair object stays the same while its clients do, so holders that provide it do not re-render. */
function pair(): GraphqlClientPair {
  const s = state();
  const online = s.online as ApolloClient;
  const offline = s.offline as ApolloClient;
  if (s.current?.online !== online || s.current.offline !== offline) s.current = { online, offline };
  return s.current;
}

/**
 * The client of the configuration's cache key prefix, made and registered when the registry has
 * none under it, or when the registered one was made for another endpoint, region, key or
 * authentication.
 */
export function createGraphqlClient(configuration: AppConfiguration, disableOffline = false): ApolloClient {
  const kind = disableOffline ? 'offline' : 'online';
  const prefix = getKeyPrefix(configuration, kind);
  const settings = settingsOf(configuration);
  const { registry } = state();
  const registered = registry.get(prefix);
  if (registered && sameSettings(registered.settings, settings)) return registered.client;
  const client = makeGraphqlClient(settings, kind === 'online' ? prefix : null);
  registry.set(prefix, { client, settings });
  return client;
}

/** The current pair, made from the stored configuration where a client is not yet current. */
export async function getGraphqlClients(): Promise<GraphqlClientPair> {
  const configuration = await KeyValueStorageService.getQRConfiguration();
  assertConfigured(configuration);
  const s = state();
  s.offline ??= createGraphqlClient(configuration, true);
  s.online ??= createGraphqlClient(configuration);
  return pair();
}

/** Makes the clients of this configuration current; for an unchanged configuration they stay the same. */
export function setGraphqlClients(configuration: AppConfiguration): GraphqlClientPair {
  assertConfigured(configuration);
  const s = state();
  s.online = createGraphqlClient(configuration);
  s.offline = createGraphqlClient(configuration, true);
  return pair();
}

/** The current online client, or the configuration's without making it current. */
export function getOnlineGraphqlClient(configuration: AppConfiguration): ApolloClient {
  return state().online ?? createGraphqlClient(configuration);
}
