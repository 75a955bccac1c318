/**
 * Every holder of reference data keeps its last good values, in memory and in the persisted
 * GraphQL cache, when a refresh fails however it fails; the next good refresh replaces them.
 */
import { setTimeout as realSetTimeout } from 'node:timers';

import { act, waitFor } from '@testing-library/react-native';

import { AppSettingsProvider, useAppSettings } from '@/context/AppSettingsProvider';
import { DomainDataProvider, useDomainData, type DomainDataContextValue } from '@/context/DomainDataProvider';
import { useWorkScope, WorkScopeProvider } from '@/context/WorkScopeProvider';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import { fetchAssets } from '@/data/tools/fetchAssets';
import { getFlattenedToolModelAssets } from '@/data/tools/toolModelAssets';
import { getKeyPrefix } from '@/services/graphql/getKeyPrefix';
import { getGraphqlClients } from '@/services/graphql/graphqlClients';
import { createPersistedCacheStore } from '@/services/graphql/persistedCacheStore';
import { CACHE_PERSIST_DELAY_MS } from '@/services/graphql/PersistedInMemoryCache';
import { UserProvider } from '@/services/session/UserProvider';
import { KeyValueStorageService, StorageKeys } from '@/services/storage/KeyValueStorageService';
import { loadTranslations, readCachedTranslations } from '@/services/translations/loadTranslations';
import type { Failure } from '@dev-backend/control';

import { setUpConfiguredDevice } from './devBackendSession';
import { eventually } from './eventually';
import { renderHolder } from './renderHolder';
import { setUpDevBackend } from './setUpDevBackend';

/**
 * The tests below edit the plant in place (work scopes and tools are spliced out, display names
 * changed), so each needs a plant of its own; with a shared one, the values and lengths a test
 * starts from would depend on which tests ran before it.
 */
const backend = setUpDevBackend({ jointCount: 10, plantPerTest: true });
setUpConfiguredDevice(backend);

/** How a refresh fails in the field: no connection, a server error, an answer that is no GraphQL, a GraphQL error. */
const FAILURES: [string, Failure][] = [
  ['a dropped connection', { drop: true }],
  ['a 503', { status: 503, body: 'Service Unavailable' }],
  ['an answer that does not parse', { status: 200, body: '<html>maintenance</html>', headers: { 'Content-Type': 'text/html' } }],
  ['a GraphQL error without data', { graphqlError: { message: 'Internal failure', errorType: 'InternalFailure' } }],
];

/**
 * Waits in real time, with the timer taken from node:timers so that a faked global setTimeout
 * cannot stall it. Running under act applies the state updates that arrive during the wait before
 * the test reads the holder.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));

/**
 * Counts every GraphQL request the backend has recorded so far. Tests take the count before a
 * refresh and look at the difference, which proves that the failing refresh did ask: without that,
 * unchanged values could simply mean that nothing had been requested yet.
 */
const graphqlRequests = () =>
  backend()
    .control.requests()
    .filter((request) => request.path === '/graphql').length;

/** The root fields of the stored cache, as the next start of the app reads them. */
async function persistedRootQuery(): Promise<Record<string, unknown>> {
  // Reads through a store made afresh from the configuration's key prefix, not through the cache
  // in memory, so the result shows what was really saved. Call afterCacheSave first, since saving
  // lags behind a change.
  const configuration = await KeyValueStorageService.getQRConfiguration();
  const text = await createPersistedCacheStore(getKeyPrefix(configuration, 'online')).load();
  return (text ? JSON.parse(text).ROOT_QUERY : {}) as Record<string, unknown>;
}

/** Waits until the cache has stored what its last change brought. */
const afterCacheSave = () => pause(CACHE_PERSIST_DELAY_MS + 300);

/**
 * Leaves out the fetch function, because toEqual holds functions equal only when they are the same
 * object; the comparison is to be about the data alone.
 */
const domainFields = ({ fetch: _fetch, ...fields }: DomainDataContextValue) => fields;

