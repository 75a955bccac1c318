export type DomainFetchPolicy = 'network-only' | 'cache-only';

/** Reference data comes from the backend while online (refreshing the cache) and from the cache offline. */
export function getFetchPolicy(online: boolean): DomainFetchPolicy {
  return online ? 'network-only' : 'cache-only';
}
