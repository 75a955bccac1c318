/*
 * Runs both GraphQL clients against a development backend and checks what is sent, what the caller
 * gets and what stays on the device. A test builds the pair from a configuration, may script the
 * backend's answer through control.fail, and reads the recorded requests or the captured warnings
 * afterwards. Queries name their fetch policy, so that it is clear whether the network or the
 * cache answered. The persistence tests imitate a new process by replacing the platform while its
 * folder and key-value stores are carried over.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CombinedGraphQLErrors, gql, type ApolloClient, type TypedDocumentNode } from '@apollo/client';

import type { Platform } from '@/platform';
import { RequestTimedOutError } from '@/platform/errors';
import type { LoggedRequest } from '@dev-backend/index';
import { configureDeviceFor, fetchAccessToken } from '@test/devBackendSession';
import { eventually } from '@test/eventually';
import { disposeNodePlatform, installNodePlatform, nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { cacheRestored } from './cacheRestored';
import { getKeyPrefix } from './getKeyPrefix';
import { getGraphqlClients, getOnlineGraphqlClient, setGraphqlClients } from './graphqlClients';
import type { AppConfiguration } from '../config/AppConfiguration';
import { KeyValueStorageService } from '../storage/KeyValueStorageService';

const backend = setUpDevBackend();

afterEach(() => {
  jest.restoreAllMocks();
});

interface UsersAnswer {
  getUsers: { items: { Id: string; UserName: string }[] };
}

const USERS: TypedDocumentNode<UsersAnswer> = gql`
  query Users {
    getUsers {
      items {
        Id
        UserName
      }
    }
  }
`;

/**
 * The aliases put each category under its own name in the answer, and that name is what the error
 * filter looks at; getTools would match nothing on its list. tensioner is included as the root
 * that is not filtered.
 */
const CATALOGUE = gql`
  query ToolCatalogue {
    smartGauge: getTools(category: smartGauge) {
      categoryName
    }
    multiplier: getTools(category: multiplier) {
      categoryName
    }
    tensioner: getTools(category: tensioner) {
      categoryName
    }
  }
`;

/**
 * The operation name exempts this mutation from the filter. It asks for a filtered root on
 * purpose: under another name, an error at smartGauge would be dropped.
 */
const CARD_TOKEN = gql`
  mutation updateCardTokenHash {
    smartGauge: getTools(category: smartGauge) {
      categoryName
    }
  }
`;

/**
 * The default URL is worked out at each call, not when the module loads. The empty bindingToken
 * makes the clients sign with the API key. Tests that pass a backend URL change that host alone
 * and leave the endpoint as it is.
 */
function apiKeyConfiguration(backendUrl = backend().url): AppConfiguration {
  return {
    appSyncUrl: `${backend().url}/graphql`,
    appSyncRegion: 'local',
    appSyncKey: backend().settings.apiKey,
    vqtBackendUrl: backendUrl,
    coalesceTorqueReportTimeout: '',
    bindingToken: '',
    loginMode: '',
    deviceSecret: '',
  };
}

async function storeApiKeyConfiguration(): Promise<AppConfiguration> {
  const configuration = apiKeyConfiguration();
  await KeyValueStorageService.setConfiguration(configuration);
  return configuration;
}

/**
 * Other calls a test makes to the backend are left out, so the counts below are of GraphQL
 * requests alone.
 */
const graphqlRequests = () =>
  backend()
    .control.requests()
    .filter((request) => request.path === '/graphql');
const authorizationOf = (request: LoggedRequest) => request.headers.authorization;

/**
 * A partial answer as GraphQL allows it: status 200, null for the roots that failed and full data
 * for the one that did not, with the errors beside them.
 */
const catalogueAnswer = (errors: { message: string; path?: string[] }[]) => ({
  status: 200,
  body: {
    data: {
      smartGauge: null,
      multiplier: null,
      tensioner: { __typename: 'ToolCategory', categoryName: 'tensioner' },
    },
    errors,
  },
});

