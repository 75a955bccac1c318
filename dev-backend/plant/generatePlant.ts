import { generateJoints, type FlangeState } from './joints';
import { seededRandom } from './seededRandom';
import { generateUsers, type PlantUser } from './users';
import { generateWorkScopes, type WorkScope } from './workScopes';

export interface PlantOptions {
  seed: number;
  jointCount: number;
  /** The development password of every sample user. */
  userPassword: string;
}

export interface Plant {
  users: PlantUser[];
  workScopes: WorkScope[];
  holdPointIds: string[];
  joints: FlangeState[];
}

const HOLD_POINT_COUNT = 3;

/** Everything but the password hashes (bcrypt salts its own) follows from the seed alone. */
export function generatePlant({ seed, jointCount, userPassword }: PlantOptions): Plant {
  const random = seededRandom(seed);
  const users = generateUsers(random, userPassword);
  const workScopes = generateWorkScopes(random);
  const holdPointIds = Array.from({ length: HOLD_POINT_COUNT }, () => random.uuid());
  const joints = generateJoints(random, jointCount, { workScopes, holdPointIds });
  return { users, workScopes, holdPointIds, joints };
}
