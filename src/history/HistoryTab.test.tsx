/*
 * Runs the history tab against the development backend and checks its paging, ticket notices,
 * offline state and reloading. A case picks a sample joint by the shape of its history, mounts the
 * tab through renderTab and waits for the list or a notice. It then compares the ids in the list
 * with the sample entries, and the cursors sent with those it expects. A probe mounted beside the
 * tab reports how many queries are fetching, so that a case can let them end before it finishes.
 */
import { ApolloProvider } from '@apollo/client/react';
import { useIsFetching } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { parse, type FieldNode, type OperationDefinitionNode, type StringValueNode } from 'graphql';
import { useEffect, type ReactElement } from 'react';
import { FlatList } from 'react-native';

import { connectionHistories, type JointHistory } from '@dev-backend/plant/connectionHistory';
import { configureDeviceFor } from '@test/devBackendSession';
import { realDelay } from '@test/eventually';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { renderScreen } from '@test/operationScreens';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { setWindowWidth } from '@test/ui/windowSize';

import { HistoryTab } from './HistoryTab';
import { NetworkStatusContext } from '../context/NetworkStatusProvider';
import { getGraphqlClients } from '../services/graphql/graphqlClients';

const backend = setUpDevBackend();
const histories = () => connectionHistories(backend().plant);

/**
 * Finds the first sample joint whose history meets the condition and throws if there is none, so
 * that a case fails with a clear reason when the sample data no longer suits it.
 */
function jointWhere(test: (history: JointHistory) => boolean): string {
  const found = backend().plant.joints.find(({ flangedJoint: joint }) => test(histories().ofJoint(joint.jointIdentifierId)!));
  if (!found) throw new Error('No sample joint has such a history');
  return found.flangedJoint.jointIdentifierId;
}

/** The cursors of the history page requests, in order: null for a first page. */
const pageRequests = () =>
  backend()
    .control.requests()
    .filter((request) => request.operationName === 'getConnectionHistory')
    .map((request) => {
      // The arguments are written into the query text, so the cursor is read from the parsed
      // document: the first field of the first definition holds them.
      const operation = parse((JSON.parse(request.body) as { query: string }).query).definitions[0] as OperationDefinitionNode;
      const after = (operation.selectionSet.selections[0] as FieldNode).arguments!.find((argument) => argument.name.value === 'after');
      return after ? (after.value as StringValueNode).value : null;
    });

/**
 * Counts both ticket queries together, matched by their names in the request body.
 */
const ticketRequests = () =>
  backend()
    .control.requests()
    .filter((request) => /getFlangeEditTicket|getOpenOvertorqueTicket/.test(request.body)).length;

/**
 * Reads the list's data instead of the rows on screen, since a FlatList may render just a part of
 * its items at first.
 */
const shownIds = () => (screen.UNSAFE_getByType(FlatList).props.data as { entry: { id: string } }[]).map((card) => card.entry.id);

/**
 * Kept outside React so that settled can read the last count reported. reportFetching is one
 * stable function, so the probe's effect runs again only when the count changes.
 */
let queriesFetching = 0;
const reportFetching = (count: number) => {
  queriesFetching = count;
};
/** Tells the test how many queries of the tab and its cards are fetching. */
function FetchProbe({ report }: { report: (count: number) => void }) {
  const count = useIsFetching();
  useEffect(() => report(count), [count, report]);
  return null;
}

/** Waits until the tab and every card section have their answers, so that no update comes after the test. */
const settled = () => eventuallyRendered(() => expect(queriesFetching).toBe(0));

/**
 * The joint is built once and the wrapper keeps its shape, so setOnline updates the mounted tab.
 * In contrast, leave replaces it with an empty fragment, which unmounts it, and comeBack mounts a
 * new one.
 */
