/*
 * Runs one session from sign-in to sign-out against the dev backend and checks where history
 * answers may live. The GraphQL cache is seeded with an old history answer and a display
 * configuration, then the user signs in, the history views mount and their queries settle. After
 * that, focus and network events must cause no request. Sign-out must empty the history queries,
 * the in-memory GraphQL cache and its stored copy of history, while the display configuration
 * stays. The steps build on each other, so their order matters.
 */
import { ApolloProvider } from '@apollo/client/react';
import { focusManager, onlineManager, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { parse } from 'graphql';
import { useEffect } from 'react';

import { configurationCard } from '@dev-backend/configurationCard';
import { connectionHistories } from '@dev-backend/plant/connectionHistory';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { renderScreen } from '@test/operationScreens';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { setWindowWidth } from '@test/ui/windowSize';

import { HistoryOverview } from './HistoryOverview';
import { HistoryTab } from './HistoryTab';
import { useAuth } from '../context/AuthContext';
import { AuthProvider } from '../context/AuthProvider';
import { NetworkStatusContext } from '../context/NetworkStatusProvider';
import { useGlobalSessionMutation } from '../context/useGlobalSessionMutation';
import type { FlangedJoint } from '../data/model/flangedJoints';
import type { AuthRequest } from '../login/auth/authenticateUser';
import { parseConfigurationQRCardInput } from '../login/cards/configurationCard';
import { getKeyPrefix } from '../services/graphql/getKeyPrefix';
import { setGraphqlClients } from '../services/graphql/graphqlClients';
import { createPersistedCacheStore } from '../services/graphql/persistedCacheStore';
import { CACHE_PERSIST_DELAY_MS, type PersistedInMemoryCache } from '../services/graphql/PersistedInMemoryCache';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

const backend = setUpDevBackend();
// Both managers are module-wide singletons, so the values forced in the test would otherwise carry
// over; undefined hands focus back to the manager's own detection.
afterEach(() => {
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});

/**
 * Matched against query keys as well as serialised cache contents. It has no g flag, so test()
 * keeps no position between calls and one pattern can serve many keys.
 */
const HISTORY_TRACES =
  /getHistory|getLatestConnectionHistory|getConnectionHistory|getWorkCompletion|getFlangeEditTicket|getOpenOvertorqueTicket|ConnectionHistoryEntry/;

/**
 * Filled by the effect in SessionReader, so it is undefined until the first render has committed.
 */
let session: { auth: ReturnType<typeof useAuth>; mutation: ReturnType<typeof useGlobalSessionMutation>; queryClient: QueryClient };
function SessionReader() {
  const auth = useAuth();
  const mutation = useGlobalSessionMutation();
  const queryClient = useQueryClient();
  // Runs again when one of the three changes, so the test calls the current auth functions rather
  // than those of the first render.
  useEffect(() => {
    session = { auth, mutation, queryClient };
  }, [auth, mutation, queryClient]);
  return null;
}

/**
 * Picks the first joint with at least four entries; a joint with no recorded history counts as
 * zero. If the plant has no such joint, reading flangedJoint throws here, before anything is
 * rendered.
 */
function jointWithHistory(): FlangedJoint {
  const histories = connectionHistories(backend().plant);
  const found = backend().plant.joints.find(
    ({ flangedJoint }) => (histories.ofJoint(flangedJoint.jointIdentifierId)?.entries.length ?? 0) > 3,
  );
  return found!.flangedJoint as unknown as FlangedJoint;
}

/**
 * Lists the keys of unmounted queries too, so an empty result means the queries were removed, not
 * merely left without an observer.
 */
const historyQueries = (client: QueryClient) =>
  client
    .getQueryCache()
    .findAll()
    .map((query) => query.queryKey)
    .filter((key) => HISTORY_TRACES.test(String(key[0])));

describe('history answers', () => {
  it('are read again neither on focus nor on reconnect, stay out of the GraphQL cache, and are gone from every cache at sign-out', async () => {
    setWindowWidth(1200);
    const configuration = parseConfigurationQRCardInput({ data: configurationCard(backend()) });
    await KeyValueStorageService.setConfiguration(configuration);
    const { online } = setGraphqlClients(configuration);
    const cache = online.cache as PersistedInMemoryCache;
    await cache.restored;
    // What an earlier version of the app left in the GraphQL cache.
    online.cache.writeQuery({
      query: parse('query getLatestConnectionHistoryQuery { getLatestConnectionHistory(jointIdentifierId: "old") { remarks } }'),
      data: { getLatestConnectionHistory: { __typename: 'LatestConnectionHistory', remarks: 'left from before' } },
    });
    // Reference data, which stays.
    online.cache.writeQuery({
      query: parse('query getDisplayConfiguration { getDisplayConfiguration { TightenUnit } }'),
      data: { getDisplayConfiguration: { __typename: 'DisplayConfiguration', TightenUnit: 'pound-foot' } },
    });
    const flange = jointWithHistory();
    // The history views sit behind a flag so that sign-in can finish before they mount. The
    // providers hold the same place in both forms, which lets React keep their state across the
    // switch.
    const tree = (history: boolean) => (
      <NetworkStatusContext.Provider value={true}>
        <ApolloProvider client={online}>
          <AuthProvider>
            <SessionReader />
            {history ? (
              <>
                <HistoryOverview flange={flange} navigateToSpecificationDetails={() => undefined} />
                <HistoryTab flange={flange} />
              </>
            ) : null}
          </AuthProvider>
        </ApolloProvider>
      </NetworkStatusContext.Provider>
    );
    const view = renderScreen(tree(false));
    // Can be read only after the render above, whose effect assigns session.
    const { setCurrentUser, setBearerToken } = session.mutation;
    await act(() =>
      session.auth.authenticate(
        { username: 'lead', secret: backend().settings.userPassword },
        (request) => request as AuthRequest,
        true,
        [],
        setCurrentUser,
        setBearerToken,
      ),
    );
    view.rerenderWith(tree(true));
    await eventuallyRendered(() => expect(screen.queryByTestId('history-list')).not.toBeNull());
    // Every query has to settle before the requests are counted, or a late first answer would look
    // like a refetch.
    await eventuallyRendered(() => expect(session.queryClient.isFetching()).toBe(0));
    expect(historyQueries(session.queryClient).length).toBeGreaterThanOrEqual(3);
    // Narrower than HISTORY_TRACES on purpose: the seeded getLatestConnectionHistory answer is not
    // under test until after sign-out.
    expect(JSON.stringify(online.cache.extract())).not.toMatch(/getConnectionHistory|ConnectionHistoryEntry|getHistory/);
    const requestsShown = backend().control.requests().length;
    // The window, or the app, comes back to the front; the network comes back.
    act(() => {
      // Each manager goes off before it goes on, so its listeners see a real change.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    // A request that should not happen cannot be awaited, so this leaves 300 ms for one to reach
    // the backend.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(backend().control.requests().length).toBe(requestsShown);

    await act(async () => session.auth.signout());
    await eventuallyRendered(() => expect(historyQueries(session.queryClient)).toEqual([]));
    // Waits 200 ms beyond the persist delay, so that the store read below reflects the state after
    // sign-out.
    await act(() => new Promise((resolve) => setTimeout(resolve, CACHE_PERSIST_DELAY_MS + 200)));

    expect(JSON.stringify(online.cache.extract())).not.toMatch(HISTORY_TRACES);
    // Reads through a store of its own under the same key prefix, so the check covers what was
    // saved rather than what is in memory. Finding pound-foot there shows that the missing history
    // is not just the result of an empty store.
    const stored = await createPersistedCacheStore(getKeyPrefix(configuration, 'online')).load();
    expect(stored).not.toBeNull();
    expect(stored).not.toMatch(HISTORY_TRACES);
    expect(stored).toContain('pound-foot');
  });
});
