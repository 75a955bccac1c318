/*
 * Checks how the service divides its values between the platform's plain and secure stores, and
 * what callers get when either store fails. Tests call the service, then look into the node
 * platform's `entries`, or plant old values there first. `failNext` makes one coming store call
 * fail; `resetSingletons` drops what the service holds in memory while the stores keep their
 * entries, as a restart does. Configuration saves must be all or nothing, secrets found in the
 * plain store must move, and token reads must never fail. Typed values turn failures into default
 * results, whereas the plain item operations pass them on.
 */
import { resetSingletons } from '@/platform';
import { completeVersion1Configuration, completeVersion2Configuration } from '@test/fixtures/appConfigurations';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { KeyValueStorageService, StorageKeys } from './KeyValueStorageService';
import { getAppConfigVersion } from '../config/getAppConfigVersion';
import { isDeviceConfigured } from '../config/isDeviceConfigured';

/** An unsigned JWT with the given claims; only the payload matters to the expiry check. */
function jwt(claims: Record<string, unknown>): string {
  // JWT parts are base64url, which has no `+`, `/` or padding.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return [part({ alg: 'HS256', typ: 'JWT' }), part(claims), 'signature'].join('.');
}

/**
 * `exp` counts seconds while `Date.now()` counts milliseconds; the fraction is kept, so
 * subtracting 1 gives a moment exactly one second ago.
 */
const nowSeconds = () => Date.now() / 1000;

const version2 = completeVersion2Configuration;
const version1 = completeVersion1Configuration;

