/*
 * Records evidence on a joint through the app itself, with a fake camera, and then reads the
 * result back from the history tab. The path runs from the photo, caption, checklist and scan
 * steps, through the wait until the backend holds both completion and photo, to the new card and
 * its zoomed picture. Seeded completions cover what the new one does not: torque passes and
 * tension records. The steps form one long test because the phone half shows the completion that
 * the tablet half recorded.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { connectionHistories } from '@dev-backend/plant/connectionHistory';
import { outboundStore } from '@dev-backend/routes/outboundStore';

import { writeFakeCameraFile } from './fakeCamera';
import { keepScreenshot, type BrowserStack } from './harness';
import {
  answerSampleEvidenceChecklistToValue,
  openOverview,
  pageErrors,
  PHONE,
  seen,
  signInAs,
  signInByPassword,
  stackFor,
  TABLET,
  withPage,
} from './session';

/**
 * Used twice and must agree: it is written into the camera file and handed to the checklist
 * helper.
 */
const TAG = 'TT-HISTORY-33';
/**
 * Typed once and then looked for by its text in the review step, on the history card and in the
 * zoomed picture.
 */
const CAPTION = 'North face before cleaning';

/** A tagged joint that is not held (the evidence operation runs on tagged joints) whose first history page has torque passes. */
function evidenceJoint(stack: BrowserStack) {
  // Looks at the first nine entries alone, so that the seeded card can be found later without
  // loading more of the history.
  const histories = connectionHistories(stack.backend.plant);
  const state = stack.backend.plant.joints.find(
    ({ flangedJoint, holdStatus }) =>
      flangedJoint.flangeStatus === 'Tagged' &&
      holdStatus !== 'Held' &&
      !!flangedJoint.permanentTagNumber &&
      histories
        .ofJoint(flangedJoint.jointIdentifierId)!
        .entries.slice(0, 9)
        .some((entry) => entry.hasTorqueValueRecords),
  );
  if (!state) throw new Error('The sample plant has no such tagged joint');
  return state.flangedJoint;
}

/** Runs the sample "Record evidence" operation: one photo with its caption, the checklist, the tag scanned, a value typed. */
async function recordEvidence(page: Page, permanentTagNumber: string) {
  await seen(page.getByText('Record evidence', { exact: true })).click();
  const warning = seen(page.getByText('Warning'));
  // The warning is optional. If it appears within three seconds it is answered with "Yes"; if not,
  // the second handler swallows the timeout and the run goes on. A click that fails still rejects,
  // because that handler covers the wait and not the first handler.
  await warning.waitFor({ timeout: 3000 }).then(
    () => seen(page.getByText('Yes', { exact: true })).click(),
    () => undefined,
  );
  await seen(page.getByTestId('take-photo-step')).waitFor({ timeout: 30_000 });
  // A video element exists before it has a picture. A readyState of 2 or more means that data for
  // the current frame is there, and a width above 0 that its size is known; a photo taken earlier
  // could be blank.
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((video) => video.readyState >= 2 && video.videoWidth > 0),
    null,
    {
      timeout: 30_000,
    },
  );
  await seen(page.getByRole('button', { name: 'Take picture' })).click();
  await seen(page.getByLabel('Photo taken')).waitFor({ timeout: 30_000 });
  await seen(page.getByRole('button', { name: 'Continue' })).click();

  await seen(page.getByTestId('review-photo-step')).waitFor();
  // naturalWidth stays 0 until an image has loaded, so this holds the test back while a thumbnail
  // is still pending.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid="review-photo-grid"] img')].every((image) => image.naturalWidth > 0),
  );
  await seen(page.getByTestId('photo-preview-picture')).click({ position: { x: 20, y: 100 } });
  await seen(page.getByTestId('zoomed-photo')).waitFor();
  await seen(page.getByText('Enter comments about this photo')).click();
  await seen(page.getByLabel('Caption')).fill(CAPTION);
  await page.waitForTimeout(300);
  await seen(page.getByLabel('Done editing')).click();
  // The zoomed view has to be gone before the caption is looked for, so that the match below comes
  // from the review step.
  await page.getByTestId('zoomed-photo').waitFor({ state: 'detached' });
  await seen(page.getByText(CAPTION)).waitFor();
  await seen(page.getByRole('button', { name: 'Continue' })).click();

  await seen(page.getByText(`Is the joint ${permanentTagNumber} free of leaks?`)).waitFor();
  await answerSampleEvidenceChecklistToValue(page, TAG);
  await seen(page.getByTestId('confirmation-step')).waitFor();
  await seen(page.getByTestId('confirmation-done')).click();
}

