/*
 * Drives the browser app as a fitter through breaking a joint down again while the backend is out
 * of reach, then checks that the completed work is delivered once the connection returns. One test
 * is generated for each pairing of an outage with a viewport. Each test signs in and sees the
 * joint's row before it blocks the backend, because the screens after that have to live on what
 * the device already holds. The checks read both the page and the request log of the stack's
 * backend, and the test ends by comparing the collected page errors with an empty list.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { keepScreenshot, type BrowserStack } from './harness';
import { pageErrors, searchRow, seen, signInAs, stackFor, withPage } from './session';

const PHONE = { width: 412, height: 915 };
const TABLET = { width: 1280, height: 800 };

/**
 * A joint ready for tightening with a torque, not held: in a fitter's filtered list before and after
 * being broken down again, an operation of a photo and a confirmation.
 */
function readyJoint(stack: BrowserStack) {
  // A missing `isStandardFlange` passes, since only an explicit false is excluded. The type check
  // drops a joint without a torque value but lets 0 through; `expectRow` waits for a torque text
  // in the row, so the value has to be there.
  const state = stack.backend.plant.joints.find(
    ({ flangedJoint, holdStatus }) =>
      flangedJoint.flangeStatus === 'ReadyForTightening' &&
      holdStatus === 'None' &&
      flangedJoint.isStandardFlange !== false &&
      !!flangedJoint.permanentTagNumber &&
      flangedJoint.tighteningMethod !== 'Tensioning' &&
      typeof flangedJoint.requiredTorqueValue === 'number',
  );
  if (!state) throw new Error('The sample plant has no joint ready for tightening with a torque');
  return state.flangedJoint;
}

/** How the backend becomes unreachable: refusing while the browser still counts itself online, or the browser offline. */
const OUTAGES = [
  {
    name: 'refused',
    // The pattern matches on the port alone, so requests to other ports still go through: a
    // backend at port 4000 gives `:4000/`. The backend's URL must carry an explicit port, because
    // `port` is empty for a default one and the pattern would then match every URL.
    block: (context: BrowserContext, stack: BrowserStack) =>
      context.route(new RegExp(`:${new URL(stack.backend.url).port}/`), (route) => route.abort('connectionrefused')),
    // Removes every route set on the context, not just the one added by `block`. Errors from
    // handlers still running at that moment are swallowed, so a request caught in the middle does
    // not fail the test.
    unblock: (context: BrowserContext) => context.unrouteAll({ behavior: 'ignoreErrors' }),
  },
  {
    name: 'offline',
    block: (context: BrowserContext) => context.setOffline(true),
    unblock: (context: BrowserContext) => context.setOffline(false),
  },
] as const;

