/*
 * Opens prepared tensioning test pages at each of the VIEWPORTS, checks the texts they show and
 * keeps a screenshot of each. The tests share one stack and one page, so they go through showPage
 * to set the width and load the page anew before looking at it. The screenshots sit in finally
 * blocks, so a failed check still leaves its picture.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { keepScreenshot, runTestPage, startBrowserStack, waitForStillPage, type BrowserStack } from './harness';
import { pageErrors, VIEWPORTS } from './session';

let stack: BrowserStack;

before(async () => {
  stack = await startBrowserStack();
});

after(async () => {
  await stack?.close();
});

// The set-up gauges count their hold down while the reading stays in the window: their page never stands still.
const GAUGE_SETTLE_MS = 1500;

async function showPage(name: string, viewport: (typeof VIEWPORTS)[number][1]) {
  // Emptied in place, so whoever holds this array goes on writing to the same one. As this happens
  // on each call, pageErrors afterwards covers only the page shown last.
  stack.logs.length = 0;
  await stack.page.setViewportSize(viewport);
  await stack.page.goto(`${stack.appUrl}/#test/${name}`);
  // Going to an address that differs only after the # does not load the document again, so the
  // reload gives the test page a fresh start.
  await stack.page.reload();
  await runTestPage(stack, name);
}

for (const [device, viewport] of VIEWPORTS) {
  test(`the tension page at ${device} width: a fresh pass with zoom on 24 bolts, a completed one with its list`, async () => {
    await showPage('tension-page-fresh', viewport);
    // This page comes to rest, so it can be waited for directly, where the gauge pages below need
    // a fixed pause.
    await waitForStillPage(stack.page);
    try {
      assert.ok(await stack.page.getByText('Place Tensioners').isVisible());
      assert.ok(await stack.page.getByText('Set pressure').isVisible());
      // 24 bolts: zoom is offered on phones only.
      assert.equal(await stack.page.getByTestId('flange-zoom-button').count(), device === 'phone' ? 1 : 0);
    } finally {
      await keepScreenshot(stack.page, `tension-page-fresh-${device}`);
    }

    await showPage('tension-page-completed', viewport);
    await stack.page.getByTestId('flange-drawer-open').click();
    await stack.page.waitForTimeout(GAUGE_SETTLE_MS);
    try {
      assert.ok(await stack.page.getByText('CURRENT PRESSURE').isVisible());
      assert.ok(await stack.page.getByText('Additional Stroke').isVisible());
      assert.ok(await stack.page.getByText('A*').isVisible());
      assert.deepEqual(pageErrors(stack), []);
    } finally {
      await keepScreenshot(stack.page, `tension-page-completed-${device}`);
    }
  });

  test(`the set-regulator and set-pressure pages at ${device} width, holding a pressure inside the window`, async () => {
    await showPage('tension-set-regulator', viewport);
    await stack.page.waitForTimeout(GAUGE_SETTLE_MS);
    try {
      assert.ok(await stack.page.getByText('Set Regulator', { exact: true }).isVisible());
      // exact: false finds 128.0 within a longer text as well, and the count of 1 also fails if
      // the figure appears twice.
      assert.equal(await stack.page.getByText('128.0', { exact: false }).count(), 1);
      // The button's label depends on the width: the long one on a tablet, plain "Continue"
      // otherwise.
      assert.ok(await stack.page.getByText(device === 'tablet' ? 'Confirm Set Regulator is Set' : 'Continue', { exact: true }).isVisible());
    } finally {
      await keepScreenshot(stack.page, `tension-set-regulator-${device}`);
    }

    await showPage('tension-set-pressure', viewport);
    await stack.page.getByText('CALCULATION PARAMETERS').click();
    await stack.page.waitForTimeout(GAUGE_SETTLE_MS);
    try {
      assert.ok(await stack.page.getByText('Hydratight HTT M24').isVisible());
      assert.ok(await stack.page.getByText('Continue with 50% Pressure').isVisible());
      assert.deepEqual(pageErrors(stack), []);
    } finally {
      await keepScreenshot(stack.page, `tension-set-pressure-${device}`);
    }
  });
}
