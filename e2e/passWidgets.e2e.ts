/*
 * Measures the layout of the pass widgets page at each shared viewport, first with its drawer open
 * and then collapsed. One browser stack serves all the tests, so each begins by emptying the logs
 * and reloading the page. Positions are read only after the page has come to rest, and errors
 * logged along the way fail the test at its end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { growWindowToContent, keepScreenshot, runTestPage, startBrowserStack, waitForStillPage, type BrowserStack } from './harness';
import { VIEWPORTS } from './session';

let stack: BrowserStack;

before(async () => {
  stack = await startBrowserStack();
});

after(async () => {
  // The stack is undefined if starting it failed; the optional call keeps a second error from
  // covering the first.
  await stack?.close();
});

async function widthOf(testId: string): Promise<number> {
  const box = await stack.page.getByTestId(testId).boundingBox();
  // A bounding box is null for an element that is not visible, so the failure names the element.
  assert.ok(box, `${testId} is laid out`);
  return box.width;
}

for (const [device, viewport] of VIEWPORTS) {
  test(`the pass page frame at ${device} width: column shares, the bolt list kept on the active bolt, the footers`, async () => {
    // Empties the array in place, so whatever else holds it keeps writing to the same one.
    stack.logs.length = 0;
    await stack.page.setViewportSize(viewport);
    await stack.page.goto(`${stack.appUrl}/#test/pass-widgets`);
    // Going to an address that differs only after the `#`, or not at all, need not load the
    // document again. The reload gives each viewport a fresh page.
    await stack.page.reload();
    await runTestPage(stack, 'pass-widgets');
    await waitForStillPage(stack.page);
    try {
      const primary = await widthOf('two-column-layout-primary');
      const secondary = await widthOf('two-column-layout-secondary');
      const share = device === 'tablet' ? 2 : 1;
      // On a tablet the primary column is twice the secondary, otherwise they are equal. Widths of
      // 800 and 400 give 0 on a tablet; 2 pixels are allowed for rounding.
      assert.ok(Math.abs(primary - share * secondary) <= 2, `the columns are ${primary} and ${secondary} wide`);
      assert.ok(await stack.page.getByText('PT-0042').isVisible());
      assert.equal(await stack.page.getByText('Pass 2 of 4').isVisible(), device === 'tablet');
      assert.ok(await stack.page.getByText('ENTER TORQUE VALUE MANUALLY').isVisible());

      // The active bolt stands a quarter of the way down the list.
      const list = await stack.page.getByTestId('step-list').boundingBox();
      const active = await stack.page.getByTestId('tightening-row-9').boundingBox();
      assert.ok(list && active, 'the list and its active row are laid out');
      // The quarter is taken of the space left beside the row, not of the full height: a list at
      // 100, 500 high, with a row of 60 gives 100 + 0.25 × 440 = 210.
      const expectedTop = list.y + 0.25 * (list.height - active.height);
      assert.ok(Math.abs(active.y - expectedTop) <= 2, `the active row starts at ${active.y}, not ${expectedTop}`);
      assert.ok(await stack.page.getByText('Confirm torque value', { exact: false }).isVisible());
      // Comes after the measurements, as a taller window could change the positions they compare.
      await growWindowToContent(stack.page);
      await waitForStillPage(stack.page);
    } finally {
      // In `finally`, so a failed check still leaves a picture.
      await keepScreenshot(stack.page, `pass-widgets-${device}`, { stillAnimations: true });
    }

    await stack.page.getByText('Collapse drawer').click();
    await waitForStillPage(stack.page);
    try {
      // Collapsed, the secondary column is only its border.
      assert.ok((await widthOf('two-column-layout-secondary')) <= 1.5);
      // Demands that the list is gone from the page, not merely hidden.
      assert.equal(await stack.page.getByTestId('step-list').count(), 0);
    } finally {
      await keepScreenshot(stack.page, `pass-widgets-${device}-collapsed`, { stillAnimations: true });
    }

    const problems = stack.logs.filter((line) => line.startsWith('[pageerror]') || line.startsWith('[error]'));
    assert.deepEqual(problems, []);
  });
}
