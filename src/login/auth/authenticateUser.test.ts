/*
 * Runs sign-in from request to outcome, online against the development backend and offline against
 * a user list handed in by the test. Online cases store a configuration first, because the
 * device's binding decides the endpoint and the fields of the grant. Offline cases compare the
 * secret with bcrypt hashes and check what happens to a token left by an earlier sign-in. Refusals
 * are expected as resolved results with `success: false`, not as rejections.
 */
import bcrypt from 'bcryptjs';

import type { User } from '@/data/model/usersAndWorkScopes';
import { UserProvider } from '@/services/session/UserProvider';
import { KeyValueStorageService, StorageKeys } from '@/services/storage/KeyValueStorageService';
import { configurationCard } from '@dev-backend/configurationCard';
import { bindDeviceTo } from '@test/devBackendSession';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { authenticateUser, passwordHashSelector, type AuthRequest } from './authenticateUser';
import { parseConfigurationQRCardInput } from '../cards/configurationCard';

const backend = setUpDevBackend();

/**
 * The tests pass requests already in their final form, so the mapping only casts.
 */
const identity = (request: unknown) => request as AuthRequest;

/**
 * Both setters are spies around the real storage and session calls, so a test can check the call
 * as well as its stored effect. The selector defaults to the password hash here, unlike in
 * `authenticateUser` itself, which falls back to the card-token hash.
 */
function attempt(request: AuthRequest, isOnline: boolean, users: readonly User[] = [], selector = passwordHashSelector) {
  const setBearerToken = jest.fn((token: string) => void KeyValueStorageService.setBearerToken(token));
  const setCurrentUser = jest.fn(UserProvider.setCurrentUser);
  const result = authenticateUser(request, identity, isOnline, users, setCurrentUser, setBearerToken, selector);
  return { result, setBearerToken, setCurrentUser };
}

const password = () => backend().settings.userPassword;
/**
 * "oken" without its first letter matches both "/token" and "/boltivo/users/bindedToken", whose
 * "T" is a capital.
 */
const tokenRequests = () =>
  backend()
    .control.requests()
    .filter((request) => request.path.includes('oken'));

describe('online sign-in', () => {
  it("sends a bound device's grant with its device secret, fields in order, and stores the token", async () => {
    const bound = await bindDeviceTo(backend());
    await KeyValueStorageService.setConfiguration(bound);

    const { result, setBearerToken } = attempt({ username: 'fitter', secret: password() }, true);

    await expect(result).resolves.toMatchObject({ success: true, username: 'fitter', permissions: ['Fitters', 'Boltivo'] });
    const [request] = tokenRequests();
    expect(request.path).toBe('/boltivo/users/bindedToken');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Comparing the encoded string, not parsed fields, also fixes the order of the fields.
    expect(request.body).toBe(
      new URLSearchParams({
        username: 'fitter',
        password: password(),
        deviceSecret: bound.deviceSecret!,
        grant_type: 'password',
      }).toString(),
    );
    expect(setBearerToken).toHaveBeenCalledTimes(1);
  });

  it('sends a version-1 grant to "/token" without a device secret', async () => {
    // The card is parsed but the device is not bound, so the configuration leads to the plain
    // endpoint.
    await KeyValueStorageService.setConfiguration(parseConfigurationQRCardInput({ data: configurationCard(backend()) }));

    await expect(attempt({ username: 'qc', secret: password() }, true).result).resolves.toMatchObject({ success: true });

    const [request] = tokenRequests();
    expect(request.path).toBe('/token');
    expect(request.body).toBe(`username=qc&password=${password()}&grant_type=password`);
  });

  it.each([
    ['a user without the app permission', 'noaccess', () => password(), { success: false, errorCode: 'forbidden' }],
    ['a wrong password', 'fitter', () => 'wrong', { success: false }],
  ])('refuses %s and stores nothing', async (_case, username, secret, expected) => {
    // The configuration must be stored before the attempt, which is given none as an argument.
    await KeyValueStorageService.setConfiguration(await bindDeviceTo(backend()));

    const { result, setBearerToken, setCurrentUser } = attempt({ username, secret: secret() }, true);

    await expect(result).resolves.toEqual(expected);
    expect(setBearerToken).not.toHaveBeenCalled();
    expect(setCurrentUser).not.toHaveBeenCalled();
    await expect(KeyValueStorageService.getItem(StorageKeys.bearerToken)).resolves.toBeNull();
  });

  it('keeps the password out of what it logs', async () => {
    await KeyValueStorageService.setConfiguration(await bindDeviceTo(backend()));
    backend().control.fail({ path: '/boltivo/users/bindedToken' }, { status: 500, body: { message: 'down' } });

    await expect(attempt({ username: 'fitter', secret: 'p4ss-w0rd-secret' }, true).result).resolves.toEqual({
      success: false,
      errorCode: 'serviceDown',
    });

    // The status must appear in the captures first: it proves that the failure was logged, without
    // which the missing password would show nothing.
    const logged = JSON.stringify(nodePlatform().crashReporter.captures);
    expect(logged).toContain('"status":500');
    expect(logged).not.toContain('p4ss-w0rd-secret');
  });
});

