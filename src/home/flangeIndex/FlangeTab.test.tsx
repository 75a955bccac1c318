/*
 * Draws the flange tab with real navigation and a real SQLite store, but with stubbed domain data,
 * sync and work scope, and checks what is listed, when the store is read and when a sync is
 * requested. Each test starts from the same four joints and an emptied statement log. The clock is
 * faked: advance moves it so that debounces run out, while settle lets pending reads finish
 * without moving it, so a test that waits for a debounced read needs both, in that order.
 */
import fs from 'node:fs';
import path from 'node:path';

import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { RefreshControl, Text } from 'react-native';

import { DomainDataContext, type DomainDataContextValue } from '@/context/DomainDataProvider';
import { SyncContext, type RequestSync } from '@/context/SyncProvider';
import { WorkScopeContext } from '@/context/WorkScopeProvider';
import { getEntityStatusAliasMaps } from '@/data/domain/getEntityStatusAliasMaps';
import factory from '@/data/flanges/FlangedJointRepository';
import { invalidateFlangeList } from '@/data/flanges/flangeListQueries';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import type { WorkScopePreference } from '@/data/model/usersAndWorkScopes';
import { initialSyncState } from '@/data/sync/SyncState';
import type { OperationConfiguration } from '@/operation/model/workflow';
import { flangeListServiceSingleton } from '@/services/flangeList/FlangeListService';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { SvgRecentFlangeIndicatorIcon } from '@/ui/icons/recentFlangeIcons';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderHolder } from '@test/renderHolder';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { FlangeTab } from './FlangeTab';

/**
 * Builds only the fields given here; the cast covers the rest of the type. Statuses are written
 * into the condition as quoted text, so ['Tagged'] becomes `flangeState.flangeStatus in
 * ["Tagged"]`.
 */
const operation = (key: string, statuses: string[], requiredRoles: string[] | null, holdPointId: string | null = null) =>
  ({
    key,
    requiredRoles,
    holdPointId,
    conditionExpression: `flangeState.flangeStatus in [${statuses.map((status) => `"${status}"`).join(', ')}]`,
  }) as OperationConfiguration;

/**
 * Both operations carry HP-1, so the joint held there is listed for either role although its
 * status, MadeUp, belongs to neither.
 */
const WORKFLOW = [operation('breakdown', ['Tagged'], ['Fitters'], 'HP-1'), operation('qc', ['Tightened'], ['QCPersons'], 'HP-1')];

/**
 * The update times 5, 4, 3 and 2 fix the expected order. Only the last joint belongs to work scope
 * WS-1, and only the second falls outside the Fitters filter.
 */
const JOINTS: FlangedJoint[] = [
  flangedJoint('tagged', {
    flangeStatus: 'Tagged',
    permanentTagNumber: 'P-100',
    temporaryTagNumber: 'T-7',
    lastUpdatedTime: 5,
    requiredTorqueValue: 100,
  }),
  flangedJoint('tightened', { flangeStatus: 'Tightened', permanentTagNumber: 'P-200', temporaryTagNumber: null, lastUpdatedTime: 4 }),
  flangedJoint('held', { flangeStatus: 'MadeUp', permanentTagNumber: 'P-300', consequentHoldPointId: 'HP-1', lastUpdatedTime: 3 }),
  flangedJoint('scoped', {
    flangeStatus: 'Tagged',
    permanentTagNumber: 'P-400',
    lastUpdatedTime: 2,
    tighteningMethod: 'Tensioning',
    targetResidualBoltPreload: 900,
    maintenanceEvents: [{ maintenanceEventId: 'WS-1', name: 'Turnaround' }],
  }),
];

/**
 * Recognises list reads by their ORDER BY text, so other statements do not count. The log is
 * filtered anew at each call, which lets a test compare counts before and after a step.
 */
const lists = () => nodePlatform().sqlite.statements.filter((statement) => statement.sql.includes('ORDER BY lastUpdatedTime'));
/**
 * Relies on the permanent tag being the first text in a row. Without rows it gives an empty array
 * rather than throwing.
 */
