/*
 * Follows a joint's connection history through the browser build: from the overview card to the
 * full tab, on to a second page, and into the offline message. A second test signs in as a user
 * who is shown no history, and checks this both on the page and in the requests the backend
 * recorded. The joint for the long walk is searched for in the plant by the shape of its history,
 * and that same history object later gives the ids of the cards to wait for.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { connectionHistories, type JointHistory } from '@dev-backend/plant/connectionHistory';
import type { FlangedJoint } from '@dev-backend/plant/joints';

import { keepScreenshot, type BrowserStack } from './harness';
import {
  freshDevice,
  keepBothWidths,
  openOverview,
  pageErrors,
  PHONE,
  seen,
  signInAs,
  stackFor,
  TABLET,
  untilOnline,
  withPage,
} from './session';

/** A listed joint whose history runs over three pages, with an open ticket and entries that have detail sections. */
function jointWithLongHistory(stack: BrowserStack): { joint: FlangedJoint; history: JointHistory } {
  // Reads the histories from the running backend's own plant, so the entry ids match the test ids
  // of the cards on the page.
  const histories = connectionHistories(stack.backend.plant);
  for (const { flangedJoint } of stack.backend.plant.joints) {
    // A joint without a permanent tag cannot be used, since the test opens the overview by that
    // tag.
    if (!flangedJoint.permanentTagNumber || flangedJoint.flangeStatus === 'Decommissioned') continue;
    const history = histories.ofJoint(flangedJoint.jointIdentifierId)!;
    const open = history.flangeEditTicket?.status === 'Open' && history.overtorqueTicket?.status === 'Open';
    // The test waits for the card at index 18 after one "Load More" and then still needs that
    // button, so the history must go on beyond it: with the minimum of 21 entries the last index
    // is 20.
    if (open && history.entries.length > 20 && history.entries.slice(0, 10).some((entry) => entry.hasImages)) {
      return { joint: flangedJoint, history };
    }
  }
  throw new Error('The sample plant has no joint with such a history');
}

/**
 * Matches on the request body, so either of the two history queries counts, whatever else the body
 * holds.
 */
const historyRequests = (stack: BrowserStack) =>
  stack.backend.control.requests().filter((request) => /getConnectionHistory|getLatestConnectionHistory/.test(request.body));

/** The part of the page in view at each width, as a technician scrolls to it. */
const keepInViewAtBothWidths = (page: Page, testId: string, name: string, { toItsEnd = false } = {}) =>
  keepBothWidths(page, name, async (viewport) => {
    // Runs anew for each width, because a changed width lays the page out again and moves the
    // element.
    await seen(page.getByTestId(testId)).scrollIntoViewIfNeeded();
    if (toItsEnd) {
      // Its end too, which the overview's start drawer would cover on a tablet.
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      // A wheel event goes to whatever lies under the pointer, hence the move to the middle of the
      // window first.
      await page.mouse.wheel(0, 400);
    }
    await page.waitForTimeout(500);
  });

describe('the connection history in the browser build', () => {
  const stack = stackFor();

  test('a history viewer reads the overview card, opens the whole history, loads a second page, and goes offline', async () => {
    const page = await freshDevice(stack(), TABLET);
    const { joint, history } = jointWithLongHistory(stack());
    await withPage(page, 'history-last', async () => {
      await signInAs(stack(), page, 'lead');
      await openOverview(page, joint.permanentTagNumber);
      const card = seen(page.getByTestId('history-overview'));
      // This text stands for a filled card; the screenshots wait for it.
      await card.getByText('Last updated').waitFor({ timeout: 30_000 });
      await keepInViewAtBothWidths(page, 'history-overview', 'history-overview', { toItsEnd: true });

      await card.getByText('View All').click();
      await seen(page.getByTestId('history-tab')).waitFor({ timeout: 30_000 });
      await seen(page.getByText('Connection Edit Exception Ticket needs review in Varnesk')).waitFor({ timeout: 30_000 });
      await seen(page.getByText('Connection Overtorque Exception Ticket needs review in Varnesk')).waitFor();
      await seen(page.getByTestId(`history-card-${history.entries[0].id}`)).waitFor();
      await page.waitForTimeout(1000);
      await keepInViewAtBothWidths(page, 'history-tab', 'history-tab-first-page');

      await seen(page.getByText('Load More')).click();
      // Being in the document is enough here; the loop below does the scrolling.
      await page.getByTestId(`history-card-${history.entries[18].id}`).waitFor({ state: 'attached', timeout: 30_000 });
      // The end of the second page, with the button that asks for the third.
      for (const [width, viewport] of [
        ['tablet', TABLET],
        ['phone', PHONE],
      ] as const) {
        await page.setViewportSize(viewport);
        await page.getByText('Load More').scrollIntoViewIfNeeded();
        await page.waitForTimeout(1000);
        await keepScreenshot(page, `history-tab-two-pages-${width}`);
      }
      // Exactly one card: loading the second page must neither drop this entry nor show it twice.
      assert.equal(await page.getByTestId(`history-card-${history.entries[9].id}`).count(), 1);

      // Offline, the tab built again asks anew, gets nothing and says why.
      await page.context().setOffline(true);
      await untilOnline(page);
      await seen(page.getByRole('tab', { name: 'Location' })).click();
      await seen(page.getByRole('tab', { name: 'History' })).click();
      await seen(page.getByText('Device Offline')).waitFor({ timeout: 90_000 });
      // Counted after the offline message has appeared, since count() looks once and does not
      // wait.
      assert.equal(await page.getByText('Load More').filter({ visible: true }).count(), 0);
      await keepScreenshot(page, 'history-offline-phone');
      // The loop above ended at phone width, so the first offline picture is the phone's and the
      // window changes only now.
      await page.setViewportSize(TABLET);
      await page.waitForTimeout(300);
      await keepScreenshot(page, 'history-offline-tablet');
      await page.context().setOffline(false);
    });
    assert.deepEqual(pageErrors(stack()), []);
  });

  test('a user without the History Viewer role sees no history card and no history tab, and the backend is not asked', async () => {
    const page = await freshDevice(stack(), PHONE);
    // A fitter's list holds the joints a fitter works on, such as a tagged one.
    const joint = stack().backend.plant.joints.find(
      ({ flangedJoint, holdStatus }) =>
        flangedJoint.flangeStatus === 'Tagged' && holdStatus !== 'Held' && !!flangedJoint.permanentTagNumber,
    )!.flangedJoint;
    await withPage(page, 'history-not-a-viewer', async () => {
      await signInAs(stack(), page, 'fitter');
      await openOverview(page, joint.permanentTagNumber);
      // Absence cannot be waited for, so the page gets two seconds in which a late card could
      // still appear before the count.
      await page.waitForTimeout(2000);
      assert.equal(await page.getByTestId('history-overview').count(), 0);
      await seen(page.getByText('View All')).click();
      await seen(page.getByTestId('flangeSpecifications-screen')).waitFor({ timeout: 30_000 });
      assert.deepEqual(await page.getByRole('tab').filter({ visible: true }).allInnerTexts(), ['Specifications', 'Location']);
      // Checked at the backend as well as on the page: a query whose answer was merely not
      // displayed would fail here.
      assert.deepEqual(historyRequests(stack()), []);
    });
  });
});