describe('the domain-data holder after a failed refresh', () => {
  async function renderDomainData() {
    const configuration = await KeyValueStorageService.getQRConfiguration();
    const holder = renderHolder(useDomainData, (reader) => <DomainDataProvider>{reader}</DomainDataProvider>, {
      configuration,
      online: true,
    });
    // Looks up the current fetch at each call, so a refresh goes through the latest render's
    // function, and wraps it in act so that its state updates are applied.
    return { ...holder, fetch: () => act(() => holder.current().fetch()) };
  }

  it.each(FAILURES)(
    'keeps every good value after %s, in memory and in the persisted cache; the next good refresh replaces them',
    async (_, failure) => {
      const holder = await renderDomainData();
      await holder.fetch();
      // The fields fill in separately, so each is awaited on its own. The snapshot below must not
      // be taken before all of them are in: a late one would look like a change made by the failed
      // refresh.
      await waitFor(() => expect(holder.current().workflow?.length).toBeGreaterThan(0));
      await waitFor(() => expect(getTightenUnit(holder.current())).toBe('newton-meters'));
      await waitFor(() => expect(holder.current().entityStatusesAliasMap?.BrokenDown).toBe('Broken down'));
      await waitFor(() => expect(holder.current().workflowTracks?.length).toBeGreaterThan(0));
      await waitFor(() => expect(holder.current().users?.length).toBeGreaterThan(0));
      await afterCacheSave();
      const good = domainFields(holder.current());
      const stored = await persistedRootQuery();

      backend().control.fail({ path: '/graphql' }, failure);
      // Taken after the good refresh has settled, so its requests do not count towards the eight
      // awaited below: with 10 before, the wait ends at 18.
      const before = graphqlRequests();
      await holder.fetch();
      // Seven reads and the catalogue fill, each failed and settled.
      await eventually(() => expect(graphqlRequests() - before).toBeGreaterThanOrEqual(8));
      // Waits out the save delay again, so that a cache spoilt by the failure would have reached
      // storage by the time the two are compared.
      await afterCacheSave();

      expect(domainFields(holder.current())).toEqual(good);
      expect(await persistedRootQuery()).toEqual(stored);

      backend().control.reset();
      backend().plant.displayConfiguration = { TightenUnit: 'pound-foot' };
      // Only BrokenDown gets a new name, so the alias map must go from 'Broken down' to 'Opened'.
      // The changed answers are what tell a real refresh from values merely kept.
      backend().plant.entityStatuses = backend().plant.entityStatuses.map((status) =>
        status.id === 'BrokenDown' ? { ...status, displayName: 'Opened' } : status,
      );
      await holder.fetch();
      await waitFor(() => expect(getTightenUnit(holder.current())).toBe('pound-foot'));
      await waitFor(() => expect(holder.current().entityStatusesAliasMap?.BrokenDown).toBe('Opened'));
    },
  );

  it('a first refresh that fails reads the persisted cache instead of falling back to the defaults', async () => {
    const first = await renderDomainData();
    await first.fetch();
    await waitFor(() => expect(first.current().workflow?.length).toBeGreaterThan(0));
    await waitFor(() => expect(getTightenUnit(first.current())).toBe('newton-meters'));
    await waitFor(() => expect(first.current().entityStatusesAliasMap).not.toBeNull());
    // Unmounting drops the first holder's state, so whatever the second one shows cannot have been
    // carried over in its own memory.
    first.unmount();

    // A new start of the screens while the backend refuses: the cache still holds the last answers.
    backend().control.fail({ path: '/graphql' }, { drop: true });
    const again = await renderDomainData();
    await again.fetch();
    await waitFor(() => expect(again.current().workflow?.length).toBeGreaterThan(0));
    await waitFor(() => expect(getTightenUnit(again.current())).toBe('newton-meters'));
    await waitFor(() => expect(again.current().entityStatusesAliasMap?.BrokenDown).toBe('Broken down'));
    await waitFor(() => expect(again.current().users?.length).toBeGreaterThan(0));
  });
});

describe('the work-scope holder after a failed refresh', () => {
  async function renderWorkScopes() {
    const { online } = await getGraphqlClients();
    return renderHolder(useWorkScope, (reader) => <WorkScopeProvider>{reader}</WorkScopeProvider>, { graphqlClient: online });
  }

  it.each(FAILURES)('keeps the work scopes and the choice after %s; the next good refresh replaces them', async (_, failure) => {
    UserProvider.setCurrentUser({ username: 'fitter' });
    const first = await renderWorkScopes();
    // The expression is false only when both flags are; while either load is still running the
    // wait goes on, so the snapshot has both the scopes and the preference.
    await waitFor(() => expect(first.current().isLoadingWorkScopes || first.current().isLoadingPreference).toBe(false));
    const good = first.current();
    expect(good.workScopes.length).toBeGreaterThan(0);
    await afterCacheSave();
    const stored = await persistedRootQuery();
    first.unmount();

    backend().control.fail({ path: '/graphql' }, failure);
    const before = graphqlRequests();
    const failed = await renderWorkScopes();
    await eventually(() => expect(graphqlRequests() - before).toBeGreaterThanOrEqual(2));
    // A request is counted when the backend receives it, which may be before the holder has dealt
    // with the failure; the pause leaves time for that.
    await pause(300);
    expect(failed.current().workScopes).toEqual(good.workScopes);
    expect(failed.current().workScopePreference).toEqual(good.workScopePreference);
    await afterCacheSave();
    expect(await persistedRootQuery()).toEqual(stored);
    failed.unmount();

    backend().control.reset();
    // Removes the first scope, so three would become two. The shorter list shows that the new
    // answer replaces the old one and is not merged into it.
    backend().plant.workScopes.splice(0, 1);
    const fresh = await renderWorkScopes();
    await waitFor(() => expect(fresh.current().workScopes).toHaveLength(good.workScopes.length - 1));
  });
});