describe('authentication', () => {
  it('signs with the API key when the binding token is empty', async () => {
    const { online } = setGraphqlClients(await storeApiKeyConfiguration());
    const { data } = await online.query({ query: USERS, fetchPolicy: 'network-only' });
    expect(data?.getUsers.items.length).toBeGreaterThan(0);
    const [request] = graphqlRequests();
    expect(request.headers['x-api-key']).toBe(backend().settings.apiKey);
    expect(authorizationOf(request)).toBeUndefined();
  });

  it('signs with the user’s token, read afresh for every request', async () => {
    const fitterToken = await configureDeviceFor(backend(), 'fitter');
    const { online, offline } = setGraphqlClients(await KeyValueStorageService.getQRConfiguration());
    await online.query({ query: USERS, fetchPolicy: 'network-only' });
    const qcToken = await fetchAccessToken(backend(), 'qc');
    // The token changes after the clients were built and one request was sent. A link that held on
    // to its first token would send fitterToken twice. The second request uses the offline client,
    // so both clients are covered.
    await KeyValueStorageService.setBearerToken(qcToken);
    await offline.query({ query: USERS, fetchPolicy: 'network-only' });

    expect(graphqlRequests().map(authorizationOf)).toEqual([fitterToken, qcToken]);
    expect(graphqlRequests().map((request) => request.headers['x-api-key'])).toEqual([undefined, undefined]);
  });
});

describe('time-out', () => {
  // Restores the real clock even when a test here fails, so that later tests do not wait on timers
  // that nobody advances.
  afterEach(() => jest.useRealTimers());

  it.each(['online', 'offline'] as const)(
    'aborts a request of the %s client that gets no answer within 60 000 ms, and the next one goes through',
    async (kind) => {
      // These three stay real because the request runs over Node's own I/O; faked, its callbacks
      // would wait for the test to advance the clock.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const client = setGraphqlClients(await storeApiKeyConfiguration())[kind];
      // The answer is held back for 600 000 ms, ten times the limit, and times: 1 leaves the
      // second query undisturbed.
      backend().control.fail({ path: '/graphql' }, { delayMs: 10 * 60_000, times: 1 });
      let outcome: unknown = 'pending';
      // The end of the query is recorded instead of awaited, so that the test can look at it while
      // it is still pending. Handling the failure here also keeps the rejection from counting as
      // unhandled.
      const first = client.query({ query: USERS, fetchPolicy: 'network-only' }).then(
        () => (outcome = 'answered'),
        (failure: unknown) => (outcome = failure),
      );
      // The clock starts once the request is out; the online client first restores its cache.
      await eventually(() => expect(graphqlRequests()).toHaveLength(1));

      // 59 999 ms and then 1 ms more make exactly 60 000, which pins the limit from both sides:
      // still pending before it, failed at it.
      await jest.advanceTimersByTimeAsync(59_999);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      await first;

      expect(outcome).toBeInstanceOf(RequestTimedOutError);
      expect((outcome as Error).message).toBe(`A request to ${backend().url}/graphql got no answer within 60000 ms`);
      const { data } = await client.query({ query: USERS, fetchPolicy: 'network-only' });
      expect(data?.getUsers.items.length).toBeGreaterThan(0);
    },
  );
});

