/*
 * Opens the gauge page, keeps a still screenshot at phone and tablet width, then checks the drawn
 * figure and that the page threw no error.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { runTestPage, startBrowserStack, waitForStillPage, type BrowserStack } from './harness';
import { keepBothWidths, pageErrors } from './session';

let stack: BrowserStack;

before(async () => {
  stack = await startBrowserStack();
});

after(async () => {
  await stack?.close();
});

test('the pressure gauges put the pressure under the pointer, in their phone and tablet forms', async () => {
  await runTestPage(stack, 'pressure-gauge');
  await keepBothWidths(stack.page, 'pressure-gauge', async () => {
    // Runs once per width, after the resize, so neither picture catches a pointer on its way.
    await stack.page.waitForTimeout(5500);
    await waitForStillPage(stack.page);
  });
  // The smart-gauge figures: one decimal, none for a whole number.
  assert.equal(await stack.page.getByText('212.5', { exact: false }).count(), 1);
  assert.deepEqual(pageErrors(stack), []);
});
