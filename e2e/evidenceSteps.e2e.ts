/*
 * Takes the evidence steps from photos to confirmation twice over: on a test page at every
 * viewport, and as a real operation started from a joint's overview. Chromium plays a generated
 * video as its camera, so the photos and the scanned code come from the same picture. The test
 * page hands its result over in `globalThis.__testPageResult`, while the operation is judged by
 * what the backend has stored. In both, two photos are taken, the first is captioned and the
 * second removed, so exactly one caption must come out at the end. The two parts use separate
 * stacks.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { configurationCardV2 } from '@dev-backend/configurationCard';
import { outboundStore } from '@dev-backend/routes/outboundStore';

import { startCameraBrowserStack, writeFakeCameraFile } from './fakeCamera';
import { keepScreenshot, type BrowserStack } from './harness';
import {
  answerSampleEvidenceChecklistToValue,
  confirmCard,
  openOverview,
  pageErrors,
  PHONE,
  seen,
  signInByPassword,
  stackFor,
  VIEWPORTS,
  withPage,
} from './session';

/**
 * The camera shows this text as a QR code, and the completion must carry the same text as its
 * temporary tag.
 */
const TAG = 'TT-EVIDENCE-19';
/**
 * The apostrophe is the typographic U+2019, so the caption also checks that a character outside
 * ASCII survives up to the completion.
 */
const CAPTION = 'Gasket face pitted at 3 o\u2019clock';

let stack: BrowserStack;

before(async () => {
  stack = await startCameraBrowserStack(TAG);
});

after(async () => {
  // Closing this stack also removes the camera's video file.
  await stack?.close();
});

/**
 * Builds an expression that `waitForFunction` evaluates in the page. `naturalWidth` is 0 until an
 * image has loaded, so a screenshot taken earlier could show empty frames. Without any images
 * `every` is true, so callers first wait for the photos themselves.
 */
const imagesLoaded = (testID: string) =>
  `[...document.querySelectorAll('[data-testid="${testID}"] img')].every((image) => image.naturalWidth > 0)`;

