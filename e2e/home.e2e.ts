/*
 * Drives the home screen and the flange tag scan page in a real browser, with the sample plant
 * supplying both the input and the expected results. The describe blocks each take a stack of
 * their own, and the getter from `stackFor` is called inside the tests, not while they are being
 * declared. The home test signs in through pasted codes, while the scan tests sign in by password
 * because their camera already shows the code under test. The paths of the generated camera files
 * gather in one shared list, which the closing hook empties from disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { configurationCardV2, loginCard } from '@dev-backend/configurationCard';
import type { DevBackend } from '@dev-backend/index';

import { writeFakeCameraFile } from './fakeCamera';
import type { BrowserStack } from './harness';
import {
  confirmCard,
  freshDevice,
  keepBothWidths,
  pageErrors,
  pasteCode,
  PHONE,
  seen,
  signInByPassword,
  stackFor,
  storeBoundConfiguration,
  TABLET,
  untilOnline,
  withPage,
  type Viewport,
} from './session';

/**
 * The `!` only quiets the compiler: a plant without this user would give undefined here and fail
 * later, where the login card is made.
 */
const fitter = (backend: DevBackend) => backend.plant.users.find((user) => user.UserName === 'fitter')!;

/** A fresh device without a camera, bound and signed in as the fitter, on the first signed-in screen. */
async function signedInWithoutCamera(stack: BrowserStack, viewport: Viewport): Promise<Page> {
  // The order matters. The configuration code has to be confirmed before the sign-in screen
  // appears, and the login card is pasted only once the device is online.
  const page = await freshDevice(stack, viewport);
  await pasteCode(page, configurationCardV2(stack.backend));
  await confirmCard(page);
  await page.getByTestId('qr-sign-in').waitFor({ timeout: 30_000 });
  await untilOnline(page);
  await pasteCode(page, loginCard(fitter(stack.backend)));
  return page;
}

/** Rows of the flange list now drawn. */
const rows = (page: Page) => page.getByLabel('FlangedJointList').filter({ visible: true });

// The stack getter is shared by the tests of this block, so the error check at the end reads the
// log of this stack alone.
describe('the home screen', () => {
  const stack = stackFor();

  test('a user without a choice starts on "Activities"; "Load all connections" opens the list, which searches and filters', async () => {
    const page = await signedInWithoutCamera(stack(), PHONE);
    await withPage(page, 'home-end', async () => {
      await seen(page.getByTestId('workScopes-screen')).waitFor({ timeout: 30_000 });
      await seen(page.getByLabel('work-scope-card')).waitFor({ timeout: 30_000 });
      await keepBothWidths(page, 'home-activities');

      await page.getByText('Load all connections').click();
      await seen(page.getByTestId('home-screen')).waitFor({ timeout: 30_000 });
      // `isVisible` answers at once without waiting, so the first row must be on screen before the
      // two texts below are asserted.
      await seen(rows(page)).waitFor({ timeout: 60_000 });
      assert.ok(await page.getByText('Filtered Flanges').isVisible());
      assert.ok(await page.getByText('None selected').isVisible());
      await keepBothWidths(page, 'home-list');

      // The role filter off lists every joint but the decommissioned ones.
      await page.getByRole('switch').click();
      // Rows were already drawn under the filter, so they cannot show that the switch took effect.
      // The changed heading can.
      await page.getByText('All Flanges').waitFor({ timeout: 10_000 });
      await seen(rows(page)).waitFor({ timeout: 10_000 });
      await keepBothWidths(page, 'home-all-flanges');

      // Decommissioned joints are missing even from the unfiltered list, so searching for one
      // would find nothing.
      const joint = stack().backend.plant.joints.find((candidate) => candidate.flangedJoint.flangeStatus !== 'Decommissioned')!;
      await page.getByLabel('SearchInput').fill(joint.flangedJoint.permanentTagNumber);
      // The tag may already be on screen in the full list, so waiting for its text does not prove
      // that the search has run. `count` below does not retry either, hence the fixed pause.
      await page.waitForTimeout(1000);
      await page.getByText(joint.flangedJoint.permanentTagNumber, { exact: true }).first().waitFor({ timeout: 10_000 });
      // Expects the tag number to match one listed joint. A second joint in the sample plant that
      // the same search also finds would make this 2 and fail.
      assert.equal(await rows(page).count(), 1);
      await keepBothWidths(page, 'home-search');

      await seen(page.getByTestId('tab-settings')).click();
      await page.getByText('User Settings').waitFor({ timeout: 10_000 });
      assert.ok(await page.getByText('Log Out').isVisible());
      await keepBothWidths(page, 'home-settings');
    });
    assert.deepEqual(pageErrors(stack()), []);
  });
});

