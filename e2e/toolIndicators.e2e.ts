/*
 * Renders the connected-tool indicators on a test page at each viewport, first in the home header
 * and in their various states, then in the modal. One browser stack is started before the tests
 * and shared by them, so each test clears the log and reloads the page before it looks at
 * anything.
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
  test(`the connected-tool indicators at ${device} width: the home header's with no tool, each state, the modal`, async () => {
    // The array is emptied in place because the stack outlives the test; otherwise the last check
    // would also count errors logged at an earlier width.
    stack.logs.length = 0;
    await stack.page.setViewportSize(viewport);
    try {
      await stack.page.goto(`${stack.appUrl}/#test/tool-indicators`);
      // An address that differs only after the # does not load a new document, so the reload is
      // what gives this width a fresh page.
      await stack.page.reload();
      await runTestPage(stack, 'tool-indicators');
      const header = stack.page.getByTestId('home-header-tool');
      assert.ok(await header.getByText('CONNECTED TOOL').isVisible());
      assert.ok(await header.getByText('None').isVisible());
      // Pressed with no tool, it opens nothing.
      await header.getByText('None').click();
      assert.equal(await stack.page.getByText('Disconnect').count(), 0);
      assert.ok(await stack.page.getByText('CTW Snap-on 400 N·m').first().isVisible());
      assert.ok(await stack.page.getByText('4:1', { exact: true }).isVisible());
      await growWindowToContent(stack.page);
      await waitForStillPage(stack.page);
    } finally {
      // In the finally block, the picture is also taken when an assertion above fails, showing the
      // state that failed.
      await keepScreenshot(stack.page, `tool-indicators-${device}`, { stillAnimations: true });
    }

    await stack.page.getByText('Show the connected-tool modal').click();
    await waitForStillPage(stack.page);
    try {
      assert.ok(await stack.page.getByText('Disconnect').isVisible());
      assert.ok(await stack.page.getByText('3:1', { exact: true }).isVisible());
    } finally {
      await keepScreenshot(stack.page, `tool-indicators-${device}-modal`, { stillAnimations: true });
    }
    await stack.page.getByText('Cancel').click();

    const problems = stack.logs.filter((line) => line.startsWith('[pageerror]') || line.startsWith('[error]'));
    assert.deepEqual(problems, []);
  });
}