describe('configuration', () => {
  it('loads a fresh install as nothing: version 1, not configured', async () => {
    const configuration = await KeyValueStorageService.getQRConfiguration();
    // Null in all eight fields marks a device never configured; a saved configuration has '' for a
    // field it lacks.
    expect(Object.values(configuration)).toEqual(Array(8).fill(null));
    expect(getAppConfigVersion(configuration)).toBe(1);
    expect(isDeviceConfigured(configuration)).toBe(false);
  });

  // The version 1 row saves without the three card fields and expects them back as '', not null or
  // undefined.
  it.each([
    ['version 2', version2, version2],
    ['version 1 (no card fields of version 2)', version1, { ...version1, bindingToken: '', loginMode: '', deviceSecret: '' }],
  ])('saves and loads back a complete %s configuration', async (_name, saved, loaded) => {
    await KeyValueStorageService.setConfiguration(saved);
    const configuration = await KeyValueStorageService.getQRConfiguration();
    expect(configuration).toEqual(loaded);
    expect(isDeviceConfigured(configuration)).toBe(true);
  });

  it('keeps the secrets of a configuration out of the plain store', async () => {
    await KeyValueStorageService.setConfiguration({ ...version2, appSyncKey: 'api-key' });
    const { keyValue, secureKeyValue } = nodePlatform();
    // Sorted because a map lists its keys in the order they were added. The five keys here and the
    // three secrets below make up the eight fields, so a secret leaking into the plain store would
    // show as an extra key.
    expect([...keyValue.entries.keys()].sort()).toEqual([
      'appSyncRegion',
      'appSyncUrl',
      'coalesceTorqueReportTimeout',
      'loginMode',
      'vqtBackendUrl',
    ]);
    expect(Object.fromEntries(secureKeyValue.entries)).toEqual({
      appSyncKey: 'api-key',
      bindingToken: 'binding-token',
      deviceSecret: 'device-secret',
    });
  });

  it('gives defaultConfig when the store fails to read', async () => {
    await KeyValueStorageService.setConfiguration(version2);
    // The save leaves the configuration in memory; without the reset the read would be answered
    // from there and never meet the failing store.
    resetSingletons();
    nodePlatform().keyValue.failNext('multiGet');
    // `toEqual` takes an undefined field for an absent one, so this accepts a default without the
    // three card fields but not one that has them as ''.
    expect(await KeyValueStorageService.getQRConfiguration()).toEqual({
      appSyncUrl: '',
      appSyncRegion: '',
      appSyncKey: '',
      vqtBackendUrl: '',
      coalesceTorqueReportTimeout: '',
    });
  });

  // Either store can fail on its own, and the caller must hear of it in both cases, since half a
  // configuration is of no use.
  it.each(['keyValue', 'secureKeyValue'] as const)('fails the write when the %s store fails', async (store) => {
    nodePlatform()[store].failNext('multiSet');
    await expect(KeyValueStorageService.setConfiguration(version2)).rejects.toThrow('multiSet failed');
  });

  it.each([
    ['the plain keys', 'keyValue'],
    ['the secrets', 'secureKeyValue'],
  ] as const)('leaves the previous configuration readable in full, also after a restart, when writing %s fails', async (_, store) => {
    const previous = { ...version1, appSyncKey: 'old-api-key' };
    await KeyValueStorageService.setConfiguration(previous);
    const { keyValue, secureKeyValue } = nodePlatform();
    // `entries` is the live map of the store, so the state before the save has to be copied;
    // otherwise the later comparison would set each map against itself.
    const before = [new Map(keyValue.entries), new Map(secureKeyValue.entries)];
    // The failure covers one call only, so what the service writes afterwards to put old values
    // back gets through.
    nodePlatform()[store].failNext('multiSet');

    await expect(KeyValueStorageService.setConfiguration({ ...version2, appSyncKey: 'new-api-key' })).rejects.toThrow('multiSet failed');

    // The old configuration is version 1 and the rejected one version 2. Any card field of the new
    // one that survived would show here in place of ''.
    const loaded = { ...previous, bindingToken: '', loginMode: '', deviceSecret: '' };
    expect(await KeyValueStorageService.getQRConfiguration()).toEqual(loaded);
    expect([keyValue.entries, secureKeyValue.entries]).toEqual(before);
    // The read above may be answered from memory. After the reset the same values must come from
    // the stores, which proves that these were left whole too.
    resetSingletons();
    expect(await KeyValueStorageService.getQRConfiguration()).toEqual(loaded);
  });

  it.each([
    ['after one pair of the plain keys', 'keyValue'],
    ['after one secret', 'secureKeyValue'],
  ] as const)('reads back the old configuration in full after a restart when a write stops %s', async (_, store) => {
    const previous = { ...version2, appSyncUrl: 'https://old-sync.example/graphql', appSyncKey: 'old-api-key' };
    await KeyValueStorageService.setConfiguration(previous);
    const { keyValue, secureKeyValue } = nodePlatform();
    const before = [new Map(keyValue.entries), new Map(secureKeyValue.entries)];
    // Lets one pair through before failing, so the store really holds part of the new
    // configuration and the service has to undo it.
    nodePlatform()[store].failNextMultiSetAfter(1);

    // Two plain keys and one secret differ from the stored configuration, so each store has
    // something that a half-finished save could have changed.
    const next = {
      ...version2,
      appSyncUrl: 'https://new-sync.example/graphql',
      vqtBackendUrl: 'https://new.example',
      appSyncKey: 'new-api-key',
    };
    await expect(KeyValueStorageService.setConfiguration(next)).rejects.toThrow('multiSet failed');

    // Maps are compared by content, not by order of insertion, so old values may have been written
    // back in any sequence.
    expect([keyValue.entries, secureKeyValue.entries]).toEqual(before);
    resetSingletons();
    expect(await KeyValueStorageService.getQRConfiguration()).toEqual(previous);
  });

  it('removes again the plain keys a failed write added to a fresh install', async () => {
    const { keyValue, secureKeyValue } = nodePlatform();
    // Two pairs land before the failure. These keys had no earlier value, so undoing the save
    // means deleting them: writing '' back would leave two entries and the device would no longer
    // look like a fresh install.
    keyValue.failNextMultiSetAfter(2);
    await expect(KeyValueStorageService.setConfiguration(version2)).rejects.toThrow('multiSet failed');
    expect([keyValue.entries.size, secureKeyValue.entries.size]).toEqual([0, 0]);
    resetSingletons();
    expect(Object.values(await KeyValueStorageService.getQRConfiguration())).toEqual(Array(8).fill(null));
  });

  it('reads the stored configuration once per process; every save updates what later reads give', async () => {
    const { keyValue, secureKeyValue } = nodePlatform();
    // Planted directly in the store, past the service, so the first read has to fetch it from
    // there.
    keyValue.entries.set('vqtBackendUrl', 'https://stored.example');
    // The spies still call the real methods; they only count the reads of each store.
    const reads = [jest.spyOn(keyValue, 'multiGet'), jest.spyOn(secureKeyValue, 'multiGet')];

    const first = await KeyValueStorageService.getQRConfiguration();
    // The caller gets an object of its own: changing it must not alter the configuration held in
    // memory, which the next read shows.
    first.vqtBackendUrl = 'changed by a caller';
    // Forgets the reads made by the first load, so the counts below start from here.
    reads.forEach((read) => read.mockClear());

    expect((await KeyValueStorageService.getQRConfiguration()).vqtBackendUrl).toBe('https://stored.example');
    await KeyValueStorageService.setConfiguration(version2);
    expect(await KeyValueStorageService.getQRConfiguration()).toEqual(version2);
    // Only the save read the stores: for the values it would put back if it failed.
    expect(reads.map((read) => read.mock.calls.length)).toEqual([1, 1]);

    // A configuration key can also be written as a single item. The held configuration must
    // follow, or later reads would still give the backend address of the save above.
    await KeyValueStorageService.setItem('vqtBackendUrl', 'https://set.example');
    expect((await KeyValueStorageService.getQRConfiguration()).vqtBackendUrl).toBe('https://set.example');
  });
});

