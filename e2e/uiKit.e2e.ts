/*
 * Renders the UI kit's test page at each viewport and checks that its pieces are visible, that the
 * remove control sits in its thumbnail's corner and that no errors were logged. The page opens
 * under an alert, so the alert is checked and dismissed before the rest. All widths share one
 * browser stack, whose log is cleared at the start of each test.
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
  await stack?.close();
});

for (const [device, viewport] of VIEWPORTS) {
  test(`every piece of the UI kit renders in the browser build at ${device} width, without console errors`, async () => {
    stack.logs.length = 0;
    await stack.page.setViewportSize(viewport);
    try {
      // A new document for each width: the page measures the window when it loads.
      await stack.page.goto(`${stack.appUrl}/#test/ui-kit`);
      await stack.page.reload();
      await runTestPage(stack, 'ui-kit');
      // The alert covers the window; it is looked at, then dismissed to see what lies under it.
      await waitForStillPage(stack.page);
      // isVisible() answers at once, hence the wait for a still page before it.
      assert.ok(await stack.page.getByText('Alert headline').isVisible());
      await keepScreenshot(stack.page, `ui-kit-${device}-alert`, { stillAnimations: true });
      await stack.page.getByText('OK', { exact: true }).click();
      await growWindowToContent(stack.page);
      await waitForStillPage(stack.page);
      for (const text of [
        'Call to action',
        'Card with title',
        'Inline warning',
        'Tabbed content',
        'A sticky error notice',
        'Simulated gun overlay',
      ]) {
        assert.ok(await stack.page.getByText(text, { exact: false }).first().isVisible(), `"${text}" is not shown`);
      }
      // The count is exact, so adding an icon to the test page or taking one away means changing
      // this number.
      assert.equal(await stack.page.locator('[data-testid="tool-icons"] svg').count(), 11);
      assert.equal(await stack.page.getByTestId('mock-electric-tool-torque').inputValue(), '0');
    } finally {
      await keepScreenshot(stack.page, `ui-kit-${device}`, { stillAnimations: true });
    }

    // The remove control covers its own thumbnail's top right corner, however wide the row.
    const remove = stack.page.getByLabel('Remove photo');
    // The filter keeps the picture that contains the remove control, so both boxes belong to the
    // same thumbnail.
    const pictureBox = await stack.page.getByTestId('photo-preview-picture').filter({ has: remove }).boundingBox();
    const removeBox = await remove.boundingBox();
    assert.ok(pictureBox && removeBox, 'the thumbnail and its remove control are laid out');
    assert.ok(Math.abs(removeBox.y - pictureBox.y) <= 1, `the control's top ${removeBox.y} is not the thumbnail's ${pictureBox.y}`);
    // Positive when the control ends inside the thumbnail, negative when it sticks out. A
    // thumbnail at x 20 and 96 wide ends at 116; a control ending at 114 leaves a gap of 2, which
    // passes.
    const rightGap = pictureBox.x + pictureBox.width - (removeBox.x + removeBox.width);
    assert.ok(rightGap >= 0 && rightGap <= 3, `the control ends ${rightGap} px inside the thumbnail's right edge`);

    const problems = stack.logs.filter((line) => line.startsWith('[pageerror]') || line.startsWith('[error]'));
    assert.deepEqual(problems, []);
  });
}