describe('offline sign-in', () => {
  // Cost 4 is the lowest bcrypt accepts and keeps the hashing fast. The space after the comma in
  // `RolesCsv` is deliberate input: the permissions come out as "Fitters" and "Boltivo", trimmed.
  const user = (overrides: Partial<User> = {}): User => ({
    Id: 'user-1',
    UserName: 'fitter',
    PasswordHash: bcrypt.hashSync('secret', 4),
    CardTokenHash: bcrypt.hashSync('card-token', 4),
    FullName: 'Ada Fitter',
    RolesCsv: 'Fitters, Boltivo',
    WorkScopePreference: null,
    ...overrides,
  });

  it('signs "FITTER" in against the cached hash as typed, writing no token', async () => {
    const { result, setBearerToken, setCurrentUser } = attempt({ username: 'FITTER', secret: 'secret' }, false, [user()]);

    // "FITTER" finds the cached user "fitter", yet the result and the current user keep the name
    // as typed.
    await expect(result).resolves.toEqual({ success: true, permissions: ['Fitters', 'Boltivo'], userId: 'user-1', username: 'FITTER' });
    expect(setBearerToken).not.toHaveBeenCalled();
    expect(setCurrentUser).toHaveBeenCalledWith({ username: 'FITTER' });
    expect(backend().control.requests()).toEqual([]);
  });

  // Only the missing app permission carries an error code; the other refusals look alike to the
  // caller. An empty secret does not match an absent hash, and a hash bcrypt cannot read ends in a
  // refusal instead of an exception.
  it.each<[string, AuthRequest, User[], object]>([
    ['a wrong secret', { username: 'fitter', secret: 'nope' }, [user()], { success: false }],
    ['an unknown user', { username: 'someone', secret: 'secret' }, [user()], { success: false }],
    ['an empty user list', { username: 'fitter', secret: 'secret' }, [], { success: false }],
    [
      'a user without the app permission',
      { username: 'fitter', secret: 'secret' },
      [user({ RolesCsv: 'Fitters' })],
      { success: false, errorCode: 'forbidden' },
    ],
    ['a user without a password hash', { username: 'fitter', secret: '' }, [user({ PasswordHash: null })], { success: false }],
    ['a malformed hash', { username: 'fitter', secret: 'secret' }, [user({ PasswordHash: 'not-bcrypt' })], { success: false }],
  ])('refuses %s', async (_case, request, users, expected) => {
    const { result, setCurrentUser } = attempt(request, false, users);
    await expect(result).resolves.toEqual(expected);
    expect(setCurrentUser).not.toHaveBeenCalled();
  });

  // No selector is passed, so the default applies: "card-token" matches `CardTokenHash` and would
  // fail against `PasswordHash`. One mock stands in for both setters, since neither call is
  // checked.
  it('checks a card against the card-token hash by default', async () => {
    const setter = jest.fn();
    const result = await authenticateUser({ username: 'fitter', secret: 'card-token' }, identity, false, [user()], setter, setter);
    expect(result.success).toBe(true);
  });

  // An offline sign-in gets no new token, so an earlier one stays only if it belongs to the same
  // user. "Fitter" and "fitter" count as the same; with "qc" or no stored name the token is
  // removed.
  it.each([
    ['the same user, in other letters', 'Fitter', 'kept'],
    ['another user', 'qc', 'removed'],
    ['nobody', null, 'removed'],
  ])('keeps the stored token when the last stored user was %s: %s', async (_case, storedUser, outcome) => {
    await KeyValueStorageService.setBearerToken('token-of-earlier-sign-in');
    if (storedUser) await KeyValueStorageService.setItem(StorageKeys.authenticatedUser, storedUser);

    await expect(attempt({ username: 'fitter', secret: 'secret' }, false, [user()]).result).resolves.toMatchObject({ success: true });

    await expect(KeyValueStorageService.getItem(StorageKeys.bearerToken)).resolves.toBe(
      outcome === 'kept' ? 'token-of-earlier-sign-in' : null,
    );
  });

  // A mapping that returns null and one that throws give the same plain refusal, so callers need
  // no handler for an unreadable card.
  it('refuses a request the mapping cannot make, and a mapping that throws, without failing', async () => {
    const setter = jest.fn();
    await expect(authenticateUser('x', () => null, false, [user()], setter, setter)).resolves.toEqual({ success: false });
    const throwing = () => {
      throw new Error('unreadable card');
    };
    await expect(authenticateUser('x', throwing, false, [user()], setter, setter)).resolves.toEqual({ success: false });
  });
});
