/*
 * Sends one online sign-in per table row to the dev backend and checks how its token answer is
 * worded to the user. A row either injects an answer through the backend's control or lets the
 * backend judge the request itself. Each run binds the device, applies the row's preparation,
 * calls authenticateUser, then passes the single result to signInFailureText for both sign-in
 * methods. The order matters: the preparation may overwrite part of the binding just stored.
 */
import { createIntl } from 'react-intl';

import { UserProvider } from '@/services/session/UserProvider';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import type { Failure } from '@dev-backend/control';
import { bindDeviceTo } from '@test/devBackendSession';
import { setUpDevBackend } from '@test/setUpDevBackend';

import {
  CARD_REFUSED_MESSAGE,
  NO_CONNECTION_MESSAGE,
  NOT_BOUND_MESSAGE,
  signInFailureText,
  WRONG_CREDENTIALS_MESSAGE,
} from './signInFailureTexts';
import { authenticateUser, passwordHashSelector, type AuthRequest } from '../auth/authenticateUser';

const backend = setUpDevBackend();
/**
 * No messages are given, so formatMessage falls back to each defaultMessage, which is what the
 * exported text constants hold.
 */
const intl = createIntl({ locale: 'en' });
const noop = () => undefined;

/** The device keeps a secret this backend never issued, as after the backend lost its bindings. */
async function forgetDeviceSecret() {
  // The spread keeps the rest of the stored binding, so this has to run after setConfiguration has
  // saved one.
  await KeyValueStorageService.setConfiguration({ ...(await KeyValueStorageService.getQRConfiguration()), deviceSecret: 'made-up' });
}

const PORTAL_PAGE = '<!doctype html><html><body><h1>Welcome to the plant Wi-Fi</h1><a href="/login">Accept</a></body></html>';

/**
 * "refused" means the credentials were judged and rejected, "unjudged" that no usable judgement
 * came back, "notBound" that the device itself was not recognised.
 */
type Outcome = 'refused' | 'unjudged' | 'notBound';
const TEXTS: Record<Outcome, [password: string, card: string]> = {
  refused: [WRONG_CREDENTIALS_MESSAGE, CARD_REFUSED_MESSAGE],
  // The same text whatever the method, and none that calls the credentials wrong.
  unjudged: [NO_CONNECTION_MESSAGE, NO_CONNECTION_MESSAGE],
  notBound: [NOT_BOUND_MESSAGE, NOT_BOUND_MESSAGE],
};

// Each answer the token endpoint may give: injected, or the backend's own ("real").
const TOKEN_ANSWERS: [string, Failure | 'real', () => Promise<void> | void, string, Outcome][] = [
  [
    '200 with a captive portal page',
    { status: 200, body: PORTAL_PAGE, headers: { 'Content-Type': 'text/html' } },
    noop,
    'right',
    'unjudged',
  ],
  ['200 JSON without a token', { status: 200, body: { token_type: 'bearer', expires_in: 3600 } }, noop, 'right', 'unjudged'],
  ['200 with a token that is not a JWT', { status: 200, body: { access_token: 'opaque-token-1234' } }, noop, 'right', 'unjudged'],
  ['400 invalid_grant', { status: 400, body: { error: 'invalid_grant' } }, noop, 'right', 'refused'],
  ['400 invalid_client, the backend not knowing the device', 'real', forgetDeviceSecret, 'right', 'notBound'],
  ['400 invalid_client', { status: 400, body: { error: 'invalid_client' } }, noop, 'right', 'notBound'],
  ['401 invalid_grant, a wrong password', 'real', noop, 'wrong', 'refused'],
  ['401 without an OAuth body', { status: 401, body: { message: 'Unauthorized' } }, noop, 'right', 'refused'],
  ['400 that is no OAuth answer (a proxy page)', { status: 400, body: 'Bad Request' }, noop, 'right', 'unjudged'],
  ['404', { status: 404, body: 'Not Found' }, noop, 'right', 'unjudged'],
  ['408', { status: 408, body: { message: 'Request Timeout' } }, noop, 'right', 'unjudged'],
  ['429', { status: 429, body: { message: 'Too Many Requests' }, headers: { 'Retry-After': '30' } }, noop, 'right', 'unjudged'],
  ['503', { status: 503, body: { message: 'Service Unavailable' } }, noop, 'right', 'unjudged'],
  ['no reply', { drop: true }, noop, 'right', 'unjudged'],
];

describe('a token answer and what the sign-in says of it', () => {
  it.each(TOKEN_ANSWERS)('%s', async (_answer, failure, prepare, password, outcome) => {
    await KeyValueStorageService.setConfiguration(await bindDeviceTo(backend()));
    await prepare();
    // A "real" row injects nothing: with the password "wrong", the backend itself has to produce
    // the refusal.
    if (failure !== 'real') backend().control.fail({ path: '/boltivo/users/bindedToken' }, failure);
    const setBearerToken = jest.fn();
    const request: AuthRequest = { username: 'fitter', secret: password === 'right' ? backend().settings.userPassword : 'wrong' };

    // The backend's users are handed over although the attempt is online, so a fallback to them
    // would have data to match and could show up as a success.
    const result = await authenticateUser(
      request,
      (input) => input as AuthRequest,
      true,
      backend().plant.users,
      UserProvider.setCurrentUser,
      setBearerToken,
      passwordHashSelector,
    );

    expect(result.success).toBe(false);
    expect(setBearerToken).not.toHaveBeenCalled();
    // One request, and no fallback to the cached users.
    expect(
      backend()
        .control.requests()
        .filter((logged) => logged.path === '/boltivo/users/bindedToken'),
    ).toHaveLength(1);
    // The same result is worded twice. For "refused" the two texts differ, as in 400
    // invalid_grant: the password text blames the username or password, the card text the card.
    expect([signInFailureText(intl, result, 'password'), signInFailureText(intl, result, 'card')]).toEqual(TEXTS[outcome]);
  });
});
