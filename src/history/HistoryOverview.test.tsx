/*
 * Runs the flange overview's history card against the development backend and checks both what it
 * shows and which requests it sends. renderCard mounts the card with the online GraphQL client
 * under a network status the case chooses, and returns handles to change that status or mount the
 * card anew. The cases with a joint id wait for the USER label as the sign that loading has ended,
 * then check the texts shown, the tabs opened or the requests recorded.
 */
import { ApolloProvider } from '@apollo/client/react';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { connectionHistories } from '@dev-backend/plant/connectionHistory';
import { configureDeviceFor } from '@test/devBackendSession';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { renderScreen } from '@test/operationScreens';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { setWindowWidth } from '@test/ui/windowSize';

import { HistoryOverview } from './HistoryOverview';
import { NetworkStatusContext } from '../context/NetworkStatusProvider';
import type { FlangedJoint } from '../data/model/flangedJoints';
import { getGraphqlClients } from '../services/graphql/graphqlClients';
import { formatLongDate } from '../services/units/dates';

const backend = setUpDevBackend();

/**
 * Only the card's own query counts, so other traffic does not disturb the totals.
 */
const latestRequests = () =>
  backend()
    .control.requests()
    .filter((request) => request.operationName === 'getLatestConnectionHistoryQuery');

/**
 * The online argument sets just the context value the card reads; requests still go through the
 * same client, which lets an offline card be seen asking.
 */
async function renderCard(flange: FlangedJoint, online = true) {
  const { online: client } = await getGraphqlClients();
  const opened: string[] = [];
  const card = (isOnline: boolean): ReactElement => (
    <NetworkStatusContext.Provider value={isOnline}>
      <ApolloProvider client={client}>
        <HistoryOverview flange={flange} navigateToSpecificationDetails={(tab) => void opened.push(tab)} />
      </ApolloProvider>
    </NetworkStatusContext.Provider>
  );
  const view = renderScreen(card(online));
  return {
    opened,
    // Rerenders the same tree, so the card stays mounted and keeps its result; remount puts an
    // empty fragment in between to discard it.
    setOnline: (isOnline: boolean) => view.rerenderWith(card(isOnline)),
    remount: () => {
      view.rerenderWith(<></>);
      view.rerenderWith(card(online));
    },
  };
}

/**
 * Both texts belong to the loaded card, so the absence of both stands for the placeholder.
 */
const placeholderShown = () => screen.queryByText('Last updated') === null && screen.queryByText('USER') === null;
const loaded = () => eventuallyRendered(() => expect(screen.getByText('USER')).toBeTruthy());

describe('the history card of the flange overview', () => {
  beforeEach(async () => {
    setWindowWidth(1200);
    await configureDeviceFor(backend(), 'viewer');
    // The reset comes after the device is configured, so that requests made by the setup are not
    // counted.
    backend().control.reset();
  });

  // The device's copy of the joint has another status than its latest completion set, as a copy
  // synchronised before that completion has.
  const sampleJoint = () => {
    // The newest completion is entries[0]. It must have a status here, since otherwise the card
    // would fall back to the joint's.
    const found = backend().plant.joints.find(({ flangedJoint: joint }) => {
      const latest = connectionHistories(backend().plant).ofJoint(joint.jointIdentifierId)!.entries[0];
      return Boolean(latest?.nextStatus);
    })!.flangedJoint;
    const latest = connectionHistories(backend().plant).ofJoint(found.jointIdentifierId)!.entries[0];
    // Picks a status that surely differs: Tagged, or Tightened when the latest is itself Tagged.
    // Were both equal, the text could not tell which source won.
    const deviceStatus = latest.nextStatus === 'Tagged' ? 'Tightened' : 'Tagged';
    return {
      joint: flangedJoint(found.jointIdentifierId, { flangeStatus: deviceStatus, holdStatus: 'Held', isTemporaryJoint: true }),
      latest,
    };
  };

  it('shows its placeholder on every mount, then the latest completion status with the joint lock and mark, and when it was read', async () => {
    const { joint, latest } = sampleJoint();
    const card = await renderCard(joint);
    expect(placeholderShown()).toBe(true);
    await loaded();

    expect(screen.getByText(latest.nextStatus!)).toBeTruthy();
    expect(screen.getByTestId('status-tag-with-lock')).toBeTruthy();
    expect(screen.getByText('TEMP')).toBeTruthy();
    expect(screen.getByText(` ${formatLongDate(Date.now())}`)).toBeTruthy();
    expect(screen.queryByText('Device Offline')).toBeNull();

    card.remount();
    expect(placeholderShown()).toBe(true);
    await loaded();
    // One request for each mount: the second card asks again instead of showing the first answer.
    expect(latestRequests()).toHaveLength(2);
  });

  it('opens the history tab from "View All", while loading and when loaded', async () => {
    const card = await renderCard(sampleJoint().joint);
    fireEvent.press(screen.getByLabelText('MoreSpecifications'));
    await loaded();
    fireEvent.press(screen.getByText('View All'));

    expect(card.opened).toEqual(['history', 'history']);
  });

  it('offline, still asks, and shows the notice above the blocks for no completion when the read fails', async () => {
    // The request is dropped without an answer, which the card sees as no completion; the joint's
    // MadeUp then shows as the status.
    backend().control.fail({ operationName: 'getLatestConnectionHistoryQuery' }, { drop: true });
    const joint = flangedJoint(sampleJoint().joint.jointIdentifierId, { flangeStatus: 'MadeUp' });
    const card = await renderCard(joint, false);
    await loaded();

    // A count of one proves that the card asked though offline and did not retry after the
    // failure.
    expect(latestRequests()).toHaveLength(1);
    expect(screen.getByText('Device Offline')).toBeTruthy();
    expect(screen.getByText('Connect to the internet to view the latest history.')).toBeTruthy();
    expect(screen.getByText('MadeUp')).toBeTruthy();
    expect(screen.queryByText('REMARKS')).toBeNull();

    // Going online removes the notice but starts no new read, so the count below is still one.
    card.setOnline(true);
    expect(screen.queryByText('Device Offline')).toBeNull();
    expect(screen.getByText('MadeUp')).toBeTruthy();
    expect(latestRequests()).toHaveLength(1);
  });

  it('without a joint id asks nothing and shows the blocks at once, without a time of reading', async () => {
    // An empty id disables the query, so nothing is fetching on the first render and the blocks
    // need no wait. With no result there is also no time to give.
    await renderCard(flangedJoint('', { flangeStatus: 'Tagged' }));

    expect(screen.getByText('USER')).toBeTruthy();
    expect(screen.getByText('Tagged')).toBeTruthy();
    expect(screen.queryByText('Last updated')).toBeNull();
    expect(backend().control.requests()).toEqual([]);
  });
});
