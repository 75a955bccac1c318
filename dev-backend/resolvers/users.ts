import { GraphQLError, type GraphQLResolveInfo } from 'graphql';

import { AppSyncError } from './appSyncError';
import type { GraphqlContext } from './outbound';
import type { TokenIssuer } from '../auth/tokenIssuer';
import type { Plant } from '../plant/generatePlant';

/** The role of those who may write users' login cards. */
export const USER_EDITOR_ROLE = 'UserEditors';

const UNAUTHORIZED_ERROR_TYPE = 'Unauthorized';

interface CardTokenHashArguments {
  userId: string;
  cardTokenHash: string;
}

export function usersResolvers(plant: Plant, tokens: TokenIssuer) {
  return {
    getUsers: () => ({ items: plant.users }),
    /**
     * A new card hash invalidates the user's earlier cards, so only a user editor's token may
     * set one: the API key alone (a device whose request names no user) and other users are refused.
     */
    updateCardTokenHash({ userId, cardTokenHash }: CardTokenHashArguments, context: GraphqlContext, info: GraphQLResolveInfo) {
      const authorization = context.headers.authorization?.replace(/^Bearer\s+/i, '') ?? '';
      const roles = authorization === '' ? null : tokens.rolesOf(authorization);
      if (!roles?.includes(USER_EDITOR_ROLE)) {
        throw new AppSyncError('Not Authorized to write login cards.', UNAUTHORIZED_ERROR_TYPE, info);
      }
      const user = plant.users.find((candidate) => candidate.Id === userId);
      if (!user) throw new GraphQLError(`No user has the id ${userId}.`);
      user.CardTokenHash = cardTokenHash;
      return user;
    },
  };
}
