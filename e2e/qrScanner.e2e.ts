/*
 * Starts a browser whose camera shows a known code and checks that the scanner page returns
 * exactly that text.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startCameraBrowserStack } from './fakeCamera';
import { keepScreenshot, runTestPage, type BrowserStack } from './harness';

const CARD_TEXT = 'https://northfield.plant.example/card?username=fitter1&cardToken=0123456789abcdef';

let stack: BrowserStack;

before(async () => {
  stack = await startCameraBrowserStack(CARD_TEXT);
});

after(async () => {
  await stack?.close();
});

test('the QR scanner hands the code the camera shows to its caller', async () => {
  let result: { text: string } | undefined;
  try {
    result = await runTestPage<{ text: string }>(stack, 'qr-scanner', 60_000);
  } finally {
    // Taken even when the run throws, so a scan that never succeeds still leaves a picture of the
    // page.
    await keepScreenshot(stack.page, 'qr-scanner');
  }
  assert.equal(result?.text, CARD_TEXT, stack.logs.join('\n'));
});
