/*
 * Drives the flange specifications screen in a real browser under two sign-ins, one that is shown
 * a history tab and one that is not. Each test picks its joints out of the running sample plant,
 * signs in, opens a joint's overview and enters the screen through a "View All". From there it
 * compares the tab titles, walks the tabs and keeps screenshots. The page errors are checked last,
 * once the page work is over.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { FlangedJoint } from '@dev-backend/plant/joints';

import { growWindowToContent, keepScreenshot, type BrowserStack } from './harness';
import { freshDevice, keepBothWidths, openOverview, pageErrors, PHONE, seen, signInAs, stackFor, withPage } from './session';

/** An 8-bolt joint in the list; of piping class A1A the sample plant has a stored template for it. */
function eightBoltJoint(stack: BrowserStack, withTemplate: boolean): FlangedJoint {
  // Comparing the class test with withTemplate lets one predicate serve both cases: true asks for
  // class A1A, false for some other class. The remaining conditions hold for both.
  const state = stack.backend.plant.joints.find(
    ({ flangedJoint, holdStatus }) =>
      flangedJoint.numberOfBolts === 8 &&
      (flangedJoint.pipingClass === 'A1A') === withTemplate &&
      flangedJoint.flangeStatus === 'Tagged' &&
      holdStatus !== 'Held' &&
      !!flangedJoint.permanentTagNumber,
  );
  if (!state) throw new Error(`The sample plant has no tagged 8-bolt joint ${withTemplate ? 'of' : 'outside'} piping class A1A`);
  return state.flangedJoint;
}

/** The overview's "View All" of a card: the specifications card's first, the location card's second. */
async function viewAll(page: Page, card: 'specifications' | 'location') {
  // The index counts after the visibility filter, so hidden "View All" texts do not shift it. It
  // does depend on the order of the cards on the overview.
  await page
    .getByText('View All', { exact: true })
    .filter({ visible: true })
    .nth(card === 'specifications' ? 0 : 1)
    .click();
  // Both cards lead to this same screen, so the wait does not tell which tab opened; callers check
  // that themselves.
  await seen(page.getByTestId('flangeSpecifications-screen')).waitFor({ timeout: 30_000 });
}

/**
 * Reads the titles at once without waiting, so call it after viewAll has seen the screen.
 */
const tabTitles = (page: Page) => page.getByRole('tab').filter({ visible: true }).allInnerTexts();

/** The template's outer ring (radius 92) is drawn by no generated drawing. */
const templateRings = (page: Page) => seen(page.getByTestId('flange-preview')).locator('circle[r="92"]').count();

/**
 * Waiting for the overview matters because that screen has a "Back" of its own, which a caller may
 * click next.
 */
async function back(page: Page) {
  await seen(page.getByText('Back', { exact: true })).click();
  await seen(page.getByTestId('flangeOverview-screen')).waitFor();
}

describe('the flange specifications screen in the browser build', () => {
  const stack = stackFor();

  test('a history viewer sees the three tabs; the preview draws the template, else the generated drawing', async () => {
    const page = await freshDevice(stack(), PHONE);
    const templated = eightBoltJoint(stack(), true);
    const generated = eightBoltJoint(stack(), false);
    await withPage(page, 'flange-specifications', async () => {
      await signInAs(stack(), page, 'lead');

      await openOverview(page, templated.permanentTagNumber);
      await viewAll(page, 'specifications');
      assert.deepEqual(await tabTitles(page), ['Specifications', 'Location', 'History']);
      await seen(page.getByTestId('specifications-tab')).waitFor();
      await seen(page.getByTestId('flange-preview').locator('circle[r="92"]')).waitFor({ timeout: 30_000 });
      await keepBothWidths(page, 'specifications-template');
      // Every card of the tab, below the fold too.
      await growWindowToContent(page);
      await keepScreenshot(page, 'specifications-template-whole-phone');
      // The grown window would otherwise stay for the tabs that follow.
      await page.setViewportSize(PHONE);

      await seen(page.getByRole('tab', { name: 'Location' })).click();
      await seen(page.getByTestId('location-tab')).waitFor();
      await keepBothWidths(page, 'specifications-location');
      await seen(page.getByRole('tab', { name: 'History' })).click();
      await seen(page.getByTestId('history-tab')).waitFor();
      await keepBothWidths(page, 'specifications-history');

      // The location card's "View All" opens on its own tab.
      await back(page);
      await viewAll(page, 'location');
      await seen(page.getByTestId('location-tab')).waitFor();
      await back(page);
      await seen(page.getByText('Back', { exact: true })).click();
      await seen(page.getByTestId('home-screen')).waitFor();

      await openOverview(page, generated.permanentTagNumber);
      await viewAll(page, 'specifications');
      // The count below does not wait, and an empty preview also has zero rings, so some drawing
      // has to be there first.
      await seen(page.getByTestId('flange-preview').locator('svg')).waitFor({ timeout: 30_000 });
      assert.equal(await templateRings(page), 0);
      await keepBothWidths(page, 'specifications-generated');
    });
    assert.deepEqual(pageErrors(stack()), []);
  });

  test('without the History Viewer role the screen has no history tab', async () => {
    const page = await freshDevice(stack(), PHONE);
    await withPage(page, 'flange-specifications-fitter', async () => {
      await signInAs(stack(), page, 'fitter');
      await openOverview(page, eightBoltJoint(stack(), false).permanentTagNumber);
      await viewAll(page, 'specifications');
      // The whole list is compared, so an extra tab fails as well as a missing one.
      assert.deepEqual(await tabTitles(page), ['Specifications', 'Location']);
    });
    assert.deepEqual(pageErrors(stack()), []);
  });
});