const permanentTags = () => screen.queryAllByLabelText('FlangedJointList').map((row) => row.findAllByType(Text)[0].props.children);

interface ListSetUp {
  online?: boolean;
  roles?: string[];
  /**
   * Null reaches the tab as null, because the default workflow replaces only undefined.
   */
  workflow?: OperationConfiguration[] | null;
  preference?: WorkScopePreference | null;
  isSyncing?: boolean;
}

/**
 * Takes the place of the pages the tab navigates to and prints the route parameters as JSON, so a
 * test can parse what was handed over.
 */
function OverviewProbe() {
  const { params } = useRoute();
  return <Text testID="overview">{JSON.stringify(params)}</Text>;
}

const Stack = createNativeStackNavigator();

function renderFlangeTab({
  online = true,
  roles = ['Fitters'],
  workflow = WORKFLOW,
  preference = null,
  isSyncing = false,
}: ListSetUp = {}) {
  const requestSync = jest.fn<void, Parameters<RequestSync>>();
  const fetch = jest.fn(async () => undefined);
  // Holds just the domain fields these tests need, hence the cast. The alias given to Tagged is
  // what the status column shows and what the alias search matches.
  const domainData = {
    workflow,
    entityStatusesAliasMap: getEntityStatusAliasMaps([{ id: 'Tagged', displayName: 'Tagged by fitter' }]),
    displayConfiguration: { TightenUnit: 'newton-meters' },
    workflowTracks: [],
    fetch,
  } as unknown as DomainDataContextValue;
  const workScopes = { workScopes: [], workScopePreference: preference, isLoadingPreference: false, isLoadingWorkScopes: false };
  // Created once per call, outside the tree function: a new component type on a redraw would make
  // React mount the tab afresh and lose its search text and switch.
  const Home = () => <FlangeTab userRoles={roles} />;
  // Does nothing until SyncHolder has mounted; its effect then puts the real state setter here,
  // which lets a test start and end a sync from outside the tree.
  const sync = { setSyncing: (_syncing: boolean) => undefined as void };
  function SyncHolder({ children }: { children: ReactNode }) {
    const [syncing, setSyncing] = useState(isSyncing);
    useEffect(() => {
      sync.setSyncing = setSyncing;
    }, []);
    return (
      <SyncContext.Provider value={[{ ...initialSyncState, isSyncing: syncing }, requestSync, () => undefined]}>
        {children}
      </SyncContext.Provider>
    );
  }
  // The reader holds the query cache, so that a test can mark the list stale as the sync holder does after a stored page.
  const view = renderHolder(
    useQueryClient,
    (reader) => (
      <IntlProvider locale="en">
        <MediaQueryProvider>
          <SyncHolder>
            <DomainDataContext.Provider value={domainData}>
              <WorkScopeContext.Provider value={workScopes}>
                {reader}
                <NavigationContainer>
                  <Stack.Navigator>
                    <Stack.Screen name="home" component={Home} />
                    <Stack.Screen name="flangeOverview" component={OverviewProbe} />
                    <Stack.Screen name="workScopes" component={OverviewProbe} />
                    <Stack.Screen name="scanFlangeTag" component={OverviewProbe} />
                  </Stack.Navigator>
                </NavigationContainer>
              </WorkScopeContext.Provider>
            </DomainDataContext.Provider>
          </SyncHolder>
        </MediaQueryProvider>
      </IntlProvider>
    ),
    { online },
  );
  // The setter is looked up when called, not when returned, so it is the one stored by the effect.
  // Running it in act completes the redraw before the test goes on.
  return { view, requestSync, fetch, setSyncing: (syncing: boolean) => act(() => sync.setSyncing(syncing)) };
}