describe('secrets from an older install', () => {
  // The three ways by which a secret can first be read after an update; each must find the old
  // value and move it, with no separate migration step.
  it.each([
    ['the item read', () => KeyValueStorageService.getItem('deviceSecret'), 'old-secret'],
    ['the token read', () => KeyValueStorageService.getBearerToken(), 'old-token'],
    ['the configuration read', async () => (await KeyValueStorageService.getQRConfiguration()).deviceSecret, 'old-secret'],
  ])('are moved to the secure store on first read (%s)', async (_name, read, expected) => {
    const { keyValue, secureKeyValue } = nodePlatform();
    keyValue.entries.set(StorageKeys.bearerToken, 'old-token');
    keyValue.entries.set('deviceSecret', 'old-secret');
    keyValue.entries.set('vqtBackendUrl', 'https://plant.example');

    expect(await read()).toBe(expected);
    expect(keyValue.entries.has(StorageKeys.bearerToken) && keyValue.entries.has('deviceSecret')).toBe(false);
    // Only secrets move; an ordinary setting stays where it was.
    expect(keyValue.entries.get('vqtBackendUrl')).toBe('https://plant.example');
    expect([...secureKeyValue.entries.values()]).toContain(expected);
    // The value must still be found once its old copy is gone.
    expect(await read()).toBe(expected);
  });

  it.each([
    ['the item read', () => KeyValueStorageService.getItem('deviceSecret')],
    ['the configuration read', async () => (await KeyValueStorageService.getQRConfiguration()).deviceSecret],
  ])('are read from the plain store when the move fails, and moved at the next read (%s)', async (_name, read) => {
    const { keyValue, secureKeyValue } = nodePlatform();
    keyValue.entries.set('deviceSecret', 'old-secret');
    // Fails the write into the secure store, the first half of a move. The plain copy is then the
    // only one, so it must be given to the caller and must not be removed.
    secureKeyValue.failNext('multiSet');

    expect(await read()).toBe('old-secret');
    expect(keyValue.entries.get('deviceSecret')).toBe('old-secret');
    // This read tries the move again. That holds for the configuration too, although it is
    // otherwise loaded from the stores just once per process.
    expect(await read()).toBe('old-secret');
    expect(keyValue.entries.has('deviceSecret')).toBe(false);
    expect(secureKeyValue.entries.get('deviceSecret')).toBe('old-secret');
  });

  it('leave no copy in the plain store once the removal after a move succeeds, at a later read', async () => {
    const { keyValue } = nodePlatform();
    keyValue.entries.set('deviceSecret', 'old-secret');
    // Fails the second half of the move: the secret is already in the secure store, but its plain
    // copy remains. The next read has to clear that copy even though it finds the secret in its
    // new place.
    keyValue.failNext('multiRemove');

    expect(await KeyValueStorageService.getItem('deviceSecret')).toBe('old-secret');
    expect(keyValue.entries.get('deviceSecret')).toBe('old-secret');
    expect(await KeyValueStorageService.getItem('deviceSecret')).toBe('old-secret');
    expect(keyValue.entries.has('deviceSecret')).toBe(false);
  });

  it('are replaced, not shadowed, by a newer write', async () => {
    const { keyValue } = nodePlatform();
    keyValue.entries.set(StorageKeys.bearerToken, 'old-token');
    // Writing a secret also removes its plain copy, so no later read can take 'old-token' for the
    // current one.
    await KeyValueStorageService.setBearerToken('new-token');
    expect(keyValue.entries.has(StorageKeys.bearerToken)).toBe(false);
    expect(await KeyValueStorageService.getBearerToken()).toBe('new-token');
  });
});

