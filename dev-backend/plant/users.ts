import bcrypt from 'bcryptjs';

import type { SeededRandom } from './seededRandom';

export interface WorkScopePreference {
  workScopeId: string | null;
  workScopeName: string | null;
  workOrder: string | null;
  workNumber: string | null;
}

/** A user as the backend lists it, plus the card token that a test prints on a login card. */
export interface PlantUser {
  Id: string;
  UserName: string;
  PasswordHash: string;
  CardTokenHash: string;
  FullName: string;
  RolesCsv: string;
  WorkScopePreference: WorkScopePreference | null;
  cardToken: string;
}

/** The permission that every user needs to sign in to the app. */
export const APP_PERMISSION = 'Boltivo';

// A low cost keeps the plant quick to grow in every test; the format is ordinary bcrypt.
const HASH_COST = 4;

const SAMPLE_USERS: readonly { userName: string; fullName: string; roles: readonly string[] }[] = [
  { userName: 'fitter', fullName: 'Ada Fitter', roles: ['Fitters', APP_PERMISSION] },
  { userName: 'qc', fullName: 'Quinn Checker', roles: ['QCPersons', APP_PERMISSION] },
  { userName: 'qa', fullName: 'Asa Assurer', roles: ['QAPersons', APP_PERMISSION] },
  { userName: 'editor', fullName: 'Eli Editor', roles: ['UserEditors', APP_PERMISSION] },
  { userName: 'viewer', fullName: 'Vic Viewer', roles: ['mhv', APP_PERMISSION] },
  { userName: 'lead', fullName: 'Lee Lead', roles: ['Fitters', 'QCPersons', 'QAPersons', 'UserEditors', 'mhv', APP_PERMISSION] },
  // Holds a role but not the permission, so that the refused sign-in can be exercised.
  { userName: 'noaccess', fullName: 'Noa Outsider', roles: ['Fitters'] },
];

/** Every sample user shares one development password, which is a setting of the backend. */
export function generateUsers(random: SeededRandom, password: string): PlantUser[] {
  return SAMPLE_USERS.map(({ userName, fullName, roles }) => {
    const cardToken = random.hex(32);
    return {
      Id: random.uuid(),
      UserName: userName,
      PasswordHash: bcrypt.hashSync(password, HASH_COST),
      CardTokenHash: bcrypt.hashSync(cardToken, HASH_COST),
      FullName: fullName,
      RolesCsv: roles.join(', '),
      WorkScopePreference: null,
      cardToken,
    };
  });
}
