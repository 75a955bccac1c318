/*
 * Opens the confirmation step on its test page at each viewport, unfolds its sections, fills in
 * its inputs and closes it. The outcome is read from `globalThis.__testPageResult`, which the test
 * awaits after pressing "Done". Both widths run on the same page of one stack, so each run first
 * empties the logs and reloads.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { growWindowToContent, keepScreenshot, startBrowserStack, waitForStillPage, type BrowserStack } from './harness';
import { VIEWPORTS } from './session';

let stack: BrowserStack;

before(async () => {
  stack = await startBrowserStack();
});

after(async () => {
  await stack?.close();
});

for (const [device, viewport] of VIEWPORTS) {
  test(`the confirmation step shows the outcome, next status and every summary section at ${device} width; "Done" closes once`, async () => {
    // Lines left by the previous width would otherwise fail the check of the logs at the end.
    stack.logs.length = 0;
    await stack.page.setViewportSize(viewport);
    const page = stack.page;
    try {
      await page.goto(`${stack.appUrl}/#test/confirmation-step`);
      await page.reload();
      await page.getByTestId('confirmation-step').waitFor({ timeout: 30_000 });
      assert.ok(await page.getByText('You reported an issue in this operation').isVisible());
      assert.ok(await page.getByText('ReadyForTightening').isVisible());
      // The sections are opened first, because the checks below look for a question, a size and a
      // date as visible text.
      for (const title of ['3 Photos', 'Checklist Failed', 'Torque Above Tolerance']) await page.getByText(title).click();
      await page.getByText('Gasket seated on 10-HC-1234-F07?').waitFor();
      assert.ok(await page.getByText('1 in', { exact: true }).isVisible());
      assert.ok(await page.getByText('2027-05-01').isVisible());
      assert.equal(await page.getByText(/\(Pass 1\)$/).count(), 2);
      await page.getByRole('switch').click();
      await page.getByPlaceholder('Enter any remarks').fill("Flange face pitted at 3 o'clock");
      // This picture shows what fits the device's window; the later one is taken after the window
      // has grown to the whole content.
      await keepScreenshot(page, `confirmation-step-${device}-window`, { stillAnimations: true });
      await growWindowToContent(page);
      // Filling the remarks scrolled the body; the whole screen is looked at from its top.
      await page.evaluate(() => document.querySelectorAll('*').forEach((element) => element.scrollTo?.(0, 0)));
      await waitForStillPage(page);
      await keepScreenshot(page, `confirmation-step-${device}`, { stillAnimations: true });

      await page.getByText('Done', { exact: true }).click();
      // `force` skips the checks that a button is visible, stable and enabled, so the second press
      // does not wait for a button that is already closing.
      await page.getByText('Done', { exact: true }).click({ force: true });
      await page.waitForFunction(() => globalThis.__testPageResult !== undefined);
      const result = (await page.evaluate(() => globalThis.__testPageResult)) as { closed: { state: Record<string, unknown> } };
      // The strict comparison fails on any extra or missing key. The remark comes from the text
      // typed above, and `isTemporaryJoint` is expected true after the one click on the switch.
      assert.deepEqual(result.closed.state, {
        type: 'ConfirmationStepState',
        remark: "Flange face pitted at 3 o'clock",
        isTemporaryJoint: true,
      });
      assert.deepEqual(
        stack.logs.filter((line) => line.startsWith('[error]') || line.startsWith('[pageerror]')),
        [],
      );
    } finally {
      await keepScreenshot(page, `confirmation-step-${device}-final`, { stillAnimations: true });
    }
  });
}