for (const [device, viewport] of VIEWPORTS) {
  test(`the evidence steps on the browser camera at ${device} width: two captures, one captioned and one deleted, a checklist, a scanned tag and a typed value`, async () => {
    const page = stack.page;
    // The stack is shared by all widths; without this, a page error from one width would fail the
    // next as well.
    stack.logs.length = 0;
    // Loaded at this width: the photo sizes follow the window the app started in.
    await page.setViewportSize(viewport);
    const shot = (name: string) => keepScreenshot(page, `${name}-${device}`, { stillAnimations: true });
    try {
      await page.goto(`${stack.appUrl}/#test/evidence-steps`);
      await page.reload();
      await page.getByTestId('take-photo-step').waitFor({ timeout: 30_000 });
      assert.ok(await page.getByText('Take photos of the joint as found').isVisible());
      const capture = page.getByRole('button', { name: 'Take picture' });
      await capture.waitFor({ timeout: 15_000 });
      // With no photo taken yet, the step must not let the user go on.
      assert.equal(await page.getByRole('button', { name: 'Continue' }).isDisabled(), true);
      await page.waitForTimeout(500);
      await capture.click();
      // The second capture waits until the first photo is listed, and index 1 below then stands
      // for the second one.
      await page.getByLabel('Photo taken').nth(0).waitFor();
      await capture.click();
      await page.getByLabel('Photo taken').nth(1).waitFor();
      await page.waitForFunction(imagesLoaded('camera-roll'));
      await shot('take-photo-step');
      await page.getByRole('button', { name: 'Continue' }).click();

      await page.getByTestId('review-photo-step').waitFor();
      assert.equal(await page.getByLabel('Remove photo').count(), 2);
      await page.waitForFunction(imagesLoaded('review-photo-grid'));
      await shot('review-photo-step');
      // The click lands 20 pixels from the left and 100 from the top of the picture, not at its
      // centre.
      await page
        .getByTestId('photo-preview-picture')
        .first()
        .click({ position: { x: 20, y: 100 } });
      await page.getByTestId('zoomed-photo').waitFor();
      await page.getByText('Enter comments about this photo').click();
      await page.getByLabel('Caption').fill(CAPTION);
      await page.waitForTimeout(300);
      await shot('review-photo-zoomed');
      await page.getByLabel('Done editing').click();
      // The zoomed view must be gone before the grid beneath it is used again.
      await page.getByTestId('zoomed-photo').waitFor({ state: 'detached' });
      // Index 1 is the photo without a caption. Removing index 0 would take the caption away, and
      // the checks of the completion would fail.
      await page.getByLabel('Remove photo').nth(1).click();
      await page.waitForFunction(() => document.querySelectorAll('[aria-label="Remove photo"]').length === 1);
      await page.getByText(CAPTION).waitFor();
      await shot('review-photo-step-captioned');
      await page.getByRole('button', { name: 'Continue' }).click();

      await page.getByTestId('checklist-step').waitFor();
      await page.getByText('Is the joint 10-HC-1900-F19 free of leaks?').waitFor();
      await page.getByRole('button', { name: 'Yes' }).click();
      // 12 must bring up the range message; 4.5 then replaces it, and the step can be submitted.
      await page.getByLabel('Measured flange gap').fill('12');
      await page.getByText('The number entered is outside the specified range').waitFor({ timeout: 5000 });
      await page.getByLabel('Measured flange gap').fill('4.5');
      await page.getByLabel('Date of the last leak test').click();
      await page.getByLabel('Date', { exact: true }).fill('2026-11-30');
      await page.waitForTimeout(400);
      await shot('checklist-date-picker');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('2026-11-30').waitFor();
      await page.getByLabel('Remarks').fill('Flange faces clean');
      await page.waitForTimeout(1700);
      // `isEnabled` reads the state once, so the pause above has to be long enough for the answers
      // to take effect.
      assert.equal(await page.getByRole('button', { name: 'Submit' }).isEnabled(), true);
      await shot('checklist-step');
      await page.getByRole('button', { name: 'Submit' }).click();

      await page.getByTestId('qr-scan-step').waitFor();
      // Nothing is typed in this step: the tag appears once the scanner has read it from the
      // camera's picture.
      await page.getByText(TAG).waitFor({ timeout: 30_000 });
      await shot('qr-scan-step');
      await page.getByRole('button', { name: 'Done' }).click();

      await page.getByTestId('single-field-step').waitFor();
      await page.getByPlaceholder('Enter value').fill('Spiral wound 316L');
      await shot('single-field-step');
      await page.getByRole('button', { name: 'Save' }).click();

      await page.getByTestId('confirmation-step').waitFor();
      await shot('evidence-confirmation-step');
      await page.getByTestId('confirmation-done').click();
      await page.waitForFunction(() => globalThis.__testPageResult !== undefined, undefined, { timeout: 30_000 });
      const result = (await page.evaluate(() => globalThis.__testPageResult)) as {
        completion?: Record<string, unknown> & { Images: { Caption: string }[] };
        failure?: string;
      };
      // Checked before the completion is used, so a failed run shows its own message and not a
      // TypeError on an undefined completion.
      assert.equal(result.failure, undefined);
      const completion = result.completion!;
      // A single caption shows both that the text was kept and that the removed photo was not
      // handed over.
      assert.deepEqual(
        completion.Images.map((image) => image.Caption),
        [CAPTION],
      );
      assert.equal(completion.FlangeTemporaryTagNumber, TAG);
      assert.deepEqual(completion.PropertyEdits, [{ property: 'gasketMaterial', value: 'Spiral wound 316L', type: 'String' }]);
      // One answer each for the leak question, the gap, the date and the remarks; the message
      // prints them all if the number differs.
      assert.equal((completion.ChecklistAnswers as unknown[]).length, 4, JSON.stringify(completion.ChecklistAnswers));
      assert.deepEqual(
        stack.logs.filter((line) => line.startsWith('[pageerror]')),
        [],
      );
    } finally {
      await shot('evidence-steps-final');
    }
  });
}

