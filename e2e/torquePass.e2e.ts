/*
 * Takes two hydraulic torque passes from joint selection into the runner: one with a catalogue
 * pump and smart gauge, the other with the simulated Vector pump. Both choose a joint that suits
 * the first passive hydraulic wrench model, then select a tool of that model on the page. The
 * second test goes on to play a port cycle through the pump's panel, and expects the torque typed
 * there to come back in the bolt list drawer. The helpers open and close that panel around each
 * action and measure how the flange drawing fits its column.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { freshDevice, keepBothWidths, openOverview, pageErrors, PHONE, seen, signInAs, stackFor, withPage } from './session';
import { jointToTighten } from './torqueJoints';

const BENCH_GAUGE = 'SG_896178';

/** Opens the simulated pump's panel, runs `choose` in it and closes it. */
async function onPumpPanel(page: Page, choose: () => Promise<void>) {
  await seen(page.getByTestId('mock-vector-pump-button')).click();
  await seen(page.getByText('Pump State', { exact: true })).waitFor();
  // The callback must leave the panel open, since the next step closes it by pressing outside it.
  await choose();
  // A press on the dimmed window around the panel closes it.
  await page.getByTestId('mock-vector-pump-outside').click({ position: { x: 5, y: 5 } });
  // Waiting for the panel to go keeps the caller's next press from landing while the panel still
  // covers the page.
  await seen(page.getByText('Pump State', { exact: true })).waitFor({ state: 'hidden' });
}

async function typeInPanel(page: Page, label: 'Pressure' | 'Torque', value: number) {
  await seen(page.getByLabel(label)).fill(String(value));
  await seen(page.getByLabel(label)).press('Enter');
}

/**
 * The flange view as the page frames it: the planned torque and the drawer tab wholly inside the
 * column that clips them, and the drawing filling that column's smaller side whatever widths the
 * window had before (it eases to a new size, hence the wait).
 */
