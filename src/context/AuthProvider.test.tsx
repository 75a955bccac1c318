/*
 * Mounts AuthProvider around a reader, signs in against a development backend and checks what
 * sign-in, sign-out and token reads do to the context value, the key-value storage and the
 * snackbars. A test calls mount first, because signIn and auth() both go through the shared holder
 * it assigns. The expiry and missing-token cases change the stored token behind the provider's
 * back and then read it, since the read is what runs the provider's callbacks. The snackbars array
 * is refilled from empty for every test.
 */
import { act } from '@testing-library/react-native';

import { configurationCard } from '@dev-backend/configurationCard';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderHolder, type RenderedHolder } from '@test/renderHolder';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { useAuth } from './AuthContext';
import { AuthProvider, LOGIN_AGAIN_MESSAGE, SESSION_TIMEOUT_MESSAGE } from './AuthProvider';
import { useGlobalSessionMutation } from './useGlobalSessionMutation';
import type { AuthRequest } from '../login/auth/authenticateUser';
import { parseConfigurationQRCardInput } from '../login/cards/configurationCard';
import { flangeListServiceSingleton } from '../services/flangeList/FlangeListService';
import { subscribeToSnackbars, type Snackbar } from '../services/notices/snackbars';
import { KeyValueStorageService, StorageKeys } from '../services/storage/KeyValueStorageService';

const backend = setUpDevBackend();

/**
 * Reads both contexts in one hook, because signIn needs the session setters next to the
 * authenticate action.
 */
const useAuthAndSession = () => ({ auth: useAuth(), session: useGlobalSessionMutation() });
let holder: RenderedHolder<ReturnType<typeof useAuthAndSession>>;
/**
 * A function rather than a stored value: the provider builds a new context value when its state
 * changes, so a reference kept from before a sign-in would still say signed out.
 */
const auth = () => holder.current().auth;
let snackbars: Snackbar[];
let stopSnackbars: () => void;

beforeEach(async () => {
  snackbars = [];
  stopSnackbars = subscribeToSnackbars((snackbar) => snackbars.push(snackbar));
  // Authentication needs a configured device, so the configuration goes through the same card
  // parser the app uses, filled with the address of this test's backend.
  await KeyValueStorageService.setConfiguration(parseConfigurationQRCardInput({ data: configurationCard(backend()) }));
});

afterEach(() => stopSnackbars());

function mount(online: boolean) {
  holder = renderHolder(useAuthAndSession, (reader) => <AuthProvider>{reader}</AuthProvider>, { online });
  return holder;
}

const asRequest = (request: unknown) => request as AuthRequest;

async function signIn(username = 'fitter') {
  const { setCurrentUser, setBearerToken } = holder.current().session;
  return act(() =>
    auth().authenticate({ username, secret: backend().settings.userPassword }, asRequest, true, [], setCurrentUser, setBearerToken),
  );
}

/** A token whose payload says it expired a minute ago; its signature is never checked on the device. */
function expiredToken(): string {
  // JWT segments are base64url JSON, so the header and payload built here can be decoded like
  // those of a real token.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ exp: Math.floor(Date.now() / 1000) - 60 })}.signature`;
}

describe('AuthProvider', () => {
  it('starts signed out whatever token is stored, and signs in with the roles of the token', async () => {
    // Stored before mounting, to show that the provider's initial state does not depend on
    // storage.
    await KeyValueStorageService.setBearerToken('stored-before-start');
    mount(true);
    expect(auth()).toMatchObject({ isAuthenticated: false, permissions: [] });

    const result = await signIn('lead');
    expect(result).toMatchObject({ success: true, username: 'lead' });
    expect(auth().isAuthenticated).toBe(true);
    expect(auth().permissions).toEqual(['Fitters', 'QCPersons', 'QAPersons', 'UserEditors', 'mhv', 'Boltivo']);
    expect(auth().userId).toBe(backend().plant.users.find((user) => user.UserName === 'lead')!.Id);
    await expect(KeyValueStorageService.getItem(StorageKeys.authenticatedUser)).resolves.toBe('lead');
  });

  it('refuses a user without the app permission and stores nothing', async () => {
    mount(true);
    // The refusal comes back as a result with an error code, not as a rejected promise.
    await expect(signIn('noaccess')).resolves.toEqual({ success: false, errorCode: 'forbidden' });
    expect(auth().isAuthenticated).toBe(false);
    await expect(KeyValueStorageService.getItem(StorageKeys.bearerToken)).resolves.toBeNull();
  });

  it('signs out: removes the token, forgets the recent joints, logs it under "navigation", keeps the user known', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mount(true);
    await signIn();
    // Seeds one id, so that the size of 0 after the sign-out proves the list was cleared and not
    // merely empty from the start.
    flangeListServiceSingleton().addIdToRecentFlangeIds('joint-1');
    act(() => auth().signout());
    expect(flangeListServiceSingleton().recentFlangeIds.size).toBe(0);
    expect(auth()).toMatchObject({ isAuthenticated: false, username: 'fitter' });
    // signout starts the token removal without waiting for it, so pending work gets a turn before
    // storage is read.
    await act(() => Promise.resolve());
    await expect(KeyValueStorageService.getItem(StorageKeys.bearerToken)).resolves.toBeNull();
    const records = log.mock.calls.map(([line]) => JSON.parse(String(line)) as Record<string, unknown>);
    expect(records).toContainEqual(expect.objectContaining({ '@m': 'user signed out', '@i': 'navigation' }));
  });

  it('signs out with a sticky notice when a token read finds the token expired', async () => {
    // Offline on purpose: an expired token ends the session whatever the network flag says, unlike
    // a missing one.
    mount(false);
    await signIn();
    await KeyValueStorageService.setBearerToken(expiredToken());
    // The read runs the expiry callback, which sets React state, hence the act.
    await act(() => KeyValueStorageService.getBearerToken());
    expect(auth().isAuthenticated).toBe(false);
    expect(snackbars).toEqual([expect.objectContaining({ text: SESSION_TIMEOUT_MESSAGE, duration: 'indefinite', actionText: 'Dismiss' })]);
  });

  it('signs out when a token read finds no token while online, and not while offline', async () => {
    const { setOnline } = mount(false);
    await signIn();
    // Removes the token directly, not through signout, so the provider still counts the user as
    // signed in.
    await KeyValueStorageService.removeBearerToken();
    await act(() => KeyValueStorageService.getBearerToken());
    expect(auth().isAuthenticated).toBe(true);
    expect(snackbars).toEqual([]);

    // Going online re-registers the callbacks with the new flag; the same missing token that was
    // tolerated a moment ago now ends the session on the next read.
    setOnline(true);
    await act(() => KeyValueStorageService.getBearerToken());
    expect(auth().isAuthenticated).toBe(false);
    expect(snackbars).toEqual([expect.objectContaining({ text: LOGIN_AGAIN_MESSAGE, duration: 'indefinite' })]);
  });

  it('does nothing on token reads while signed out, and drops its callbacks when unmounted', async () => {
    const { unmount } = mount(true);
    expect(KeyValueStorageService.tokenExpiredHooks.size).toBe(1);
    expect(KeyValueStorageService.invalidTokenHooks.size).toBe(1);
    // Both callbacks return early while nobody is signed in, so no notice appears.
    await act(() => KeyValueStorageService.getBearerToken());
    expect(snackbars).toEqual([]);
    unmount();
    expect(KeyValueStorageService.tokenExpiredHooks.size).toBe(0);
    expect(KeyValueStorageService.invalidTokenHooks.size).toBe(0);
    expect(nodePlatform().crashReporter.captures).toEqual([]);
  });
});