// Runs the same steps as a real operation, on a device that is first configured and signed in. One
// video file serves as the camera throughout: it starts out showing the configuration card and is
// overwritten with the tag once the card has been read. The test then waits for the outbound queue
// and compares the backend's store with what was entered.
describe('the evidence operation from the overview', () => {
  // The camera shows the configuration card first, which binds the device, and the joint's tag later.
  let liveCamera = '';
  after(() => {
    if (liveCamera) fs.rmSync(path.dirname(liveCamera), { recursive: true, force: true });
  });
  const live = stackFor({
    // The arguments come from a function because the card's text depends on the backend, which has
    // to exist before the video can be written and Chromium started.
    chromiumArgs: (backend) => {
      liveCamera = writeFakeCameraFile(configurationCardV2(backend));
      return ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${liveCamera}`];
    },
  });

  test('runs every evidence step on a tagged joint, and the backend records the completion with its photo, caption, answers and tag', async () => {
    const { page, context, appUrl, backend } = live();
    // The joint is picked by its state, not by a fixed number: tagged, not on hold, and with a
    // permanent tag number, which is needed to open its overview.
    const joint = backend.plant.joints.find(
      ({ flangedJoint, holdStatus }) =>
        flangedJoint.flangeStatus === 'Tagged' && holdStatus !== 'Held' && !!flangedJoint.permanentTagNumber,
    )?.flangedJoint;
    assert.ok(joint, 'The sample plant has no tagged joint');
    await page.setViewportSize(PHONE);
    await page.goto(appUrl);
    await withPage(page, 'evidence-operation-final', async () => {
      await context.grantPermissions(['camera']);
      // Reaching this screen proves that the card was read, so the video may be replaced from here
      // on.
      await page.getByTestId('confirmConfig-screen').waitFor({ timeout: 30_000 });
      // From here on the camera shows the tag: the sign-in screen's scanner would read the card again.
      writeFakeCameraFile(TAG, liveCamera);
      await confirmCard(page);
      await signInByPassword(live(), page, 'fitter');
      await openOverview(page, joint.permanentTagNumber);
      await seen(page.getByText('Record evidence', { exact: true })).click({ timeout: 30_000 });

      await seen(page.getByTestId('take-photo-step')).waitFor({ timeout: 30_000 });
      const capture = seen(page.getByLabel('Take picture'));
      await capture.click({ timeout: 30_000 });
      await seen(page.getByLabel('Photo taken')).waitFor({ timeout: 30_000 });
      await capture.click();
      // Screens left mounted in the background may hold photos too, so only visible ones are
      // counted; index 1 is the second photo.
      await page.getByLabel('Photo taken').filter({ visible: true }).nth(1).waitFor();
      await seen(page.getByTestId('take-photo-done')).click();

      await seen(page.getByTestId('review-photo-step')).waitFor();
      await seen(page.getByTestId('photo-preview-picture')).click({ position: { x: 20, y: 100 } });
      await seen(page.getByText('Enter comments about this photo')).click();
      await seen(page.getByLabel('Caption')).fill(CAPTION);
      await seen(page.getByLabel('Done editing')).click();
      await page.getByTestId('zoomed-photo').waitFor({ state: 'detached' });
      // As on the test page, the second photo goes and the captioned one stays.
      await page.getByLabel('Remove photo').filter({ visible: true }).nth(1).click();
      await page.waitForFunction(() => document.querySelectorAll('[aria-label="Remove photo"]').length === 1);
      await seen(page.getByText(CAPTION)).waitFor();
      await seen(page.getByTestId('review-photo-confirm')).click();

      await answerSampleEvidenceChecklistToValue(page, TAG);

      await seen(page.getByText('Evidence recorded.')).waitFor({ timeout: 30_000 });
      await seen(page.getByTestId('confirmation-done')).click();
      await seen(page.getByTestId('home-screen').getByPlaceholder('Search')).waitFor({ timeout: 30_000 });

      // The queue sends the completion while online, and then the photo to its upload URL.
      const store = outboundStore(backend.plant);
      // The completion's own id is not known beforehand, so it is found by the joint's work plan.
      const sent = () => [...store.workCompletions.values()].find((completion) => completion.WorkPlanId === joint.workPlanId);
      // Waits for both the completion and a stored object, for about 60 seconds at most. The photo
      // is sent last, so stopping at the completion alone could find the object store still empty.
      for (let waited = 0; (!sent() || store.objects.size === 0) && waited < 60_000; waited += 500) await page.waitForTimeout(500);
      const completion = sent() as Record<string, unknown> & { Images: { ImageId: string; Caption: string }[] };
      assert.ok(completion, 'The backend recorded no completion of the joint');
      assert.deepEqual(
        completion.Images.map((image) => image.Caption),
        [CAPTION],
      );
      assert.equal(completion.FlangeTemporaryTagNumber, TAG);
      const answers = completion.ChecklistAnswers as { ChecklistQuestionId: string; Answer: unknown }[];
      // The ids are sorted because the comparison depends on order, and the expected list is
      // alphabetical.
      assert.deepEqual(answers.map((answer) => answer.ChecklistQuestionId).sort(), [
        'evidence-date',
        'evidence-gap',
        'evidence-leak',
        'evidence-remarks',
      ]);
      // The stored key is made of the completion's id and the id of its one image. Comparing the
      // whole list also shows that the removed photo was never uploaded.
      assert.deepEqual(
        [...store.objects.keys()],
        [`WorkCompletions/${completion.WorkCompletionId}/Images/${completion.Images[0].ImageId}`],
      );
    });
    assert.deepEqual(pageErrors(live()), []);
  });
});
