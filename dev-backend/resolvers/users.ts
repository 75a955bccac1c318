import { GraphQLError } from 'graphql';

import type { Plant } from '../plant/generatePlant';

interface CardTokenHashArguments {
  userId: string;
  cardTokenHash: string;
}

export function usersResolvers(plant: Plant) {
  return {
    getUsers: () => ({ items: plant.users }),
    updateCardTokenHash({ userId, cardTokenHash }: CardTokenHashArguments) {
      const user = plant.users.find((candidate) => candidate.Id === userId);
      if (!user) throw new GraphQLError(`No user has the id ${userId}.`);
      user.CardTokenHash = cardTokenHash;
      return user;
    },
  };
}
