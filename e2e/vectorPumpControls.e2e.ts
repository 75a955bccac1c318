/*
 * Operates the simulated pump's panel on a test page and compares the messages it sends, which the
 * page lists as text, with the expected sequence. State, port and pressure choices leave the panel
 * open, while entering an error code closes it. The widths share one browser stack, so each test
 * starts with an empty log and a new document.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { keepScreenshot, runTestPage, startBrowserStack, waitForStillPage, type BrowserStack } from './harness';
import { VIEWPORTS } from './session';

let stack: BrowserStack;

before(async () => {
  stack = await startBrowserStack();
});

after(async () => {
  await stack?.close();
});

for (const [device, viewport] of VIEWPORTS) {
  test(`the simulated pump's controls open over the screen and send what is chosen, at ${device} width`, async () => {
    stack.logs.length = 0;
    await stack.page.setViewportSize(viewport);
    // Leaving for a blank page discards the previous width's document, and with it the messages
    // already listed there.
    await stack.page.goto('about:blank');
    await runTestPage(stack, 'vector-pump-controls');
    const sent = () => stack.page.getByTestId('sent').allTextContents();
    // One message is listed before anything is pressed; the later comparison skips it with
    // slice(1).
    assert.deepEqual(await sent(), ['ports BOLT_STATE_STARTED 0 0, BOLT_STATE_STARTED 0 0']);

    await stack.page.getByLabel('Simulated pump').click();
    await stack.page.getByText('Bolting', { exact: true }).click();
    // Each port has its own "Finish". Index 1 is the second, which is why only the second port
    // turns to finished in the expected messages.
    await stack.page.getByText('Finish', { exact: true }).nth(1).click();
    await stack.page.getByLabel('Pressure').fill('700');
    await stack.page.getByLabel('Pressure').press('Enter');
    await waitForStillPage(stack.page);
    await keepScreenshot(stack.page, `vector-pump-controls-${device}`, { stillAnimations: true });
    assert.deepEqual((await sent()).slice(1), [
      'pump state PUMP_STATE_BOLTING',
      'ports BOLT_STATE_STARTED 0 0, BOLT_STATE_FINISHED 0 0',
      'ports BOLT_STATE_STARTED 700 0, BOLT_STATE_FINISHED 700 0',
    ]);

    // Every control of the panel lies inside the window.
    for (const label of ['Error Code Value', 'Wait System Measuring', 'Port 2']) {
      const box = await stack.page.getByText(label, { exact: true }).boundingBox();
      assert.ok(box && box.x >= 0 && box.y >= 0 && box.y + box.height <= viewport.height, `"${label}" lies outside the window`);
    }

    await stack.page.getByLabel('Error Code Value').fill('ERROR_LEAKAGE');
    await stack.page.getByLabel('Error Code Value').press('Enter');
    await stack.page.waitForFunction(() => document.body.textContent?.includes('error code ERROR_LEAKAGE'));
    // The wait above shows that the error code has arrived; by then the panel's heading has to be
    // gone from the page.
    assert.equal(await stack.page.getByText('Pump State', { exact: true }).count(), 0);

    const problems = stack.logs.filter((line) => line.startsWith('[pageerror]') || line.startsWith('[error]'));
    assert.deepEqual(problems, []);
  });
}
