import fs from 'node:fs';

import { fireEvent, screen } from '@testing-library/react-native';

import { getPhotoDirectory } from '@/data/queues/photoFiles';
import type { Operation } from '@/operation/model/operation';
import type { PhotoRecord } from '@/operation/model/PhotoRecord';
import type { TakePhotoStepProps } from '@/operation/model/steps';
import { subscribeToSnackbars, type Snackbar } from '@/services/notices/snackbars';
import { UserProvider } from '@/services/session/UserProvider';
import { eventually } from '@test/eventually';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { setUpLogLines } from '@test/logLines';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderStep } from '@test/stepHarness';
import { setWindowWidth } from '@test/ui/windowSize';

import { TakePhotoStep } from './TakePhotoStep';

const logs = setUpLogLines();
/**
 * Expected for any content that is not a JPEG, be it a web page or another kind of image.
 */
const NOT_AN_IMAGE = 'The photo was not kept: the camera gave a file that is not a JPEG image. Please take it again.';
let snackbars: Snackbar[];
let unsubscribe: () => void;
beforeEach(() => {
  setWindowWidth(400);
  UserProvider.setCurrentUser({ username: 'fitter' });
  // A fresh list for each test, so that the counts below cover the notices of that test alone.
  snackbars = [];
  unsubscribe = subscribeToSnackbars((snackbar) => snackbars.push(snackbar));
});
// Without this, the listeners of earlier tests would stay subscribed, and each notice would be
// pushed to the list once for every one of them.
afterEach(() => unsubscribe());

/**
 * Null is passed on as null, to test the defaults of a step without parameters. An object gets the
 * usual `type` first and is spread over it, so a `type` given by the caller wins.
 */
function photoOperation(props: Partial<TakePhotoStepProps> | { type: string } | null = {}): Operation {
  const configuration = operationConfiguration('inspect', 1, {
    steps: [{ key: 'photo', type: 'TakePhotoStep', props: props && ({ type: 'TakePhotoStepProps', ...props } as TakePhotoStepProps) }],
  });
  return storedOperation(configuration, flangedJoint('J1'));
}

async function show(operation: Operation) {
  const step = renderStep(TakePhotoStep, operation);
  // Access to the camera is settled only after the first render, so the capture button is not
  // there to press until the preview has appeared.
  await screen.findByTestId('photo-camera');
  return step;
}

/**
 * Empty as long as the step has written no record, so a test can count photos before the first
 * capture.
 */
const photosOf = (step: ReturnType<typeof renderStep>) => (step.record()?.state.photos ?? []) as PhotoRecord[];

function press() {
  fireEvent.press(screen.getByLabelText('Take picture'));
}

