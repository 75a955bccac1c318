/*
 * Runs the history detail sections against the dev backend: a work completion is sent through the
 * app's own sender, then read back through the history queries and compared on screen.
 * sendCompletion gives a fresh completion id and joint per call and clears the request record
 * afterwards, so a test counts just the requests its own reading caused. renderWithClient adds
 * access to the query client and a way to swap the rendered section, which the refetch and remount
 * checks need. The last group covers photos, from the uploaded bytes to the growing roll.
 */
import fs from 'node:fs';
import path from 'node:path';

import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, View } from 'react-native';

import { configureDeviceFor } from '@test/devBackendSession';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { renderScreen } from '@test/operationScreens';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { HistoryChecklistAnswers } from './HistoryChecklistAnswers';
import { HistoryImages } from './HistoryImages';
import { HistoryTensionValues } from './HistoryTensionValues';
import { HistoryTorqueValues } from './HistoryTorqueValues';
import { getHistoryImagesGql, getHistoryTensionValuesGql, getHistoryTorqueValuesGql } from '../data/history/historyFetches';
import type { OpenWorkCompletion } from '../data/model/workCompletions';
import { getPhotoDirectory } from '../data/queues/photoFiles';
import { PhotoUploadQueueInstance } from '../data/queues/PhotoUploadQueue';
import { publishOpenWorkCompletion } from '../data/queues/WorkCompletionQueue';
import { getPlatform } from '../platform';
import { HistoryAdditivesPlaceholder } from '../ui/placeholders/historyPlaceholders';

const backend = setUpDevBackend();

// The reset follows the device setup, so requests made while configuring do not show up in a
// test's counts.
beforeEach(async () => {
  await configureDeviceFor(backend(), 'viewer');
  backend().control.reset();
});

/**
 * Within a pass the arrays are parallel: index 1 of the first pass is bolt 2, planned 100, actual
 * 112.4. Both passes share one name, so tabs cannot be told apart by it, and values such as 99.96
 * and 271.24 make the rounding visible.
 */
const torquePasses = [
  {
    passName: 'first pass',
    passNumber: 1,
    passIndex: 0,
    boltNumber: [1, 2],
    ordinal: [1, 2],
    plannedTorqueValue: [100, 100],
    actualTorqueValue: [99.96, 112.4],
    boltStatus: ['torquedWithinSpec', 'overTorqued'],
    createdAt: ['', ''],
  },
  {
    passName: 'first pass',
    passNumber: 2,
    passIndex: 1,
    boltNumber: [2],
    ordinal: [2],
    plannedTorqueValue: [271.24],
    actualTorqueValue: [200.04],
    boltStatus: ['underTorqued'],
    createdAt: [''],
  },
];
/**
 * The null between s-1 and s-3 tests that strokes keep their positions. The first stroke's two
 * pressures differ too little to show after rounding, the third's differ visibly, and the second
 * record has no target pressure.
 */
const tensionValues = [
  {
    TensionValueId: 'tv-1',
    PassName: 'pass a',
    PassMethod: 'Percent100',
    TargetPressureValue: 1e7,
    Strokes: [
      { StrokeId: 's-1', ActualPressureMinValue: 1e7, ActualPressureMaxValue: 10000100 },
      null,
      { StrokeId: 's-3', ActualPressureMinValue: 9.99e6, ActualPressureMaxValue: 1.001e7 },
    ],
  },
  {
    TensionValueId: 'tv-2',
    PassName: 'check',
    PassMethod: 'Percent100',
    Strokes: [{ StrokeId: 's-4', ActualPressureMinValue: 1e7, ActualPressureMaxValue: 1e7 }],
  },
];
/**
 * The given fields are spread last, so a question can replace the blank default answer. The id
 * follows from Order: Order 2 gives a-2.
 */
const checklistAnswer = (fields: Record<string, unknown>) => ({
  ChecklistAnswerId: `a-${String(fields.Order)}`,
  DefaultAnswer: '',
  ...fields,
});
/**
 * Two questions share text and default answer and differ in the answer alone, so their marks show
 * how No and N/A are judged.
 */
const checklistAnswers = [
  checklistAnswer({
    Order: 1,
    Question: 'Faces of {permanentTagNumber} clean?',
    QuestionType: 'YesNo',
    DefaultAnswer: 'Yes',
    Answer: 'No',
  }),
  checklistAnswer({
    Order: 2,
    Question: 'Faces of {permanentTagNumber} clean?',
    QuestionType: 'YesNo',
    DefaultAnswer: 'Yes',
    Answer: 'N/A',
  }),
  checklistAnswer({ Order: 3, Question: 'Flange gap', QuestionType: 'Numeric', Units: 'mm', Precision: 1, Answer: '0.0125' }),
  checklistAnswer({ Order: 4, Question: 'Remarks', QuestionType: 'FreeForm', Answer: '' }),
];

