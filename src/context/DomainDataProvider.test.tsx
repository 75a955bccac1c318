/*
 * Runs DomainDataProvider against a real development backend and checks where its refresh reads
 * from: the backend when online, the cache when not. Because fetch settles once the reads are
 * started, the tests await it and then wait for the fields to fill. The request log of the backend
 * tells the two sources apart, so it is reset after the setup and, in one test, between two
 * refreshes. Tool catalogue and template downloads outlast a refresh, and tests that start them
 * wait for them before finishing.
 */
import { act, waitFor } from '@testing-library/react-native';

import { startDevBackend, type DevBackend } from '@dev-backend/index';
import { configureDeviceFor } from '@test/devBackendSession';
import { eventually } from '@test/eventually';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderHolder } from '@test/renderHolder';

import { DomainDataProvider, useDomainData, type DomainDataContextValue } from './DomainDataProvider';
import { NetworkStatusProvider } from './NetworkStatusProvider';
import { getTightenUnit } from '../data/domain/getTightenUnit';
import { FLANGE_STATUSES } from '../data/model/flangedJoints';
import { resetSingletons } from '../platform';
import type { AppConfiguration } from '../services/config/AppConfiguration';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

let backend: DevBackend;
let configuration: AppConfiguration;

beforeEach(async () => {
  resetSingletons();
  backend = await startDevBackend({ port: 0, jointCount: 10 });
  // The device is configured for the backend just started, so the start has to come first; the
  // configuration is then read back from storage for the provider to use.
  await configureDeviceFor(backend);
  configuration = await KeyValueStorageService.getQRConfiguration();
  // Several tests expect an empty request log, so requests made during the setup must not count.
  backend.control.reset();
});

afterEach(() => backend.close());

function renderDomainData(online: boolean) {
  const holder = renderHolder(useDomainData, (reader) => <DomainDataProvider>{reader}</DomainDataProvider>, { configuration, online });
  // Looks up fetch at call time, because the provider replaces it when the network flag changes;
  // act covers the state updates made while it runs.
  return { ...holder, fetch: () => act(() => holder.current().fetch()) };
}

/** Each group of reads has answered: users, the configurations, the workflows. */
const answeredAll = (value: DomainDataContextValue) => expect([value.users, value.tightenPassPatterns, value.workflow]).not.toContain(null);

/** Each group of reads has ended, where nothing could be read too: a workflow not read stays null. */
const endedAll = (value: DomainDataContextValue) =>
  expect([value.users, value.tightenPassPatterns, value.workflowTracks]).not.toContain(null);

/** The template downloads a refresh starts run on after it; they end with every listed template stored. */
async function everyTemplateStored(): Promise<void> {
  await eventually(async () => {
    // Templates are stored under their own URL, so a null here means that download has not ended
    // yet.
    const stored = await Promise.all(
      backend.plant.tightenSchematics.map((item) => KeyValueStorageService.getItem(item.tightenSchematicUrl)),
    );
    expect(stored).not.toContain(null);
  }, 10000);
}

const requestedPaths = () => backend.control.requests().map((request) => request.path);

