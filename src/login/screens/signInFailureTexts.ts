import { AuthErrorEnumValues, type AuthResult } from '../auth/authenticateUser';

/** A sign-in that could not reach the backend: the credentials were never judged. */
export const NO_CONNECTION_MESSAGE = 'No connection to the server. Check the network and try again.';

/** An offline sign-in on a device that has not yet fetched the plant's users. */
export const NO_USER_LIST_MESSAGE = 'This device has no user list yet. Connect to the network to log in.';

/** The text of a sign-in that failed for want of the backend or the user list; null for a refusal of the credentials. */
export function unjudgedFailureText(result: AuthResult): string | null {
  if (result.success) return null;
  if (result.errorCode === AuthErrorEnumValues.ServiceDown) return NO_CONNECTION_MESSAGE;
  if (result.errorCode === AuthErrorEnumValues.Unavailable) return NO_USER_LIST_MESSAGE;
  return null;
}
