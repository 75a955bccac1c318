/*
 * Turns, zooms and opens schematic pages as a user would, and checks the result by bolt colours,
 * step texts, computed transforms and screenshots. One browser page serves all the tests in turn,
 * and openPage gives each of them a fresh load at its own size. Turns go out as raw touch events
 * over a DevTools session, which before() ties to that one page. A request listener from the same
 * hook collects addresses for the template test to judge.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { CDPSession } from 'playwright-core';

import { keepScreenshot, runTestPage, startBrowserStack, waitForStillPage, type BrowserStack } from './harness';
import { PHONE, TABLET } from './session';

let stack: BrowserStack;
let touch: CDPSession;
/**
 * Filled for as long as the stack runs and never emptied, so the check on it covers every page
 * opened up to then.
 */
const fetchedByTemplate: string[] = [];

before(async () => {
  stack = await startBrowserStack();
  // Attached before any test opens a page, so no early request is missed.
  stack.page.on('request', (request) => {
    if (request.url().includes('fetched-by-template')) fetchedByTemplate.push(request.url());
  });
  touch = await stack.context.newCDPSession(stack.page);
  await touch.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
});

after(async () => {
  await stack?.close();
});

async function openPage(name: string, viewport = { width: 1024, height: 768 }) {
  await stack.page.setViewportSize(viewport);
  // Leaving for a blank page first makes the next visit a full load, so no turn or zoom of the
  // test before carries over.
  await stack.page.goto('about:blank');
  await runTestPage(stack, name);
}

const textOf = (testId: string) => stack.page.getByTestId(testId).innerText();

/** Two fingers on opposite sides of the area's centre, turned through the angles given in degrees. */
async function twoFingerTurn(degrees: number[], { whileTurning }: { whileTurning?: () => Promise<void> } = {}) {
  const box = await stack.page.getByTestId('rotatable-area').boundingBox();
  if (!box) throw new Error('no rotatable area on the page');
  const [cx, cy, radius] = [box.x + box.width / 2, box.y + box.height / 2, 80];
  const fingers = (angle: number) => {
    const radians = (angle * Math.PI) / 180;
    // The second finger sits half a turn from the first, and the ids 0 and 1 stay the same in
    // every event, so the browser follows two moving fingers. Screen y grows downwards, so rising
    // angles turn clockwise.
    return [0, Math.PI].map((half, id) => ({
      x: cx + radius * Math.cos(radians + half),
      y: cy + radius * Math.sin(radians + half),
      id,
    }));
  };
  // Each gesture starts at angle 0, so the angles passed in count from the start of that gesture,
  // not from where the drawing stands.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  for (const angle of degrees) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(angle) });
    // About one frame at 60 Hz, so the page can handle the moves one by one instead of as a single
    // jump.
    await stack.page.waitForTimeout(16);
  }
  // Runs while both fingers are still down, the only time at which the progress ring can be
  // checked.
  await whileTurning?.();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await stack.page.waitForTimeout(100);
}

/**
 * Both ends are included when the step divides the distance: range(2, 50, 2) gives 25 angles from
 * 2 to 50, and range(-2, -30, 2) counts down through 15. It never goes beyond `to`.
 */
const range = (from: number, to: number, step: number) =>
  Array.from({ length: Math.floor(Math.abs(to - from) / step) + 1 }, (_, i) => from + Math.sign(to - from) * i * step);

test('two fingers turn the generated drawing bolt by bolt, with the ring shown while turning', async () => {
  await openPage('rotatable-schematic-generated', { width: 400, height: 800 });
  assert.equal(await textOf('bolt-offset'), 'offset 0');

  // A clockwise turn of 50 degrees crosses 22.5 and 45: two steps on.
  await twoFingerTurn(range(2, 50, 2), {
    whileTurning: async () => {
      assert.equal(await stack.page.getByTestId('rotation-progress-ring').count(), 1);
      await keepScreenshot(stack.page, 'rotatable-schematic-turning-phone');
    },
  });
  // The text lists one signed entry per step, so two single steps read "1,1" and not "2".
  assert.equal(await textOf('rotation-steps'), 'steps 1,1');
  assert.equal(await textOf('bolt-offset'), 'offset 2');
  assert.equal(await stack.page.getByTestId('rotation-progress-ring').count(), 0);
  // Bolt 1's active colour now sits at position 3 of the drawing.
  const fills = await stack.page.locator('#bolt-3').getAttribute('fill');
  assert.equal(fills, '#007fff');
  await keepScreenshot(stack.page, 'rotatable-schematic-turned-phone');

  // Back anticlockwise from where the last turn stopped: through 22.5 (-1), then back past 0 to -30.
  await twoFingerTurn(range(-2, -30, 2));
  // The list goes on across gestures: the step back is added after the two forward ones.
  assert.equal(await textOf('rotation-steps'), 'steps 1,1,-1');
});

