import jwt from 'jsonwebtoken';

import type { PlantUser } from '../plant/users';

/** The claim that carries the user id; the app reads it as the signed-in user's id. */
export const USER_ID_CLAIM = 'cognito:username';
/** The role claim: one text of comma-separated role names. */
export const ROLE_CLAIM = 'http://schemas.microsoft.com/ws/2008/06/identity/claims/role';

const ISSUER = 'boltivo-dev-backend';
const ALGORITHM = 'HS256';

export interface TokenIssuer {
  issue(user: PlantUser): string;
  /** Whether the token was signed here and has not expired. */
  verify(token: string): boolean;
}

export function createTokenIssuer(secret: string, lifetimeSeconds: number): TokenIssuer {
  return {
    issue: (user) =>
      jwt.sign({ [USER_ID_CLAIM]: user.Id, username: user.UserName, [ROLE_CLAIM]: user.RolesCsv }, secret, {
        algorithm: ALGORITHM,
        expiresIn: lifetimeSeconds,
        issuer: ISSUER,
        subject: user.Id,
      }),
    verify: (token) => {
      try {
        jwt.verify(token, secret, { algorithms: [ALGORITHM], issuer: ISSUER });
        return true;
      } catch {
        return false;
      }
    },
  };
}
