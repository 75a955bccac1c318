import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { keepScreenshot } from './harness';
import { freshDevice, openOverview, pageErrors, seen, signInAs, stackFor, withPage } from './session';
import { jointToTighten } from './torqueJoints';

const BENCH_WRENCH_NAME = 'SW_326070';
/** The first pass of the sample workflow's "Tighten" aims at this share of the joint's required torque. */
const FIRST_PASS_RATIO = 0.3;
// A technician's phone and tablet.
const WIDTHS = [
  ['phone', { width: 412, height: 915 }],
  ['tablet', { width: 1280, height: 800 }],
] as const;

describe("the bench Snap-on wrench's pull controls in the browser build", () => {
  const stack = stackFor();

  for (const [name, viewport] of WIDTHS) {
    test(`on a ${name}: the wrench connected through the tool selection, pulled from its overlay, and the bolt gets the reading`, async () => {
      const page = await freshDevice(stack(), viewport);
      const wrenchModel = stack().backend.plant.toolCatalogue.smartManualWrench.models.find(
        ({ modelName }) => modelName === 'Snap-on 250 ft·lb',
      );
      const joint = jointToTighten(stack(), wrenchModel ?? {});
      // A reading apart from the planned torque, so that the list shows the wrench's figure.
      const reading = Math.round(joint.requiredTorqueValue * FIRST_PASS_RATIO * 1.02 * 10) / 10;
      await withPage(page, `bench-wrench-pull-${name}-end`, async () => {
        await signInAs(stack(), page, 'fitter');
        await openOverview(page, joint.permanentTagNumber);
        await seen(page.getByText('Tighten', { exact: true })).click({ timeout: 30_000 });
        await seen(page.getByTestId('tool-selection-step')).waitFor({ timeout: 30_000 });
        // No pull controls before the wrench is connected.
        assert.equal(await page.getByTestId('bench-wrench-pull').count(), 0);
        const wrenchRow = page.locator('[data-testid^="smart-tool-"]').filter({ hasText: BENCH_WRENCH_NAME });
        await wrenchRow.waitFor({ timeout: 30_000 });
        await wrenchRow.click();

        await seen(page.getByTestId('smart-manual-pass')).waitFor({ timeout: 30_000 });
        await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 30_000 });
        // The pass programmed the wrench in the display unit; the field follows it.
        await seen(page.getByTestId('bench-wrench-unit').getByText('N·m', { exact: true })).waitFor({ timeout: 10_000 });
        await page.getByText(/ connected$/).waitFor({ state: 'hidden', timeout: 10_000 });
        await keepScreenshot(page, `bench-wrench-pull-${name}-connected`);

        // A phone shows the bolt list only in its drawer.
        if (name === 'phone') await seen(page.getByTestId('flange-drawer-open')).click();
        await seen(page.getByTestId('bench-wrench-torque')).fill(String(reading));
        await seen(page.getByTestId('bench-wrench-pull')).click();
        // Bolt 1 takes the reading once the wrench's report window has closed.
        const reported = seen(page.getByText(`${reading.toFixed(1)} N·m`, { exact: true }));
        await reported.waitFor({ timeout: 15_000 });
        await page.waitForTimeout(300);
        await keepScreenshot(page, `bench-wrench-pull-${name}-reading`);
      });
      assert.deepEqual(pageErrors(stack()), []);
    });
  }
});