/** Lets the store answer (its reads cross real SQLite) and the query cache tell its readers, without moving time on. */
async function settle() {
  // One read passes through several promises and callbacks, so a single turn of the event loop may
  // not be enough; ten rounds leave room for reads that set off further work.
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      // Advancing by 0 runs only the timers already due, so a 50 ms or 500 ms debounce stays
      // pending.
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  // setImmediate must stay real: settle waits on it, and a faked one would not fire until the
  // clock was moved, which happens only after that wait.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Tablet width gives the table with column headings that most tests look for; the phone test
  // sets its own width before drawing.
  setWindowWidth(DEVICE_WIDTHS.tablet);
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: 'https://plant.example' });
  await (await factory()).addFlangedJoints(JOINTS, null, false, true);
  // Emptied after the joints are stored, so that the log holds only what the tab itself causes.
  nodePlatform().sqlite.statements.length = 0;
});

describe('the flange tab', () => {
  it('lists the joints of the role statuses and hold points, newest first, under "Filtered Flanges"; off, every joint', async () => {
    renderFlangeTab();
    await settle();
    expect(screen.getByText('Flange List')).toBeOnTheScreen();
    expect(screen.getByText('Filtered Flanges')).toBeOnTheScreen();
    // P-100 and P-400 pass by their status Tagged, P-300 by its hold point HP-1; P-200 is
    // Tightened and drops out until the switch is turned off.
    expect(permanentTags()).toEqual(['P-100', 'P-300', 'P-400']);
    expect(screen.getByText('Flange')).toBeOnTheScreen();
    expect(screen.getByText('Flange Status')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('switch'));
    await settle();
    expect(screen.getByText('All Flanges')).toBeOnTheScreen();
    expect(permanentTags()).toEqual(['P-100', 'P-200', 'P-300', 'P-400']);
  });

  it("shows each row's temporary tag, status alias and value in the display unit, and opens the overview with the unit", async () => {
    renderFlangeTab();
    await settle();
    expect(screen.getByText('T-7')).toBeOnTheScreen();
    // Two rows, P-100 and P-400, have the status behind this alias.
    expect(screen.getAllByText('Tagged by fitter').length).toBe(2);
    expect(screen.getByText('100 N·m')).toBeOnTheScreen();
    // The tensioned joint shows its preload instead of a torque: 900 comes out as 1 kN, which fits
    // 0.9 rounded to a whole number.
    expect(screen.getByText('1 kN')).toBeOnTheScreen();

    fireEvent.press(screen.getAllByLabelText('FlangedJointList')[0]);
    // findBy waits until navigation has drawn the next page; a getBy straight after the press
    // could come too early.
    const params = JSON.parse((await screen.findByTestId('overview')).props.children);
    expect(params).toMatchObject({ torqueUnit: 'newton-meters', flange: { jointIdentifierId: 'tagged' } });
  });

  it('a keystroke shows the placeholder and stops reading; the list is read 500 ms after the last one', async () => {
    renderFlangeTab();
    await settle();
    const before = lists().length;

    fireEvent.changeText(screen.getByLabelText('SearchInput'), 'P-');
    expect(screen.queryByTestId('flange-list-header')).toBeNull();
    await advance(300);
    fireEvent.changeText(screen.getByLabelText('SearchInput'), 'P-3');
    // This is 799 ms after the first keystroke, so a delay that did not start again at the second
    // one would already have run out and read the list.
    await advance(499);
    await settle();
    expect(lists().length).toBe(before);
    expect(screen.queryByTestId('flange-list-header')).toBeNull();

    // The last millisecond completes the 500, and both keystrokes together cost exactly one read,
    // for the later text.
    await advance(1);
    await settle();
    expect(lists().length).toBe(before + 1);
    expect(lists().at(-1)!.params).toContain('%P-3%');
    expect(permanentTags()).toEqual(['P-300']);
  });

  it('a text naming a status alias lists that status and the tags holding the text', async () => {
    renderFlangeTab({ roles: ['QCPersons'] });
    await settle();
    expect(permanentTags()).toEqual(['P-200', 'P-300']);

    fireEvent.changeText(screen.getByLabelText('SearchInput'), 'FITTER');
    await advance(500);
    await settle();
    // The text matches the alias "Tagged by fitter" whatever its case, so P-100 and P-400 appear
    // although the QC role's own statuses do not include Tagged. P-200 goes, while P-300, at the
    // role's hold point, is still listed.
    expect(permanentTags()).toEqual(['P-100', 'P-300', 'P-400']);
  });

  it('when shown it asks for a sync 50 ms later; pull-to-refresh refreshes the domain data at once and asks again with the work scope', async () => {
    const { requestSync, fetch } = renderFlangeTab({
      preference: { workScopeId: 'WS-1', workScopeName: 'Turnaround', workOrder: null, workNumber: null },
    });
    // 49 ms and then 1 ms pin the debounce to exactly 50 ms.
    await advance(49);
    expect(requestSync).not.toHaveBeenCalled();
    await advance(1);
    expect(requestSync).toHaveBeenCalledTimes(1);
    expect(requestSync.mock.calls[0][1]).toEqual(['WS-1']);
    await settle();
    // The work scope narrows the role filter further: of the three joints a fitter sees, only
    // P-400 belongs to WS-1.
    expect(permanentTags()).toEqual(['P-400']);

    // The handler is called directly rather than through a fired event, so act is needed to apply
    // the updates it causes.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Checked before the clock moves: the domain data is fetched at once, and only the sync
    // request waits for the debounce.
    expect(fetch).toHaveBeenCalledTimes(1);
    await advance(49);
    expect(requestSync).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(requestSync).toHaveBeenCalledTimes(2);
    expect(requestSync.mock.calls[1][1]).toEqual(['WS-1']);
    // The list is always given refreshing as false, so the pull spinner is not tied to the sync.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    // The list hands the sync no callback: the sync holder has it read again after every stored
    // page (test/flangeListSync.test.tsx).
    expect(requestSync.mock.calls[1][0]).toBeUndefined();
  });

  it('offline it only reads the store again', async () => {
    const { requestSync } = renderFlangeTab({ online: false });
    await settle();
    // The read made on mounting is already counted, while the debounced one is still waiting
    // because settle does not move the clock. That makes the next count exactly one higher.
    const reads = lists().length;
    await advance(50);
    await settle();
    expect(requestSync).not.toHaveBeenCalled();
    expect(lists().length).toBe(reads + 1);

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await advance(50);
    await settle();
    expect(requestSync).not.toHaveBeenCalled();
    expect(lists().length).toBe(reads + 2);
  });

  it('asks again when the network comes', async () => {
    const { view, requestSync } = renderFlangeTab({ online: false });
    // Lets the debounce started on mounting run out while still offline, so the request counted
    // below comes from the network change.
    await advance(50);
    view.setOnline(true);
    await advance(50);
    expect(requestSync).toHaveBeenCalledTimes(1);
    // Without a chosen work scope the request carries an empty list, not null.
    expect(requestSync.mock.calls[0][1]).toEqual([]);
  });

  it('marks the joint opened last in full and the others opened since sign-in faintly', async () => {
    const recent = flangeListServiceSingleton();
    recent.addIdToRecentFlangeIds('held');
    recent.addIdToRecentFlangeIds('tagged');
    // "held" is added again after "tagged" to make it the last one opened. The repeat must move
    // its mark, not add another: two marks are expected, and none on P-400.
    recent.addIdToRecentFlangeIds('held');
    renderFlangeTab();
    await settle();
    const marks = screen.UNSAFE_getAllByType(SvgRecentFlangeIndicatorIcon).map((mark) => mark.props.opacity);
    // Rows newest first: P-100 ("tagged", faint), P-300 ("held", full).
    expect(marks).toEqual([0.4, 1]);
  });

  it('a failed read is logged under "sqlite" and leaves the header without rows; the next key change reads again', async () => {
    renderFlangeTab();
    await settle();
    const store = await factory();
    // Only the next read fails; after that the spy passes calls on to the real store, so turning
    // the switch back can list the joints again.
    const failing = jest.spyOn(store, 'getFlangedJoints').mockRejectedValueOnce(new Error('disk I/O error'));

    fireEvent.press(screen.getByRole('switch'));
    await settle();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('flange-list-header')).toBeOnTheScreen();
    expect(permanentTags()).toEqual([]);
    expect(nodePlatform().crashReporter.captures.at(-1)?.options?.tags).toEqual({ type: 'sqlite' });

    fireEvent.press(screen.getByRole('switch'));
    await settle();
    expect(permanentTags()).toEqual(['P-100', 'P-300', 'P-400']);
  });

  it.each<[string, ListSetUp]>([
    ['a user without an application role', { roles: [] }],
    ['a workflow without operations', { workflow: [] }],
  ])('%s sees only the placeholder', async (_, setUp) => {
    renderFlangeTab(setUp);
    await settle();
    expect(screen.getByTestId('flange-list-placeholder-header')).toBeOnTheScreen();
    // With no roles or no operations FlangeIndex is not mounted at all, so not one list read
    // reaches the log.
    expect(lists()).toEqual([]);
  });

  it('an empty store shows the header without rows, and the placeholder while a sync runs', async () => {
    await (await factory()).clearFlanges(Number.MAX_SAFE_INTEGER, 0);
    renderFlangeTab();
    await settle();
    expect(screen.getByTestId('flange-list-header')).toBeOnTheScreen();
    // The first tree is taken down so that the queries below see only the one drawn with a sync
    // running.
    screen.unmount();
    renderFlangeTab({ isSyncing: true });
    await settle();
    expect(screen.queryByTestId('flange-list-header')).toBeNull();
    expect(screen.getByTestId('flange-list-placeholder-header')).toBeOnTheScreen();
  });

  it('shows rows as phone cards without separators on a phone', async () => {
    setWindowWidth(DEVICE_WIDTHS.phone);
    renderFlangeTab();
    await settle();
    expect(permanentTags()).toEqual(['P-100', 'P-300', 'P-400']);
    // Column headings belong to the table layout, so their absence shows that the cards are in
    // use.
    expect(screen.queryByText('Flange Status')).toBeNull();
  });

  it('says the store is being rebuilt when a read meets damage, asks for a sync, and lists the joints it brings', async () => {
    const { view, requestSync, setSyncing } = renderFlangeTab();
    await settle();
    expect(permanentTags()).toEqual(['P-100', 'P-300', 'P-400']);
    const syncsBefore = requestSync.mock.calls.length;
    // Every page but the first written over while the store is open, and the change counter moved on so the next read reads them.
    const file = path.join(nodePlatform().folder, 'databases', 'plant.example');
    const bytes = fs.readFileSync(file);
    // The first page is kept because it holds the SQLite header, so the file still passes for a
    // database and the damage is met in the pages behind it.
    bytes.fill(0x5a, 4096);
    bytes.writeUInt32BE(bytes.readUInt32BE(24) + 1, 24);
    fs.writeFileSync(file, bytes);

    // A new text changes the query key, which forces a fresh read and so brings the damage to
    // light.
    fireEvent.changeText(screen.getByLabelText('SearchInput'), 'P-');
    await advance(500);
    await settle();
    // The 500 ms above were the search delay; these 50 ms are for the sync request that the list
    // debounces once the store reports itself rebuilt.
    await advance(50);
    await settle();

    expect(screen.getByText('The flange store is being rebuilt: its flanges come back as the next sync downloads them.')).toBeOnTheScreen();
    expect(requestSync.mock.calls.length).toBeGreaterThan(syncsBefore);
    // The sync has to be seen running first, because the list drops its rebuild notice only when
    // syncing changes from true to false.
    setSyncing(true);
    await (await factory()).addFlangedJoints(JOINTS, null, false, true);
    // A page stored: the sync holder marks the list stale.
    await act(() => invalidateFlangeList(view.current()));
    await settle();
    // The rows replace the notice while the sync still runs. "P-" is still the search text and
    // occurs in all four tags, so it is the role filter that keeps P-200 out.
    expect(permanentTags()).toEqual(['P-100', 'P-300', 'P-400']);
    // The end of the sync clears the rebuild state itself; until now the notice was hidden only
    // because there were rows.
    setSyncing(false);
    await settle();
    expect(screen.queryByText(/is being rebuilt/)).toBeNull();
    expect(permanentTags()).toEqual(['P-100', 'P-300', 'P-400']);
  });
});