/**
 * Counts over the whole file and is not reset between tests, so completions stay distinct on the
 * shared backend.
 */
let completions = 0;
/** Sends a work completion of a sample joint through the app's own queue sender; gives its id and the joint. */
// Records as another client may have stored them: partial, with gaps the app would not send.
async function sendCompletion(fields: { [key in keyof OpenWorkCompletion]?: unknown }) {
  // Taken before the count goes up: the first call uses joint 0 and an id ending in 0001. After
  // twenty calls the joints repeat, the ids do not. Four padded digits complete the twelve of a
  // UUID's last group.
  const { flangedJoint } = backend().plant.joints[completions % 20];
  completions += 1;
  const WorkCompletionId = `0b0e7c52-7d6a-4c1e-9d51-3d3f0b8a${String(completions).padStart(4, '0')}`;
  // The caller's fields are spread last and can override any default above them, including with
  // values the type would not allow.
  await publishOpenWorkCompletion({
    Type: 'TightenCompletion',
    WorkCompletionId,
    WorkPlanId: flangedJoint.workPlanId,
    StartTimeStamp: '2026-12-28T09:00:00.000Z',
    EndTimeStamp: '2026-12-28T10:00:00.000Z',
    OperatorName: 'viewer',
    HoldStatus: 'None',
    ActualTighteningMethod: 'Torque',
    ...(fields as Partial<OpenWorkCompletion>),
  });
  // Drops the requests made by sending, so that later counts start at zero.
  backend().control.reset();
  return { workCompletionId: WorkCompletionId, flange: flangedJoint };
}

/**
 * Matches the GraphQL operation name, which is not the query key in every section.
 */
const detailRequests = (operationName: string) =>
  backend()
    .control.requests()
    .filter((request) => request.operationName === operationName);

/** Renders `element` beside a reader of the query client it runs in. */
function renderWithClient(element: ReactElement, unit = 'newton-meters') {
  // Set while ClientReader renders, so client() may be called only after the first render; it is a
  // function in order to read the variable that late.
  let client: QueryClient | undefined;
  function ClientReader() {
    client = useQueryClient();
    return null;
  }
  // Both the first render and show() build this same shape. The reader keeps its place and only
  // the child is swapped, which is how a test unmounts and remounts a section.
  const tree = (child: ReactElement) => (
    <>
      <ClientReader />
      {child}
    </>
  );
  const view = renderScreen(tree(element), { displayConfiguration: { TightenUnit: unit } as never });
  return { ...view, client: () => client!, show: (child: ReactElement) => view.rerenderWith(tree(child)) };
}

const placeholders = () => screen.UNSAFE_queryAllByType(HistoryAdditivesPlaceholder).length;
/**
 * Turns each row into one string, such as 1 | 100 | 100. Text nodes whose children are elements or
 * arrays are left out, while an empty string is kept and shows as nothing after the bar.
 */
const rowTexts = (testID: string) =>
  screen.queryAllByTestId(testID).map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((text) => text.props.children)
      .filter((children) => typeof children === 'string' || typeof children === 'number')
      .join(' | '),
  );

