/*
 * Drives the app from sign-in to tool selection with a pump model whose catalogue maximum has been
 * set to zero, and checks that the pass is refused. The catalogue is changed before the page
 * opens, and the tool picked later is one of that same model, together with the simulated gauge
 * and the first tensioner. The alert has to name the cause, the step for placing tensioners has to
 * stay away, and "Ok" has to bring the tool selection back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { keepScreenshot } from './harness';
import { openOverview, pageErrors, PHONE, seen, signInAs, stackFor, withPage } from './session';
import { chooseSimulatedGauge } from './toolSelection';

/** The widths a technician's phone and tablet show the alert at. */
const WIDTHS = [
  ['phone', { width: 412, height: 915 }],
  ['tablet', { width: 1280, height: 800 }],
] as const;

describe('a tensioning pass whose pump limits cannot be read', () => {
  const stack = stackFor();

  test('does not start: an alert gives the cause and "Ok" leads back to the tool selection', async () => {
    const { page, appUrl } = stack();
    const catalogue = stack().backend.plant.toolCatalogue;
    const [pumpModel] = catalogue.passiveHydraulicTensioningPump.models;
    // A catalogue entry that lost its maximum: the release threshold would be 0 Pa.
    pumpModel.maximumPressurePa = 0;
    // If no joint meets the four conditions, find gives undefined and reading flangedJoint throws
    // here, before any browser step.
    const joint = stack().backend.plant.joints.find(
      ({ flangedJoint, holdStatus }) =>
        flangedJoint.tighteningMethod === 'Tensioning' &&
        flangedJoint.flangeStatus === 'ReadyForTightening' &&
        holdStatus === 'None' &&
        !!flangedJoint.permanentTagNumber,
    )!.flangedJoint;
    await page.setViewportSize(PHONE);
    await page.goto(appUrl);
    await withPage(page, 'tensioning-pump-limits-final', async () => {
      await signInAs(stack(), page, 'fitter');
      await openOverview(page, joint.permanentTagNumber!);
      await seen(page.getByText('Tension', { exact: true })).click();
      await seen(page.getByTestId('tool-selection-step')).waitFor({ timeout: 30_000 });
      await seen(page.getByTestId(`pump-row-${pumpModel.tools[0].serialNumber}`)).click();
      await chooseSimulatedGauge(page);
      await seen(page.getByTestId('tensioner-tab')).click();
      await seen(page.getByTestId(`tensioner-row-${catalogue.tensioner.models[0].partId}`)).click();
      await seen(page.getByTestId('selected-tools-header')).click();
      await seen(page.getByTestId('proceed-with-selected-tools')).click();

      await seen(page.getByText('Pump maximumPressure cannot be empty')).waitFor({ timeout: 30_000 });
      await seen(page.getByText('Invalid Tool Kit')).waitFor();
      // count() answers at once without waiting, so it comes after both alert texts are up; asked
      // earlier, it could be zero merely because nothing had rendered yet.
      assert.equal(await page.getByText('Place Tensioners').count(), 0);
      for (const [name, viewport] of WIDTHS) {
        await page.setViewportSize(viewport);
        await seen(page.getByText('Ok', { exact: true })).waitFor();
        await page.waitForTimeout(300);
        await keepScreenshot(page, `tensioning-pump-limits-alert-${name}`);
      }
      await seen(page.getByText('Ok', { exact: true })).click();
      await seen(page.getByTestId('tool-selection-step')).waitFor({ timeout: 30_000 });
    });
    assert.deepEqual(pageErrors(stack()), []);
  });
});