describe('the error filter', () => {
  it.each(['online', 'offline'] as const)(
    'on the %s client drops errors of catalogue roots with their data and logs them as one warning',
    async (kind) => {
      const clients = setGraphqlClients(await storeApiKeyConfiguration());
      // The second error lies one level below its root. The filter looks at the first path element
      // alone, so it is dropped just like the first.
      backend().control.fail(
        { operationName: 'ToolCatalogue' },
        catalogueAnswer([
          { message: 'gauge catalogue unavailable', path: ['smartGauge'] },
          { message: 'multiplier catalogue unavailable', path: ['multiplier', 'categoryName'] },
        ]),
      );
      // Read past the cache, as the catalogue fill does: it stores the answered categories itself,
      // and a cache write of this answer would report the dropped roots as missing fields.
      const result = await clients[kind].query({ query: CATALOGUE, fetchPolicy: 'no-cache' });

      // Once both errors are dropped the list is empty, and the client takes the answer for a
      // success.
      expect(result.error).toBeUndefined();
      expect(result.data).toEqual({ tensioner: { __typename: 'ToolCategory', categoryName: 'tensioner' } });
      const warnings = nodePlatform().crashReporter.captures.filter((capture) => capture.options?.level === 'warning');
      expect(warnings).toHaveLength(1);
      expect(warnings[0].options?.tags).toEqual({ type: 'gql' });
      expect((warnings[0].value as Error).message).toBe('["gauge catalogue unavailable","multiplier catalogue unavailable"]');
    },
  );

  it('lets an error under "tensioner" reach the caller', async () => {
    const { online } = setGraphqlClients(await storeApiKeyConfiguration());
    // The error stays in the answer because its root is not on the filter's list. Under the
    // default error policy that is enough to reject the query, although data came with it.
    backend().control.fail(
      { operationName: 'ToolCatalogue' },
      catalogueAnswer([{ message: 'tensioners unavailable', path: ['tensioner'] }]),
    );
    await expect(online.query({ query: CATALOGUE, fetchPolicy: 'network-only' })).rejects.toBeInstanceOf(CombinedGraphQLErrors);
    expect(nodePlatform().crashReporter.captures).toEqual([]);
  });

  it('leaves the answers of "updateCardTokenHash" untouched and unlogged', async () => {
    const { offline } = setGraphqlClients(await storeApiKeyConfiguration());
    backend().control.fail(
      { operationName: 'updateCardTokenHash' },
      { status: 200, body: { data: { smartGauge: null }, errors: [{ message: 'gauge catalogue unavailable', path: ['smartGauge'] }] } },
    );
    // With the policy "all" the call resolves with the errors beside the data instead of
    // rejecting, so their messages can be compared.
    const result = await offline.mutate({ mutation: CARD_TOKEN, errorPolicy: 'all' });
    // If the error is missing or of another kind, the left side is false and the comparison fails
    // instead of throwing.
    expect(CombinedGraphQLErrors.is(result.error) && result.error.errors.map((error) => error.message)).toEqual([
      'gauge catalogue unavailable',
    ]);
    expect(nodePlatform().crashReporter.captures).toEqual([]);
  });
});