/** Takes a picture and waits until the step has recorded it, its file moved. */
async function capture(step: ReturnType<typeof renderStep>) {
  // Counted before the press, so the helper works for a first photo as well as for later ones:
  // from 2 it waits for 3.
  const before = photosOf(step).length;
  press();
  await eventuallyRendered(() => expect(photosOf(step)).toHaveLength(before + 1));
}
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('the take-photo step', () => {
  it('with default parameters asks for a photo at 1080 wide, records each capture moved into the photo directory, and continues', async () => {
    const step = await show(photoOperation(null));
    expect(screen.getByLabelText('Take-Photo-Step-Text-Instruction')).toHaveTextContent('Take a photo');
    expect(screen.queryByText('Skip Photos')).toBeNull();
    expect(continueButton()).toBeDisabled();

    await capture(step);
    const camera = nodePlatform().camera;
    // The comparison is exact: one capture, with 1080 as the width when the step configures none.
    expect(camera.captures).toEqual([{ quality: 0.5, base64: true, width: 1080, forceUpOrientation: true, fixOrientation: true }]);
    const [photo] = photosOf(step);
    // The file is named after the photo's own id, so the location is checked against the id found
    // in the same record.
    expect(photo).toEqual({
      imageId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      imageLocation: `${getPhotoDirectory()}${photo.imageId}.jpg`,
      imageMimeType: 'jpeg',
      caption: '',
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    expect(fs.existsSync(photo.imageLocation)).toBe(true);
    // The camera's own folder is empty afterwards, which shows that the file was moved and not
    // copied.
    expect(fs.readdirSync(`${nodePlatform().folder}/camera`)).toEqual([]);
    expect(step.record()?.state).toMatchObject({ type: 'TakePhotoStepState', isReportable: true });
    expect(screen.getAllByLabelText('Photo taken')).toHaveLength(1);

    fireEvent.press(continueButton());
    expect(step.closed()).toHaveLength(1);
    // The photo handed over on closing equals the one recorded at the capture.
    expect(step.closed()[0].state.photos).toEqual([photo]);
  });

  it('takes its own instruction, width, label and reportability; "Skip Photos" closes with the photos so far', async () => {
    const step = await show(
      photoOperation({
        textInstruction: 'Photo of the gasket',
        photoResolution: 1600,
        skippable: true,
        isReportable: false,
        actionButtonLabel: 'Next',
      }),
    );
    expect(screen.getByLabelText('Take-Photo-Step-Text-Instruction')).toHaveTextContent('Photo of the gasket');
    fireEvent.press(screen.getByText('Skip Photos'));
    // Skipping with no photo still closes with a complete state: an empty list, and the configured
    // `isReportable` of false.
    expect(step.closed()[0].state).toEqual({ type: 'TakePhotoStepState', photos: [], isReportable: false });

    // The harness leaves the step on screen after it closes, so the same step can go on to take
    // two photos and be skipped again.
    await capture(step);
    await capture(step);
    expect(nodePlatform().camera.captures.map((options) => options.width)).toEqual([1600, 1600]);
    fireEvent.press(screen.getByText('Skip Photos'));
    // Index 1 is the second closing. Skipping does not throw away the photos already taken.
    expect(step.closed()[1].state.photos).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  it('a camera that throws logs one error under "camera" and records nothing; the next press captures', async () => {
    const step = await show(photoOperation());
    // The queued error serves one capture only, so the later `capture` runs normally on the same
    // mounted step.
    nodePlatform().camera.nextCaptures.push(new Error('camera busy'));
    press();
    await eventuallyRendered(() => expect(logs.errors('camera')).toHaveLength(1));
    expect(step.calls).toEqual([]);
    // A camera that throws is logged but gives no notice, unlike a capture whose file cannot be
    // stored.
    expect(snackbars).toEqual([]);
    await capture(step);
  });

  // Each way of failing is wrapped in a function, so the platform is looked up while the test runs
  // and not while this table is being built.
  it.each([
    ['whose file cannot be moved', () => jest.spyOn(nodePlatform().fileSystem, 'move').mockRejectedValueOnce(new Error('disk full'))],
    ['that gives no file', () => nodePlatform().camera.nextCaptures.push('no file')],
  ])('a capture %s records nothing, logs under "mediaStorage" and shows the notice', async (_, fail) => {
    const step = await show(photoOperation());
    // Set after the step is mounted and before the press, so that the failure falls on the
    // capture.
    fail();
    press();
    await eventuallyRendered(() => expect(snackbars).toHaveLength(1));
    expect(step.calls).toEqual([]);
    expect(logs.errors('mediaStorage')).toHaveLength(1);
    expect(snackbars.map((snackbar) => snackbar.text)).toEqual(['Something went wrong. Please contact the administrator.']);
    // The photo directory may not have been made yet when nothing was kept; a missing one counts
    // as empty here.
    expect(fs.existsSync(getPhotoDirectory()) ? fs.readdirSync(getPhotoDirectory()) : []).toEqual([]);
  });

  it.each([
    ['an empty file', new Uint8Array(), 'The photo was not kept: the camera gave an empty file. Please take it again.'],
    ['a web page', new TextEncoder().encode('<!DOCTYPE html><html></html>'), NOT_AN_IMAGE],
    // Every photo is recorded and sent as a JPEG, so another kind of image would be sent as what it is not.
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), NOT_AN_IMAGE],
  ])('refuses a capture that gives %s with a clear notice, keeps no file and stays on the camera', async (_case, bytes, message) => {
    const step = await show(photoOperation());
    // These captures succeed as far as the camera is concerned. It is the content of the file that
    // is turned down, which is why each case expects its own message and not the general one.
    nodePlatform().camera.nextCaptures.push(bytes);
    press();
    await eventuallyRendered(() => expect(snackbars).toHaveLength(1));

    expect(snackbars.map((snackbar) => snackbar.text)).toEqual([message]);
    expect(step.calls).toEqual([]);
    expect(fs.existsSync(getPhotoDirectory()) ? fs.readdirSync(getPhotoDirectory()) : []).toEqual([]);
    expect(screen.getByTestId('photo-camera')).toBeTruthy();
    // A refused picture does not count as a photo, so the step cannot be continued on the strength
    // of it.
    expect(continueButton()).toBeDisabled();
    // The refusal leaves the step usable: the next good picture is recorded as the first and only
    // one.
    await capture(step);
    expect(photosOf(step)).toHaveLength(1);
  });

  it('appends after the photos recorded before, and overlapping captures each add their photo in the order they finish', async () => {
    const operation = photoOperation();
    const earlier: PhotoRecord = { imageId: 'earlier', imageLocation: '/photos/earlier.jpg', caption: '' };
    // Gives the step a record from an earlier visit, so it starts with one photo and an id that
    // has to survive.
    operation.observedSteps = [
      {
        id: 'stored',
        type: 'TakePhotoStep',
        state: { type: 'TakePhotoStepState', photos: [earlier], isReportable: true },
        openTimestamp: '2026-03-07T09:00:00.000Z',
        closeTimestamp: '',
        operator: { username: 'fitter' },
      },
    ];
    const step = await show(operation);
    // The photo from the earlier visit is enough to continue, before any new capture.
    expect(continueButton()).toBeEnabled();
    const camera = nodePlatform().camera;
    // Held captures stay unfinished until released, which lets the second press come while the
    // first is still under way.
    camera.holdCaptures = true;
    press();
    press();
    await eventuallyRendered(() => expect(camera.captures).toHaveLength(2));
    camera.releaseCapture();
    camera.releaseCapture();
    // One earlier photo and two new ones make 3. If each capture added its photo to the list as it
    // stood at the press, the second would overwrite the first and only 2 would remain.
    await eventuallyRendered(() => expect(photosOf(step)).toHaveLength(3));
    const photos = photosOf(step);
    expect(photos.map((photo) => photo.imageId)[0]).toBe('earlier');
    expect(photos).toHaveLength(3);
    // The new photos go into the stored record; no new record with another id takes its place.
    expect(step.record()?.id).toBe('stored');
  });

  it('drops the picture of a capture that finishes after the step was left, file and all', async () => {
    const step = await show(photoOperation());
    const camera = nodePlatform().camera;
    camera.holdCaptures = true;
    press();
    // The capture must have begun before the step is unmounted, otherwise there would be no late
    // picture to drop.
    await eventuallyRendered(() => expect(camera.captures).toHaveLength(1));
    screen.unmount();
    // Despite its name, `moved` watches `remove`, the call that deletes the file of the late
    // picture.
    const moved = jest.spyOn(nodePlatform().fileSystem, 'remove');
    camera.releaseCapture();
    // The step is gone from the screen, so this waits for the deletion itself and not for anything
    // rendered.
    await eventually(() => expect(moved).toHaveBeenCalledTimes(1));
    // The call has been made but its work may still be running. Waiting for its promise makes sure
    // the deletion is over before the directory is listed.
    await moved.mock.results[0].value;
    expect(step.calls).toEqual([]);
    // Listing a directory that does not exist throws, so this also shows that the photo directory
    // had been made and holds nothing now.
    expect(fs.readdirSync(getPhotoDirectory())).toEqual([]);
  });

  describe('with the camera refused', () => {
    const REFUSED = 'The camera may not be used: this app was refused the permission to use it.';
    // Gives the camera back after each test of this group, so that a refusal does not carry over
    // into the next.
    afterEach(() => {
      nodePlatform().camera.permission = true;
      nodePlatform().camera.refuseStreams = 0;
    });

    it.each([
      // A device asks the system before the preview mounts; a browser finds out when the preview asks for the stream.
      ['by the system', () => void (nodePlatform().camera.permission = false)],
      ['when the preview asks for the picture', () => void (nodePlatform().camera.refuseStreams = 1)],
    ])('%s says so, and "Ask again" once it is granted brings the camera back', async (_case, refuse) => {
      refuse();
      const step = renderStep(TakePhotoStep, photoOperation({}));
      await screen.findByText(REFUSED);
      // A refusal must not be shown as a computer without a camera: only a refusal offers a way to
      // ask again.
      expect(screen.queryByText('This computer offers no camera to the page.')).toBeNull();
      expect(screen.queryByLabelText('Take picture')).toBeNull();

      // Permission is granted before the press, because pressing "Ask again" is what makes the
      // step look at it anew. In the preview case the refusal came from the preview, which is
      // mounted afresh by the same press.
      nodePlatform().camera.permission = true;
      fireEvent.press(screen.getByRole('button', { name: 'Ask again' }));
      await screen.findByTestId('photo-camera');
      expect(screen.queryByText(REFUSED)).toBeNull();
      // The camera has to work again, not merely be visible, so a picture is taken with it.
      await capture(step);
    });

    it('asked again while still refused, says so again', async () => {
      nodePlatform().camera.permission = false;
      renderStep(TakePhotoStep, photoOperation({}));
      await screen.findByText(REFUSED);
      // The mount has already asked by now, so the press is measured against this count and not
      // against zero.
      const asked = nodePlatform().camera.permissionRequests;
      fireEvent.press(screen.getByRole('button', { name: 'Ask again' }));
      // The refusal text was on screen before the press, so finding it proves little by itself.
      // Waiting for one more request first shows that the system really was asked again.
      await eventually(() => expect(nodePlatform().camera.permissionRequests).toBe(asked + 1));
      expect(await screen.findByText(REFUSED)).toBeOnTheScreen();
      expect(screen.queryByTestId('photo-camera')).toBeNull();
    });
  });
});