/** Waits until the backend holds the joint's completion and its uploaded photo; gives the completion's id. */
async function sentCompletion(page: Page, stack: BrowserStack, workPlanId: string): Promise<string> {
  // Reads the backend's store directly instead of the page, since sending goes on after the
  // operation's last screen is closed.
  const store = outboundStore(stack.backend.plant);
  // Looks every 500 ms for up to 120 seconds, which makes 240 looks. The store is searched afresh
  // each time because the completion may arrive during the wait.
  for (let waited = 0; waited < 120_000; waited += 500) {
    const completion = [...store.workCompletions.values()].find((candidate) => candidate.WorkPlanId === workPlanId);
    const images = (completion?.Images ?? []) as { ImageId: string }[];
    const id = String(completion?.WorkCompletionId);
    // The completion can name a photo whose upload has not landed yet, so each named image must
    // also be among the stored objects. The length check is needed because every() is true for an
    // empty list.
    if (completion && images.length > 0 && images.every(({ ImageId }) => store.objects.has(`WorkCompletions/${id}/Images/${ImageId}`))) {
      return id;
    }
    await page.waitForTimeout(500);
  }
  throw new Error('The queues did not send the completion and its photo');
}

/** Screenshots of a card and of each of its pass and photo sections, each scrolled to the top of the view. */
async function keepCard(page: Page, id: string, name: string) {
  const card = seen(page.getByTestId(`history-card-${id}`));
  for (const [part, target] of [
    ['card', card],
    ['tighten', card.getByTestId('history-section-TIGHTEN')],
    ['photos', card.getByTestId('history-section-PHOTOS')],
  ] as const) {
    // A card without this section is skipped. The count does not wait, so callers first wait for
    // the content they want in the pictures.
    if ((await target.count()) === 0) continue;
    // Puts the top of the part at the top of the view, so that a part taller than the window is
    // shown from its beginning.
    await target.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(500);
    await keepScreenshot(page, `${name}-${part}`);
  }
}

/** From the flange list to the history tab of the joint. */
async function openHistoryTab(page: Page, permanentTagNumber: string) {
  // Has to start where openOverview can find the joint; a caller deeper in the app goes back
  // first.
  await openOverview(page, permanentTagNumber);
  const overviewCard = seen(page.getByTestId('history-overview'));
  await overviewCard.getByText('Last updated').waitFor({ timeout: 30_000 });
  await overviewCard.getByText('View All').click();
  await seen(page.getByTestId('history-tab')).waitFor({ timeout: 30_000 });
}

/** A listed joint tightened by tensioning whose first history page has tension records. */
function tensionedJoint(stack: BrowserStack) {
  const histories = connectionHistories(stack.backend.plant);
  for (const { flangedJoint } of stack.backend.plant.joints) {
    if (!flangedJoint.permanentTagNumber || flangedJoint.flangeStatus === 'Decommissioned') continue;
    // The entry is returned together with its joint, because the test needs the entry's id to find
    // the card.
    const entry = histories
      .ofJoint(flangedJoint.jointIdentifierId)!
      .entries.slice(0, 9)
      .find((candidate) => candidate.hasTensionValueRecords);
    if (entry) return { joint: flangedJoint, entry };
  }
  throw new Error('The sample plant has no such tensioned joint');
}

