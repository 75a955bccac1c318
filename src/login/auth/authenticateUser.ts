import { jwtDecode } from 'jwt-decode';

import { findUser } from '@/data/domain/userLookups';
import type { User } from '@/data/model/usersAndWorkScopes';
import { getAppConfigVersion } from '@/services/config/getAppConfigVersion';
import { contentTypes } from '@/services/http/contentTypes';
import { HttpError } from '@/services/http/HttpError';
import { HttpService, type HttpResponse } from '@/services/http/HttpService';
import { restEndpoints } from '@/services/http/restEndpoints';
import { logger } from '@/services/logging/globalLogger';
import { verifyHashedPassword, type VerifyHashedPassword } from '@/services/secrets/passwordHashes';
import type { UserInfo } from '@/services/session/UserProvider';
import { UserProvider } from '@/services/session/UserProvider';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { parseCommaDelimitedText } from '@/services/units/texts';

/** What every sign-in method reduces its input to. */
export interface AuthRequest {
  username: string;
  secret: string;
}

export const AuthErrorEnumValues = Object.freeze({
  Forbidden: 'forbidden',
  Unavailable: 'unavailable',
  ServiceDown: 'serviceDown',
  /** The backend does not know this device's secret: the configuration card must be read again. */
  DeviceNotBound: 'deviceNotBound',
});

export type AuthErrorCode = (typeof AuthErrorEnumValues)[keyof typeof AuthErrorEnumValues];

export interface AuthResult {
  success: boolean;
  errorCode?: AuthErrorCode;
  permissions?: string[];
  userId?: string;
  username?: string;
}

export type SetCurrentUser = (userInfo: UserInfo) => void;
export type SetBearerToken = (token: string) => void;
export type StoredHashSelector = (user: User) => string | null;

export type Authenticate<Input = unknown> = (
  input: Input,
  toAuthRequest: (input: Input) => AuthRequest | null | undefined,
  isOnline: boolean,
  userList: readonly User[],
  setCurrentUser: SetCurrentUser,
  setBearerToken: SetBearerToken,
  storedHashSelector?: StoredHashSelector,
) => Promise<AuthResult>;

/** The permission a user needs among their roles to sign in at all. */
export const APP_PERMISSION = 'Boltivo';

const USER_ID_CLAIM = 'cognito:username';
const ROLE_CLAIM = 'http://schemas.microsoft.com/ws/2008/06/identity/claims/role';

interface AccessTokenClaims {
  [USER_ID_CLAIM]?: unknown;
  [ROLE_CLAIM]?: unknown;
}

function rolesOf(claims: AccessTokenClaims): string[] {
  const roles = claims[ROLE_CLAIM];
  if (roles === undefined || roles === null || roles === '') return [];
  if (typeof roles !== 'string') throw new Error('The access token carries a role claim that is not text.');
  return parseCommaDelimitedText(roles);
}

interface TokenReply {
  access_token?: unknown;
}

const tokenClient = (baseUrl: string) => new HttpService(baseUrl, contentTypes.urlencoded).instance;

/** The password grant of a version-1 configuration; rejects on any status but success. */
export function getToken(baseUrl: string, username: string, password: string): Promise<HttpResponse<TokenReply>> {
  return tokenClient(baseUrl).post<TokenReply>(restEndpoints.token, { username, password, grant_type: 'password' });
}

/** The password grant of a bound device, which also presents its device secret. */
export function getBindedToken(
  baseUrl: string,
  username: string,
  password: string,
  deviceSecret: string,
): Promise<HttpResponse<TokenReply>> {
  return tokenClient(baseUrl).post<TokenReply>(restEndpoints.bindedToken, { username, password, deviceSecret, grant_type: 'password' });
}

/** The password grant of the stored configuration's version, against its backend. */
async function requestAccessToken(request: AuthRequest): Promise<string> {
  const configuration = await KeyValueStorageService.getQRConfiguration();
  const baseUrl = configuration.vqtBackendUrl ?? '';
  const reply =
    getAppConfigVersion(configuration) === 2
      ? await getBindedToken(baseUrl, request.username, request.secret, configuration.deviceSecret ?? '')
      : await getToken(baseUrl, request.username, request.secret);
  const token = reply.data?.access_token;
  if (typeof token !== 'string' || token === '') throw new Error('The token reply carries no access token.');
  return token;
}

