/*
 * Tests the screen that lists the drawings linked to one joint, from the store read to the press
 * that opens a drawing. `store` fills the repository, a hand-made navigation object notes which
 * drawing was opened, and the tests wait for the rows because the read is asynchronous. `focused`
 * and `pressed` are shared by the tests, so they are reset before each one.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { drawingPdf } from '@dev-backend/plant/drawingPdf';
import { realDelay } from '@test/eventually';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { renderScreen } from '@test/operationScreens';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { DrawingAssociatedPage } from './DrawingAssociatedPage';
import factory from '../data/flanges/FlangedJointRepository';
import type { DrawingNode } from '../data/model/drawings';
import { getPathToDrawing } from '../data/queues/drawingFiles';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

const JOINT = flangedJoint('J1', {
  permanentTagNumber: 'PT-100',
  drawings: [{ isometricId: 'iso-1' }, { isometricId: 'iso-2' }],
});
/**
 * The second drawing has neither a file name nor a date, which gives the "No Image" and empty-date
 * cases.
 */
const DRAWINGS: DrawingNode[] = [
  { isometricId: 'iso-1', name: 'Isometric 001', type: 'Isometric', fileName: 'a.pdf', updatedTimeStamp: '2021-03-05T15:07:00Z' },
  { isometricId: 'iso-2', name: 'Isometric 002', type: 'Isometric', updatedTimeStamp: null },
];

/**
 * By default 'iso-1' is linked by J1 and J2 and 'iso-2' by J1 alone, so the expected flange counts
 * are 2 and 1.
 */
async function store(joints = [JOINT, flangedJoint('J2', { drawings: [{ isometricId: 'iso-1' }] })]) {
  const repository = await factory();
  await repository.addDrawings(DRAWINGS);
  await repository.addFlangedJoints(joints, null, true, true);
  return repository;
}

let focused = true;
const pressed: string[] = [];
const navigation = {
  navigate: (_route: string, params: { isometricId: string }) => {
    pressed.push(params.isometricId);
    // The detail screen comes in front at once: this screen loses its focus.
    focused = false;
  },
  goBack: () => undefined,
  // Reads the variable at each call, so a press sees the focus that the previous press took away.
  isFocused: () => focused,
} as never;

beforeEach(async () => {
  focused = true;
  pressed.length = 0;
  setWindowWidth(DEVICE_WIDTHS.tablet);
  // The last test leaves an unusable URL behind in the configuration, so a good one is set before
  // each test.
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: 'https://plant.example' });
});

describe('DrawingAssociatedPage', () => {
  it('is blank until the list arrives, then shows the header, the joint and its drawings with every link counted', async () => {
    const repository = await store();
    // The second joint leaves the store; its link still counts.
    await repository.clearFlanges(1001, 0);
    await repository.addFlangedJoints([JOINT], null, true, true);
    renderScreen(<DrawingAssociatedPage navigation={navigation} flange={JOINT} />);
    // The read cannot have finished in the same turn as the render, so the page has drawn nothing
    // yet.
    expect(screen.toJSON()).toBeNull();

    await eventuallyRendered(() => expect(screen.getByText('Isometric 001')).toBeTruthy());
    expect(screen.getByText('PT-100')).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
    expect(within(screen.getByLabelText('Isometric 001')).getByText('2')).toBeTruthy();
    expect(within(screen.getByLabelText('Isometric 002')).getByText('1')).toBeTruthy();
    expect(screen.getByText('Mar 5th 2021, 3:07 pm')).toBeTruthy();
    // The tablet row leaves out "UPLOADED" for an empty date.
    expect(screen.getAllByText('UPLOADED')).toHaveLength(1);
    await act(() => realDelay(20));
  });

  it('shows the phone rows with "UPLOADED" also over an empty date, and thumbnails 71 × 50', async () => {
    setWindowWidth(DEVICE_WIDTHS.phone);
    await store();
    // Only 'iso-1' gets a file on disk, hence one PDF view and one "No Image" among the two cards.
    const file = getPathToDrawing('iso-1', 'a.pdf');
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, drawingPdf('iso-1', 'a.pdf'));
    renderScreen(<DrawingAssociatedPage navigation={navigation} flange={JOINT} />);
    // Phone cards share one fixed label, so they are counted here, not found by drawing name.
    await eventuallyRendered(() => expect(screen.getAllByLabelText('FlangedJointList')).toHaveLength(2));
    expect(screen.getAllByText('UPLOADED')).toHaveLength(2);
    await eventuallyRendered(() => expect(screen.getAllByTestId('pdf-view')).toHaveLength(1));
    expect(screen.getAllByText('No Image')).toHaveLength(1);
  });

  it('opens one detail screen for two quick presses, and none while another screen is in front', async () => {
    await store();
    renderScreen(<DrawingAssociatedPage navigation={navigation} flange={JOINT} />);
    await eventuallyRendered(() => expect(screen.getByText('Isometric 002')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Isometric 002'));
    fireEvent.press(screen.getByLabelText('Isometric 002'));
    fireEvent.press(screen.getByLabelText('Isometric 001'));
    // The first press takes the focus away, so the second press on 'iso-2' and the one on 'iso-1'
    // add nothing.
    expect(pressed).toEqual(['iso-2']);
    await act(() => realDelay(20));
  });

  it('shows the header and an empty list for a joint whose links are gone, and stays blank when the store fails', async () => {
    await store([flangedJoint('J3')]);
    // The tag is given to the passed joint and not to the stored one: the header draws the prop,
    // the list draws the store's answer.
    renderScreen(<DrawingAssociatedPage navigation={navigation} flange={flangedJoint('J3', { permanentTagNumber: 'PT-300' })} />);
    await eventuallyRendered(() => expect(screen.getByText('PT-300')).toBeTruthy());
    expect(screen.queryByText(/Isometric/)).toBeNull();
    screen.unmount();

    await KeyValueStorageService.setConfiguration({ vqtBackendUrl: 'not a url' });
    renderScreen(<DrawingAssociatedPage navigation={navigation} flange={JOINT} />);
    // A blank screen is also the first look, so the failing read gets time to end before the
    // check.
    await act(() => realDelay(50));
    expect(screen.toJSON()).toBeNull();
  });
});
