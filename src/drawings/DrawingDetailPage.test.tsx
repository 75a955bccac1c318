/*
 * Tests the screen of one drawing through its stages: first look, name and joints, then the PDF
 * card once the file is found on the device. The helpers fill the store, put a PDF where the app
 * looks for it, and can hold back the file system so that the middle stage can be observed.
 * Navigation calls are collected in the rendered view's `events`. `focused` and `view` are shared
 * by the tests and set back around each one.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawingPdf } from '@dev-backend/plant/drawingPdf';
import { realDelay } from '@test/eventually';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { renderScreen } from '@test/operationScreens';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { DrawingDetailPage } from './DrawingDetailPage';
import factory, { FlangedJointRepository } from '../data/flanges/FlangedJointRepository';
import type { DrawingNode } from '../data/model/drawings';
import { getPathToDrawing } from '../data/queues/drawingFiles';
import type { FileInfo } from '../platform/fileSystem/FileSystem';
import { logger } from '../services/logging/globalLogger';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

const DRAWING: DrawingNode = {
  isometricId: 'iso-1',
  name: 'Isometric 001',
  type: 'Isometric',
  fileName: 'Plan 1.pdf',
  updatedTimeStamp: '2021-03-05T15:07:00Z',
};

/**
 * `linkedTo` maps a drawing's id to the ids of its joints: the default makes J1 and J2, tagged
 * PT-J1 and PT-J2, each with the one link to 'iso-1'. An empty object stores the drawings without
 * any joint.
 */
async function store(drawings: DrawingNode[] = [DRAWING], linkedTo: Record<string, string[]> = { 'iso-1': ['J1', 'J2'] }) {
  const repository = await factory();
  await repository.addDrawings(drawings);
  const joints = Object.entries(linkedTo).flatMap(([isometricId, ids]) =>
    ids.map((id) => flangedJoint(id, { permanentTagNumber: `PT-${id}`, drawings: [{ isometricId }] })),
  );
  await repository.addFlangedJoints(joints, null, true, true);
}

/**
 * Writes the PDF to the path the app itself computes and gives that path back, so a test can
 * compare it with what the viewer was handed.
 */
function downloadFile(drawingId = DRAWING.isometricId, fileName = DRAWING.fileName!) {
  const file = getPathToDrawing(drawingId, fileName);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, drawingPdf(drawingId, fileName));
  return file;
}

/** Holds the file system's answers until `release` is called. */
function holdStat() {
  const fileSystem = nodePlatform().fileSystem;
  // The real function is taken and bound before the spy replaces it; looked up later, the mock
  // would call itself.
  const stat = fileSystem.stat.bind(fileSystem);
  // The Promise constructor runs its callback at once, so `release` is set before `holdStat`
  // returns, which the `!` tells the compiler.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const spy = jest.spyOn(fileSystem, 'stat').mockImplementation(async (p): Promise<FileInfo> => {
    // Calls share this one promise, so after `release` later calls go straight on to the real
    // answer.
    await released;
    return stat(p);
  });
  return { spy, release };
}

/**
 * The default also applies to an explicit undefined, so this helper cannot render the page without
 * an id.
 */
function renderDetail(isometricId: string | undefined = DRAWING.isometricId) {
  const view = renderScreen(<DrawingDetailPage navigation={navigationOf()} isometricId={isometricId} />);
  return view;
}

// The navigation of renderScreen, with a focus the test sets.
let focused = true;
/**
 * Set only when the render has returned. `navigationOf` looks it up at each call, so presses after
 * that reach the right `events`, while a call during the first render would be lost.
 */
let view: ReturnType<typeof renderScreen> | undefined;
function navigationOf() {
  return {
    navigate: (...args: unknown[]) => view?.events.push({ navigate: args as [string, unknown] }),
    goBack: () => view?.events.push({ goBack: true }),
    isFocused: () => focused,
  } as never;
}

/**
 * The `queryAll` form gives an empty array instead of throwing, so that zero rows can be checked
 * too.
 */
const placeholderRows = () => screen.queryAllByTestId('drawing-placeholder-row');

beforeEach(async () => {
  focused = true;
  setWindowWidth(DEVICE_WIDTHS.tablet);
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: 'https://plant.example' });
});

afterEach(() => {
  view = undefined;
});