describe('the client pair', () => {
  it('refuses an incomplete configuration', async () => {
    // getGraphqlClients reads the stored configuration and rejects, while setGraphqlClients takes
    // it as an argument and throws at once, hence the arrow function around it. An empty key and a
    // null region both count as incomplete.
    await KeyValueStorageService.setConfiguration({ ...apiKeyConfiguration(), appSyncKey: '' });
    await expect(getGraphqlClients()).rejects.toThrow(/^Invalid QR configuration card\. .*GraphQL client cannot be created/);
    expect(() => setGraphqlClients({ ...apiKeyConfiguration(), appSyncRegion: null })).toThrow(/^Invalid QR configuration card\./);
  });

  it('gives the same pair for an unchanged configuration, and two kinds of client', () => {
    const first = setGraphqlClients(apiKeyConfiguration());
    // The spread makes a new object with equal values, so the pair is matched by content and not
    // by identity.
    expect(setGraphqlClients({ ...apiKeyConfiguration() })).toBe(first);
    expect(first.online).not.toBe(first.offline);
  });

  it('shares the clients of one backend host while their settings agree, and makes new ones when they differ', () => {
    const first = setGraphqlClients(apiKeyConfiguration());
    // The report time-out is not a setting of the clients, so changing it keeps them; the API key
    // is one, and a new key replaces both.
    expect(setGraphqlClients({ ...apiKeyConfiguration(), coalesceTorqueReportTimeout: '750' }).online).toBe(first.online);
    const rotated = setGraphqlClients({ ...apiKeyConfiguration(), appSyncKey: 'rotated-key' });
    expect(rotated.online).not.toBe(first.online);
    expect(rotated.offline).not.toBe(first.offline);
    // Starts from the rotated key, so the region is the one difference from the pair before.
    expect(setGraphqlClients({ ...apiKeyConfiguration(), appSyncKey: 'rotated-key', appSyncRegion: 'elsewhere' }).online).not.toBe(
      rotated.online,
    );
  });

  it('keeps the clients of an earlier backend host for when it is configured again', () => {
    const first = setGraphqlClients(apiKeyConfiguration('https://plant-a.example'));
    const other = setGraphqlClients(apiKeyConfiguration('https://plant-b.example'));
    expect(other.online).not.toBe(first.online);
    // Getting the same object back means that its cache in memory is still there as well, not
    // merely an equal client built anew.
    expect(setGraphqlClients(apiKeyConfiguration('https://plant-a.example')).online).toBe(first.online);
  });

  it('keeps the current clients once set, whatever the stored configuration holds later', async () => {
    await KeyValueStorageService.setConfiguration(apiKeyConfiguration('https://plant-a.example'));
    const first = await getGraphqlClients();
    await KeyValueStorageService.setConfiguration(apiKeyConfiguration('https://plant-b.example'));
    // Storage served to build the first pair; a later change there takes effect only through
    // setGraphqlClients or a new process.
    expect(await getGraphqlClients()).toBe(first);
  });

  it('lends the online client of a configuration without making it current', async () => {
    const lent = getOnlineGraphqlClient(apiKeyConfiguration('https://plant-a.example'));
    await KeyValueStorageService.setConfiguration(apiKeyConfiguration('https://plant-b.example'));
    // Had lending made plant-a current, this call would return the lent client and pay no heed to
    // the plant-b configuration in storage.
    const { online } = await getGraphqlClients();
    expect(online).not.toBe(lent);
    // Once a pair is current, the argument no longer decides: asking for plant-a now gives the
    // online client of plant-b, not the one lent earlier.
    expect(getOnlineGraphqlClient(apiKeyConfiguration('https://plant-a.example'))).toBe(online);
  });
});