test('the zoom sectors move and scale the drawing', async () => {
  await openPage('rotatable-schematic-generated', { width: 400, height: 800 });
  await stack.page.getByTestId('sector-2x TopLeft').click();
  // Gives the zoom animation time to end; a transform read halfway would hold a value in between.
  await stack.page.waitForTimeout(500);
  const inner = await stack.page.getByTestId('animated-schematic-inner').evaluate((element) => getComputedStyle(element).transform);
  // The square inside the area's border, at "TopLeft": 0.3 of its width to the right and down, at scale 1.
  const side = await stack.page.getByTestId('rotatable-area').evaluate((element) => element.clientWidth);
  // clientWidth is a whole number without the border, so 0.3 of it has at most one decimal: 398
  // gives 119.4. Rounding to a tenth removes floating-point residue that would break the text
  // comparison.
  const shift = Math.round(0.3 * side * 10) / 10;
  assert.equal(inner, `matrix(1, 0, 0, 1, ${shift}, ${shift})`);
  const outer = await stack.page.getByTestId('animated-schematic').evaluate((element) => getComputedStyle(element).transform);
  // The inner element carries only the shift and the outer one only the scale, which is 1.5 for
  // the 2x sector.
  assert.match(outer, /^matrix\(1\.5, 0, 0, 1\.5, 0, 0\)$/);
  await keepScreenshot(stack.page, 'rotatable-schematic-zoomed-2x-phone');

  await stack.page.getByTestId('sector-3x BottomRight').click();
  await stack.page.waitForTimeout(500);
  await keepScreenshot(stack.page, 'rotatable-schematic-zoomed-3x-phone');
});

test('a stored template is drawn and turned, and nothing in it runs or is fetched', async () => {
  await openPage('rotatable-schematic-template', { width: 800, height: 1000 });
  // Waits for a circle in the active colour, the sign that the template has been drawn; a gesture
  // sent sooner could find nothing to turn.
  await stack.page.waitForSelector('svg circle[fill="#007fff"]');
  // The 13 moves end at 26 degrees and cross 22.5 once, so the drawing goes one step on.
  await twoFingerTurn(range(2, 26, 2));
  assert.equal(await textOf('bolt-offset'), 'offset 1');
  // Leaves time for a late script or request to show itself before the page is inspected.
  await stack.page.waitForTimeout(300);
  await keepScreenshot(stack.page, 'rotatable-schematic-template-tablet');

  // Gathers everything in one pass inside the page. Attribute names are lowercased before the "on"
  // test, so a handler counts however it is spelled, and the svg element itself is looked at too.
  const found = await stack.page.evaluate(() => ({
    ran: (globalThis as { __templateRan?: unknown }).__templateRan,
    scripts: document.querySelectorAll('svg script').length,
    foreign: document.querySelectorAll('svg foreignObject').length,
    images: document.querySelectorAll('svg image').length,
    handlers: [...document.querySelectorAll('svg, svg *')].filter((element) =>
      [...element.attributes].some((attribute) => attribute.name.toLowerCase().startsWith('on')),
    ).length,
    activeBolts: [...document.querySelectorAll('svg circle')].filter((circle) => circle.getAttribute('fill') === '#007fff').length,
  }));
  assert.deepEqual(found, { ran: undefined, scripts: 0, foreign: 0, images: 1, handlers: 0, activeBolts: 1 });
  // The image lost its link, so nothing was asked of any server.
  assert.deepEqual(fetchedByTemplate, []);
});