describe('DomainDataProvider', () => {
  it('shows nothing answered before the first refresh, and a reader outside a holder a refresh that does nothing', async () => {
    const holder = renderDomainData(true);
    // No DomainDataProvider surrounds this reader, so it gets the default value of the context.
    const outside = renderHolder(useDomainData, (reader) => reader);

    // Takes fetch out, leaving the seven data fields, which all have to be null.
    const { fetch, ...fields } = holder.current();
    expect(Object.values(fields)).toEqual([null, null, null, null, null, null, null]);
    expect(typeof fetch).toBe('function');
    await expect(outside.current().fetch()).resolves.toBeUndefined();
    expect(requestedPaths()).toEqual([]);
  });

  it('refreshes every field from the backend while online and starts the catalogue fill and the template downloads', async () => {
    const { plant } = backend;
    const holder = renderDomainData(true);

    await holder.fetch();

    // The three groups answer independently and in no fixed order, so one field of each is awaited
    // before any is compared.
    await waitFor(() => answeredAll(holder.current()));
    const value = holder.current();
    expect(value.users?.map((user) => user.UserName)).toEqual(plant.users.map((user) => user.UserName));
    expect(value.workflow?.map((operation) => operation.key)).toEqual(plant.workflow?.items.map((operation) => operation.key));
    expect(value.entityStatusesAliasMap).toMatchObject({
      ReadyForTightening: 'Ready for tightening',
      Deferred: 'Deferred',
      Invalid: 'Invalid',
    });
    // Every status the app knows needs an alias; arrayContaining lets the backend define further
    // ones.
    expect(Object.keys(value.entityStatusesAliasMap ?? {})).toEqual(expect.arrayContaining(Object.values(FLANGE_STATUSES)));
    // Differs from the pound-foot that the offline test gets without a display configuration, so
    // this value must come from the backend's answer.
    expect(getTightenUnit(value)).toBe('newton-meters');
    expect(value.tightenPassPatterns).toHaveLength(plant.tightenPassPatterns.length);
    expect(value.tightenSchematics).toHaveLength(plant.tightenSchematics.length);
    expect(value.workflowTracks).toHaveLength(plant.workflowTracks.length);
    await everyTemplateStored();
    await eventually(() => expect(backend.control.requests().some((request) => request.body.includes('smartWrench: getTools'))).toBe(true));
  });

  it('holds an answer without pass-pattern items as no patterns, not as not yet read', async () => {
    // The cast gets a null past the type, to make the backend answer without pattern items. The
    // provider turns such an answer into an empty list, while null would mean that nothing has
    // been read.
    backend.plant.tightenPassPatterns = null as never;
    const holder = renderDomainData(true);

    await holder.fetch();

    // Every group has answered before the test ends: a later answer would update an unwatched holder.
    await waitFor(() => answeredAll(holder.current()));
    expect(holder.current().tightenPassPatterns).toEqual([]);
  });

  it('offline with an empty cache shows the defaults, the workflow as not yet read, and asks the backend nothing', async () => {
    const holder = renderDomainData(false);

    await holder.fetch();

    // Waits on workflowTracks instead of workflow, because a workflow that could not be read stays
    // null and would never satisfy the other check.
    await waitFor(() => endedAll(holder.current()));
    const { fetch, ...fields } = holder.current();
    // Three fields have a default for a failed read and become empty lists; the other four keep
    // the null they started with.
    expect(fields).toEqual({
      users: [],
      workflow: null,
      entityStatusesAliasMap: null,
      displayConfiguration: null,
      tightenPassPatterns: [],
      tightenSchematics: null,
      workflowTracks: [],
    });
    expect(getTightenUnit(holder.current())).toBe('pound-foot');
    expect(requestedPaths()).toEqual([]);
    expect(fetch).toBe(holder.current().fetch);
  });

  it('reads the cache when the fresh check finds the device offline, though the held flag says online', async () => {
    // Sets the platform's own answer to offline while the holder below is told online. The refresh
    // needs both to say online, so it turns to the cache.
    nodePlatform().reachabilityState = { isConnected: false, isInternetReachable: false };
    const holder = renderDomainData(true);

    await holder.fetch();

    await waitFor(() => endedAll(holder.current()));
    expect(holder.current().workflow).toBeNull();
    expect(requestedPaths()).toEqual([]);
  });

  it('renews the refresh when the device goes offline, which then answers from the cache the online refresh filled', async () => {
    const holder = renderDomainData(true);
    // This refresh fills the cache that the offline one reads later.
    await holder.fetch();
    await waitFor(() => answeredAll(holder.current()));
    const online = holder.current();
    // The catalogue fill and the template downloads of the online refresh run on after it.
    await eventually(() => expect(backend.control.requests().some((request) => request.body.includes('smartWrench: getTools'))).toBe(true));
    await eventually(async () => {
      const stored = await Promise.all(
        backend.plant.tightenSchematics.map((item) => KeyValueStorageService.getItem(item.tightenSchematicUrl)),
      );
      expect(stored).not.toContain(null);
    }, 10000);
    // Cleared once the background downloads have ended; a late one would otherwise show up as a
    // request of the offline refresh.
    backend.control.reset();

    holder.setOnline(false);
    // The online flag is a dependency of fetch, so a change of it yields a new function, and an
    // effect that depends on fetch would run again.
    expect(holder.current().fetch).not.toBe(online.fetch);
    await holder.fetch();

    await waitFor(() => expect(holder.current()).not.toBe(online));
    expect(holder.current().users).toEqual(online.users);
    expect(holder.current().workflow).toEqual(online.workflow);
    expect(holder.current().entityStatusesAliasMap).toEqual(online.entityStatusesAliasMap);
    expect(requestedPaths()).toEqual([]);
  });

  it('signed in online with an empty cache, takes the first answers from the backend and logs no miss of the cache', async () => {
    // With an empty cache the first look fails for its reads. Those failures are skipped in the
    // merge, so the fields wait for the backend's answers instead of taking defaults.
    const holder = renderDomainData(true);

    await holder.fetch();

    await waitFor(() => answeredAll(holder.current()));
    expect(holder.current().workflowTracks).toHaveLength(backend.plant.workflowTracks.length);
    await everyTemplateStored();
    // Shows that the misses of that first look were not reported as faults.
    expect(nodePlatform().crashReporter.captures.map((capture) => String(capture.value))).toEqual([]);
  });

  it('reads from the backend in the seconds before the first network poll, when the fresh check finds the device online', async () => {
    // Uses the real NetworkStatusProvider and passes no online option, so the held flag is still
    // its starting value when fetch runs. The provider then counts as online and leaves the
    // decision to the fresh check.
    const holder = renderHolder(
      useDomainData,
      (reader) => (
        <NetworkStatusProvider>
          <DomainDataProvider>{reader}</DomainDataProvider>
        </NetworkStatusProvider>
      ),
      { configuration },
    );

    // Well before the first poll's 3000 ms.
    await act(() => holder.current().fetch());

    await waitFor(() => answeredAll(holder.current()));
    expect(holder.current().workflowTracks?.map((track) => track?.name)).toEqual(backend.plant.workflowTracks.map((track) => track.name));
    // The operation names prove that the values came over the network and not from the cache.
    expect(backend.control.requests().map((request) => request.operationName)).toEqual(
      expect.arrayContaining(['getUsers', 'getWorkflowTracks', 'getDisplayConfiguration']),
    );
    await everyTemplateStored();
    expect(nodePlatform().crashReporter.captures.map((capture) => String(capture.value))).toEqual([]);
    // Takes the polling NetworkStatusProvider down within the test, before afterEach closes the
    // backend.
    holder.unmount();
  });
});
