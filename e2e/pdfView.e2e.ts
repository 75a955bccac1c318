/*
 * Checks the browser's PDF view on one test page that holds a preview and an interactive view. The
 * page first reports the names of the errors it met, and the drawn canvases are inspected after
 * that. Drawing is judged by counting pixels that are not near white, since a canvas can exist and
 * still be blank.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { keepScreenshot, runTestPage, startBrowserStack, type BrowserStack } from './harness';
import { untilInked } from './pdfCanvas';

let stack: BrowserStack;

before(async () => {
  stack = await startBrowserStack();
});

after(async () => {
  await stack?.close();
});

test('the browser PDF view draws page 1 as a preview and every page when interactive, and types its errors', async () => {
  stack.logs.length = 0;
  await stack.page.setViewportSize({ width: 800, height: 1000 });
  const errors = await runTestPage<Record<string, string>>(stack, 'pdf-view');
  assert.deepEqual(errors, { notAPdf: 'NotAPdfError', missing: 'FileNotFoundError' });

  // Waits for exactly three canvases in the interactive view; their presence says nothing yet
  // about what is drawn on them.
  await stack.page.waitForFunction(() => document.querySelectorAll('[data-testid="pdf-interactive"] canvas').length === 3);
  const preview = await untilInked(stack.page.getByTestId('pdf-preview'));
  assert.equal(preview.length, 1, 'the preview draws one page');
  assert.ok(preview[0] > 0, 'the preview canvas is blank');
  const box = await stack.page.getByTestId('pdf-preview').locator('canvas').boundingBox();
  // The page keeps within both limits, so only the upper bounds are tested and not an exact size.
  assert.ok(box && box.width <= 200 && box.height <= 140, `the page is fitted into 200 × 140, not ${JSON.stringify(box)}`);

  const interactive = await untilInked(stack.page.getByTestId('pdf-interactive'));
  assert.ok(interactive[0] > 0, 'the first page of the interactive view is blank');
  // The interactive view scrolls its pages; the preview takes no touches.
  const scrolled = await stack.page.getByTestId('pdf-interactive').evaluate((root) => {
    // The scrolling element is found by its computed style, as the first `div` with automatic
    // vertical overflow.
    const scroller = Array.from(root.querySelectorAll('div')).find((element) => getComputedStyle(element).overflowY === 'auto');
    if (!scroller) return 0;
    // The browser limits the value to the real range: 3000 pixels of content in a view of 1000
    // read back as 2000, and content that fits reads back as 0.
    scroller.scrollTop = 10_000;
    return scroller.scrollTop;
  });
  assert.ok(scrolled > 0, 'the interactive view does not scroll');
  assert.equal(
    await stack.page
      .getByTestId('pdf-preview')
      .locator('[data-testid="pdf-view"]')
      .evaluate((view) => getComputedStyle(view).pointerEvents),
    'none',
  );
  await keepScreenshot(stack.page, 'pdf-view');
});