describe('the persisted cache', () => {
  let folder: string;

  // The configuration is stored last because it goes into the stores of the platform installed
  // just before. Each call makes a fresh folder, so no test finds a cache left by another.
  async function start(platformOs: Platform['os']) {
    await disposeNodePlatform();
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'boltivo-restart-'));
    installNodePlatform({ os: platformOs, folder });
    await KeyValueStorageService.setConfiguration(apiKeyConfiguration());
  }

  /** A new process over the same files and stores: module state and the in-memory back-off are gone. */
  async function restart() {
    // Taken while the old platform is still installed. Both the folder and the stores must be
    // handed on, since the cache lives in a file on Android and in key-value storage elsewhere.
    const { keyValue, secureKeyValue, os: platformOs } = nodePlatform();
    await disposeNodePlatform();
    installNodePlatform({ os: platformOs, folder, keyValue, secureKeyValue });
  }

  // Looks at the storage itself, past the client. Names on Android contain colons, so the file
  // name is encoded: a:b:c:8443:online becomes a%3Ab%3Ac%3A8443%3Aonline.json.
  function storedCache(kind: 'online' | 'offline'): Promise<string | null> {
    const prefix = getKeyPrefix(apiKeyConfiguration(), kind);
    if (nodePlatform().os !== 'android') return KeyValueStorageService.getItem(prefix);
    const file = path.join(nodePlatform().fileSystem.documentDirectory, 'graphql-cache', `${encodeURIComponent(prefix)}.json`);
    return Promise.resolve(fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);
  }

  // cache-only sends no request, so data can come from the cache alone and is undefined when the
  // cache lacks it.
  const cachedUsers = (client: ApolloClient) => client.query({ query: USERS, fetchPolicy: 'cache-only' });

  afterEach(() => {
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it.each<Platform['os']>(['android', 'ios'])('of the online client survives a restart (%s)', async (platformOs) => {
    await start(platformOs);
    const { online } = setGraphqlClients(apiKeyConfiguration());
    const fetched = await online.query({ query: USERS, fetchPolicy: 'network-only' });
    // The save follows the change after a delay of 1000 ms. Restarting sooner would lose it,
    // because a cache whose platform was replaced no longer stores itself.
    await eventually(async () => expect(await storedCache('online')).not.toBeNull());

    await restart();
    const restarted = setGraphqlClients(apiKeyConfiguration()).online;
    // A new client proves that the restart dropped the module state; otherwise the data below
    // might come from the old cache in memory.
    expect(restarted).not.toBe(online);
    // Reading the stored copy back takes its time, more so on a busy machine.
    await cacheRestored(restarted);
    expect((await cachedUsers(restarted)).data).toEqual(fetched.data);
    // Still the one request made before the restart, so the stored copy supplied the data.
    expect(graphqlRequests()).toHaveLength(1);
  });

  it('is not kept for the offline client', async () => {
    await start('android');
    const { offline, online } = setGraphqlClients(apiKeyConfiguration());
    // The offline client goes first. Once the later online cache has been stored, an offline save
    // would have been due too, so the null below means not kept rather than not yet written.
    await offline.query({ query: USERS, fetchPolicy: 'network-only' });
    await online.query({ query: USERS, fetchPolicy: 'network-only' });
    await eventually(async () => expect(await storedCache('online')).not.toBeNull());
    expect(await storedCache('offline')).toBeNull();

    await restart();
    expect((await cachedUsers(setGraphqlClients(apiKeyConfiguration()).offline)).data).toBeUndefined();
  });

  it('updates queries that watched the cache before it was restored', async () => {
    await start('ios');
    const fetched = await setGraphqlClients(apiKeyConfiguration()).online.query({ query: USERS, fetchPolicy: 'network-only' });
    await eventually(async () => expect(await storedCache('online')).not.toBeNull());
    await restart();

    // Subscribes without waiting for cacheRestored, so empty results may come first and the check
    // looks for the data anywhere in the list. The broadcast that follows the restore is what
    // brings it to the watcher.
    const seen: unknown[] = [];
    const subscription = setGraphqlClients(apiKeyConfiguration())
      .online.watchQuery({ query: USERS, fetchPolicy: 'cache-only' })
      .subscribe((result) => seen.push(result.data));
    await eventually(() => expect(seen).toContainEqual(fetched.data));
    subscription.unsubscribe();
  });

  // The first text fails in JSON.parse. The second parses, but an array is refused as a cache
  // object; both end in the same discard.
  it.each([
    ['text that is not JSON', '{"ROOT_QUERY": '],
    ['JSON that is not a cache', '[1, 2, 3]'],
  ])('is discarded with a warning when the stored copy is %s', async (_, stored) => {
    await start('ios');
    // Must be in place before the clients are made, because the cache starts reading its stored
    // copy in the constructor.
    await KeyValueStorageService.setItem(getKeyPrefix(apiKeyConfiguration(), 'online'), stored);

    const { online } = setGraphqlClients(apiKeyConfiguration());
    expect((await cachedUsers(online)).data).toBeUndefined();
    // The array has one element, so a second capture would fail the match.
    expect(nodePlatform().crashReporter.captures).toMatchObject([{ options: { tags: { type: 'gql' }, level: 'warning' } }]);
    // The bad copy was removed, so the next start will not stumble over it again.
    expect(await storedCache('online')).toBeNull();
    expect((await online.query({ query: USERS, fetchPolicy: 'network-only' })).data?.getUsers.items.length).toBeGreaterThan(0);
  });
});
