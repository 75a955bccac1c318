/*
 * Checks the reference reads end to end, through a real Apollo client against a dev backend whose
 * plant data each test can change. The tests follow a read through its outcomes: a fresh answer,
 * the cached answer once the backend is unreachable, and the default when neither is there.
 * Failures are observed through the crash reporter's captures, and the backend's request log shows
 * what reached the network. `syncDomainData` answers with a tuple, so the expected lists depend on
 * its fixed order. It also starts the tool-catalogue fill without waiting, so tests must allow for
 * that work still running after the answers are in.
 */
import type { ApolloClient } from '@apollo/client';

import { getOnlineGraphqlClient } from '@/services/graphql/graphqlClients';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { setUpConfiguredDevice } from '@test/devBackendSession';
import { eventually } from '@test/eventually';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { getTightenSchematics, getUsers, syncDomainData, syncFlangeStateHorizon } from './domainDataReads';
import { storeFlangeStateHorizon } from './flangeStateHorizon';
import { ToolCategoryEnumValues } from '../model/toolKits';
import { getFlattenedToolModelAssets } from '../tools/toolModelAssets';

/**
 * Tests below overwrite the plant's users and horizon, so they must not share one plant.
 */
const backend = setUpDevBackend({ jointCount: 10, plantPerTest: true });
const token = setUpConfiguredDevice(backend);
let client: ApolloClient;

// The client is built from the stored configuration, so it can be made only once the device set-up
// above has stored one.
beforeEach(async () => {
  client = getOnlineGraphqlClient(await KeyValueStorageService.getQRConfiguration());
});

/**
 * Keeps the captures tagged `gql` that carry no explicit level, and reads them anew at each call,
 * so it can be polled.
 */
const gqlErrors = () =>
  nodePlatform()
    .crashReporter.captures.filter((capture) => capture.options?.tags?.type === 'gql' && capture.options.level === undefined)
    .map((capture) => (capture.value as Error).message);

const graphqlRequests = () =>
  backend()
    .control.requests()
    .filter((request) => request.path === '/graphql');

