/*
 * Runs the review-photo step in a harness that records its calls to the surrounding operation
 * screen, over real files in the photo directory. The fixtures build an operation standing at the
 * review step between take-photo steps, so the tests can check that a deletion or a caption
 * reaches both the take-photo records and the review record. `step.operation()` and
 * `step.record()` are read after the presses to see the result. Caption tests use fake timers
 * because the write is delayed; deletion tests wait for real file work to finish.
 */
import fs from 'node:fs';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { getPhotoDirectory } from '@/data/queues/photoFiles';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import type { PhotoRecord } from '@/operation/model/PhotoRecord';
import type { ReviewPhotoStepProps } from '@/operation/model/steps';
import { UserProvider } from '@/services/session/UserProvider';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { setUpLogLines } from '@test/logLines';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderStep, type StepCall } from '@test/stepHarness';
import { setWindowWidth } from '@test/ui/windowSize';

import { areThereEnoughPhotos } from './reviewPhotoState';
import { ReviewPhotoStep } from './ReviewPhotoStep';

const logs = setUpLogLines();
beforeEach(() => {
  setWindowWidth(400);
  UserProvider.setCurrentUser({ username: 'fitter' });
});
// The caption tests switch to fake timers. Left on, they would stall the later tests that wait for
// a deletion to finish.
afterEach(() => jest.useRealTimers());

