import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { BrowserStack } from './harness';
import { keepBothWidths, openOverview, pageErrors, PHONE, seen, signInAs, stackFor, TABLET, withPage } from './session';
import { chooseSimulatedGauge } from './toolSelection';
import { jointToTighten } from './torqueJoints';

const PASCALS_PER_PSI = 6894.757293168361;

/** A catalogue pump, the simulated gauge (listed before the bench's) and the wrench, at phone width. */
async function chooseSmartGaugeKit(stack: BrowserStack, page: Page, wrenchSerialNumber: string) {
  const [pump] = stack.backend.plant.toolCatalogue.passiveHydraulicTorquingPump.models[0].tools;
  await seen(page.getByRole('tab', { name: 'Hydraulic' })).click();
  await seen(page.getByTestId(`pump-row-${pump.serialNumber}`)).click();
  await chooseSimulatedGauge(page);
  await seen(page.getByTestId(`wrench-row-${wrenchSerialNumber}`)).click();
  await seen(page.getByTestId('selected-tools-header')).click();
  await seen(page.getByTestId('proceed-with-selected-tools')).click();
}

/** The target pressure the calibration page shows, as a number in the display unit. */
async function shownTarget(page: Page): Promise<number> {
  const figure = seen(page.getByText('TARGET PRESSURE')).locator('xpath=..');
  await figure.getByText(/^\d+(\.\d)?$/).waitFor({ timeout: 20_000 });
  return Number(await figure.getByText(/^\d+(\.\d)?$/).textContent());
}

/** Waits until the button labelled `text` takes presses. */
const untilEnabled = (page: Page, text: string) =>
  page.waitForFunction(
    (label) =>
      [...document.querySelectorAll('[role="button"]')].some(
        (button) => button.textContent === label && button.getAttribute('aria-disabled') !== 'true',
      ),
    text,
    { timeout: 15_000 },
  );

/** The live gauge, scale and figures, wholly inside its block: a tablet's column clips what overflows the block. */
async function assertGaugeInsideItsBlock(page: Page) {
  const block = await seen(page.getByTestId('hydraulic-gauge-block')).boundingBox();
  const gauge = await seen(page.getByTestId('hydraulic-tighten-gauge')).boundingBox();
  assert.ok(block && gauge, 'the gauge block is shown');
  assert.ok(
    gauge.y >= block.y - 0.5 && gauge.y + gauge.height <= block.y + block.height + 0.5,
    `the gauge ${JSON.stringify(gauge)} lies in its block ${JSON.stringify(block)}`,
  );
}

const setGauge = (page: Page, pressure: number) => page.getByTestId('mock-gauge-pressure').fill(String(pressure));

describe('the smart gauge torque pass in the browser build', () => {
  const stack = stackFor();

  test('a hydraulic kit with the simulated gauge: set pressure held for 5 s, then a stroke confirmed records the first bolt', async () => {
    const { page, appUrl } = stack();
    await page.setViewportSize(PHONE);
    await page.goto(appUrl);
    const wrenchModel = stack().backend.plant.toolCatalogue.passiveHydraulicWrench.models[0];
    const joint = jointToTighten(stack(), wrenchModel);
    const [wrench] = wrenchModel.tools;
    await withPage(page, 'smart-gauge-pass-final', async () => {
      await signInAs(stack(), page, 'fitter');
      await openOverview(page, joint.permanentTagNumber!);
      await seen(page.getByText('Tighten', { exact: true })).click();
      await seen(page.getByTestId('tool-selection-step')).waitFor({ timeout: 30_000 });
      await chooseSmartGaugeKit(stack(), page, wrench.serialNumber);

      await seen(page.getByText('Set Pressure')).waitFor({ timeout: 30_000 });
      const target = await shownTarget(page);
      assert.ok(target > 0);
      const held = Math.round(target * 1.05 * 10) / 10;
      await setGauge(page, held);
      await page.waitForTimeout(2000);
      await keepBothWidths(page, 'smart-gauge-set-pressure');
      const start = seen(page.getByText('Start torquing'));
      await untilEnabled(page, 'Start torquing');
      await start.click();

      // The pressure held through the set-pressure phase ends as a stroke, and the next one begins; releasing ends it.
      await page.waitForTimeout(1500);
      await setGauge(page, 0);
      const confirm = seen(page.getByText('Confirm pressure'));
      await untilEnabled(page, 'Confirm pressure');
      await keepBothWidths(page, 'smart-gauge-confirm-open', () => assertGaugeInsideItsBlock(page));
      await confirm.click();
      // The sample plant's display unit is newton-meters, so the gauge reads bar; the wrench's table is a straight line through 0.
      const [first, second] = wrenchModel.pressureTorqueTable ?? [];
      const expected = (((held * 100_000) / PASCALS_PER_PSI) * (second.T - first.T)) / (second.P - first.P);
      await page.setViewportSize(TABLET);
      await page.waitForFunction(
        (torque) => [...document.querySelectorAll('div')].some((node) => node.textContent === `${torque} N·m`),
        expected.toFixed(2),
        { timeout: 10_000 },
      );
      await keepBothWidths(page, 'smart-gauge-first-bolt');
    });
    assert.deepEqual(pageErrors(stack()), []);
  });
});
