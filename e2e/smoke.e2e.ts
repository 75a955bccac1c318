/*
 * Starts one browser stack and checks that the browser build opens on the screen asking for a
 * configuration QR code.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { keepScreenshot, startBrowserStack, type BrowserStack } from './harness';

let stack: BrowserStack;

before(async () => {
  stack = await startBrowserStack();
});

after(async () => {
  // stack is still undefined if the start failed, hence the `?.`.
  await stack?.close();
});

test('the browser build opens on its first screen', async () => {
  await stack.page.goto(stack.appUrl);
  try {
    await stack.page.getByTestId('qrLogin-screen').waitFor({ timeout: 30_000 });
  } finally {
    await keepScreenshot(stack.page, 'smoke-first-screen');
  }
  assert.ok(await stack.page.getByText('Scan your configuration QR code').isVisible());
});