describe('domain data reads', () => {
  it('offline with an empty cache yield their defaults, logging the failed reads, and send nothing', async () => {
    const answers = await syncDomainData(client, 'cache-only');

    // The defaults differ on purpose of the reads: users, pass patterns and tracks give an empty
    // list, the other four null.
    expect(answers).toEqual([[], null, null, null, [], null, []]);
    expect(await getTightenSchematics(client, token(), 'cache-only')).toEqual([]);
    expect(await syncFlangeStateHorizon(token(), client, 'cache-only')).toBe(0);
    // Users, display configuration, workflow, statuses, pass patterns; the schematics list of the
    // refresh is silent, and tracks without an answer are simply none. Then the two reads above.
    await eventually(() => expect(gqlErrors()).toHaveLength(8));
    // This is the eighth message: five come from the refresh, two from the single reads, and this
    // one from the tool-catalogue fill, which nobody awaits.
    expect(gqlErrors()).toContain('fetchAssets returned null response');
    expect(graphqlRequests()).toEqual([]);
  });

  it('online map each answer, send the token bare, and refresh the cache the offline reads answer from', async () => {
    const { plant } = backend();

    const online = await syncDomainData(client, 'network-only');
    const [users, displayConfiguration, workflow, statuses, passPatterns, schematics, tracks] = online;

    expect(users.map((user) => user.UserName)).toEqual(plant.users.map((user) => user.UserName));
    expect(users[0]).toEqual(
      expect.objectContaining({ Id: plant.users[0].Id, RolesCsv: plant.users[0].RolesCsv, WorkScopePreference: null }),
    );
    expect(displayConfiguration).toEqual({ __typename: 'DisplayConfiguration', TightenUnit: 'newton-meters' });
    expect(workflow?.map((operation) => operation.key)).toEqual(plant.workflow?.items.map((operation) => operation.key));
    // Reading back a field such as `passIndex` shows that the fragment for this step type was
    // applied.
    expect(workflow?.[3].steps?.[1].props).toMatchObject({
      __typename: 'SmartManualTighteningPassStepProps',
      passIndex: 0,
      passPattern: 'Cross',
    });
    expect(statuses).toEqual(plant.entityStatuses.map((status) => ({ __typename: 'EntityStatus', ...status })));
    expect(passPatterns?.map((pattern) => pattern.passPatternName)).toEqual(['Cross', 'Circular']);
    expect(schematics?.[0]).toEqual({ __typename: 'TightenSchematicSvg', ...plant.tightenSchematics[0] });
    expect(tracks.map((track) => track?.workflowTrackId)).toEqual(plant.workflowTracks.map((track) => track.workflowTrackId));
    expect(await syncFlangeStateHorizon(token(), client, 'network-only')).toBe(plant.flangeStateHorizon);
    expect(graphqlRequests().every((request) => request.headers.authorization === token())).toBe(true);
    expect(gqlErrors()).toEqual([]);

    // The tool-catalogue fill the refresh started must be in before the backend goes away.
    await eventually(async () => expect(await getFlattenedToolModelAssets(ToolCategoryEnumValues.SmartGauge)).not.toEqual([]));
    // From here every GraphQL request is dropped, so equal answers can only come from the cache
    // the network reads filled.
    backend().control.fail({ path: '/graphql' }, { drop: true });
    expect(await syncDomainData(client, 'cache-only')).toEqual(online);
    expect(await syncFlangeStateHorizon(token(), client, 'cache-only')).toBe(plant.flangeStateHorizon);
    expect(gqlErrors()).toEqual([]);
  });

  it('drop empty entries of the user list and answer an empty list for a missing one', async () => {
    const [first] = backend().plant.users;
    // Removes all users after the first and puts one null in their place, leaving a list of the
    // first user and null.
    backend().plant.users.splice(1, backend().plant.users.length, null as never);

    expect((await getUsers(client, token(), 'network-only')).map((user) => user.Id)).toEqual([first.Id]);
    backend().plant.users = null as never;
    // The empty log shows this is a valid answer whose `items` are missing; an answer without the
    // root field itself would fail the read and be logged.
    expect(await getUsers(client, token(), 'network-only')).toEqual([]);
    expect(gqlErrors()).toEqual([]);
  });

  // The read maps with `|| null`, so 0 and null both become null. A horizon of 0 in storage
  // therefore comes from a failed read, as the next test shows.
  it.each([
    ['0', 0],
    ['null', null],
  ])('read an answer of %s as no horizon, which is never stored', async (_, horizon) => {
    backend().plant.flangeStateHorizon = horizon;

    const read = await syncFlangeStateHorizon(token(), client, 'network-only');
    await storeFlangeStateHorizon(read);

    expect(read).toBeNull();
    expect(await KeyValueStorageService.getFlangeStateHorizon()).toBeNull();
  });

  // The horizon read does not take the second look into the cache that the other reads take after
  // a network failure; it goes straight to 0.
  it('give the horizon 0 when its read fails, which is stored, and log the failure', async () => {
    backend().plant.rootFieldFailures.fail('getFlangeStateHorizon', 'horizon unavailable');

    const read = await syncFlangeStateHorizon(token(), client, 'network-only');
    await storeFlangeStateHorizon(read);

    expect(read).toBe(0);
    expect(await KeyValueStorageService.getFlangeStateHorizon()).toBe(0);
    expect(gqlErrors()).toEqual(['horizon unavailable']);
  });

  it('give the defaults of the reads whose root fields fail, and the answers of the others', async () => {
    // The users query can be failed by its operation name. The workflow query has none, so the
    // loop below fails root fields instead.
    backend().control.fail({ operationName: 'getUsers' }, { graphqlError: { message: 'getUsers unavailable', errorType: 'Unavailable' } });
    for (const root of ['getActiveWorkflow', 'getTightenSchematics', 'getWorkflowTracks']) {
      backend().plant.rootFieldFailures.fail(root, `${root} unavailable`);
    }

    // The two gaps skip entity statuses and pass patterns.
    const [users, displayConfiguration, workflow, , , schematics, tracks] = await syncDomainData(client, 'network-only');

    expect([users, workflow, schematics, tracks]).toEqual([[], null, null, []]);
    expect(displayConfiguration?.TightenUnit).toBe('newton-meters');
    expect(await getTightenSchematics(client, token(), 'network-only')).toEqual([]);
    // The refresh reads the schematics silently, so their one message comes from the separate call
    // above. The reads run in parallel and log in no fixed order, hence the sort.
    expect(gqlErrors().sort()).toEqual([
      'getActiveWorkflow unavailable',
      'getTightenSchematics unavailable',
      'getUsers unavailable',
      'getWorkflowTracks unavailable',
    ]);
  });
});