describe('getBearerToken', () => {
  const calls: string[] = [];
  const hook =
    (name: string, fail = false) =>
    () => {
      // Recorded before the throw, so a callback that fails still appears in the order of calls.
      calls.push(name);
      if (fail) throw new Error(`${name} failed`);
    };
  beforeEach(() => {
    // Emptied in place because the callbacks hold on to this same array.
    calls.length = 0;
  });

  // Tokens in the table below are made while the tests are being collected, so the hour ahead
  // leaves ample time for them to run.
  const valid = () => jwt({ sub: 'u1', exp: Math.floor(nowSeconds()) + 3600 });
  const expired = () => jwt({ sub: 'u1', exp: nowSeconds() - 1 });

  // The columns are the stored text, the result worked out from it, and the callbacks expected in
  // order. No token at all and an expired token both give '', but they run different callbacks.
  it.each<[string, string | null, (token: string) => string, string[]]>([
    ['nothing stored runs the invalid callbacks in order', null, () => '', ['invalid 1', 'invalid 2']],
    ['"" stored runs the invalid callbacks', '', () => '', ['invalid 1', 'invalid 2']],
    ['an expired token runs the expired callbacks once', expired(), () => '', ['expired 1', 'expired 2']],
    ['a valid token runs no callback', valid(), (token) => token, []],
    ['a token without exp is valid', jwt({ sub: 'u1' }), (token) => token, []],
    ['a non-numeric exp is valid', jwt({ exp: 'soon' }), (token) => token, []],
    ['a text that is no JWT comes back unchanged', 'not a jwt', (token) => token, []],
    ['the first "Bearer" goes, the blank after it stays', `Bearer ${valid()}`, (token) => token.replace('Bearer', ''), []],
  ])('%s', async (_name, stored, expected, expectedCalls) => {
    // Null means that nothing is written, unlike '', which is stored as a token.
    if (stored !== null) await KeyValueStorageService.setBearerToken(stored);
    const { tokenExpiredHooks, invalidTokenHooks } = KeyValueStorageService;
    // The two kinds are added alternately, so a run must pick out its own kind and still keep the
    // order of adding.
    tokenExpiredHooks.add(hook('expired 1'));
    invalidTokenHooks.add(hook('invalid 1'));
    tokenExpiredHooks.add(hook('expired 2'));
    invalidTokenHooks.add(hook('invalid 2'));

    expect(await KeyValueStorageService.getBearerToken()).toBe(expected(stored ?? ''));
    expect(calls).toEqual(expectedCalls);
  });

  it('gives "" for an expired token with no callback registered', async () => {
    await KeyValueStorageService.setBearerToken(expired());
    expect(await KeyValueStorageService.getBearerToken()).toBe('');
  });

  it('takes the invalid path when the store fails', async () => {
    await KeyValueStorageService.setBearerToken(valid());
    KeyValueStorageService.invalidTokenHooks.add(hook('invalid'));
    // The token is read through the secure store's `multiGet`. Although a valid token is stored,
    // the failed read counts as having none.
    nodePlatform().secureKeyValue.failNext('multiGet');
    expect(await KeyValueStorageService.getBearerToken()).toBe('');
    expect(calls).toEqual(['invalid']);
  });

  it('takes the invalid path when an expired callback fails, and never fails itself', async () => {
    await KeyValueStorageService.setBearerToken(expired());
    KeyValueStorageService.tokenExpiredHooks.add(hook('expired 1', true));
    KeyValueStorageService.tokenExpiredHooks.add(hook('expired 2'));
    KeyValueStorageService.invalidTokenHooks.add(hook('invalid 1', true));
    KeyValueStorageService.invalidTokenHooks.add(hook('invalid 2'));
    expect(await KeyValueStorageService.getBearerToken()).toBe('');
    // 'expired 1' throws, so 'expired 2' is skipped and the invalid path takes over. There a
    // failure stops nothing: 'invalid 2' runs although 'invalid 1' has thrown.
    expect(calls).toEqual(['expired 1', 'invalid 1', 'invalid 2']);
  });

  it('waits for asynchronous callbacks before giving its result', async () => {
    KeyValueStorageService.invalidTokenHooks.add(async () => {
      // Puts the push off to a later microtask, so the list is filled in time only if the service
      // awaits the callback's promise.
      await Promise.resolve();
      calls.push('signed out');
    });
    await KeyValueStorageService.getBearerToken();
    expect(calls).toEqual(['signed out']);
  });

  it('no longer runs a deleted callback', async () => {
    const signOut = hook('invalid');
    KeyValueStorageService.invalidTokenHooks.add(signOut);
    KeyValueStorageService.invalidTokenHooks.delete(signOut);
    await KeyValueStorageService.getBearerToken();
    expect(calls).toEqual([]);
  });

  it('keeps the token out of the plain store, and removes it from both', async () => {
    const token = valid();
    await KeyValueStorageService.setBearerToken(token);
    const { keyValue, secureKeyValue } = nodePlatform();
    // Asks the stores themselves, because the service's own read would not tell which of them
    // holds the token.
    expect(await keyValue.getItem(StorageKeys.bearerToken)).toBeNull();
    expect(await secureKeyValue.getItem(StorageKeys.bearerToken)).toBe(token);
    expect(await KeyValueStorageService.removeBearerToken()).toBe(true);
    expect(secureKeyValue.entries.size + keyValue.entries.size).toBe(0);
  });
});

