import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { BrowserStack } from './harness';
import {
  freshDevice,
  keepBothWidths,
  openOverview,
  pageErrors,
  PHONE,
  searchRow,
  seen,
  signInAs,
  signInByPassword,
  stackFor,
  withPage,
} from './session';

/** A tagged joint that is not held: a fitter may break it down or inspect it. */
function taggedJoint(stack: BrowserStack) {
  const state = stack.backend.plant.joints.find(
    ({ flangedJoint, holdStatus }) => flangedJoint.flangeStatus === 'Tagged' && holdStatus !== 'Held' && !!flangedJoint.permanentTagNumber,
  );
  if (!state) throw new Error('The sample plant has no tagged joint');
  return state.flangedJoint;
}

/**
 * A held, tightened joint: in a QC person's filtered list, and a QC person may release its hold,
 * an operation of one confirmation step.
 */
function heldJoint(stack: BrowserStack) {
  const state = stack.backend.plant.joints.find(
    ({ flangedJoint, holdStatus }) =>
      holdStatus === 'Held' && flangedJoint.flangeStatus === 'Tightened' && !!flangedJoint.permanentTagNumber,
  );
  if (!state) throw new Error('The sample plant has no held, tightened joint');
  return state.flangedJoint;
}

const PHOTO_INSTRUCTION = 'Take a photo of the joint as found';

/** Takes a picture with the step's camera once it shows the live picture. */
async function takeOnePhoto(page: Page) {
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((video) => video.readyState >= 2 && video.videoWidth > 0),
    null,
    {
      timeout: 30_000,
    },
  );
  await seen(page.getByLabel('Take picture')).click();
  await seen(page.getByLabel('Photo taken')).waitFor({ timeout: 30_000 });
}

/** Presses the drawer's button of the operation and answers its start warning with "Yes". */
async function startWithWarning(page: Page, label: string) {
  await seen(page.getByText(label, { exact: true })).click();
  await seen(page.getByText('Warning')).waitFor();
  await seen(page.getByText('Yes', { exact: true })).click();
}

describe('running an operation in the browser build', () => {
  // Chromium's generated picture is the camera of the photo step. The device is bound and signed in
  // before the page may use a camera, so that the card is read from pasted text.
  const stack = stackFor({ chromiumArgs: ['--use-fake-device-for-media-stream'] });

  test('list, overview, start drawer, warning, the steps, back to the overview, and a second start resumes', async () => {
    const { page, context, appUrl } = stack();
    await page.setViewportSize(PHONE);
    await page.goto(appUrl);
    const joint = taggedJoint(stack());
    await withPage(page, 'operation-resumed', async () => {
      await signInAs(stack(), page, 'fitter');
      await context.grantPermissions(['camera']);
      await openOverview(page, joint.permanentTagNumber);
      await seen(page.getByText('Inspect joint', { exact: true })).waitFor({ timeout: 30_000 });
      await keepBothWidths(page, 'flange-overview');

      await seen(page.getByText('Inspect joint', { exact: true })).click();
      await seen(page.getByText('Warning')).waitFor();
      await keepBothWidths(page, 'start-warning');
      await seen(page.getByText('No', { exact: true })).click();
      await startWithWarning(page, 'Inspect joint');

      await seen(page.getByText(PHOTO_INSTRUCTION)).waitFor({ timeout: 30_000 });
      await takeOnePhoto(page);
      await keepBothWidths(page, 'operation-step-1');
      await seen(page.getByTestId('take-photo-done')).click();
      await seen(page.getByText('Inspection recorded.')).waitFor();
      await keepBothWidths(page, 'operation-step-2');

      await seen(page.getByText('Report Issue')).click();
      await seen(page.getByText('Report an Issue')).waitFor();
      await keepBothWidths(page, 'report-issue-options');
      await seen(page.getByText('Invalidate Flange')).click();
      await seen(page.getByPlaceholder('Please provide details of the issue')).waitFor();
      await keepBothWidths(page, 'report-issue-notes');
      await page.getByText('Back').filter({ visible: true }).last().click();
      await seen(page.getByText('Cancel')).click();

      // Back to the first step, then out to the overview; the operation stays stored.
      await seen(page.getByText('Back')).click();
      await seen(page.getByText(PHOTO_INSTRUCTION)).waitFor();
      await seen(page.getByText('Back')).click();
      await seen(page.getByTestId('flangeOverview-screen')).waitFor();

      // Started again it resumes on its first step; moved on and the app restarted, it resumes on the second.
      await startWithWarning(page, 'Inspect joint');
      await seen(page.getByText(PHOTO_INSTRUCTION)).waitFor({ timeout: 30_000 });
      await seen(page.getByTestId('take-photo-done')).click();
      await seen(page.getByText('Inspection recorded.')).waitFor();
      // A restart once the step's write has had its time: the app starts again signed out, over the same stores.
      await page.waitForTimeout(1500);
      await page.reload();
      await signInByPassword(stack(), page, 'fitter');
      await openOverview(page, joint.permanentTagNumber);
      await startWithWarning(page, 'Inspect joint');
      await seen(page.getByText('Inspection recorded.')).waitFor({ timeout: 30_000 });
    });
    assert.deepEqual(pageErrors(stack()), []);
  });
});