describe('history detail sections against the dev backend', () => {
  it('gives back a completion’s torque passes and tension records as it sent them', async () => {
    const { workCompletionId } = await sendCompletion({
      PackedTorqueValues: { v: 1, typename: 'PackedTorqueValues', passes: torquePasses },
      TensionValues: tensionValues,
    });

    // Calls the fetch function directly, without a component. The outer list must match in length
    // and order, while objectContaining lets a record carry extra fields.
    expect(await getHistoryTorqueValuesGql(workCompletionId)).toEqual(
      // The client adds each record's __typename.
      torquePasses.map(({ passName, boltNumber, actualTorqueValue, plannedTorqueValue, boltStatus }) =>
        expect.objectContaining({
          passName,
          boltNumber,
          actualTorqueValue,
          plannedTorqueValue,
          boltStatus,
        }),
      ),
    );
    // Field names go out capitalised and come back in camel case. The missing target returns as
    // null, and stroke && passes the null stroke through, so it must return at its own index.
    expect(await getHistoryTensionValuesGql(workCompletionId)).toEqual(
      tensionValues.map((record) =>
        expect.objectContaining({
          tensionValueId: record.TensionValueId,
          passName: record.PassName,
          targetPressureValue: record.TargetPressureValue ?? null,
          strokes: record.Strokes.map(
            (stroke) =>
              stroke &&
              expect.objectContaining({
                strokeId: stroke.StrokeId,
                actualPressureMaxValue: stroke.ActualPressureMaxValue,
                actualPressureMinValue: stroke.ActualPressureMinValue,
              }),
          ),
        }),
      ),
    );
  });

  it('shows the TIGHTEN tabs, keeps the selected one through a refetch, and refetches behind the placeholder on every mount', async () => {
    const { workCompletionId } = await sendCompletion({
      PackedTorqueValues: { v: 1, typename: 'PackedTorqueValues', passes: torquePasses },
    });
    const view = renderWithClient(<HistoryTorqueValues workCompletionId={workCompletionId} />);
    expect(placeholders()).toBe(1);

    await eventuallyRendered(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    expect(screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.*/).props.children)).toEqual(['First Pass', 'First Pass']);
    // Columns are bolt, planned and actual torque, rounded to one decimal without a trailing zero:
    // 99.96 becomes 100 and 112.4 stays.
    expect(rowTexts('torque-value-row')).toEqual(['1 | 100 | 100', '2 | 100 | 112.4']);
    fireEvent.press(screen.getAllByRole('tab')[1]);
    expect(rowTexts('torque-value-row')).toEqual(['2 | 271.2 | 200']);

    // void keeps the promise from act, which therefore does not wait for the refetch to end;
    // otherwise the placeholder checked next could already be gone.
    await act(() => void view.client().invalidateQueries({ queryKey: ['getHistoryTorqueValues', workCompletionId] }));
    // The old passes are still cached at this point, so the placeholder follows fetching and not a
    // lack of data.
    expect(placeholders()).toBe(1);
    // The second pass's row returns without another press, so the chosen tab outlived the
    // placeholder.
    await eventuallyRendered(() => expect(rowTexts('torque-value-row')).toEqual(['2 | 271.2 | 200']));

    // A plain View takes the section's place and unmounts it; showing the section again is then a
    // new mount.
    view.show(<View />);
    view.show(<HistoryTorqueValues workCompletionId={workCompletionId} />);
    expect(placeholders()).toBe(1);
    await eventuallyRendered(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    // One request for the first mount, one for the invalidation and one for the second mount.
    expect(detailRequests('getHistoryTorqueValues')).toHaveLength(3);
  });

  it('shows the TENSION strokes by position in psi, and 0 for a record without a target', async () => {
    const { workCompletionId } = await sendCompletion({ TensionValues: tensionValues });
    renderWithClient(<HistoryTensionValues workCompletionId={workCompletionId} />);

    // Pressures are stored in pascals: 1e7 is 1450.4 psi. The first stroke's minimum and maximum
    // both round to that, so one number is shown, while the third gives the range 1448.9 - 1451.8.
    // Its row is numbered 3 because the null stroke still counts as position 2.
    await eventuallyRendered(() => expect(rowTexts('tension-value-row')).toEqual(['1 | 1450.4 | 1450.4', '3 | 1450.4 | 1448.9 - 1451.8']));
    fireEvent.press(screen.getAllByRole('tab')[1]);
    expect(rowTexts('tension-value-row')).toEqual(['1 | 0 | 1450.4']);
  });

  it('shows the CHECKLIST answers in display form with their marks, the questions filled from the joint', async () => {
    const { workCompletionId, flange } = await sendCompletion({ ChecklistAnswers: checklistAnswers });
    renderWithClient(<HistoryChecklistAnswers workCompletionId={workCompletionId} flange={flange as never} />);
    expect(placeholders()).toBe(1);

    await eventuallyRendered(() => expect(screen.getAllByTestId('checklist-content-row')).toHaveLength(4));
    const rows = screen.getAllByTestId('checklist-content-row');
    const question = `Faces of ${flange.permanentTagNumber} clean?`;
    // The numeric answer is stored in metres and shown in the question's unit: 0.0125 becomes 12.5
    // mm. The empty answer leaves nothing after the bar.
    expect(rowTexts('checklist-content-row')).toEqual([`${question} | No`, `${question} | N/A`, 'Flange gap | 12.5 mm', 'Remarks | ']);
    // No against the default Yes fails. N/A differs from the default too but passes, as do the
    // numeric and free-form answers, which have no default to miss.
    expect(rows.map((row) => within(row).getByLabelText(/passed|failed/).props.accessibilityLabel)).toEqual([
      'failed',
      'passed',
      'passed',
      'passed',
    ]);
  });

  // Both cases look alike on screen and differ in traffic: an empty id disables the queries, an
  // unknown one is asked for and yields nothing.
  it.each([
    ['with no completion id', ''],
    ['of a completion the backend does not know', 'wc-unknown'],
  ])('shows empty sections %s', async (_case, workCompletionId) => {
    renderWithClient(
      <>
        <HistoryTorqueValues workCompletionId={workCompletionId} />
        <HistoryTensionValues workCompletionId={workCompletionId} />
        <HistoryChecklistAnswers workCompletionId={workCompletionId} flange={backend().plant.joints[0].flangedJoint as never} />
      </>,
    );
    await eventuallyRendered(() => expect(placeholders()).toBe(0));
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // The table headers stay even when there are no rows below them.
    expect(screen.getByTestId('torque-value-header')).toBeTruthy();
    expect(screen.getByTestId('tension-value-header')).toBeTruthy();
    expect(screen.queryAllByTestId('checklist-content-row')).toEqual([]);
    const sent = backend()
      .control.requests()
      .filter((request) => request.path === '/graphql').length;
    // Three sections are rendered, so an unknown id costs one GraphQL request for each of them.
    expect(sent).toBe(workCompletionId === '' ? 0 : 3);
  });
});