// The smallest bolt counts that offer zoom at each width.
for (const [device, viewport, boltCount] of [
  ['phone', PHONE, 24],
  ['tablet', TABLET, 48],
] as const) {
  test(`the flange view of a ${boltCount}-bolt pass at ${device} width: statuses, zoom with the minimap, the drawer tab`, async () => {
    await openPage(`interactive-flange-${boltCount}`, viewport);
    const flange = stack.page.getByTestId('interactive-flange');
    // Limited to the main drawing, because the minimap draws paths with the same bolt ids.
    const fillAt = (k: number) => flange.locator(`[data-testid="animated-schematic"] #bolt-${k}`).getAttribute('fill');
    // The colours stand in the order of the sampled bolts: 5 and 6 are both active, while 1, 3, 4,
    // 7 and 10 each show another colour. Both bolt counts must give the same seven.
    assert.deepEqual(await Promise.all([1, 3, 4, 5, 6, 7, 10].map(fillAt)), [
      '#15c65f',
      '#D6B600',
      '#e54809',
      '#007fff',
      '#007fff',
      '#B0B9C8',
      '#E3E7EB',
    ]);
    assert.ok(await stack.page.getByText('AUTO-ADVANCE').isVisible());
    // 450 N·m is 331.902 lbf·ft, shown rounded up to the tenth as the wrench is programmed.
    assert.ok(await stack.page.getByText('332 lbf·ft').isVisible());
    await waitForStillPage(stack.page);
    await keepScreenshot(stack.page, `interactive-flange-${device}`);

    // The picker, the zoom button and the tab stay inside the page and clear of each other.
    const boxes = await Promise.all(
      ['flange-zoom-overlay', 'flange-zoom-button', 'flange-drawer-open', 'flange-page'].map((id) =>
        stack.page.getByTestId(id).boundingBox(),
      ),
    );
    const [overlay, button, tab, page] = boxes.map((box) => {
      // boundingBox gives null for an element that isn't visible, so this reports a missing
      // control and narrows the type for the sums below.
      assert.ok(box);
      return box;
    });
    for (const box of [overlay, button, tab]) {
      // Half a pixel of slack on the far edge allows for fractional layout sizes.
      assert.ok(box.x >= page.x && box.x + box.width <= page.x + page.width + 0.5, 'inside the page width');
      assert.ok(box.y >= page.y && box.y + box.height <= page.y + page.height + 0.5, 'inside the page height');
    }
    assert.ok(button.x + button.width < tab.x, 'the zoom button clear of the tab');

    await stack.page.getByTestId('zoom-2x-TopRight').click();
    await waitForStillPage(stack.page);
    assert.ok(await stack.page.getByText('2x', { exact: true }).isVisible());
    const minimapActive = await stack.page
      .getByTestId('flange-minimap')
      .locator('path[id^="bolt-"]')
      .evaluateAll((paths) => paths.filter((path) => path.getAttribute('fill') === '#007fff').map((path) => path.id));
    // The minimap marks the same two active bolts as the main drawing did before the zoom.
    assert.deepEqual(minimapActive, ['bolt-5', 'bolt-6']);
    await keepScreenshot(stack.page, `interactive-flange-${device}-zoomed-2x`);

    // Only the button is pressed, no 3x cell, so the highlight checked next shows that the
    // TopRight corner was kept while the level went up.
    await stack.page.getByTestId('flange-zoom-button').click();
    await waitForStillPage(stack.page);
    const highlighted = await stack.page.getByTestId('zoom-3x-TopRight').evaluate((cell) => getComputedStyle(cell).backgroundColor);
    // The computed style comes back as rgba: this is #007fff at one fifth opacity.
    assert.equal(highlighted, 'rgba(0, 127, 255, 0.2)');
    await keepScreenshot(stack.page, `interactive-flange-${device}-zoomed-3x`);

    await stack.page.getByTestId('flange-drawer-open').click();
    await waitForStillPage(stack.page);
    assert.ok(await stack.page.getByTestId('bolt-list-drawer').isVisible());
    // Counted rather than tested for visibility: the open drawer takes the text out of the page,
    // and closing it brings the text back.
    assert.equal(await stack.page.getByText('AUTO-ADVANCE').count(), 0);
    await keepScreenshot(stack.page, `interactive-flange-${device}-drawer`);
    await stack.page.getByTestId('flange-drawer-close').click();
    assert.ok(await stack.page.getByText('AUTO-ADVANCE').isVisible());
  });
}

for (const boltCount of [8, 44, 88]) {
  test(`the preview of a ${boltCount}-bolt joint`, async () => {
    await openPage(`schematic-preview-${boltCount}`);
    // Taken before the count is checked, so a wrong number of bolts still leaves a picture.
    await keepScreenshot(stack.page, `schematic-preview-${boltCount}-bolts`);
    assert.equal(await stack.page.locator('path[id^="bolt-"]').count(), boltCount);
  });
}

test('the preview of a joint with a stored template', async () => {
  await openPage('schematic-preview-template');
  await stack.page.waitForSelector('svg circle');
  await keepScreenshot(stack.page, 'schematic-preview-template');
  assert.equal(await stack.page.evaluate(() => (globalThis as { __templateRan?: unknown }).__templateRan), undefined);
  // The generated drawing names its bolts by path ids, so finding none shows that the template was
  // drawn in its place.
  assert.equal(await stack.page.locator('svg path[id^="bolt-"]').count(), 0);
});