async function takeOnePhoto(page: Page) {
  // A video element can exist before the camera delivers. Ready state 2 means that data for the
  // current frame is there, and a width above 0 that the picture has a size, so the click below
  // has something to capture.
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

/** The joint's row shows the backend's display name of the status and the torque in newton metres. */
async function expectRow(page: Page, tag: string, statusLabel: string) {
  const row = await searchRow(page, tag);
  await row.getByText(statusLabel, { exact: true }).waitFor({ timeout: 30_000 });
  // `first()` is needed because a Playwright wait on a locator throws when several elements match.
  await row.getByText(/ N·m$/).first().waitFor({ timeout: 30_000 });
  return row;
}

async function expectListHasRows(page: Page) {
  // Emptying the search lifts the filter that `searchRow` left behind, so the check covers the
  // list and not only the one joint.
  await seen(page.getByTestId('home-screen').getByPlaceholder('Search')).fill('');
  await seen(page.getByRole('button', { name: 'FlangedJointList' })).waitFor({ timeout: 30_000 });
  // `count()` answers at once without waiting. Without the wait for a list button above, a list
  // that has not been drawn yet would pass this check.
  assert.equal(await page.getByText(/ lbf·ft$/).count(), 0, 'no torque in pound-feet');
}

describe('offline first: an unreachable backend never blanks the app and finished work moves its joint on', () => {
  // With this flag Chromium supplies a generated video stream in place of a real camera, which
  // lets the photo step run on a machine without one.
  const stack = stackFor({ chromiumArgs: ['--use-fake-device-for-media-stream'] });

  for (const outage of OUTAGES) {
    for (const [width, viewport] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      test(`backend ${outage.name}, ${width}: list, overview and the joint's next status hold, then the completion is delivered`, async () => {
        // The camera is granted once signed in: the cards before are read from pasted text.
        const context = await stack().browser.newContext({ viewport });
        const page = await context.newPage();
        // This page belongs to a context opened by the test itself, so its uncaught errors are put
        // into the stack's logs here, before the first navigation.
        page.on('pageerror', (error) => stack().logs.push(`[pageerror] ${error.message}`));
        await page.goto(stack().appUrl);
        const joint = readyJoint(stack());
        const tag = joint.permanentTagNumber;
        const shot = (name: string) => keepScreenshot(page, `offline-first-${outage.name}-${name}-${width}`);
        await withPage(page, `offline-first-${outage.name}-end-${width}`, async () => {
          await signInAs(stack(), page, 'fitter');
          await context.grantPermissions(['camera']);
          await expectRow(page, tag, 'Ready for tightening');

          // The outage starts only after the row was seen with its status and torque, which proves
          // that the joint's data had arrived on the device.
          await outage.block(context, stack());
          await (await searchRow(page, tag)).click();
          await seen(page.getByTestId('flangeOverview-screen')).waitFor({ timeout: 30_000 });
          await seen(page.getByText('Break down again', { exact: true })).click({ timeout: 30_000 });
          await seen(page.getByText('Warning')).waitFor();
          await seen(page.getByText('Yes', { exact: true })).click();
          await seen(page.getByText('Take a photo of the open joint')).waitFor({ timeout: 30_000 });
          await takeOnePhoto(page);
          await seen(page.getByTestId('take-photo-done')).click();
          await seen(page.getByText('The joint is broken down.')).waitFor({ timeout: 30_000 });
          await seen(page.getByText('Done', { exact: true })).click();

          // From Done on, with the backend out of reach: rows, the plant's unit, its status names.
          await seen(page.getByTestId('home-screen')).waitFor({ timeout: 30_000 });
          // The joint started as ready for tightening and no request can reach the backend now, so
          // this label can only come from what the app recorded itself.
          await expectRow(page, tag, 'Broken down');
          await shot('list');
          await expectListHasRows(page);
          // Leaving for the drawings and coming back checks that the row survives a change of tab,
          // not just the first return from the operation.
          await seen(page.getByLabel('Drawings', { exact: true })).click();
          await seen(page.getByLabel('Connections', { exact: true })).click();
          const row = await expectRow(page, tag, 'Broken down');
          await row.click();
          await seen(page.getByTestId('flangeOverview-screen')).waitFor({ timeout: 30_000 });
          await seen(page.getByText('Make up', { exact: true })).waitFor({ timeout: 30_000 });
          // Read only after "Make up" has appeared, since a count taken on a half-loaded overview
          // would be 0 for the wrong reason.
          assert.equal(await page.getByText(/needs to be upgraded/).count(), 0, 'no upgrade notice');
          await shot('overview');
          await seen(page.getByText('Back', { exact: true })).click();
          await seen(page.getByTestId('home-screen')).waitFor({ timeout: 30_000 });

          // Back in reach: the queue delivers the completion once and the joint keeps its new status.
          await outage.unblock(context);
          // Kept as a function so that each call reads the request log afresh. Both the
          // completion's name and this joint's work plan id must be in the body, so other traffic
          // is not counted.
          const delivered = () =>
            stack()
              .backend.control.requests()
              .filter(({ body }) => body.includes('openWorkCompletionV2') && body.includes(joint.workPlanId));
          // Polls every 500 ms for at most 120 rounds. Running out of time does not throw here; it
          // shows as 0 against 1 in the assertion below, which also fails if the completion was
          // sent twice.
          for (let waited = 0; delivered().length === 0 && waited < 60_000; waited += 500) await page.waitForTimeout(500);
          assert.equal(delivered().length, 1);
          await seen(page.getByText(/^Last sync on/)).waitFor({ timeout: 60_000 });
          await expectRow(page, tag, 'Broken down');
          await shot('delivered');
        });
        assert.deepEqual(pageErrors(stack()), []);
      });
    }
  }
});
