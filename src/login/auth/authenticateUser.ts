import { jwtDecode } from 'jwt-decode';

import type { UserInfo } from '../../services/session/UserProvider';
import type { User } from '../../data/model/usersAndWorkScopes';
import { getAppConfigVersion } from '../../services/config/getAppConfigVersion';
import { contentTypes } from '../../services/http/contentTypes';
import { HttpService } from '../../services/http/HttpService';
import { restEndpoints } from '../../services/http/restEndpoints';
import { logger } from '../../services/logging/globalLogger';
import { KeyValueStorageService } from '../../services/storage/KeyValueStorageService';
import { parseCommaDelimitedText } from '../../services/units/texts';

/** What every sign-in method reduces its input to. */
export interface AuthRequest {
  username: string;
  secret: string;
}

export const AuthErrorEnumValues = Object.freeze({
  Forbidden: 'forbidden',
  Unavailable: 'unavailable',
  ServiceDown: 'serviceDown',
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

/** The password grant of the stored configuration's version, against its backend. */
async function requestAccessToken(request: AuthRequest): Promise<string> {
  const configuration = await KeyValueStorageService.getQRConfiguration();
  const http = new HttpService(configuration.vqtBackendUrl ?? '', contentTypes.urlencoded).instance;
  const reply =
    getAppConfigVersion(configuration) === 2
      ? await http.post<{ access_token?: unknown }>(restEndpoints.bindedToken, {
          username: request.username,
          password: request.secret,
          deviceSecret: configuration.deviceSecret ?? '',
          grant_type: 'password',
        })
      : await http.post<{ access_token?: unknown }>(restEndpoints.token, {
          username: request.username,
          password: request.secret,
          grant_type: 'password',
        });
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
    return { success: false };
  }
}

/**
 * One sign-in attempt; never fails. Only the online check is built so far: an attempt made
 * offline is refused.
 */
export const authenticateUser: Authenticate = async (input, toAuthRequest, isOnline, _userList, setCurrentUser, setBearerToken) => {
  if (!isOnline) return { success: false };
  try {
    return await authenticateUserOnline(toAuthRequest(input), setCurrentUser, setBearerToken);
  } catch (failure) {
    logger.instance.error('authentication', failure);
    return { success: false };
  }
};