describe('completing an operation in the browser build', () => {
  const stack = stackFor();

  test('a confirmation-only operation from the overview: "Done" queues the completion and the list shows the new tag', async () => {
    const page = await freshDevice(stack(), PHONE);
    const joint = heldJoint(stack());
    await withPage(page, 'operation-completed', async () => {
      await signInAs(stack(), page, 'qc');
      const before = await searchRow(page, joint.permanentTagNumber);
      await before.getByTestId('status-tag-with-lock').waitFor();
      await before.click();
      await seen(page.getByTestId('flangeOverview-screen')).waitFor({ timeout: 30_000 });

      await seen(page.getByText('Release hold', { exact: true })).click({ timeout: 30_000 });
      await seen(page.getByText('The hold on this joint is released.')).waitFor({ timeout: 30_000 });
      await keepBothWidths(page, 'release-hold-confirmation');
      // Home asks for a sync at once, and the backend releases the joint only once the queue has
      // delivered the completion: a download before that brings the hold back until the next sync.
      // It waits, so that the list shows what the app itself wrote.
      stack().backend.control.fail({ method: 'GET', path: '/flangeStates' }, { delayMs: 120_000 });
      await seen(page.getByText('Done', { exact: true })).click();

      await seen(page.getByTestId('home-screen').getByPlaceholder('Search')).waitFor({ timeout: 30_000 });
      const after = await searchRow(page, joint.permanentTagNumber);
      await after.getByTestId('status-tag-with-lock').waitFor({ state: 'detached' });
      await after.getByTestId('status-tag').waitFor();
      await keepBothWidths(page, 'list-after-completion');

      // The queue delivers the completion to the backend.
      const delivered = () =>
        stack()
          .backend.control.requests()
          .filter(({ body }) => body.includes('openWorkCompletionV2') && body.includes(joint.workPlanId));
      // The backend releases the joint as it accepts the completion: the next download brings that state.
      const onBackend = stack().backend.plant.joints.find(({ flangedJoint }) => flangedJoint.workPlanId === joint.workPlanId)!;
      const settled = () => delivered().length > 0 && onBackend.holdStatus === 'Released';
      for (let waited = 0; !settled() && waited < 30_000; waited += 500) await page.waitForTimeout(500);
      assert.equal(delivered().length, 1);
      assert.deepEqual([onBackend.holdStatus, onBackend.flangedJoint.flangeStatus], ['Released', 'Tightened']);
    });
    assert.deepEqual(pageErrors(stack()), []);
  });
});
