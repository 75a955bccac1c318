import type { Plant } from '../plant/generatePlant';

export function usersResolvers(plant: Plant) {
  return {
    getUsers: () => ({ items: plant.users }),
  };
}
