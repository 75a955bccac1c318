import { SetContextLink } from '@apollo/client/link/context';

import { KeyValueStorageService } from '../storage/KeyValueStorageService';

export type GraphqlAuthMode = 'userPool' | 'apiKey';

/**
 * Signs every request: with the user's token, read afresh each time so that a renewed or
 * expired token takes effect at once, or with the endpoint's API key.
 */
export function createAuthLink(authMode: GraphqlAuthMode, apiKey: string): SetContextLink {
  return new SetContextLink(async ({ headers }) => {
    if (authMode === 'userPool') return { headers: { ...headers, Authorization: await KeyValueStorageService.getBearerToken() } };
    return { headers: { ...headers, 'x-api-key': apiKey } };
  });
}