describe('the application-settings holder after a failed refresh', () => {
  async function renderSettings() {
    const { online } = await getGraphqlClients();
    return renderHolder(useAppSettings, (reader) => <AppSettingsProvider>{reader}</AppSettingsProvider>, { graphqlClient: online });
  }

  it.each(FAILURES)('keeps the settings after %s; the next good refresh replaces them', async (_, failure) => {
    const first = await renderSettings();
    await waitFor(() => expect(first.current()).not.toBeNull());
    const good = first.current();
    first.unmount();

    // Fails this one operation and leaves other GraphQL requests answered, unlike the tests that
    // fail the whole path.
    backend().control.fail({ operationName: 'getApplicationSettings' }, failure);
    const before = graphqlRequests();
    const failed = await renderSettings();
    await eventually(() => expect(graphqlRequests() - before).toBeGreaterThanOrEqual(1));
    await pause(300);
    expect(failed.current()).toEqual(good);
    failed.unmount();

    backend().control.reset();
    backend().control.setApplicationSettings({ loginMode: 'Manual' });
    const fresh = await renderSettings();
    await waitFor(() => expect(fresh.current()?.loginMode).toBe('Manual'));
  });
});

describe('the tool catalogue after a failed refresh', () => {
  // Sorted, so that the comparison depends on which tools are cached and not on their order.
  const smartWrenchSerials = async () => (await getFlattenedToolModelAssets('smartManualWrench')).map((tool) => tool.serialNumber).sort();

  it.each(FAILURES)('keeps the cached catalogue after %s; the next good fill replaces it', async (_, failure) => {
    const token = await KeyValueStorageService.getBearerToken();
    await fetchAssets(token);
    const good = await smartWrenchSerials();
    // Guards the comparison after the failure: two empty lists would be equal too.
    expect(good.length).toBeGreaterThan(0);

    backend().control.fail({ path: '/graphql' }, failure);
    // The fill may reject or resolve when the backend fails; either is accepted here, as only the
    // catalogue left behind matters.
    await fetchAssets(token).catch(() => undefined);
    expect(await smartWrenchSerials()).toEqual(good);
    await afterCacheSave();
    const stored = await persistedRootQuery();
    // Matches by prefix because a root field's key in the cache can carry its arguments after the
    // name.
    expect(Object.keys(stored).some((field) => field.startsWith('getTools'))).toBe(true);

    backend().control.reset();
    const wrenches = backend().plant.toolCatalogue.smartManualWrench;
    wrenches.models[0].tools.splice(0, 1);
    await fetchAssets(token);
    expect(await smartWrenchSerials()).toHaveLength(good.length - 1);
  });
});

describe('the message table after a failed refresh', () => {
  // A list of its own, as the translations come from a plain HTTP path, where a GraphQL error has
  // no meaning.
  const TRANSLATIONS: [string, Failure][] = [
    ['a dropped connection', { drop: true }],
    ['a 503', { status: 503, body: 'Service Unavailable' }],
    ['an answer that is not a table', { status: 200, body: '<html>maintenance</html>', headers: { 'Content-Type': 'text/html' } }],
  ];

  it.each(TRANSLATIONS)('keeps the stored table after %s; the next good load replaces it', async (_, failure) => {
    // Here the replacing is checked first: an older table is stored, and the good load must leave
    // no 'old' key behind, which a merge would.
    await KeyValueStorageService.setStorageValue(JSON.stringify({ old: 'An older table' }), StorageKeys.translations);
    const good = await loadTranslations(true);
    expect(good).not.toBeNull();
    expect(good).not.toHaveProperty('old');
    // Waits until the good table is stored before the backend starts failing, so the last check
    // compares against a finished write.
    await eventually(async () => expect(await readCachedTranslations()).toEqual(good));

    backend().control.fail({ path: '/apps/bv2/translation' }, failure);
    expect(await loadTranslations(true)).toEqual(good);
    expect(await readCachedTranslations()).toEqual(good);
  });
});