/** A photo whose file lies in the photo directory. */
function photo(imageId: string, caption = ''): PhotoRecord {
  // With `recursive`, making a directory that already exists is no error, so this can run once for
  // each photo.
  fs.mkdirSync(getPhotoDirectory(), { recursive: true });
  const imageLocation = `${getPhotoDirectory()}${imageId}.jpg`;
  fs.writeFileSync(imageLocation, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  return { imageId, imageLocation, imageMimeType: 'jpeg', caption, timestamp: '2026-03-07T09:00:00.000Z' };
}

const takePhotoRecord = (id: string, photos: PhotoRecord[]): ObservedStep => ({
  id,
  type: 'TakePhotoStep',
  state: { type: 'TakePhotoStepState', photos, isReportable: true },
  openTimestamp: '2026-03-07T09:00:00.000Z',
  closeTimestamp: '2026-03-07T09:01:00.000Z',
  operator: { username: 'fitter' },
});

/** Two take-photo steps, the review step, and a third take-photo step reached before going back. */
function reviewing(photos: [PhotoRecord[], PhotoRecord[], PhotoRecord[]?], props: Partial<ReviewPhotoStepProps> | null = {}): Operation {
  // The review step sits at index 2, with take-photo steps on both sides of it. Passing null for
  // `props` keeps null in the configuration, which lets a test see the step's defaults; an object
  // gets its `type` added.
  const configuration = operationConfiguration('makeup', 4, {
    steps: [
      { key: 'photo-1', type: 'TakePhotoStep', props: null },
      { key: 'photo-2', type: 'TakePhotoStep', props: null },
      { key: 'review', type: 'ReviewPhotoStep', props: props && ({ type: 'ReviewPhotoStepProps', ...props } as ReviewPhotoStepProps) },
      { key: 'photo-3', type: 'TakePhotoStep', props: null },
    ],
  });
  const [first, second, after] = photos;
  const observedSteps = [takePhotoRecord('t1', first), takePhotoRecord('t2', second)];
  // Writing index 3 of a two-element array leaves index 2 empty. That is the review step's own
  // place, so the step starts with no record of its own while a later step already has one.
  if (after) observedSteps[3] = takePhotoRecord('t3', after);
  return storedOperation(configuration, flangedJoint('J1'), { currentStep: 2, observedSteps });
}

/**
 * Counts the photos on screen by their remove buttons, one to a photo; it gives a number, not ids.
 */
const shownIds = () => screen.queryAllByLabelText('Remove photo').length;
const confirm = () => screen.getByTestId('review-photo-confirm');
/**
 * One list of ids for each take-photo record, so a test can see from which record a photo went.
 * The review step's record is filtered out.
 */
const takePhotoIds = (operation: Operation) =>
  operation.observedSteps
    .filter((step) => step?.type === 'TakePhotoStep')
    .map((step) => (step.state.photos as PhotoRecord[]).map((p) => p.imageId));

describe('the review-photo step', () => {
  it('gathers the photos of every take-photo record in record order, with its default texts', () => {
    const step = renderStep(ReviewPhotoStep, reviewing([[photo('a'), photo('b')], [photo('c')], [photo('d')]], null));
    expect(screen.getByLabelText('Review-Photo-Step-Text-Instruction')).toHaveTextContent('Confirm list of photos for submission');
    expect(confirm()).toHaveTextContent('Confirm');
    expect(shownIds()).toBe(4);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // Photo `d` was taken at the step after the review, and still comes last in what is confirmed.
    expect((step.closed()[0].state.photos as PhotoRecord[]).map((p) => p.imageId)).toEqual(['a', 'b', 'c', 'd']);
    expect(step.closed()[0].state.type).toBe('ReviewPhotoStepState');
    fireEvent.press(screen.getByText('Take more pictures'));
    expect(step.calls).toContainEqual({ goBack: true });
  });

  // With null one photo is enough but none is not. An explicit 0 differs from null: it allows
  // confirming an empty list.
  it.each([
    [null, 0, false],
    [null, 1, true],
    [3, 2, false],
    [3, 3, true],
    [0, 0, true],
  ])('with %s photos required, %s photos allow confirming: %s', (required, count, enough) => {
    // The rule is checked alone first, on an array of empty places, then through the disabled
    // state of the rendered button.
    expect(areThereEnoughPhotos(Array.from({ length: count }), required)).toBe(enough);
    const photos = Array.from({ length: count }, (_, index) => photo(`p${index}`));
    renderStep(ReviewPhotoStep, reviewing([photos, []], { numberOfRequiredPhotos: required, actionButtonLabel: 'Submit photos' }));
    expect(screen.getByRole('button', { name: 'Submit photos' }).props.accessibilityState.disabled).toBe(!enough);
  });

  it('deletes a photo file first, then takes it out of every record through updateOperation and onChange, for good', async () => {
    const kept = photo('kept');
    const step = renderStep(ReviewPhotoStep, reviewing([[photo('gone'), kept], [photo('other')]]));
    fireEvent.press(screen.getAllByLabelText('Remove photo')[0]);
    await eventuallyRendered(() => expect(shownIds()).toBe(2));
    expect(fs.existsSync(`${getPhotoDirectory()}gone.jpg`)).toBe(false);
    // Reduces each recorded call to its name, so the check covers the order of the writes and that
    // there were only two.
    const writes = step.calls.map((call: StepCall) => Object.keys(call)[0]);
    expect(writes).toEqual(['updateOperation', 'onChange']);
    expect(takePhotoIds(step.operation())).toEqual([['kept'], ['other']]);
    expect((step.record()?.state.photos as PhotoRecord[]).map((p) => p.imageId)).toEqual(['kept', 'other']);

    // Two quick deletions both take effect.
    fireEvent.press(screen.getAllByLabelText('Remove photo')[0]);
    // The second press comes before the first deletion has finished, so both buttons are still on
    // screen and index 1 is still `other`. Had each deletion started from the operation as it was
    // at its press, the later write would bring the earlier photo back.
    fireEvent.press(screen.getAllByLabelText('Remove photo')[1]);
    await eventuallyRendered(() => expect(takePhotoIds(step.operation())).toEqual([[], []]));
    expect(screen.queryAllByLabelText('Remove photo')).toHaveLength(0);
    expect(fs.readdirSync(getPhotoDirectory())).toEqual([]);
    // No photos are left and no number is configured, so the minimum of one is not met.
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  });

  it('a file that cannot be deleted is logged under "mediaStorage" and the photo still leaves the records', async () => {
    // Only the next removal is rejected. The file then stays on the device while both take-photo
    // records end up empty.
    jest.spyOn(nodePlatform().fileSystem, 'remove').mockRejectedValueOnce(new Error('read-only'));
    const step = renderStep(ReviewPhotoStep, reviewing([[photo('stuck')], []]));
    fireEvent.press(screen.getByLabelText('Remove photo'));
    await eventuallyRendered(() => expect(takePhotoIds(step.operation())).toEqual([[], []]));
    expect(logs.errors('mediaStorage')).toHaveLength(1);
    expect(fs.existsSync(`${getPhotoDirectory()}stuck.jpg`)).toBe(true);
  });

  it('writes a caption 100 ms after the last keystroke into both records, at most 150 characters, and again after a restart', () => {
    jest.useFakeTimers();
    const step = renderStep(ReviewPhotoStep, reviewing([[photo('a')], [photo('b')]]));
    // Index 1 is photo `b`, which belongs to the second take-photo record; photo `a` serves to
    // show that other captions stay as they are.
    fireEvent.press(screen.getAllByRole('imagebutton')[1]);
    expect(screen.getByText('Enter comments about this photo')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Edit'));
    const field = screen.getByLabelText('Caption');
    expect(field.props.maxLength).toBe(150);
    fireEvent.changeText(field, 'Pitted');
    act(() => jest.advanceTimersByTime(99));
    fireEvent.changeText(field, 'Pitted face');
    // The second keystroke came at 99 ms and started the delay again. At 198 ms in all, only 99
    // have passed since it, so nothing is written; one more millisecond completes the 100.
    act(() => jest.advanceTimersByTime(99));
    expect(step.calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(step.calls.map((call) => Object.keys(call)[0])).toEqual(['updateOperation', 'onChange']);
    // Lists record type, photo id and caption together, so the same photo appears once under its
    // take-photo record and once under the review record.
    const captions = (operation: Operation) =>
      operation.observedSteps.flatMap((record) =>
        ((record?.state.photos ?? []) as PhotoRecord[]).map((p) => [record.type, p.imageId, p.caption]),
      );
    expect(captions(step.operation())).toEqual([
      ['TakePhotoStep', 'a', ''],
      ['TakePhotoStep', 'b', 'Pitted face'],
      ['ReviewPhotoStep', 'a', ''],
      ['ReviewPhotoStep', 'b', 'Pitted face'],
    ]);

    // The check mark closes the whole zoomed view, not only the field.
    fireEvent.press(screen.getByLabelText('Done editing'));
    expect(screen.queryByTestId('zoomed-photo')).toBeNull();
    const stored = step.operation();
    screen.unmount();
    // Mounting the step afresh on the stored operation stands for a restart. The zoomed view
    // starts closed, so the caption found must come from the photo grid.
    renderStep(ReviewPhotoStep, stored);
    expect(screen.getByText('Pitted face')).toBeTruthy();
  });

  it('writes a caption still waiting when the zoomed view closes', () => {
    jest.useFakeTimers();
    const step = renderStep(ReviewPhotoStep, reviewing([[photo('a')], []]));
    fireEvent.press(screen.getByRole('imagebutton'));
    fireEvent.press(screen.getByText('Enter comments about this photo'));
    fireEvent.changeText(screen.getByLabelText('Caption'), 'Last words');
    // Pressing the backdrop unmounts the editor before the 100 ms are over. No time is advanced
    // before the caption is checked, so the write must come from the closing itself.
    fireEvent.press(screen.getByTestId('zoomed-photo'));
    expect(screen.queryByTestId('zoomed-photo')).toBeNull();
    expect((step.record()?.state.photos as PhotoRecord[])[0].caption).toBe('Last words');
    // Going well past the delay shows that the timer was cancelled too: a timer left running would
    // make a second `onChange`.
    act(() => jest.advanceTimersByTime(500));
    expect(step.calls.filter((call) => 'onChange' in call)).toHaveLength(1);
  });
});
