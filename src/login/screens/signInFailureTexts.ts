import type { IntlShape } from 'react-intl';

import { AuthErrorEnumValues, type AuthResult } from '../auth/authenticateUser';

export const FORBIDDEN_MESSAGE = 'User does not have permission to use Altrove';
export const WRONG_CREDENTIALS_MESSAGE = 'Username or password is incorrect';
export const FAILED_MESSAGE = 'Something went wrong';

/** The texts of this module that the backend's message table may replace, by id. */
export const signInMessages = {
  notReached: {
    id: 'PG2E38',
    defaultMessage: 'The server could not be reached or did not answer as expected. Check the network and try again.',
  },
  notBound: { id: 'O79SEB', defaultMessage: 'This device is not bound to this backend. Scan the configuration card again.' },
  cardRefused: { id: 'GBClvv', defaultMessage: 'This login card is not valid.' },
  noUserList: { id: 'wtLBQb', defaultMessage: 'This device has no user list yet. Connect to the network to log in.' },
} as const;

/** A sign-in that could not reach the backend, or got no answer it could judge: the credentials were never judged. */
export const NO_CONNECTION_MESSAGE = signInMessages.notReached.defaultMessage;
/** The backend does not know this device (it was bound to another, or its bindings were lost). */
export const NOT_BOUND_MESSAGE = signInMessages.notBound.defaultMessage;
/** A login card (QR or NFC) that the backend or the cached user list refused. */
export const CARD_REFUSED_MESSAGE = signInMessages.cardRefused.defaultMessage;
/** An offline sign-in on a device that has not yet fetched the plant's users. */
export const NO_USER_LIST_MESSAGE = signInMessages.noUserList.defaultMessage;

/** What a sign-in by password or by a login card says when it fails; null for a success. */
export function signInFailureText(intl: IntlShape, result: AuthResult, method: 'password' | 'card'): string | null {
  if (result.success) return null;
  switch (result.errorCode) {
    case AuthErrorEnumValues.Forbidden:
      return FORBIDDEN_MESSAGE;
    case AuthErrorEnumValues.ServiceDown:
      return intl.formatMessage(signInMessages.notReached);
    case AuthErrorEnumValues.DeviceNotBound:
      return intl.formatMessage(signInMessages.notBound);
    case AuthErrorEnumValues.Unavailable:
      return intl.formatMessage(signInMessages.noUserList);
    default:
      // Only a refusal that was judged (by the backend, or by the cached users offline) is left.
      return method === 'password' ? WRONG_CREDENTIALS_MESSAGE : intl.formatMessage(signInMessages.cardRefused);
  }
}
