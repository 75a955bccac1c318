import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { DomainDataContext, type DomainDataContextValue } from '@/context/DomainDataProvider';
import { SyncProvider, useSync, type SyncContextValue } from '@/context/SyncProvider';
import { getEntityStatusAliasMaps } from '@/data/domain/getEntityStatusAliasMaps';
import factory from '@/data/flanges/FlangedJointRepository';
import { FlangeIndex } from '@/home/flangeIndex/FlangeIndex';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';
import type { LoggedRequest } from '@dev-backend/index';
import { configureDeviceFor } from '@test/devBackendSession';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { renderHolder, type RenderedHolder } from '@test/renderHolder';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

// The flange list hears of a sync's stored pages from the sync holder, not through a callback of
// its own: whoever asked for the sync, the list shows each page once it is stored.

const PAGE_SIZE = 2;
const backend = setUpDevBackend({ jointCount: 6, flangeStatePageSize: PAGE_SIZE });
const PAGE_DELAY_MS = 1000;

const domainData = {
  workflow: [],
  entityStatusesAliasMap: getEntityStatusAliasMaps([]),
  displayConfiguration: { TightenUnit: 'newton-meters' },
  workflowTracks: [],
  fetch: async () => undefined,
} as unknown as DomainDataContextValue;

const Stack = createNativeStackNavigator();
const List = () => (
  <FlangeIndex
    onFlangeSelection={() => undefined}
    searchText=""
    flangeStatusFilter={[]}
    flangeHoldPointFilter={[]}
    workScopeIdFilter={null}
    isSearchDebounced={false}
    title="Flange List"
  />
);

let holder: RenderedHolder<SyncContextValue>;

function mountList() {
  holder = renderHolder(
    useSync,
    (reader) => (
      <IntlProvider locale="en">
        <MediaQueryProvider>
          <SyncProvider>
            <DomainDataContext.Provider value={domainData}>
              {reader}
              <NavigationContainer>
                <Stack.Navigator>
                  <Stack.Screen name="list" component={List} />
                </Stack.Navigator>
              </NavigationContainer>
            </DomainDataContext.Provider>
          </SyncProvider>
        </MediaQueryProvider>
      </IntlProvider>
    ),
    { configuration: 'stored', online: true },
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const until = (check: () => unknown) =>
  eventuallyRendered(async () => {
    await advance(1);
    await check();
  });
const isPageRequest = (request: LoggedRequest) => request.path === '/flangeStates';
const pageRequests = () => backend().control.requests().filter(isPageRequest).length;
const rows = () => screen.queryAllByLabelText('FlangedJointList').length;
const storedJoints = async () => (await (await factory()).getFlangedJoints()).length;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setWindowWidth(DEVICE_WIDTHS.tablet);
  await configureDeviceFor(backend());
  backend().control.reset();
  // Every page waits, so that the list can be looked at between two stored pages.
  backend().control.fail({ path: '/flangeStates' }, { delayMs: PAGE_DELAY_MS });
});

/** Lets each page be asked for, answered and stored in turn, and checks the list after each one. */
async function expectRowsAfterEachPage() {
  for (let page = 1; page <= 3; page += 1) {
    await until(() => expect(pageRequests()).toBe(page));
    await advance(PAGE_DELAY_MS);
    await until(async () => expect(await storedJoints()).toBe(page * PAGE_SIZE));
    await until(() => expect(rows()).toBe(page * PAGE_SIZE));
  }
  await until(() => expect(holder.current()[0].isSyncing).toBe(false));
  expect(rows()).toBe(3 * PAGE_SIZE);
}

describe('the flange list during a sync', () => {
  it('shows every page as it is stored by the sync it asked for, though it hands the sync no callback', async () => {
    mountList();
    await until(() => expect(holder.current()[0].isSyncing).toBe(true));
    await expectRowsAfterEachPage();
  });

  it('shows every page of a sync that ran before it asked, whose request it took no part in', async () => {
    const onPage = jest.fn();
    mountList();
    // Before the list's own request, 50 ms after it is shown, which the running sync then ignores.
    await until(() => holder.current());
    act(() => holder.current()[1](onPage, []));
    await expectRowsAfterEachPage();
    expect(onPage).toHaveBeenCalledTimes(3);
  });

  it('reads the store again when a sync ends, also one that stored no page', async () => {
    backend().control.reset();
    backend().control.fail({ path: '/flangeStates' }, { status: 500, delayMs: PAGE_DELAY_MS });
    mountList();
    await until(() => expect(pageRequests()).toBe(1));
    expect(rows()).toBe(0);
    // Written behind the list's back while the sync runs; the sync's end is all the list hears of it.
    await (await factory()).addFlangedJoints([flangedJoint('written', { permanentTagNumber: 'P-1' })], null, false, true);
    await advance(PAGE_DELAY_MS);
    await until(() => expect(holder.current()[0].isSyncing).toBe(false));
    await until(() => expect(rows()).toBe(1));
  });
});
