/*
 * Runs the app in a real browser against the dev backend and checks what shows first after a
 * start: on an empty store, with a stored configuration, and after a render failure. One browser
 * stack serves all the tests, so each starts by resetting the backend and emptying the page's
 * localStorage. A test then fills the storage if it needs a configuration and loads the page anew,
 * because the app is to start from what is stored. Page globals carry the startup times and the
 * render-failure switches between the page and the test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { configurationCard } from '@dev-backend/configurationCard';

import { keepScreenshot, runTestPage, startBrowserStack, type BrowserStack } from './harness';

const SPLASH_ID = 'boltivo-splash';
const SECURE_PREFIX = 'boltivo.secure:';
// Secrets of the configuration live in the secure store, which the browser build keeps under a prefix.
const SECRET_KEYS = new Set(['appSyncKey', 'bindingToken', 'deviceSecret']);

let stack: BrowserStack;

before(async () => {
  stack = await startBrowserStack();
  // Records when the sign-in screen first shows and when the splash cover goes, in page time.
  await stack.context.addInitScript(
    ({ splashId }) => {
      // The init script runs again in each new document, so the times start empty at each load and
      // a test reads those of the last load only.
      const times: { screenShown?: number; splashHidden?: number } = {};
      (globalThis as Record<string, unknown>).__startupTimes = times;
      new MutationObserver(() => {
        if (times.screenShown === undefined && document.querySelector('[data-testid="qrLogin-screen"]'))
          times.screenShown = performance.now();
        // Counts the splash as gone only once the screen has been seen, so splashHidden is never
        // earlier than screenShown. One callback can set both, which gives a delay near 0.
        if (times.splashHidden === undefined && times.screenShown !== undefined && !document.getElementById(splashId)) {
          times.splashHidden = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    },
    { splashId: SPLASH_ID },
  );
});

after(async () => {
  // The stack is still undefined when its start failed; the optional call keeps that first error
  // from being joined by a second one here.
  await stack?.close();
});

beforeEach(async () => {
  stack.backend.control.reset();
  await stack.page.goto(`${stack.appUrl}/#blank`);
  // localStorage belongs to an origin, so the page must already be at the app's address when this
  // runs.
  await stack.page.evaluate(() => localStorage.clear());
});

/** Stores the dev backend's version-1 configuration card as the app stores a confirmed one. */
async function storeConfiguration() {
  const pairs = configurationCard(stack.backend)
    .split('\n')
    .map((line) => {
      // Only the first "=" separates key and value: "appSyncKey=ab==" splits into four parts, and
      // joining the last three gives "ab==" back.
      const [key, ...value] = line.split('=');
      return [SECRET_KEYS.has(key) ? SECURE_PREFIX + key : key, value.join('=')] as const;
    });
  await stack.page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
    // Runs after the card's pairs, so these plain keys end up empty even if the card has one of
    // them. The secrets from the card lie under prefixed names and keep their values.
    for (const key of ['bindingToken', 'loginMode', 'deviceSecret']) localStorage.setItem(key, '');
  }, pairs);
}

/** Loads the app afresh and waits for `testId` and for the splash cover to go; keeps a screenshot either way. */
async function openApp(testId: string, screenshot: string) {
  await stack.page.goto(stack.appUrl);
  // The reload guarantees a new document, whatever address the page was at before.
  await stack.page.reload();
  try {
    await stack.page.getByTestId(testId).waitFor({ timeout: 30_000 });
    await stack.page.waitForFunction((id) => !document.getElementById(id), SPLASH_ID);
  } finally {
    await keepScreenshot(stack.page, screenshot);
  }
}

test('a fresh device shows the configuration-card scan at "qrLogin" and hides the splash about 100 ms later', async () => {
  await openApp('configuration-card-scan', 'startup-fresh-device');
  assert.ok(await stack.page.getByTestId('qrLogin-screen').isVisible());
  assert.ok(await stack.page.getByText('Scan your configuration QR code').isVisible());
  const times = await stack.page.evaluate(
    () => (globalThis as Record<string, unknown>).__startupTimes as { screenShown: number; splashHidden: number },
  );
  const delay = times.splashHidden - times.screenShown;
  // Both times come from the same document's clock, so their difference is a true duration: 1200
  // and 1310 give 110, which passes. The lower bound leaves 10 ms for timing jitter, the upper one
  // allows for a slow machine.
  assert.ok(delay >= 90 && delay < 600, `the splash went ${delay} ms after the sign-in screen showed`);
});

test('a configured device mounts the configured tree signed out at "qrLogin"; its first GraphQL request is the application settings', async () => {
  await storeConfiguration();
  await openApp('sign-in-method', 'startup-configured-device');
  assert.ok(await stack.page.getByTestId('qrLogin-screen').isVisible());
  assert.ok(await stack.page.getByText('Scan QR code to log in').isVisible());
  // A function rather than a list, so that each turn of the loop below reads the requests anew.
  const graphql = () => stack.backend.control.requests().filter((request) => request.path === '/graphql' && request.method === 'POST');
  while (graphql().length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
  assert.equal(graphql()[0].operationName, 'getApplicationSettings', stack.logs.join('\n'));
});

test('a render failure shows the error screen; "Restart the app" brings back the sign-in routes and the queued work', async () => {
  await storeConfiguration();
  // The backend refuses the completion, so that it stays queued whenever the queue runs.
  stack.backend.control.fail({ operationName: 'openWorkCompletionV2' }, { status: 500 });
  // A new document: the test pages are chosen when the page loads.
  await stack.page.goto(`${stack.appUrl}/#test/render-failure`);
  // From "#blank" the address above differs only in its fragment, which alone would keep the old
  // document; this reload is what replaces it.
  await stack.page.reload();
  const { queued } = await runTestPage<{ queued: number }>(stack, 'render-failure');
  assert.equal(queued, 1);
  try {
    await stack.page.getByText('Unexpected error occurred. Please contact administrator.').waitFor({ timeout: 30_000 });
    assert.ok(await stack.page.getByText('The flange list could not read its rows').isVisible());
  } finally {
    await keepScreenshot(stack.page, 'render-failure-error-screen');
  }

  // Must come before the restart, or the restarted tree could meet the armed failure again.
  await stack.page.evaluate(() => (globalThis.__renderFailureArmed = false));
  await stack.page.getByText('Restart the app').click();
  try {
    await stack.page.getByTestId('qrLogin-screen').waitFor({ timeout: 30_000 });
  } finally {
    await keepScreenshot(stack.page, 'render-failure-restarted');
  }
  // The same count as before the failure: the restart neither lost the completion nor queued it
  // twice.
  assert.equal(await stack.page.evaluate(() => globalThis.__countQueuedCompletions!()), 1);
});
