/*
 * Checks against a development backend and the real storage service where the message table comes
 * from: the backend when a fetch is allowed and succeeds, else the cache. Cache entries are
 * written through the same storage key the loader reads, so each test sets its starting state
 * there and afterwards looks at the returned table, the stored text or the requests made.
 */
import { compileMessageTable } from '@/lang/compileMessageTable';
import englishMessages from '@/lang/en.json';
import { setUpConfiguredDevice } from '@test/devBackendSession';
import { eventually } from '@test/eventually';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { loadTranslations, readCachedTranslations } from './loadTranslations';
import { KeyValueStorageService, StorageKeys } from '../storage/KeyValueStorageService';

const backend = setUpDevBackend();
const token = setUpConfiguredDevice(backend);

/**
 * Both tables share one key but differ in its text, so a result shows which source it came from.
 */
const served = compileMessageTable({ 'Hx3+/a': 'Sync now' });
const cached = compileMessageTable({ 'Hx3+/a': 'Synchronise' });
const translationRequests = () =>
  backend()
    .control.requests()
    .filter((request) => request.path === '/apps/bv2/translation');
const cacheEntry = () => KeyValueStorageService.getItem(StorageKeys.translations);

describe('loadTranslations', () => {
  it('fetches the served table with the user’s token and caches it', async () => {
    expect(await loadTranslations(true)).toEqual(compileMessageTable(englishMessages));
    expect(translationRequests()).toMatchObject([{ method: 'GET', headers: { authorization: `Bearer ${token()}` } }]);
    // The loader returns without waiting for its cache write, so the entry is polled; the 'null'
    // fallback keeps the parse valid while nothing is stored.
    await eventually(async () => expect(JSON.parse((await cacheEntry()) ?? 'null')).toEqual(compileMessageTable(englishMessages)));
  });

  it('replaces the cached table by the fetched one', async () => {
    await KeyValueStorageService.setItem(StorageKeys.translations, JSON.stringify(cached));
    // Here `fail` sets a successful reply with another body, not an error.
    backend().control.fail({ path: '/apps/bv2/translation' }, { status: 200, body: served });
    expect(await loadTranslations(true)).toEqual(served);
    await eventually(async () => expect(await cacheEntry()).toBe(JSON.stringify(served)));
  });

  // The second case has status 200, yet its text body is refused by the table check and so takes
  // the same path as a failed request.
  it.each([
    ['an error status', { status: 503 }],
    ['a reply that is not a table', { status: 200, body: 'maintenance' }],
    ['a dropped connection', { drop: true }],
  ])('logs a fetch that fails with %s and keeps the cached table', async (_, failure) => {
    await KeyValueStorageService.setItem(StorageKeys.translations, JSON.stringify(cached));
    backend().control.fail({ path: '/apps/bv2/translation' }, failure);
    expect(await loadTranslations(true)).toEqual(cached);
    expect(await cacheEntry()).toBe(JSON.stringify(cached));
    expect(nodePlatform().crashReporter.captures).toMatchObject([{ kind: 'exception', options: { tags: { type: 'translation' } } }]);
  });

  it('reads only the cache when it may not fetch', async () => {
    await KeyValueStorageService.setItem(StorageKeys.translations, JSON.stringify(cached));
    expect(await loadTranslations(false)).toEqual(cached);
    expect(translationRequests()).toEqual([]);
  });

  // The three cases end at different points: no text at all, a parse that throws, and a parse that
  // succeeds but gives a string.
  it.each([
    ['no entry', null],
    ['text that is not JSON', '{"Hx3+/a": ['],
    ['JSON that is not a table', '"Sync now"'],
  ])('finds no cached table in %s', async (_, entry) => {
    if (entry !== null) await KeyValueStorageService.setItem(StorageKeys.translations, entry);
    expect(await readCachedTranslations()).toBeNull();
  });
});
