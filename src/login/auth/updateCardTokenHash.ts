import type { ApolloClient } from '@apollo/client';

import { getGraphqlClients } from '@/services/graphql/graphqlClients';
import { logger } from '@/services/logging/globalLogger';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';

import { UpdateCardTokenHashMutation, type UpdateCardTokenHashResult } from './authDocuments';

/**
 * Replaces the user's card-token hash on the backend, which invalidates every earlier card of
 * that user. A failure is logged and raised as its message text, which the card writer shows.
 */
export async function updateCardTokenHash(
  userId: string,
  cardTokenHash: string,
): Promise<ApolloClient.MutateResult<UpdateCardTokenHashResult>> {
  try {
    const token = await KeyValueStorageService.getBearerToken();
    const { offline } = await getGraphqlClients();
    return await offline.mutate<UpdateCardTokenHashResult>({
      mutation: UpdateCardTokenHashMutation,
      variables: { userId, cardTokenHash },
      fetchPolicy: 'no-cache',
      context: { headers: { Authorization: token } },
    });
  } catch (failure) {
    logger.instance.error('gql', failure);
    throw new Error(failure instanceof Error ? failure.message : String(failure));
  }
}