/** Signs in against the backend; nothing is stored unless the user holds the app's permission. */
export async function authenticateUserOnline(
  request: AuthRequest | null | undefined,
  setCurrentUser: SetCurrentUser,
  setBearerToken: SetBearerToken,
): Promise<AuthResult> {
  if (!request) return { success: false };
  try {
    const token = await requestAccessToken(request);
    const claims = jwtDecode<AccessTokenClaims>(token);
    const permissions = rolesOf(claims);
    if (!permissions.includes(APP_PERMISSION)) return { success: false, errorCode: AuthErrorEnumValues.Forbidden };
    setBearerToken(token);
    setCurrentUser({ username: request.username });
    const userId = claims[USER_ID_CLAIM];
    return { success: true, permissions, userId: typeof userId === 'string' ? userId : undefined, username: request.username };
  } catch (failure) {
    logger.instance.error('authentication', failure);
    return refusalOf(failure);
  }
}

/** The OAuth error code of a token endpoint's JSON answer ("invalid_grant" …), or null. */
function oauthErrorOf(responseText: string): string | null {
  try {
    const body: unknown = JSON.parse(responseText);
    const error = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
    return typeof error === 'string' ? error : null;
  } catch {
    return null;
  }
}

// The token endpoint's own verdicts on the user name and the secret: a grant it refused, or a
// form it judged incomplete (both fields empty).
const CREDENTIALS_REFUSED = new Set(['invalid_grant', 'invalid_request']);

/**
 * Only an answer in which the token endpoint judged the credentials calls them wrong. Anything
 * else (no reply, a portal's page, a reply without a usable token, 404, 408, 429, a server
 * fault) never judged them, and a device the backend does not know needs its card again.
 */
function refusalOf(failure: unknown): AuthResult {
  if (failure instanceof HttpError && (failure.status === 400 || failure.status === 401)) {
    const error = oauthErrorOf(failure.responseText);
    if (error === 'invalid_client') return { success: false, errorCode: AuthErrorEnumValues.DeviceNotBound };
    if (failure.status === 401 || (error !== null && CREDENTIALS_REFUSED.has(error))) return { success: false };
  }
  return { success: false, errorCode: AuthErrorEnumValues.ServiceDown };
}

/** Cards (QR and NFC) are checked against the user's card-token hash unless the caller says otherwise. */
export const cardTokenHashSelector: StoredHashSelector = (user) => user.CardTokenHash;

/** The manual form checks the password hash. */
export const passwordHashSelector: StoredHashSelector = (user) => user.PasswordHash;

/**
 * A token left by an online sign-in belongs to the user it was issued to. Another user signing
 * in offline must not send requests in that user's name, so the token goes.
 */
async function dropTokenOfAnotherUser(username: string): Promise<void> {
  const previous = await UserProvider.getPersistedUser();
  if (previous !== null && previous.toLowerCase() === username.toLowerCase()) return;
  await KeyValueStorageService.removeBearerToken();
}

/** Signs in against the cached user list; no token is written. */
export async function authenticateUserOffline(
  request: AuthRequest | null | undefined,
  userList: readonly User[] | null | undefined,
  storedHashSelector: StoredHashSelector = cardTokenHashSelector,
  setCurrentUser: SetCurrentUser,
  verify: VerifyHashedPassword = verifyHashedPassword,
): Promise<AuthResult> {
  if (!request) return { success: false };
  try {
    const user = findUser(userList, request.username);
    if (!user) return { success: false };
    if (!(await verify(storedHashSelector(user), request.secret))) return { success: false };
    if (user.RolesCsv === undefined) throw new Error('The cached user record carries no roles.');
    const permissions = parseCommaDelimitedText(user.RolesCsv);
    if (!permissions.includes(APP_PERMISSION)) return { success: false, errorCode: AuthErrorEnumValues.Forbidden };
    try {
      await dropTokenOfAnotherUser(request.username);
    } catch {
      // A store that cannot be read now cannot be read by a request either.
    }
    setCurrentUser({ username: request.username });
    return { success: true, permissions, userId: user.Id, username: request.username };
  } catch (failure) {
    logger.instance.error('authentication', failure);
    return { success: false };
  }
}

/**
 * One sign-in attempt, online or offline as the caller's flag says; there is no fallback from
 * a failed online attempt to the cached list. Never fails.
 */
export const authenticateUser: Authenticate = async (
  input,
  toAuthRequest,
  isOnline,
  userList,
  setCurrentUser,
  setBearerToken,
  storedHashSelector = cardTokenHashSelector,
) => {
  try {
    const request = toAuthRequest(input);
    return isOnline
      ? await authenticateUserOnline(request, setCurrentUser, setBearerToken)
      : await authenticateUserOffline(request, userList, storedHashSelector, setCurrentUser);
  } catch (failure) {
    logger.instance.error('authentication', failure);
    return { success: false };
  }
};
