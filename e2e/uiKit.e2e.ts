import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { keepScreenshot, runTestPage, startBrowserStack, type BrowserStack } from './harness';

let stack: BrowserStack;

before(async () => {
  stack = await startBrowserStack();
});

after(async () => {
  await stack?.close();
});

test('every piece of the UI kit renders in the browser build', async () => {
  try {
    await runTestPage(stack, 'ui-kit');
    for (const text of [
      'Call to action',
      'Card with title',
      'Inline warning',
      'Tabbed content',
      'Alert headline',
      'A sticky error notice',
    ]) {
      assert.ok(await stack.page.getByText(text, { exact: false }).first().isVisible(), `"${text}" is not shown`);
    }
    assert.equal(await stack.page.locator('[data-testid="tool-icons"] svg').count(), 11);
  } finally {
    await keepScreenshot(stack.page, 'ui-kit');
  }
  const errors = stack.logs.filter((line) => line.startsWith('[pageerror]'));
  assert.deepEqual(errors, []);
});