describe('the PHOTOS section against the dev backend', () => {
  const imageUris = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source.uri as string);

  it('lists a photo the app sent and uploaded, whose address serves its very bytes without credentials', async () => {
    // 13 and 256 share no factor, so the pattern runs through all 256 byte values before it
    // repeats. Any text conversion on the way would alter it.
    const bytes = Uint8Array.from({ length: 2048 }, (_, index) => (index * 13) % 256);
    const file = `${getPhotoDirectory()}img-sent.jpg`;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // The file carries the ImageId as its name and has to be on disk before the upload queue runs.
    fs.writeFileSync(file, bytes);
    const { workCompletionId } = await sendCompletion({
      Images: [{ ImageId: 'img-sent', Caption: 'North face', MimeType: 'jpeg', Timestamp: '', IsReportable: true }],
    });
    // The first await gets the queue, the second waits for it to hydrate; the photo is read back
    // only after that.
    await (await PhotoUploadQueueInstance()).hydrate();

    const [image] = await getHistoryImagesGql(workCompletionId);
    expect(image).toMatchObject({ imageId: 'img-sent', caption: 'North face' });
    // A bare fetch with no headers given: whatever the backend needs to serve the photo must be in
    // the location itself.
    const reply = await getPlatform().fetch(`${backend().url}${image.location}`);
    expect(reply.status).toBe(200);
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(bytes);
  });

  it('shows 3, then 6, then all 7 photos as the roll’s end is reached, their addresses the base URL and signed locations', async () => {
    // Seven is two full steps of three and a rest of one, so the last step is a short one. No
    // photo files are written, as this test compares addresses and captions only.
    const { workCompletionId } = await sendCompletion({
      Images: Array.from({ length: 7 }, (_, index) => ({
        ImageId: `img-${index + 1}`,
        Caption: `photo ${index + 1}`,
        MimeType: 'jpeg',
        Timestamp: '',
        IsReportable: true,
      })),
    });
    const setZoomedImage = jest.fn();
    renderWithClient(<HistoryImages workCompletionId={workCompletionId} setZoomedImage={setZoomedImage} />);
    expect(placeholders()).toBe(1);

    await eventuallyRendered(() => expect(imageUris()).toHaveLength(3));
    // Stops at X-Expires= because the values after it are made by the backend; the test fixes the
    // path and the start of the query.
    const base = `${backend().url}/WorkCompletions/${workCompletionId}/Images/img-1?X-Expires=`;
    expect(imageUris()[0].startsWith(base)).toBe(true);
    const roll = screen.getByTestId('history-images');
    const counts = [];
    for (let end = 0; end < 3; end += 1) {
      // Fired by hand, since the test renderer lays nothing out and no real scrolling can reach
      // the end.
      fireEvent(roll, 'onEndReached', { distanceFromEnd: 0 });
      counts.push(imageUris().length);
    }
    expect(counts).toEqual([6, 7, 7]);
    expect(screen.getAllByTestId('photo-caption').map((box) => within(box).getByText(/.*/).props.children)).toEqual(
      Array.from({ length: 7 }, (_, index) => `photo ${index + 1}`),
    );

    // Index 1 is the second photo, and the address handed to the zoom must equal the one its
    // preview already shows.
    fireEvent.press(screen.getAllByRole('imagebutton')[1]);
    expect(setZoomedImage).toHaveBeenCalledWith({ id: 'img-2', comment: 'photo 2', url: imageUris()[1] });
  });
});
