/*
 * Grows a whole sample plant by handing one seeded random source to each generator in turn. They
 * share its sequence, so the order of calls is part of the result: a draw added early shifts the
 * values drawn after it. Work scopes and hold points must exist before the joints that refer to
 * them, and reference data comes last because it is given all three.
 */
import { generateJoints, type FlangeState } from './joints';
import { generateReferenceData, type ReferenceData } from './referenceData';
import { seededRandom } from './seededRandom';
import { generateUsers, type PlantUser } from './users';
import { generateWorkScopes, type WorkScope } from './workScopes';

export interface PlantOptions {
  seed: number;
  jointCount: number;
  /** The development password of every sample user. */
  userPassword: string;
}

export interface Plant extends ReferenceData {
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
  const referenceData = generateReferenceData(random, { workScopes, holdPointIds, joints });
  return { users, workScopes, holdPointIds, joints, ...referenceData };
}
