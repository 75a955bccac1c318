/*
 * Walks through the drawing screens on a tablet: the tab with its search, the detail screen, the
 * full-screen view and the list of drawings of one joint. Each test signs in on a new device and
 * waits until the backend has been asked for every drawing file, so the screens are opened on a
 * finished sync. What the screens should show comes partly from the sample plant's own data and
 * partly from fixed names such as "Alpha". PDF pages are checked by the ink on their canvas, since
 * a blank canvas would still be found as an element.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { BrowserStack } from './harness';
import { keepScreenshot } from './harness';
import { untilInked } from './pdfCanvas';
import { freshDevice, keepBothWidths, pageErrors, seen, signInAs, stackFor, TABLET } from './session';

/** The drawing files the sample plant serves (every drawing with a file, the lost one included). */
const filesOf = (stack: BrowserStack) => stack.backend.plant.drawings.filter((drawing) => drawing.fileName !== null);

/** A new device signed in as the fitter, on the flange list once the first sync has fetched every drawing file. */
async function signedInAfterSync(stack: BrowserStack): Promise<Page> {
  const page = await freshDevice(stack, TABLET);
  await signInAs(stack, page, 'fitter');
  // The drawing queue takes its batches every 5 s once the drawings list is stored.
  const deadline = Date.now() + 60_000;
  // Counts distinct paths, so a file asked for twice counts once: requests for `/drawings/a`,
  // `/drawings/a` and `/drawings/b` give 2. A request counts whatever its answer was, which lets
  // the lost file count as well.
  const fetched = () =>
    new Set(
      stack.backend.control
        .requests()
        .filter((request) => request.method === 'GET' && request.path.startsWith('/drawings/'))
        .map((request) => request.path),
    ).size;
  // Polls every half second for at most about a minute. Running out of time throws nothing here;
  // the assertion below then fails with both counts.
  while (fetched() < filesOf(stack).length && Date.now() < deadline) await page.waitForTimeout(500);
  assert.equal(fetched(), filesOf(stack).length, 'the drawing queue fetched every file');
  return page;
}

describe('the drawing screens', () => {
  const stack = stackFor();

  test('after a sync: the drawings tab and a search, the detail screen with its PDF drawn, and the full-screen view', async () => {
    const page = await signedInAfterSync(stack());
    try {
      await seen(page.getByTestId('tab-drawings')).click();
      const tab = page.getByTestId('drawings-tab');
      await tab.getByLabel('drawings-title').waitFor({ timeout: 10_000 });
      // Byte order: capitals first, "alpha" (no file) after every capital, "beta" (its file lost) last.
      await tab.getByText('Alpha', { exact: true }).waitFor({ timeout: 10_000 });
      // `allInnerTexts` does not wait for rows, so the list must have shown "Alpha" before it is
      // read.
      const names = await tab.getByTestId('drawing-list').getByRole('button').allInnerTexts();
      assert.ok(names.length > 3, `the list shows ${names.length} rows`);
      await keepBothWidths(page, 'drawings-tab');

      await tab.getByLabel('SearchInput').fill('alpha');
      // The counts below are taken at once, without retries, so the list needs time to settle on
      // the new search text; read too early, "Isometric 001" could still be there.
      await page.waitForTimeout(1200);
      // Exact matching respects case, so "Alpha" and "alpha" are two different rows. Finding one
      // of each for the query "alpha" shows that the search ignores case.
      assert.equal(await tab.getByText('Alpha', { exact: true }).count(), 1);
      assert.equal(await tab.getByText('alpha', { exact: true }).count(), 1);
      assert.equal(await tab.getByText('Isometric 001', { exact: true }).count(), 0);
      await keepBothWidths(page, 'drawings-search');

      await tab.getByLabel('SearchInput').fill('Isometric 001');
      await page.waitForTimeout(1200);
      await tab.getByText('Isometric 001', { exact: true }).click();
      await page.getByTestId('drawingDetail-screen').waitFor({ timeout: 10_000 });
      await page.getByLabel('Zoom').waitFor({ timeout: 10_000 });
      // The preview is drawn after the screen appears, so the ink is waited for before it is
      // judged.
      const preview = await untilInked(page.getByTestId('drawing-full-view'));
      assert.ok(preview[0] > 0, 'the drawing card shows a blank canvas');
      assert.ok(await page.getByText('Uploaded date').isVisible());
      await keepBothWidths(page, 'drawing-detail');

      await page.getByLabel('Zoom').click();
      await page.getByTestId('drawing-entire-screen').waitFor({ timeout: 10_000 });
      // The full-screen page has a canvas of its own, so ink in the preview proves nothing about
      // this one.
      const entire = await untilInked(page.getByTestId('drawing-entire-page'));
      assert.ok(entire[0] > 0, 'the full-screen view shows a blank canvas');
      await keepBothWidths(page, 'drawing-full-screen');
      await page.getByText('Back', { exact: true }).click();
      await page.getByTestId('drawingDetail-screen').waitFor({ timeout: 10_000 });
    } finally {
      // The picture has to be taken before the context closes, as closing it takes the page away.
      await keepScreenshot(page, 'drawings-end');
      await page.context().close();
    }
    assert.deepEqual(pageErrors(stack()), []);
  });

  test('the overview of a joint with two drawings opens the drawings-of-a-flange screen, whose rows open a drawing', async () => {
    const page = await signedInAfterSync(stack());
    // Exactly two drawings are required, because the number of rows is compared with 2 further
    // down. With no such joint in the plant, the test stops here with a TypeError.
    const joint = stack().backend.plant.joints.find(({ flangedJoint }) => flangedJoint.drawings.length === 2)!.flangedJoint;
    // Takes the first match in the order of the plant's drawings, which need not be the joint's
    // own order.
    const [first] = stack().backend.plant.drawings.filter((drawing) =>
      joint.drawings.some(({ isometricId }) => isometricId === drawing.isometricId),
    );
    try {
      // From the drawing's detail screen to the joint's overview.
      await seen(page.getByTestId('tab-drawings')).click();
      const tab = page.getByTestId('drawings-tab');
      await tab.getByLabel('SearchInput').fill(first.name);
      await page.waitForTimeout(1200);
      await tab.getByText(first.name, { exact: true }).click();
      // The detail screen lists the joint by its tag number, which gives a way to the overview
      // without the flange list.
      await seen(page.getByText(joint.permanentTagNumber, { exact: true })).click();
      await seen(page.getByTestId('flangeOverview-screen')).waitFor({ timeout: 30_000 });

      await seen(page.getByLabel('Drawings', { exact: true })).click();
      const associated = seen(page.getByTestId('drawingAssociated-screen'));
      await associated.waitFor({ timeout: 10_000 });
      // The pattern covers a whole text such as "Isometric 001" or "Process flow 12". The search
      // stays inside the associated screen, so the same name on another mounted screen is not
      // counted.
      assert.equal(await associated.getByText(/^(Isometric|Process flow) \d+$/).count(), 2);
      await untilInked(associated.getByTestId('drawing-thumbnail').first());
      await keepBothWidths(page, 'drawings-of-a-flange');

      await associated.getByText(first.name, { exact: true }).click();
      await seen(page.getByTestId('drawingDetail-screen')).waitFor({ timeout: 10_000 });
      // The file name on the detail screen confirms that the row opened its own drawing and not
      // the other one.
      await seen(page.getByLabel('Drawing-file-name')).getByText(first.name).waitFor({ timeout: 10_000 });
    } finally {
      await keepScreenshot(page, 'drawings-of-a-flange-end');
      await page.context().close();
    }
    assert.deepEqual(pageErrors(stack()), []);
  });
});