describe('DrawingDetailPage', () => {
  it('shows first the empty name and one placeholder row, then the name and joints, then the card with the date and the PDF', async () => {
    await store();
    const file = downloadFile();
    // Held before the render; otherwise the file check could end before the stage with the name
    // but no PDF is seen.
    const { release } = holdStat();
    view = renderDetail();

    expect(screen.getByText('DRAWING NAME')).toBeTruthy();
    expect(screen.getByLabelText('Drawing-file-name')).toHaveTextContent('');
    expect(screen.getByText('No Image')).toBeTruthy();
    expect(placeholderRows()).toHaveLength(1);

    await eventuallyRendered(() => expect(screen.getByLabelText('Drawing-file-name')).toHaveTextContent('Isometric 001'));
    expect(screen.getByText('PT-J1')).toBeTruthy();
    expect(screen.getByText('PT-J2')).toBeTruthy();
    expect(placeholderRows()).toHaveLength(0);
    // The name and joints are in, but the file check has not answered, so the card is still
    // missing.
    expect(screen.getByText('No Image')).toBeTruthy();

    release();
    await eventuallyRendered(() => expect(screen.queryByText('No Image')).toBeNull());
    expect(screen.getByText('Uploaded date')).toBeTruthy();
    expect(screen.getByText('Mar 5th 2021, 3:07 pm')).toBeTruthy();
    // Exact equality also shows that one viewer was drawn, and that it was not the interactive
    // one.
    expect(nodePlatform().pdf.shown).toEqual([{ path: file, interactive: false, width: undefined, height: undefined }]);
  });

  it('zooms into the interactive PDF over the whole screen, and "Back" returns without reading again', async () => {
    await store();
    const file = downloadFile();
    // Spied on the prototype, so it sees the call on whichever repository instance the page gets;
    // the real method still runs.
    const read = jest.spyOn(FlangedJointRepository.prototype, 'getIsometricWithAssociatedFlanges');
    view = renderDetail();
    // The zoom button is part of the PDF card, so it appears only after both the store read and
    // the file check.
    fireEvent.press(await screen.findByLabelText('Zoom', {}, { timeout: 3000 }));

    expect(screen.queryByTestId('drawingDetail-screen')).toBeNull();
    expect(nodePlatform().pdf.shown.at(-1)).toMatchObject({ path: file, interactive: true });
    fireEvent.press(screen.getByText('Back'));

    // Checked without waiting: closing the full screen changes one state, and the joints loaded
    // earlier are still held.
    expect(screen.getByText('PT-J1')).toBeTruthy();
    expect(nodePlatform().pdf.shown.at(-1)).toMatchObject({ path: file, interactive: false });
    // Leaves time for a second read to show up before the calls are counted.
    await act(() => realDelay(20));
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('keeps its first look for an unknown id, and logs the read', async () => {
    await store();
    const info = jest.spyOn(logger.instance, 'info');
    view = renderDetail('nope');
    // The first look would pass the checks below even if nothing had been read, so the log line is
    // awaited as proof of the read.
    await eventuallyRendered(() => expect(info).toHaveBeenCalledWith('sqlite', 'IsometricWithFlangeAssociation nope'));
    await act(() => realDelay(20));
    expect(screen.getByLabelText('Drawing-file-name')).toHaveTextContent('');
    expect(screen.getByText('No Image')).toBeTruthy();
    expect(placeholderRows()).toHaveLength(1);
  });

  // The last column tells whether the file system is asked: a named file is looked for once, an
  // empty name not at all.
  it.each([
    ['whose file is not on the device', { ...DRAWING }, true],
    ['without a file name', { ...DRAWING, fileName: '' }, false],
  ])('keeps "No Image" for a drawing %s, with no way to the full screen', async (_case, drawing, asksFileSystem) => {
    await store([drawing]);
    const stat = jest.spyOn(nodePlatform().fileSystem, 'stat');
    view = renderDetail();
    await eventuallyRendered(() => expect(screen.getByText('PT-J1')).toBeTruthy());
    await act(() => realDelay(20));
    expect(screen.getByText('No Image')).toBeTruthy();
    expect(screen.queryByLabelText('Zoom')).toBeNull();
    expect(stat).toHaveBeenCalledTimes(asksFileSystem ? 1 : 0);
  });

  it('shows the card without the date block for an empty upload date, and nothing under the title without joints', async () => {
    await store([{ ...DRAWING, updatedTimeStamp: null }], {});
    downloadFile();
    view = renderDetail();
    await eventuallyRendered(() => expect(screen.getByLabelText('Zoom')).toBeTruthy());
    expect(screen.queryByText('Uploaded date')).toBeNull();
    expect(screen.getByText('Associated Flanges')).toBeTruthy();
    // The drawing was found, so the placeholder row goes even though there are no joints to take
    // its place.
    expect(placeholderRows()).toHaveLength(0);
    expect(screen.getByTestId('associated-flanges').children).toHaveLength(0);
  });

  it('opens the overview of a joint pressed only while it has focus, with the display torque unit', async () => {
    await store();
    view = renderDetail();
    await eventuallyRendered(() => expect(screen.getByText('PT-J1')).toBeTruthy());
    // The same press is made without and then with focus, so the focus alone decides whether an
    // event is recorded.
    focused = false;
    fireEvent.press(screen.getByText('PT-J1'));
    expect(view.events).toEqual([]);
    focused = true;
    fireEvent.press(screen.getByText('PT-J1'));
    expect(view.events).toEqual([
      { navigate: ['flangeOverview', { flange: expect.objectContaining({ jointIdentifierId: 'J1' }), torqueUnit: 'pound-foot' }] },
    ]);
  });

  it('loads the drawing named by a new id when it is brought back with one', async () => {
    await store([DRAWING, { ...DRAWING, isometricId: 'iso-2', name: 'Isometric 002' }], { 'iso-1': ['J1'], 'iso-2': ['J2'] });
    view = renderDetail();
    await eventuallyRendered(() => expect(screen.getByText('PT-J1')).toBeTruthy());
    // Renders into the same view, as when navigation brings an open screen back with other
    // parameters.
    view.rerenderWith(<DrawingDetailPage navigation={navigationOf()} isometricId="iso-2" />);
    await eventuallyRendered(() => expect(screen.getByLabelText('Drawing-file-name')).toHaveTextContent('Isometric 002'));
    // The joint of the first drawing must not linger under the second.
    expect(screen.queryByText('PT-J1')).toBeNull();
    expect(screen.getByText('PT-J2')).toBeTruthy();
  });

  it('draws small joint rows without separators on a phone', async () => {
    setWindowWidth(DEVICE_WIDTHS.phone);
    await store();
    view = renderDetail();
    await eventuallyRendered(() => expect(screen.getAllByLabelText('FlangedJointList')).toHaveLength(2));
    // Two children are the two rows alone; on a tablet there would be three, with a separator
    // between them.
    expect(screen.getByTestId('associated-flanges').children).toHaveLength(2);
  });
});
