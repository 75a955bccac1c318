import { UserProvider } from '../session/UserProvider';
import { KeyValueStorageService } from '../storage/KeyValueStorageService';

/** Query-cache entries through which screens learn of a new bearer token or signed-in user. */
export const queryKeys = Object.freeze({
  getBearerToken: 'getBearerToken',
  getUserInfo: 'getUserInfo',
});

/** Reader of `queryKeys.getBearerToken`; may run the token hooks, as every token read does. */
export function getBearerTokenFromStorage(): Promise<string> {
  return KeyValueStorageService.getBearerToken();
}

/** Reader of `queryKeys.getUserInfo`. */
export function getUserInfo(): string | null {
  return UserProvider.getCurrentUser();
}
