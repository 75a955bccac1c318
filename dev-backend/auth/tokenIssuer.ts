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
  /** The role names of a token signed here that has not expired; null for any other token. */
  rolesOf(token: string): string[] | null;
}

function claimsOf(token: string, secret: string): jwt.JwtPayload | null {
  try {
    const claims = jwt.verify(token, secret, { algorithms: [ALGORITHM], issuer: ISSUER });
    return typeof claims === 'string' ? null : claims;
  } catch {
    return null;
  }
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
    verify: (token) => claimsOf(token, secret) !== null,
    rolesOf: (token) => {
      const claims = claimsOf(token, secret);
      if (claims === null) return null;
      const roles: unknown = claims[ROLE_CLAIM];
      return typeof roles === 'string' ? roles.split(',').map((role) => role.trim()) : [];
    },
  };
}