async function assertFlangeFitsItsColumn(page: Page) {
  const column = page.getByTestId('two-column-layout-primary');
  const frame = await column.boundingBox();
  assert.ok(frame);
  for (const testId of ['active-torque-indicator', 'flange-drawer-open']) {
    const box = await seen(column.getByTestId(testId)).boundingBox();
    // Half a pixel of slack on each side absorbs fractional layout. In a column from x 0 with
    // width 412, a box may start at -0.5 and end at 412.5. A null box, meaning the element is not
    // rendered, fails too.
    assert.ok(box && box.x >= frame.x - 0.5 && box.x + box.width <= frame.x + frame.width + 0.5, `${testId} lies inside its column`);
  }
  const side = Math.min(frame.width, frame.height);
  const drawing = column.getByTestId('animated-schematic-inner');
  const deadline = Date.now() + 3000;
  let width = 0;
  // Polls about every 100 ms for up to three seconds and returns at the first width that is large
  // enough. For a column of 412 by 600 the smaller side is 412, so the drawing passes from 370.8
  // on. A drawing without a box counts as 0 wide, and the last width measured goes into the
  // failure message.
  while (Date.now() < deadline) {
    width = (await drawing.boundingBox())?.width ?? 0;
    if (width >= 0.9 * side) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the drawing is ${width} wide in a column whose smaller side is ${side}`);
}

describe('torque passes in the browser build', () => {
  const stack = stackFor();

  test('a hydraulic kit chosen in the tool selection leads the runner to the first pass, over the pass overview bar', async () => {
    const page = await freshDevice(stack(), PHONE);
    const catalogue = stack().backend.plant.toolCatalogue;
    const wrenchModel = catalogue.passiveHydraulicWrench.models[0];
    // The wrench selected below comes from this same model, so it can reach both the first pass
    // and the full torque of the joint. A plant without such a joint throws here, before sign-in.
    const joint = jointToTighten(stack(), wrenchModel);
    await withPage(page, 'torque-pass-final', async () => {
      await signInAs(stack(), page, 'fitter');
      await openOverview(page, joint.permanentTagNumber);
      await seen(page.getByText('Tighten', { exact: true })).click();
      await seen(page.getByTestId('tool-selection-step')).waitFor({ timeout: 30_000 });

      // A catalogue pump, the bench's smart gauge and a wrench: a smart-gauge kit.
      await seen(page.getByRole('tab', { name: 'Hydraulic' })).click();
      const [pump] = catalogue.passiveHydraulicTorquingPump.models[0].tools;
      await seen(page.getByTestId(`pump-row-${pump.serialNumber}`)).click();
      await seen(page.getByTestId(`gauge-row-${BENCH_GAUGE}`)).click();
      const [wrench] = wrenchModel.tools;
      await seen(page.getByTestId(`wrench-row-${wrench.serialNumber}`)).waitFor({ timeout: 30_000 });
      await seen(page.getByTestId(`wrench-row-${wrench.serialNumber}`)).click();
      await seen(page.getByTestId('selected-tools-header')).click();
      await seen(page.getByTestId('proceed-with-selected-tools')).click();

      await seen(page.getByTestId('hydraulic-pass')).waitFor({ timeout: 30_000 });
      await seen(page.getByTestId('pass-overview')).getByText(joint.permanentTagNumber).waitFor();
      await keepBothWidths(page, 'torque-pass-hydraulic');
      // Read only after the pass has been shown, because count() does not wait for a late alert.
      assert.equal(await page.getByText('Invalid toolkit').count(), 0);
    });
    assert.deepEqual(pageErrors(stack()), []);
  });

  test('a Tighten operation with the simulated Vector pump and one wrench: the set-up notice, a finished port cycle recorded on the active bolt, the drawer with the port figures', async () => {
    const page = await freshDevice(stack(), PHONE);
    const wrenchModel = stack().backend.plant.toolCatalogue.passiveHydraulicWrench.models[0];
    const joint = jointToTighten(stack(), wrenchModel);
    await withPage(page, 'smart-pump-pass', async () => {
      await signInAs(stack(), page, 'fitter');
      await openOverview(page, joint.permanentTagNumber);
      await seen(page.getByText('Tighten', { exact: true })).click({ timeout: 30_000 });

      await seen(page.getByRole('tab', { name: 'Hydraulic' })).click({ timeout: 30_000 });
      // Playwright matches these texts as substrings regardless of case. A row reading "HYTORC
      // VECTOR PUMP" survives the second filter because a space, not a hyphen, follows "VECTOR".
      // Test ids ending in "-radio" are left out so that a row's own radio button is not matched
      // along with the row.
      const simulatedPump = seen(
        page
          .getByTestId('pump-list')
          .locator('[data-testid^="pump-row-"]:not([data-testid$="-radio"])')
          .filter({ hasText: 'HYTORC VECTOR PUMP' })
          .filter({ hasNotText: 'Vector-' }),
      );
      await simulatedPump.click({ timeout: 30_000 });
      await seen(page.getByTestId('mock-vector-pump-button')).waitFor({ timeout: 20_000 });
      await seen(page.getByTestId('wrench-tab')).click();
      await seen(page.getByTestId(`wrench-row-${wrenchModel.tools[0].serialNumber}`)).click();
      // On a phone the selected tools wait in a panel that opens from its header.
      await seen(page.getByTestId('selected-tools-header')).click();
      await seen(page.getByTestId('proceed-with-selected-tools')).click();

      await seen(page.getByText('System Setup')).waitFor({ timeout: 30_000 });
      await keepBothWidths(page, 'smart-pump-setup-notice');
      await seen(page.getByText('Dismiss', { exact: true })).click();

      // Rounding up gives a whole number that never falls below the first pass's share: a required
      // torque of 455 gives 136.5, typed as 137. The drawer is later searched for exactly this
      // number.
      const torque = Math.ceil(joint.requiredTorqueValue * 0.3);
      await onPumpPanel(page, async () => {
        await seen(page.getByText('Bolting', { exact: true })).click();
        await typeInPanel(page, 'Torque', torque);
        await typeInPanel(page, 'Pressure', 640);
      });
      await seen(page.getByText('Ready', { exact: true })).waitFor();
      await keepBothWidths(page, 'smart-pump-bolting', () => assertFlangeFitsItsColumn(page));

      await onPumpPanel(page, () => seen(page.getByText('Finish', { exact: true })).click());
      // The cycle is recorded 500 ms after the last port list: the ports' icons go, the bolt turns green.
      await seen(page.getByTestId('header-port')).waitFor({ state: 'detached', timeout: 5000 });

      // By now the port icons have left the header. A port is set in progress again before the
      // drawer opens, because the drawer is expected to show "PORT 1" as well as the recorded
      // torque.
      await onPumpPanel(page, () => seen(page.getByText('In Progress', { exact: true })).click());
      await seen(page.getByLabel('Open the bolt list')).click();
      await seen(page.getByText('PORT 1')).waitFor();
      await seen(page.getByText(`${torque} N·m`, { exact: true })).waitFor();
      await keepBothWidths(page, 'smart-pump-drawer');
    });
    assert.deepEqual(pageErrors(stack()), []);
  });
});
