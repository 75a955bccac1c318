/*
 * Answers password grants with an access token. The checks run in a fixed order: grant type,
 * required fields, device secret if bindings are given, then the credentials, so the bcrypt
 * comparisons run only for a complete request naming a known user.
 */
import bcrypt from 'bcryptjs';

import type { DeviceBindings } from '../auth/deviceBindings';
import type { TokenIssuer } from '../auth/tokenIssuer';
import type { RouteHandler } from '../http/router';
import type { PlantUser } from '../plant/users';

export const BINDED_TOKEN_PATH = '/boltivo/users/bindedToken';

/**
 * A missing field and one that is not a string both read as `undefined`, so callers need a single
 * check.
 */
function formField(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The password grant: a form of `username`, `password` and `grant_type` "password". Given the
 * device bindings, the form must also carry a `deviceSecret` this backend issued.
 */
export function createTokenRoute(
  users: readonly PlantUser[],
  tokens: TokenIssuer,
  lifetimeSeconds: number,
  bindings?: DeviceBindings,
): RouteHandler {
  return async ({ body }) => {
    const username = formField(body, 'username');
    const password = formField(body, 'password');
    if (formField(body, 'grant_type') !== 'password') {
      return { status: 400, body: { error: 'unsupported_grant_type' } };
    }
    // An empty user name is refused here, but an empty password goes on to the hash comparison.
    if (!username || password === undefined) {
      return { status: 400, body: { error: 'invalid_request', error_description: 'username and password are required.' } };
    }
    // A missing secret is looked up as an empty string.
    if (bindings && !bindings.isIssued(formField(body, 'deviceSecret') ?? '')) {
      return { status: 400, body: { error: 'invalid_client', error_description: 'The device is not bound to this backend.' } };
    }
    // Case is ignored, so "Anna" and "anna" find the same user. An unknown name and a wrong
    // password get the same 401 reply.
    const user = users.find((candidate) => candidate.UserName.toLowerCase() === username.toLowerCase());
    // A login card's token serves as the password of its user's grant.
    if (!user || !((await bcrypt.compare(password, user.PasswordHash)) || (await bcrypt.compare(password, user.CardTokenHash)))) {
      return { status: 401, body: { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' } };
    }
    // `expires_in` only reports the lifetime passed in; the issuer is not given it here, so the
    // two must agree.
    return {
      status: 200,
      body: { access_token: tokens.issue(user), token_type: 'bearer', expires_in: lifetimeSeconds },
    };
  };
}
