/** Browser-test steps of a device's life: a fresh profile, codes read without a camera, screenshots at both widths. */
import { after, before, beforeEach } from 'node:test';
import type { Page } from 'playwright-core';

import { keepScreenshot, startBrowserStack, type BrowserStack, type StackOptions } from './harness';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 768 };
export type Viewport = typeof PHONE;

/** A new browser profile (a fresh device) at `viewport`, on the app's first screen. */
export async function freshDevice(stack: BrowserStack, viewport: Viewport, firstScreen = 'configuration-card-scan'): Promise<Page> {
  const context = await stack.browser.newContext({ viewport });
  await context.grantPermissions(['camera']);
  const page = await context.newPage();
  page.on('pageerror', (error) => stack.logs.push(`[pageerror] ${error.message}`));
  page.on('console', (message) => stack.logs.push(`[${message.type()}] ${message.text()}`));
  await page.goto(stack.appUrl);
  await page.getByTestId(firstScreen).waitFor({ timeout: 30_000 });
  return page;
}

/** Reads a code the way a device without a camera does: its text pasted into the scanner. */
export async function pasteCode(page: Page, text: string) {
  await page.getByTestId('qr-code-entry').waitFor({ timeout: 10_000 });
  await page.getByLabel('Code text').fill(text);
  await page.getByText('Read the text').click();
}

/** A screenshot at both widths, the page laid out anew at each. */
export async function keepBothWidths(page: Page, name: string) {
  const original = page.viewportSize() ?? PHONE;
  for (const [width, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(300);
    await keepScreenshot(page, `${name}-${width}`);
  }
  await page.setViewportSize(original);
  await page.waitForTimeout(300);
}

export async function withPage(page: Page, screenshot: string, run: () => Promise<void>) {
  try {
    await run();
  } finally {
    await keepScreenshot(page, screenshot);
    await page.context().close();
  }
}

/**
 * The app counts itself offline until its first network poll, 3000 ms after the configured
 * tree starts; a sign-in before then checks the cached user list, which a new device lacks.
 */
export const untilOnline = (page: Page) => page.waitForTimeout(3500);

export async function confirmCard(page: Page) {
  await page.getByTestId('confirmConfig-screen').waitFor({ timeout: 10_000 });
  await page.getByText('Confirm Changes').click();
}

export function stackFor(options: StackOptions = {}) {
  const holder: { stack?: BrowserStack } = {};
  before(async () => {
    holder.stack = await startBrowserStack(options);
  });
  beforeEach(() => holder.stack?.backend.control.reset());
  after(async () => {
    await holder.stack?.close();
  });
  return () => {
    if (!holder.stack) throw new Error('The browser stack runs only during its tests');
    return holder.stack;
  };
}

export const pageErrors = (stack: BrowserStack) => stack.logs.filter((line) => line.startsWith('[pageerror]'));
