/*
 * Configures fresh devices that have no camera from a configuration card, once as pasted text and
 * once as a dropped image, and then feeds in two files that hold no code. The tests share one
 * stack, but each opens its own browser context, so the configuration stored by one does not reach
 * the next. Each closes that context in its `finally`, while the stack stays up until the last
 * test is over. Page errors go from every context into the shared `stack.logs`, where `pageErrors`
 * finds them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { cardImage, configurationCard } from '@dev-backend/configurationCard';

import { keepScreenshot, startBrowserStack, type BrowserStack } from './harness';

// Without a fake camera, Chromium here has none: the scanner offers the other ways to read a code.
let stack: BrowserStack;

before(async () => {
  stack = await startBrowserStack();
});

after(async () => {
  // `stack` is still undefined if the start failed; the `?.` keeps this hook from adding a second
  // error to the first.
  await stack?.close();
});

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };

/** A new browser profile (a fresh device) at `viewport`, on the app's first screen. */
async function freshDevice(viewport: { width: number; height: number }): Promise<Page> {
  const context = await stack.browser.newContext({ viewport });
  const page = await context.newPage();
  // The listeners go on before `goto`, so errors thrown during the very first load are logged too.
  page.on('pageerror', (error) => stack.logs.push(`[pageerror] ${error.message}`));
  page.on('console', (message) => stack.logs.push(`[${message.type()}] ${message.text()}`));
  await page.goto(stack.appUrl);
  await page.getByTestId('configuration-card-scan').waitFor({ timeout: 30_000 });
  await page.getByTestId('qr-code-entry').waitFor({ timeout: 10_000 });
  return page;
}

async function confirmAndReachSignIn(page: Page, screenshot: string) {
  try {
    await page.getByTestId('confirmConfig-screen').waitFor({ timeout: 10_000 });
    await page.getByText('Confirm Changes').click();
    await page.getByTestId('sign-in-method').waitFor({ timeout: 30_000 });
  } finally {
    await keepScreenshot(page, screenshot);
  }
  // `isVisible` looks once and does not wait, so it relies on the wait for the sign-in screen
  // above.
  assert.ok(await page.getByText('Scan QR code to log in').isVisible());
}

/**
 * Nothing here empties the logs between tests, so a page error from an earlier test also fails a
 * later check.
 */
const pageErrors = () => stack.logs.filter((line) => line.startsWith('[pageerror]'));

test('a fresh device without a camera is configured by the card text pasted, and reaches the sign-in screen', async () => {
  const page = await freshDevice(PHONE);
  try {
    await keepScreenshot(page, 'configuration-entry-phone');
    // The line breaks become CRLF and one more is added at the end: "a\nb" is handed over as
    // "a\r\nb\r\n".
    await page.getByLabel('Code text').fill(configurationCard(stack.backend).replace(/\n/g, '\r\n') + '\r\n');
    await page.getByText('Read the text').click();
    await confirmAndReachSignIn(page, 'configured-by-pasted-text');
  } finally {
    await page.context().close();
  }
  assert.deepEqual(pageErrors(), []);
});

test('a fresh device without a camera is configured by an image of the card dropped on the page, and reaches the sign-in screen', async () => {
  const page = await freshDevice(TABLET);
  try {
    await keepScreenshot(page, 'configuration-entry-tablet');
    // The argument of a page function must be serialisable, so the image crosses over as base64
    // text and is turned back into bytes there.
    const base64 = (await cardImage(configurationCard(stack.backend))).toString('base64');
    // A `DataTransfer` exists only inside the page; `evaluateHandle` keeps it there and returns a
    // reference that `dispatchEvent` can pass on.
    const dataTransfer = await page.evaluateHandle((png) => {
      const bytes = Uint8Array.from(atob(png), (ch) => ch.charCodeAt(0));
      const transfer = new DataTransfer();
      transfer.items.add(new File([bytes], 'configuration-card.png', { type: 'image/png' }));
      return transfer;
    }, base64);
    await page.getByTestId('qr-code-entry').dispatchEvent('drop', { dataTransfer });
    await confirmAndReachSignIn(page, 'configured-by-dropped-image');
  } finally {
    await page.context().close();
  }
  assert.deepEqual(pageErrors(), []);
});

test('a chosen image without a code, or a file that is no image, is named as such and the scan screen stays', async () => {
  const page = await freshDevice(PHONE);
  try {
    // A 40 by 40 corner of the page itself serves as a valid PNG without a code.
    const blank = await page.screenshot({ clip: { x: 0, y: 0, width: 40, height: 40 } });
    const choose = async (name: string, mimeType: string, buffer: Buffer) => {
      // The wait starts before the click and is awaited only after it; started later, it could
      // miss the event, and awaited here, it would never reach the click.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Choose an image…').click();
      await (await chooser).setFiles({ name, mimeType, buffer });
    };
    await choose('blank.png', 'image/png', blank);
    await page.getByText('No QR code found in that image.').waitFor();
    await choose('notes.txt', 'text/plain', Buffer.from('appSyncUrl=not an image'));
    await page.getByText('That file is not an image.').waitFor();
    assert.ok(await page.getByTestId('configuration-card-scan').isVisible());
  } finally {
    await keepScreenshot(page, 'configuration-entry-no-code');
    await page.context().close();
  }
});
