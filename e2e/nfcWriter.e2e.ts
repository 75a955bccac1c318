/*
 * Follows an editor through the NFC card writer in a browser, where writing a card is expected to
 * fail. The list is compared with the sample users under the role filter, without it and under a
 * search. One user is then opened, and the write is tried on the same page at phone and at tablet
 * width. At the end the backend's request record must show that neither attempt tried to store a
 * card token.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { keepScreenshot } from './harness';
import { freshDevice, keepBothWidths, pageErrors, PHONE, seen, signInAs, stackFor, TABLET, withPage } from './session';

/**
 * Reads the names once, in page order and without waiting, so callers first wait for something
 * that shows the list is ready.
 */
const rowNames = (page: Page) => page.getByTestId('nfc-user-name').filter({ visible: true }).allInnerTexts();

/** Writes on the details page and keeps the drawer's failure look while it shows. */
async function writeAndKeepFailure(page: Page, name: string) {
  await seen(page.getByRole('button', { name: 'Write to NFC Card' })).click();
  await seen(page.getByText('NFC is not available on this device')).waitFor({ timeout: 10_000 });
  // Once the drawer has faded in; its look lasts 1000 ms.
  await page.waitForTimeout(500);
  // Taken about halfway through the time the message stays up. A much longer pause above would
  // photograph the page after the drawer has gone.
  await keepScreenshot(page, name);
  // The drawer closes after its 1000 ms and the page stays.
  await seen(page.getByText('NFC is not available on this device')).waitFor({ state: 'hidden', timeout: 10_000 });
  await seen(page.getByTestId('nfc-user-details-page')).waitFor();
}

describe('the NFC card writer in the browser build', () => {
  const stack = stackFor();

  test('an editor lists the users, filters and searches them, and opens one; the browser writes no card', async () => {
    const page = await freshDevice(stack(), PHONE);
    await withPage(page, 'nfc-writer-end', async () => {
      await signInAs(stack(), page, 'editor');
      await seen(page.getByLabel('home-header-user')).click();
      await seen(page.getByText('Create NFC user card')).click();
      await seen(page.getByTestId('nfc-user-list-page')).waitFor({ timeout: 30_000 });
      await seen(page.getByText('ALTROVE USERS')).waitFor();

      // Every sample user holds one of the app's roles.
      const sampleNames = stack().backend.plant.users.map((user) => user.UserName);
      assert.deepEqual(await rowNames(page), sampleNames);
      await keepBothWidths(page, 'nfc-user-list-filtered');

      // Both lists hold the same names here, so the rows cannot show that the filter went off; the
      // new heading has to.
      await seen(page.getByRole('switch')).click();
      await seen(page.getByText('ALL USERS')).waitFor();
      assert.deepEqual(await rowNames(page), sampleNames);
      await keepBothWidths(page, 'nfc-user-list-all');

      await seen(page.getByLabel('SearchInput')).fill('L');
      // No heading changes on a search, so a fixed pause gives the list time to narrow before it
      // is read.
      await page.waitForTimeout(800);
      // Works out the expected hits over user name and full name, ignoring case. 'editor' has no L
      // of its own, so it is found through the full name.
      const withL = stack()
        .backend.plant.users.filter((user) => `${user.UserName}|${user.FullName}`.toUpperCase().includes('L'))
        .map((user) => user.UserName);
      assert.deepEqual(await rowNames(page), withL);
      // Pins the expected hits to known names, so a change in the sample users cannot turn the
      // search check into one where everybody matches.
      assert.deepEqual(withL, ['editor', 'lead']);
      await keepBothWidths(page, 'nfc-user-list-search');

      // The rows share one accessible name, so the person's name is needed to pick one.
      await seen(page.getByRole('button', { name: 'nfc-user-row' }).filter({ hasText: 'Lee Lead' })).click();
      await seen(page.getByTestId('nfc-user-details-page')).waitFor({ timeout: 30_000 });
      await seen(page.getByLabel('confirm-user-details-title')).waitFor();
      assert.ok(await seen(page.getByText('Card Writer')).isVisible());
      await keepBothWidths(page, 'nfc-user-details');

      await writeAndKeepFailure(page, 'nfc-write-unavailable-phone');
      await page.setViewportSize(TABLET);
      // The tablet header is laid out after the resize, not at once.
      await seen(page.getByText('NFC Card Writer')).waitFor();
      await writeAndKeepFailure(page, 'nfc-write-unavailable-tablet');
      // Covers both write attempts, since the record is read after the second one.
      assert.equal(
        stack()
          .backend.control.requests()
          .filter((request) => request.operationName === 'updateCardTokenHash').length,
        0,
      );

      // Going back must return to the list, not leave the card writer.
      await seen(page.getByText('Back', { exact: true })).click();
      await seen(page.getByTestId('nfc-user-list-page')).waitFor();
    });
    assert.deepEqual(pageErrors(stack()), []);
  });
});