/**
 * Filled while the camera stacks start and read once the tests have ended.
 */
const cameraFiles: string[] = [];

// Removes the parent directory of each file, not just the file, so a camera file must not share
// its directory with anything worth keeping. `force` lets a directory that is already gone pass.
after(() => {
  for (const file of cameraFiles) fs.rmSync(path.dirname(file), { recursive: true, force: true });
});

/** The first joint of the sample plant that has a temporary tag. */
const tagged = (backend: DevBackend) => backend.plant.joints.find((joint) => joint.flangedJoint.temporaryTagNumber !== null)!;

/** Chromium's fake camera, showing a QR code of `code`. */
function cameraShowing(code: (backend: DevBackend) => string) {
  // The arguments are given as a function because the code comes from the plant of a backend that
  // is only at hand while the stack starts. The video has to be on disk before Chromium is
  // launched with its path.
  return stackFor({
    chromiumArgs: (backend) => {
      const file = writeFakeCameraFile(code(backend));
      cameraFiles.push(file);
      // The first flag answers the camera prompt without a user, the second swaps the real camera
      // for a fake one, and the third makes that fake one play the file.
      return ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
    },
  });
}

/**
 * A bound device whose camera shows the code, signed in by password (the sign-in screen passes
 * over a code that is no card), with the list of all joints, then on the scan page.
 */
async function openScanPage(stack: BrowserStack, viewport: Viewport): Promise<Page> {
  // The permission and the stored configuration belong to the context, so they are in place before
  // its page loads the app.
  const context = await stack.browser.newContext({ viewport });
  await context.grantPermissions(['camera']);
  await storeBoundConfiguration(stack, context);
  const page = await context.newPage();
  // Attached before `goto`, so that errors thrown during the first load are logged too.
  page.on('pageerror', (error) => stack.logs.push(`[pageerror] ${error.message}`));
  await page.goto(stack.appUrl);
  await signInByPassword(stack, page, 'fitter');
  await seen(page.getByLabel('Scan flange tag')).click();
  await page.getByText('Scan Flange Tag').waitFor({ timeout: 10_000 });
  return page;
}

describe('the scan page with a camera showing a temporary tag', () => {
  // The second `!` holds because `tagged` picks a joint whose temporary tag is not null.
  const stack = cameraShowing((backend) => tagged(backend).flangedJoint.temporaryTagNumber!);

  test("opens that joint's overview", async () => {
    const page = await openScanPage(stack(), TABLET);
    await withPage(page, 'scan-flange-tag-found', async () => {
      // Nothing is clicked or typed after the scan page opens, so the overview can only come from
      // the code in the camera picture.
      await page.getByTestId('flangeOverview-screen').waitFor({ timeout: 30_000 });
    });
  });
});

describe('the scan page with a camera showing an unknown tag', () => {
  const stack = cameraShowing(() => 'NO-SUCH-TAG');

  test('shows the notice and stays', async () => {
    const page = await openScanPage(stack(), PHONE);
    await withPage(page, 'scan-flange-tag-unknown', async () => {
      await page.getByText('Could not find a flange with that tag number').first().waitFor({ timeout: 30_000 });
      await keepBothWidths(page, 'scan-flange-tag');
      // `count` looks once, so this check has meaning only after the notice has shown that the
      // code was read and looked up.
      assert.equal(await page.getByTestId('flangeOverview-screen').count(), 0);
    });
  });
});
