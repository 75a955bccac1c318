import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { BrowserStack } from './harness';
import { keepBothWidths, openOverview, pageErrors, PHONE, seen, signInAs, stackFor, withPage } from './session';

/** A joint ready for torque tightening (its tightening method is not tensioning), with a permanent tag. */
function jointToTighten(stack: BrowserStack) {
  const state = stack.backend.plant.joints.find(
    ({ flangedJoint, holdStatus }) =>
      flangedJoint.flangeStatus === 'ReadyForTightening' &&
      flangedJoint.tighteningMethod !== 'Tensioning' &&
      holdStatus !== 'Held' &&
      !!flangedJoint.permanentTagNumber,
  );
  if (!state) throw new Error('The sample plant has no joint ready for torque tightening');
  return state.flangedJoint;
}

/** A catalogue pump, the simulated gauge (listed before the bench's) and a catalogue wrench, at phone width. */
async function chooseSmartGaugeKit(stack: BrowserStack, page: Page) {
  const catalogue = stack.backend.plant.toolCatalogue;
  const [pump] = catalogue.passiveHydraulicTorquingPump.models[0].tools;
  const [wrench] = catalogue.passiveHydraulicWrench.models[0].tools;
  await seen(page.getByRole('tab', { name: 'Hydraulic' })).click();
  await seen(page.getByTestId(`pump-row-${pump.serialNumber}`)).click();
  const simulatedGauge = page
    .getByTestId('gauge-list')
    .locator('[data-testid*="-row-"]:not([data-testid$="-radio"])')
    .filter({ hasText: 'WIKA GAUGE' })
    .first();
  await simulatedGauge.waitFor({ timeout: 15_000 });
  await simulatedGauge.click();
  await page.getByTestId('mock-gauge-pressure').waitFor({ timeout: 20_000 });
  await seen(page.getByTestId(`wrench-row-${wrench.serialNumber}`)).click();
  await seen(page.getByTestId('selected-tools-header')).click();
  await seen(page.getByTestId('proceed-with-selected-tools')).click();
}

/** The target pressure the calibration page shows, as a number in the display unit. */
async function shownTarget(page: Page): Promise<number> {
  const figure = seen(page.getByText('TARGET PRESSURE')).locator('xpath=..');
  await figure.getByText(/^\d+(\.\d)?$/).waitFor({ timeout: 20_000 });
  return Number(await figure.getByText(/^\d+(\.\d)?$/).textContent());
}

const setGauge = (page: Page, pressure: number) => page.getByTestId('mock-gauge-pressure').fill(String(pressure));

describe('the smart gauge torque pass in the browser build', () => {
  const stack = stackFor();

  test('a hydraulic kit with the simulated gauge: set pressure held for 5 s, then a stroke confirmed records the first bolt', async () => {
    const { page, appUrl } = stack();
    await page.setViewportSize(PHONE);
    await page.goto(appUrl);
    const joint = jointToTighten(stack());
    await withPage(page, 'smart-gauge-pass-final', async () => {
      await signInAs(stack(), page, 'fitter');
      await openOverview(page, joint.permanentTagNumber!);
      await seen(page.getByText('Tighten', { exact: true })).click();
      await seen(page.getByTestId('tool-selection-step')).waitFor({ timeout: 30_000 });
      await chooseSmartGaugeKit(stack(), page);

      await seen(page.getByText('Set Pressure')).waitFor({ timeout: 30_000 });
      const target = await shownTarget(page);
      assert.ok(target > 0);
      await setGauge(page, Math.round(target * 1.05 * 10) / 10);
      await page.waitForTimeout(2000);
      await keepBothWidths(page, 'smart-gauge-set-pressure');
      const start = seen(page.getByText('Start torquing'));
      await page.waitForFunction(
        (text) =>
          [...document.querySelectorAll('[role="button"]')].some(
            (button) => button.textContent === text && button.getAttribute('aria-disabled') !== 'true',
          ),
        'Start torquing',
        { timeout: 15_000 },
      );
      await start.click();

      // The pressure held through the set-pressure phase ends as a stroke, and the next one begins; releasing ends it.
      await page.waitForTimeout(1500);
      await setGauge(page, 0);
      const confirm = seen(page.getByText('Confirm pressure'));
      await page.waitForFunction(
        (text) =>
          [...document.querySelectorAll('[role="button"]')].some(
            (button) => button.textContent === text && button.getAttribute('aria-disabled') !== 'true',
          ),
        'Confirm pressure',
        { timeout: 15_000 },
      );
      await keepBothWidths(page, 'smart-gauge-confirm-open');
      await confirm.click();
      await page.waitForTimeout(1000);
      await keepBothWidths(page, 'smart-gauge-first-bolt');
    });
    assert.deepEqual(pageErrors(stack()), []);
  });
});
