/** Browser-test steps of a device's life: a fresh profile, codes read without a camera, screenshots at both widths. */
import { after, before, beforeEach } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { configurationCardV2 } from '@dev-backend/configurationCard';

import { keepScreenshot, startBrowserStack, type BrowserStack, type StackOptions } from './harness';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 768 };
export type Viewport = typeof PHONE;
/** The two widths every screen is kept at. */
export const VIEWPORTS = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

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

/** A screenshot at both widths, the page laid out anew at each (and `prepare`d, such as scrolled, when given). */
export async function keepBothWidths(page: Page, name: string, prepare?: (viewport: Viewport) => Promise<void>) {
  const original = page.viewportSize() ?? PHONE;
  for (const [width, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(300);
    await prepare?.(viewport);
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

/** Stack screens stay in the page while covered; only what the user sees counts. */
export const seen = (locator: Locator) => locator.filter({ visible: true }).first();

/**
 * Signed in: the flange list, or the work-scope page a user who chose no work scope is sent to
 * a moment after the list first draws (so the list may never be seen uncovered).
 */
export async function untilSignedIn(page: Page) {
  await seen(page.getByTestId('home-screen'))
    .or(seen(page.getByTestId('workScopes-screen')))
    .first()
    .waitFor({ timeout: 30_000 });
}

/** Binds a new device by the sample configuration card and signs in as `userName`, up to the flange list. */
export async function signInAs(stack: BrowserStack, page: Page, userName: string, options?: SignInOptions) {
  await pasteCode(page, configurationCardV2(stack.backend));
  await confirmCard(page);
  await signInByPassword(stack, page, userName, options);
}

export interface SignInOptions {
  /** How long the first sync may take: longer for a plant larger than the sample's. */
  syncTimeoutMs?: number;
}

/** From the sign-in screen to the flange list, by user name and password. */
export async function signInByPassword(stack: BrowserStack, page: Page, userName: string, { syncTimeoutMs = 60_000 }: SignInOptions = {}) {
  await seen(page.getByTestId('qr-sign-in')).waitFor({ timeout: 30_000 });
  await untilOnline(page);
  await seen(page.getByText('Enter username')).click();
  await seen(page.getByLabel('Username')).fill(userName);
  await seen(page.getByLabel('Password')).fill(stack.backend.settings.userPassword);
  await seen(page.getByRole('button', { name: 'Log In' })).click();
  await untilSignedIn(page);
  const gate = seen(page.getByText('Load all connections'));
  await gate.waitFor({ timeout: 5000 }).then(
    () => gate.click(),
    () => undefined,
  );
  await seen(page.getByTestId('home-screen').getByPlaceholder('Search')).waitFor({ timeout: 30_000 });
  // The first sync stores the joints page by page; the search reads what is stored.
  await seen(page.getByText(/^Last sync on/)).waitFor({ timeout: syncTimeoutMs });
}

/** The list's row of the joint, once the search has found it. */
export async function searchRow(page: Page, permanentTagNumber: string) {
  await seen(page.getByTestId('home-screen').getByPlaceholder('Search')).fill(permanentTagNumber);
  const row = seen(page.getByRole('button', { name: 'FlangedJointList' }).filter({ hasText: permanentTagNumber }));
  await row.waitFor({ timeout: 60_000 });
  return row;
}

export async function openOverview(page: Page, permanentTagNumber: string) {
  await (await searchRow(page, permanentTagNumber)).click();
  await seen(page.getByTestId('flangeOverview-screen')).waitFor({ timeout: 30_000 });
  await seen(page.getByText('SPECIFICATIONS')).waitFor();
}

const SECURE_PREFIX = 'boltivo.secure:';
const SECRET_KEYS = new Set(['appSyncKey', 'bindingToken', 'deviceSecret']);

/**
 * Binds a device by the backend's own binding call and has `context` start with that
 * configuration stored, as a device bound earlier would: for a browser whose camera shows
 * something other than a configuration card.
 */
export async function storeBoundConfiguration(stack: BrowserStack, context: BrowserContext): Promise<void> {
  const { backend } = stack;
  const reply = await fetch(`${backend.url}/bindDevice`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ bindingToken: backend.settings.bindingToken }),
  });
  const bound = (await reply.json()) as Record<string, string>;
  const configuration: Record<string, string> = {
    ...bound,
    appSyncKey: '',
    vqtBackendUrl: backend.url,
    coalesceTorqueReportTimeout: '1000',
    bindingToken: backend.settings.bindingToken,
    loginMode: 'QR',
  };
  await context.addInitScript(
    (entries) => {
      if (localStorage.getItem('vqtBackendUrl')) return;
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    Object.entries(configuration).map(([key, value]) => [SECRET_KEYS.has(key) ? SECURE_PREFIX + key : key, value] as [string, string]),
  );
}

/** Answers the sample "Record evidence" operation from its checklist to its single value: the checklist, the tag scan of `tag`, the gasket value. */
export async function answerSampleEvidenceChecklistToValue(page: Page, tag: string) {
  await seen(page.getByTestId('checklist-step')).waitFor();
  await seen(page.getByRole('button', { name: 'Yes' })).click();
  await seen(page.getByLabel('Measured flange gap')).fill('4.5');
  await seen(page.getByLabel('Date of the last leak test')).click();
  await seen(page.getByLabel('Date', { exact: true })).fill('2026-11-30');
  await seen(page.getByRole('button', { name: 'Confirm' })).click();
  await seen(page.getByLabel('Remarks')).fill('Flange faces clean');
  // A number is judged 1500 ms after its last change, and Submit waits for that judgement.
  await page.waitForTimeout(1700);
  await seen(page.getByRole('button', { name: 'Submit' })).click();

  await seen(page.getByTestId('qr-scan-step')).waitFor();
  await seen(page.getByText(tag)).waitFor({ timeout: 30_000 });
  await seen(page.getByRole('button', { name: 'Done' })).click();
  await seen(page.getByTestId('single-field-step')).waitFor();
  await seen(page.getByPlaceholder('Enter value')).fill('Spiral wound 316L');
  await seen(page.getByRole('button', { name: 'Save' })).click();
}
