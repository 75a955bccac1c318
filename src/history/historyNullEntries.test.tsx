/*
 * Checks that the history tab and its four detail sections survive lists holding null or malformed
 * entries. Each test plants one prepared GraphQL answer on the dev backend, renders the component
 * with the online client, waits for the result and then checks which entries remain. It also
 * checks that the skipping is logged once per answer, however many entries were dropped. The
 * answer has to be planted before the render, because mounting is what sends the query.
 */
import { ApolloProvider } from '@apollo/client/react';
import { screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { configureDeviceFor } from '@test/devBackendSession';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { setUpLogLines } from '@test/logLines';
import { renderScreen } from '@test/operationScreens';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { setWindowWidth } from '@test/ui/windowSize';

import { HistoryChecklistAnswers } from './HistoryChecklistAnswers';
import { HistoryImages } from './HistoryImages';
import { HistoryTab } from './HistoryTab';
import { HistoryTensionValues } from './HistoryTensionValues';
import { HistoryTorqueValues } from './HistoryTorqueValues';
import { NetworkStatusContext } from '../context/NetworkStatusProvider';
import { getGraphqlClients } from '../services/graphql/graphqlClients';
import { HistoryAdditivesPlaceholder } from '../ui/placeholders/historyPlaceholders';

const backend = setUpDevBackend();
const logs = setUpLogLines();

beforeEach(async () => {
  // Window width and device setup come before any render, and the reset comes last so that a test
  // starts from a cleared backend control.
  setWindowWidth(1200);
  await configureDeviceFor(backend(), 'viewer');
  backend().control.reset();
});

/** The backend answers the operation once with these data, as a schema that allows null entries lets it. */
function answer(operationName: string, data: Record<string, unknown>) {
  // Despite the name fail, status 200 with a data body makes this an ordinary successful reply.
  // With times: 1 it serves a single request, so a second query for the same operation would not
  // get these data.
  backend().control.fail({ operationName }, { status: 200, body: { data }, times: 1 });
}

/**
 * The provider value true puts the element in the online state, and the Apollo provider hands it
 * the app's own online client, so the planted answer passes through the real client code.
 */
async function render(element: ReactElement) {
  const { online } = await getGraphqlClients();
  return renderScreen(
    <NetworkStatusContext.Provider value={true}>
      <ApolloProvider client={online}>{element}</ApolloProvider>
    </NetworkStatusContext.Provider>,
    { displayConfiguration: { TightenUnit: 'newton-meters' } as never },
  );
}

/**
 * Uses a queryAll lookup because the wait is for absence: it gives an empty list once the
 * placeholder is gone, where a getAll lookup would throw.
 */
const settled = () => eventuallyRendered(() => expect(screen.UNSAFE_queryAllByType(HistoryAdditivesPlaceholder)).toHaveLength(0));
const skippedLogs = () => logs.info('gql').filter((line) => /null or unreadable/.test(line.message));

/**
 * A complete entry with all detail flags off, so that a test spoils just the field it is about.
 * The id also goes into the remarks, which lets a test find a card by its text.
 */
const entry = (id: string, previous: string | null, endTimeStamp: string) => ({
  __typename: 'ConnectionHistoryEntry',
  id,
  operatorId: null,
  remarks: `remarks of ${id}`,
  nextStatus: 'Tightened',
  type: 'TightenCompletion',
  hasChecklistAnswers: false,
  hasTorqueValueRecords: false,
  hasTensionValueRecords: false,
  hasImages: false,
  endTimeStamp,
  previousWorkCompletionId: previous,
  holdStatus: 'None',
  isTemporaryJoint: false,
});

describe('history lists with null or unreadable entries', () => {
  it('the history tab skips them and shows the rest of the page', async () => {
    // Five items go in and two are usable: null, a bare string and an object whose id is null must
    // all be dropped. wc-1 comes last, behind the bad ones, so it shows up only if reading goes on
    // past them.
    answer('getConnectionHistory', {
      getConnectionHistory: [
        entry('wc-3', 'wc-2', '2026-03-03T10:00:00Z'),
        null,
        'not an entry',
        { ...entry('no-id', null, '2026-03-02T10:00:00Z'), id: null },
        entry('wc-1', null, '2026-03-01T10:00:00Z'),
      ],
    });
    await render(<HistoryTab flange={flangedJoint('joint-with-gaps')} />);

    await eventuallyRendered(() => expect(screen.queryByTestId('history-list')).not.toBeNull());
    // Reads the list's data rather than the rendered rows, so the result does not depend on how
    // many rows FlatList has drawn so far.
    const cards = screen.UNSAFE_getByType(FlatList).props.data as { entry: { id: string } }[];
    expect(cards.map((card) => card.entry.id)).toEqual(['wc-3', 'wc-1']);
    expect(screen.getByText('remarks of wc-1')).toBeTruthy();
    expect(screen.getByText('All histories loaded')).toBeTruthy();
    // Three entries were dropped, yet one line is expected: the log is per answer, not per entry.
    expect(skippedLogs()).toHaveLength(1);
  });

  // A row holds the section's name, the GraphQL operation to answer, the data and the check to
  // run. The operation name is not always the query key: tension values are cached under
  // getHistoryTensionValues but requested as getWorkCompletionTensionValues.
  it.each<[string, string, Record<string, unknown>, () => void]>([
    [
      'TIGHTEN',
      'getHistoryTorqueValues',
      {
        getWorkCompletionTorqueValues: {
          __typename: 'WorkCompletionTorqueValues',
          passes: [
            null,
            {
              __typename: 'HistoryTorquePass',
              passName: 'first pass',
              boltNumber: [1, null, 3],
              actualTorqueValue: [100, 101, null],
              plannedTorqueValue: [100, null, 100],
              boltStatus: [null, 'overTorqued', 'torquedWithinSpec'],
            },
            7,
          ],
        },
      },
      () => {
        // Of null, a pass and the number 7 only the pass earns a tab, and its name is shown
        // capitalised.
        expect(screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children)).toEqual(['First Pass']);
        // The pass keeps its bolt data in parallel arrays, and each array has a null at some
        // index. All three rows must stay, since removing a null from one array would pair the
        // later values with the wrong bolts.
        expect(screen.getAllByTestId('torque-value-row')).toHaveLength(3);
      },
    ],
    [
      'TENSION',
      'getWorkCompletionTensionValues',
      {
        getWorkCompletionTensionValues: [
          {
            __typename: 'WorkCompletionTensionValue',
            tensionValueId: 'tv-1',
            passName: 'pass a',
            targetPressureValue: 1e7,
            strokes: [
              null,
              { __typename: 'WorkCompletionTensionStroke', strokeId: 's-2', actualPressureMaxValue: 1e7, actualPressureMinValue: 1e7 },
            ],
          },
          null,
        ],
      },
      () => {
        // Nulls sit at two levels here: the null record gives no tab, and the null stroke inside
        // tv-1 gives no row, which leaves one of each.
        expect(screen.getAllByRole('tab')).toHaveLength(1);
        expect(screen.getAllByTestId('tension-value-row')).toHaveLength(1);
      },
    ],
    [
      'CHECKLIST',
      'getHistoryChecklistAnswers',
      {
        getWorkCompletionChecklistAnswers: [
          null,
          {
            __typename: 'WorkCompletionChecklistAnswer',
            question: 'Faces clean?',
            answer: 'Yes',
            checklistQuestionId: 'q-1',
            defaultAnswer: 'Yes',
            units: null,
            precision: null,
            questionType: 'YesNo',
          },
          false,
        ],
      },
      () => expect(screen.getAllByTestId('checklist-content-row')).toHaveLength(1),
    ],
    [
      'PHOTOS',
      'getHistoryImages',
      {
        getWorkCompletionImage: [
          null,
          { __typename: 'WorkCompletionImage', imageId: 'img-1', location: '/images/img-1.jpg', caption: 'the gasket' },
          null,
        ],
      },
      () => expect(screen.getByText('the gasket')).toBeTruthy(),
    ],
  ])('the %s section skips them and shows the rest', async (section, operationName, data, check) => {
    answer(operationName, data);
    const flange = flangedJoint('joint-with-gaps');
    // Creating these elements mounts nothing. Only the one picked below is rendered, so the other
    // sections send no request.
    const sections: Record<string, ReactElement> = {
      TIGHTEN: <HistoryTorqueValues workCompletionId="wc-1" />,
      TENSION: <HistoryTensionValues workCompletionId="wc-1" />,
      CHECKLIST: <HistoryChecklistAnswers workCompletionId="wc-1" flange={flange} />,
      PHOTOS: <HistoryImages workCompletionId="wc-1" setZoomedImage={() => undefined} />,
    };
    await render(sections[section]);

    await settled();
    check();
    // The tension case drops a record and a stroke from different lists and still expects a single
    // line.
    expect(skippedLogs()).toHaveLength(1);
  });
});