describe('the history detail sections of a completion run in the browser build', () => {
  // Filled in when the browser's flags are built and read again in the after hook, which is why it
  // lives outside both.
  let cameraFile = '';
  const stack = stackFor({
    // The camera shows the tag's QR code: the photo step takes it, the scan step reads it. The device
    // is bound and signed in before the page may use a camera, so that the card is read from pasted text.
    chromiumArgs: () => {
      cameraFile = writeFakeCameraFile(TAG);
      return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${cameraFile}`];
    },
  });

  test('a history viewer runs the evidence operation; its card shows the checklist in display form and the uploaded photo, which zooms', async () => {
    const { page, context, appUrl } = stack();
    const joint = evidenceJoint(stack());
    // The first match over all entries lies within the first nine, because evidenceJoint chose the
    // joint on that same condition.
    const seeded = connectionHistories(stack().backend.plant)
      .ofJoint(joint.jointIdentifierId)!
      .entries.find((entry) => entry.hasTorqueValueRecords)!;
    // Set before the app loads, as photo sizes depend on the window at the start.
    await page.setViewportSize(TABLET);
    await page.goto(appUrl);
    await withPage(page, 'history-details-last', async () => {
      await signInAs(stack(), page, 'lead');
      await context.grantPermissions(['camera']);
      await openOverview(page, joint.permanentTagNumber);
      await recordEvidence(page, joint.permanentTagNumber);
      // The history is read from the backend, so the tab is opened only after the completion has
      // arrived there. The id also names the new card.
      const id = await sentCompletion(page, stack(), joint.workPlanId);

      await openHistoryTab(page, joint.permanentTagNumber);
      const card = seen(page.getByTestId(`history-card-${id}`));
      await card.waitFor({ timeout: 30_000 });
      // The values are matched as whole texts in the form shown to the user, with the unit joined
      // to the number and the date without a time.
      for (const text of [
        `Is the joint ${joint.permanentTagNumber} free of leaks?`,
        'Yes',
        '4.5 mm',
        '2026-11-30',
        'Flange faces clean',
        CAPTION,
      ]) {
        await seen(card.getByText(text, { exact: true })).waitFor({ timeout: 30_000 });
      }
      // The text of a card does not prove its photo, so the picture gets a wait of its own.
      await seen(card.getByTestId('history-picture')).waitFor({ timeout: 30_000 });
      await keepCard(page, id, 'history-details-new-tablet');

      await seen(card.getByTestId('history-image-preview')).click();
      await seen(page.getByTestId('zoomed-image')).waitFor();
      await seen(page.getByTestId('zoomed-image').getByText(CAPTION)).waitFor();
      await keepScreenshot(page, 'history-details-zoomed-tablet');
      await seen(page.getByTestId('zoomed-image')).click();
      await page.getByTestId('zoomed-image').waitFor({ state: 'detached' });

      // A seeded completion of the joint: its passes as tabs.
      const seededCard = seen(page.getByTestId(`history-card-${seeded.id}`));
      // The column title comes with the torque table, so the tabs are counted after it is there.
      await seededCard.getByText('BOLT').waitFor({ timeout: 30_000 });
      assert.ok((await seededCard.getByRole('tab').count()) >= 1);
      await keepCard(page, seeded.id, 'history-details-tighten-tablet');

      // Photo sizes follow the window the app started in: the phone screens from an app started at phone width.
      await page.setViewportSize(PHONE);
      // Reloading restarts the app at the new width. The test has to sign in again before it opens
      // the tab.
      await page.reload();
      await signInByPassword(stack(), page, 'lead');
      await openHistoryTab(page, joint.permanentTagNumber);
      await seen(page.getByTestId(`history-card-${id}`).getByTestId('history-picture')).waitFor({ timeout: 30_000 });
      await keepCard(page, id, 'history-details-new-phone');
      await seen(page.getByTestId(`history-card-${seeded.id}`).getByText('BOLT')).waitFor({ timeout: 30_000 });
      await keepCard(page, seeded.id, 'history-details-tighten-phone');

      // A tensioned joint's seeded completion: its tension records as tabs, in psi.
      const tensioned = tensionedJoint(stack());
      // Two steps back, from the specifications screen to the overview and from there to the list,
      // where openHistoryTab begins.
      await seen(page.getByText('Back')).click();
      await seen(page.getByTestId('flangeOverview-screen')).waitFor();
      await seen(page.getByText('Back')).click();
      await openHistoryTab(page, tensioned.joint.permanentTagNumber);
      const tensionCard = seen(page.getByTestId(`history-card-${tensioned.entry.id}`));
      await tensionCard.getByText('TARGET (psi)').waitFor({ timeout: 30_000 });
      assert.ok((await tensionCard.getByRole('tab').count()) >= 1);
      // Scrolled by hand because keepCard knows the tighten and photo sections but not this one.
      await tensionCard.getByTestId('history-section-TENSION').evaluate((element) => element.scrollIntoView({ block: 'start' }));
      await page.waitForTimeout(500);
      await keepScreenshot(page, 'history-details-tension-phone');
    });
    assert.deepEqual(pageErrors(stack()), []);
  });
  after(() => {
    // Removes the whole folder around the file, so the camera file must have a folder of its own.
    // With force, a folder that is already gone is no error.
    if (cameraFile) fs.rmSync(path.dirname(cameraFile), { recursive: true, force: true });
  });
});