describe('isTokenExpired', () => {
  // A token whose expiry cannot be read counts as not expired, which is why `getBearerToken` hands
  // 'not a jwt' back unchanged.
  it.each<[string, string, boolean]>([
    ['exp a second ago', jwt({ exp: nowSeconds() - 1 }), true],
    ['exp in a minute', jwt({ exp: nowSeconds() + 60 }), false],
    ['no exp', jwt({}), false],
    ['a payload that is no JSON', 'a.b.c', false],
    ['one part only', 'abc', false],
  ])('%s → %s', (_name, token, expired) => {
    expect(KeyValueStorageService.isTokenExpired(token)).toBe(expired);
  });

  it('compares with the current time, fraction of a second included', () => {
    // The clock stands at 1,700,000,000.5 seconds. An `exp` half a second earlier is expired,
    // which rounding the time down would miss; an `exp` equal to the current time is not yet
    // expired.
    jest.useFakeTimers({ now: 1_700_000_000_500 });
    expect(KeyValueStorageService.isTokenExpired(jwt({ exp: 1_700_000_000 }))).toBe(true);
    expect(KeyValueStorageService.isTokenExpired(jwt({ exp: 1_700_000_000.5 }))).toBe(false);
  });
});

describe('typed values', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getDrawingsCursor', () => KeyValueStorageService.getDrawingsCursor(), 0],
    ['getFlangeStateHorizon', () => KeyValueStorageService.getFlangeStateHorizon(), null],
    ['getLastSuccessfulSyncTime', () => KeyValueStorageService.getLastSuccessfulSyncTime(), null],
    ['getPassiveWrenchToolDetails', () => KeyValueStorageService.getPassiveWrenchToolDetails(), []],
    ['getStorageValue', () => KeyValueStorageService.getStorageValue('@anything'), null],
  ])('%s with nothing stored gives %p', async (_name, read, expected) => {
    expect(await read()).toEqual(expected);
  });

  // The defaults match those for an empty store, except for `getStorageValue`: null means that
  // nothing is stored, '' that the read failed.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getDrawingsCursor', () => KeyValueStorageService.getDrawingsCursor(), 0],
    ['getFlangeStateHorizon', () => KeyValueStorageService.getFlangeStateHorizon(), null],
    ['getLastSuccessfulSyncTime', () => KeyValueStorageService.getLastSuccessfulSyncTime(), null],
    ['getPassiveWrenchToolDetails', () => KeyValueStorageService.getPassiveWrenchToolDetails(), []],
    ['getStorageValue', () => KeyValueStorageService.getStorageValue('@anything'), ''],
  ])('%s when the store fails gives %p', async (_name, read, expected) => {
    nodePlatform().keyValue.failNext('getItem');
    expect(await read()).toEqual(expected);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['setBearerToken', () => KeyValueStorageService.setBearerToken('t')],
    ['setStorageValue', () => KeyValueStorageService.setStorageValue('v', '@k')],
    ['setLastSuccessfulSyncTime', () => KeyValueStorageService.setLastSuccessfulSyncTime(new Date())],
    ['setDrawingsCursor', () => KeyValueStorageService.setDrawingsCursor(1)],
    ['setFlangeStateHorizon', () => KeyValueStorageService.setFlangeStateHorizon(1)],
    ['setPassiveWrenchToolDetails', () => KeyValueStorageService.setPassiveWrenchToolDetails([])],
  ])('%s gives false when the store fails, true otherwise', async (_name, write) => {
    const { keyValue, secureKeyValue } = nodePlatform();
    // Both stores are set to fail because the bearer token goes to the secure one and the other
    // values to the plain one. Each failure is used up by one call, so the second write succeeds.
    keyValue.failNext('multiSet');
    secureKeyValue.failNext('multiSet');
    expect(await write()).toBe(false);
    expect(await write()).toBe(true);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['removeBearerToken', () => KeyValueStorageService.removeBearerToken()],
    ['removeStorageValue', () => KeyValueStorageService.removeStorageValue('@k')],
  ])('%s gives false when the store fails', async (_name, remove) => {
    // The bearer token lives in the secure store, yet its removal also covers the plain one, where
    // an older install may have left a copy; a failure there therefore makes the result false.
    nodePlatform().keyValue.failNext('removeItem');
    expect(await remove()).toBe(false);
  });

  it('round-trips numbers, lists and texts under their keys', async () => {
    await KeyValueStorageService.setDrawingsCursor(42);
    await KeyValueStorageService.setFlangeStateHorizon(1700000000);
    await KeyValueStorageService.setPassiveWrenchToolDetails([{ serialNumber: 'W-1' }]);
    // The key is used exactly as given, with its blank and question mark unescaped.
    await KeyValueStorageService.setStorageValue('<svg/>', 'https://plant.example/schematics/a b?.svg');
    expect(Object.fromEntries(nodePlatform().keyValue.entries)).toEqual({
      '@drawings_cursor': '42',
      '@flange_state_horizon': '1700000000',
      '@passive_tool_details': '[{"serialNumber":"W-1"}]',
      'https://plant.example/schematics/a b?.svg': '<svg/>',
    });
    expect(await KeyValueStorageService.getDrawingsCursor()).toBe(42);
    expect(await KeyValueStorageService.getFlangeStateHorizon()).toBe(1700000000);
    expect(await KeyValueStorageService.getPassiveWrenchToolDetails()).toEqual([{ serialNumber: 'W-1' }]);
    expect(await KeyValueStorageService.getStorageValue('https://plant.example/schematics/a b?.svg')).toBe('<svg/>');
    expect(await KeyValueStorageService.removeStorageValue('https://plant.example/schematics/a b?.svg')).toBe(true);
    // After a removal the value reads as null, as if it had never been stored, not as the '' of a
    // failed read.
    expect(await KeyValueStorageService.getStorageValue('https://plant.example/schematics/a b?.svg')).toBeNull();
  });

  it('gives an empty list for passive tool details that are no JSON list', async () => {
    // The first text cannot be parsed; the other two are valid JSON but no list. Callers can thus
    // always iterate over the result.
    for (const text of ['not json', '{"a":1}', 'null']) {
      nodePlatform().keyValue.entries.set(StorageKeys.passiveToolDetails, text);
      expect(await KeyValueStorageService.getPassiveWrenchToolDetails()).toEqual([]);
    }
  });

  it('keeps the last sync time as local time to the minute', async () => {
    // Months count from 0, so 2 is March. The 59.123 seconds are cut off, not rounded up to 09:06.
    // Both dates are built from local parts, so the test holds in any time zone.
    await KeyValueStorageService.setLastSuccessfulSyncTime(new Date(2026, 2, 7, 9, 5, 59, 123));
    expect(nodePlatform().keyValue.entries.get(StorageKeys.lastSuccessfulSyncTime)).toBe('2026-03-07 09:05');
    expect(await KeyValueStorageService.getLastSuccessfulSyncTime()).toEqual(new Date(2026, 2, 7, 9, 5));
  });

  // Neither text can be read as a time, and null spares callers an invalid `Date`.
  it.each(['', 'yesterday'])('reads a last sync time of %p as null', async (text) => {
    nodePlatform().keyValue.entries.set(StorageKeys.lastSuccessfulSyncTime, text);
    expect(await KeyValueStorageService.getLastSuccessfulSyncTime()).toBeNull();
  });

  it('lists the keys of both stores, or null when the store fails', async () => {
    await KeyValueStorageService.setBearerToken('t');
    await KeyValueStorageService.setDrawingsCursor(1);
    expect((await KeyValueStorageService.getAllStorageKeys())?.sort()).toEqual(['@bearer_token', '@drawings_cursor']);
    // With one store failing the result is null, not the shorter list of the other store's keys.
    nodePlatform().keyValue.failNext('getAllKeys');
    expect(await KeyValueStorageService.getAllStorageKeys()).toBeNull();
  });
});

describe('plain item operations', () => {
  it.each<['getItem' | 'setItem' | 'removeItem', () => Promise<unknown>]>([
    ['getItem', () => KeyValueStorageService.getItem('@k')],
    ['setItem', () => KeyValueStorageService.setItem('@k', 'v')],
    ['removeItem', () => KeyValueStorageService.removeItem('@k')],
  ])('%s fails when the store fails', async (operation, run) => {
    const store = nodePlatform().keyValue;
    // Even a single item is written through `multiSet`, so the failure is placed there; the other
    // two operations use the store method of their own name.
    store.failNext(operation === 'setItem' ? 'multiSet' : operation);
    await expect(run()).rejects.toThrow('failed');
  });
});
