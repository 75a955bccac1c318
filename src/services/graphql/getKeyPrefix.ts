import { getPlatform } from '@/platform';

import type { AppConfiguration } from '../config/AppConfiguration';
import { parseHostName } from '../units/texts';

export type GraphqlClientKind = 'online' | 'offline';

const FALLBACK_HOST = 'boltivo2';

/** On Android the backend host names the cache, on other platforms the GraphQL endpoint's host. */
export function getHostName(configuration: AppConfiguration): string | null {
  if (getPlatform().os === 'android') {
    if (configuration.appSyncUrl === null || configuration.appSyncUrl === undefined) return null;
    return parseHostName(configuration.vqtBackendUrl)?.replace(/[-.]/g, ':') ?? null;
  }
  return parseHostName(configuration.appSyncUrl);
}

/** The name of a client in the registry and of its persisted cache. */
export function getKeyPrefix(configuration: AppConfiguration, kind: GraphqlClientKind): string {
  const separator = getPlatform().os === 'android' ? ':' : '.';
  return [getHostName(configuration) || FALLBACK_HOST, kind].join(separator);
}