async function renderTab(jointIdentifierId: string, online = true) {
  const { online: client } = await getGraphqlClients();
  const flange = flangedJoint(jointIdentifierId);
  const wrap = (child: ReactElement, isOnline: boolean) => (
    <NetworkStatusContext.Provider value={isOnline}>
      <ApolloProvider client={client}>
        <FetchProbe report={reportFetching} />
        {child}
      </ApolloProvider>
    </NetworkStatusContext.Provider>
  );
  const view = renderScreen(wrap(<HistoryTab flange={flange} />, online));
  return {
    setOnline: (isOnline: boolean) => view.rerenderWith(wrap(<HistoryTab flange={flange} />, isOnline)),
    leave: () => view.rerenderWith(wrap(<></>, online)),
    comeBack: () => view.rerenderWith(wrap(<HistoryTab flange={flange} />, online)),
  };
}

/**
 * The list is absent while the placeholder or the offline notice shows, so its presence marks a
 * finished first load.
 */
const loaded = () => eventuallyRendered(() => expect(screen.queryByTestId('history-list')).not.toBeNull());

describe('the history tab', () => {
  beforeEach(async () => {
    setWindowWidth(1200);
    await configureDeviceFor(backend(), 'viewer');
    // Clears the requests recorded while the device was configured, so the cases count only the
    // tab's own.
    backend().control.reset();
  });

  it('loads the next page behind its cursor and shows the entry that ends one page and starts the next once', async () => {
    const jointId = jointWhere((history) => history.entries.length > 14);
    const entries = histories().ofJoint(jointId)!.entries;
    await renderTab(jointId);
    await loaded();

    fireEvent.press(screen.getByText('Load More'));
    // A page holds up to ten entries and the next one starts with the entry at its cursor, so two
    // full pages show 10 + 10 - 1 = 19, while a joint with 15 entries shows 15.
    await eventuallyRendered(() => expect(shownIds()).toHaveLength(Math.min(entries.length, 19)));

    expect(pageRequests()).toEqual([null, entries[9].id]);
    expect(new Set(shownIds()).size).toBe(shownIds().length);
    await settled();
  });

  it('ends at a full first page whose last entry is the joint first completion, without asking again', async () => {
    // Ten entries fill the page exactly, so its size alone cannot tell that nothing follows; the
    // single request below shows that the tab knows it without a second, empty page.
    await renderTab(jointWhere((history) => history.entries.length === 10));
    await loaded();

    expect(screen.getByText('All histories loaded')).toBeTruthy();
    expect(screen.queryByText('Load More')).toBeNull();
    expect(shownIds()).toHaveLength(10);
    expect(pageRequests()).toEqual([null]);
    await settled();
  });

  it('sends one request for a next page however often Load More is pressed while it loads', async () => {
    const jointId = jointWhere((history) => history.entries.length > 21);
    await renderTab(jointId);
    await loaded();
    // Set after the first page has loaded, so the delay falls on the second page and holds it open
    // while the button is pressed.
    backend().control.fail({ operationName: 'getConnectionHistory' }, { delayMs: 400, times: 1 });

    const button = () => screen.getByText('Load More');
    fireEvent.press(button());
    fireEvent.press(button());
    await eventuallyRendered(() => expect(pageRequests()).toHaveLength(2));
    // The second request has reached the backend but its answer is held back, so this press falls
    // in the middle of the load; the ten entries still shown confirm it.
    fireEvent.press(button());
    expect(shownIds()).toHaveLength(10);
    await eventuallyRendered(() => expect(shownIds()).toHaveLength(19));

    expect(pageRequests()).toHaveLength(2);
    await settled();
  });

  it.each([
    [
      'Open',
      'Open',
      ['Connection Edit Exception Ticket needs review in Varnesk', 'Connection Overtorque Exception Ticket needs review in Varnesk'],
    ],
    ['open', 'Closed', []],
    ['', 'Open ', []],
    [null, 'Open', ['Connection Overtorque Exception Ticket needs review in Varnesk']],
  ])('shows a ticket notice only for the status exactly "Open": edit %p, overtorque %p', async (edit, overtorque, notices) => {
    const jointId = jointWhere((history) => history.entries.length > 0);
    const history = histories().ofJoint(jointId)!;
    // The backend answers from this same history object, so the old tickets are kept here and put
    // back in the finally block, even when an expectation fails. Otherwise later cases could meet
    // the changed tickets.
    const { flangeEditTicket, overtorqueTicket } = history;
    history.flangeEditTicket = edit === null ? null : { status: edit };
    history.overtorqueTicket = { status: overtorque };
    try {
      await renderTab(jointId);
      await loaded();
      // An expected empty list of notices would match before the tickets are answered, so both
      // requests are awaited first.
      await eventuallyRendered(() => expect(ticketRequests()).toBe(2));

      const shownNotices = () => screen.queryAllByText(/Exception Ticket/).map((notice) => notice.props.children);
      await eventuallyRendered(() => expect(shownNotices()).toEqual(notices));
      // The tickets' answer has had time to arrive: an absent notice stays absent.
      await act(() => realDelay(150));
      expect(shownNotices()).toEqual(notices);
    } finally {
      Object.assign(history, { flangeEditTicket, overtorqueTicket });
    }
    await settled();
  });

  it('offline, once its requests have ended, shows only the offline notice', async () => {
    // The delay keeps the page request open long enough for the placeholder to be seen before the
    // offline notice replaces it.
    backend().control.fail({ operationName: 'getConnectionHistory' }, { delayMs: 300, times: 1 });
    // The joint has entries and an open edit ticket, so the list and a notice would have something
    // to show; their absence below comes from being offline.
    await renderTab(
      jointWhere((history) => history.entries.length > 0 && history.flangeEditTicket?.status === 'Open'),
      false,
    );

    expect(screen.getByTestId('history-tab-placeholder-content')).toBeTruthy();
    await eventuallyRendered(() => expect(screen.getByText('Device Offline')).toBeTruthy());

    expect(screen.getByText('Connect to the internet to view the latest history.')).toBeTruthy();
    for (const gone of [/Exception Ticket/, 'All histories loaded', 'Load More']) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.queryByTestId('history-list')).toBeNull();
    await settled();
  });

  it('fetches every page it holds again, in order and behind its placeholder, when shown again', async () => {
    const jointId = jointWhere((history) => history.entries.length > 25);
    const entries = histories().ofJoint(jointId)!.entries;
    const tab = await renderTab(jointId);
    await loaded();
    fireEvent.press(screen.getByText('Load More'));
    await eventuallyRendered(() => expect(shownIds()).toHaveLength(19));
    fireEvent.press(screen.getByText('Load More'));
    // The third page again repeats the entry at its cursor, giving 19 + 10 - 1 = 28 at most; a
    // joint with 26 entries shows 26.
    await eventuallyRendered(() => expect(shownIds()).toHaveLength(Math.min(28, entries.length)));
    const shown = shownIds();
    // Forgets the requests so far, so that the cursors checked below belong to the second showing
    // alone.
    backend().control.reset();

    tab.leave();
    tab.comeBack();

    expect(screen.getByTestId('history-tab-placeholder-content')).toBeTruthy();
    expect(screen.queryByTestId('history-list')).toBeNull();
    await loaded();
    // The first page ends at index 9 and the second, which repeats that entry, runs from 9 to 18;
    // these two ends are the cursors of the pages after them.
    expect(pageRequests()).toEqual([null, entries[9].id, entries[18].id]);
    expect(shownIds()).toEqual(shown);
    await settled();
  });

  it('with no joint id asks nothing and shows that all is loaded', async () => {
    // An empty id counts as a finished, empty history: the closing text appears at once, and
    // neither pages nor tickets are asked for.
    await renderTab('');

    expect(screen.getByText('All histories loaded')).toBeTruthy();
    expect(shownIds()).toEqual([]);
    expect(backend().control.requests()).toEqual([]);
  });
});
