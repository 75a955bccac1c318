import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { runTestPage, type BrowserStack } from './harness';
import { keepBothWidths, openOverview, pageErrors, PHONE, seen, signInAs, stackFor, withPage } from './session';
import { chooseSimulatedGauge } from './toolSelection';

const PASSES = { 'A bolts': 1.1 } as const;

/**
 * A joint of the sample plant ready for tensioning, not held, with a permanent tag (the plant keeps
 * a few whose pressures the pump reaches), and its pass A pressure on the first tensioner, bar.
 */
function jointToTension(stack: BrowserStack) {
  const area = stack.backend.plant.toolCatalogue.tensioner.models[0].hydraulicArea!;
  const state = stack.backend.plant.joints.find(
    ({ flangedJoint, holdStatus }) =>
      flangedJoint.tighteningMethod === 'Tensioning' &&
      flangedJoint.flangeStatus === 'ReadyForTightening' &&
      holdStatus === 'None' &&
      !!flangedJoint.permanentTagNumber,
  );
  if (!state) throw new Error('The sample plant has no joint ready for tensioning');
  const joint = state.flangedJoint;
  return { joint, targetBar: (joint.targetResidualBoltPreload / area) * PASSES['A bolts'] * 1e-5 };
}

/** The catalogue's tensioning pump, the simulated gauge (listed before the bench's) and the first tensioner. */
async function chooseTensionerKit(stack: BrowserStack, page: Page) {
  const catalogue = stack.backend.plant.toolCatalogue;
  const [pump] = catalogue.passiveHydraulicTensioningPump.models[0].tools;
  await seen(page.getByTestId(`pump-row-${pump.serialNumber}`)).click();
  await chooseSimulatedGauge(page);
  await seen(page.getByTestId('tensioner-tab')).click();
  await seen(page.getByTestId(`tensioner-row-${catalogue.tensioner.models[0].partId}`)).click();
  await seen(page.getByTestId('selected-tools-header')).click();
  await seen(page.getByTestId('proceed-with-selected-tools')).click();
}

/** The simulated gauge's field: the last one shown, the dialog's when a dialog holds one. */
const setGauge = (page: Page, pressure: number) =>
  seen(page.getByTestId('mock-gauge-pressure').last()).fill(String(Math.round(pressure * 10) / 10));

const enabled = (page: Page, text: string, timeout = 20_000) =>
  page.waitForFunction(
    (label) =>
      [...document.querySelectorAll('[role="button"]')].some(
        (button) => button.textContent === label && button.getAttribute('aria-disabled') !== 'true',
      ),
    text,
    { timeout },
  );

/** The target pressure the set-pressure page shows, as typed into the gauge: the figure under "TARGET PRESSURE". */
async function shownTargetPressure(page: Page): Promise<number> {
  const figure = await page.waitForFunction(
    () => {
      // The figure's block reads "TARGET PRESSURE (PA)", then the value and its unit.
      for (const node of document.querySelectorAll('[data-testid="tensioner-set-gauge"] div')) {
        const shown = /^TARGET PRESSURE\D*?(\d+\.\d) bar$/.exec(node.textContent ?? '');
        if (shown) return shown[1];
      }
      return null;
    },
    undefined,
    { timeout: 20_000 },
  );
  return Number.parseFloat((await figure.jsonValue()) as string);
}

/** Holds the pressure inside the pass's window for its hold time, then continues with it. */
async function strokeAt(page: Page, pressureBar: number, name?: string) {
  await seen(page.getByTestId('set-pressure-page')).waitFor({ timeout: 20_000 });
  // The gauge takes the display unit first; a value typed before would be read in its old unit.
  await page.waitForTimeout(2000);
  await setGauge(page, pressureBar);
  if (name) {
    await page.waitForTimeout(1500);
    await keepBothWidths(page, name);
  }
  const button = page.getByText(/^Continue with .*% Pressure$/);
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="button"]')].some(
        (b) => /^Continue with/.test(b.textContent ?? '') && b.getAttribute('aria-disabled') !== 'true',
      ),
    undefined,
    { timeout: 30_000 },
  );
  await seen(button).click();
}

describe('the tensioning pass in the browser build', () => {
  const stack = stackFor();

  test('the nut-slip dialog of the check pass: the question, then the re-work card after "Yes" and the question again after "Back"', async () => {
    const { page } = stack();
    stack().logs.length = 0;
    await runTestPage(stack(), 'stroke-dialogs');
    await keepBothWidths(page, 'tensioning-check-tightness');
    await seen(page.getByText('Yes', { exact: true })).click();
    await seen(page.getByText('Re-Work Confirmation')).waitFor();
    await keepBothWidths(page, 'tensioning-re-work');
    await seen(page.getByText('Back', { exact: true })).click();
    await seen(page.getByText('Did the nut slip?')).waitFor();
    assert.equal(await page.getByTestId('stroke-dialog-answers').textContent(), 'slipped true, slipped false');
    assert.deepEqual(pageErrors(stack()), []);
  });

  test('pass A with the simulated gauge: two strokes, each held, its nuts tightened and its pressure released', async () => {
    const { page, appUrl } = stack();
    await page.setViewportSize(PHONE);
    await page.goto(appUrl);
    const { joint, targetBar } = jointToTension(stack());
    await withPage(page, 'tensioning-pass-final', async () => {
      await signInAs(stack(), page, 'fitter');
      await openOverview(page, joint.permanentTagNumber!);
      await seen(page.getByText('Tension', { exact: true })).click();
      await seen(page.getByTestId('tool-selection-step')).waitFor({ timeout: 30_000 });
      await chooseTensionerKit(stack(), page);

      await seen(page.getByText('Place Tensioners')).waitFor({ timeout: 30_000 });
      await seen(page.getByText('A: Stroke 1')).waitFor();
      await page.waitForTimeout(1000);
      await keepBothWidths(page, 'tensioning-tension-page');
      await seen(page.getByText('Set pressure', { exact: true })).click();

      await strokeAt(page, targetBar * 1.02, 'tensioning-set-pressure');
      await seen(page.getByText('Turn Off The Pump! Tighten The Nuts')).waitFor();
      await keepBothWidths(page, 'tensioning-tighten-nuts');
      await seen(page.getByText('Confirm', { exact: true })).click();

      await seen(page.getByText('Release the Pressure')).waitFor({ timeout: 10_000 });
      await seen(page.getByText('A: Stroke 2')).waitFor();
      await page.waitForTimeout(1000);
      await keepBothWidths(page, 'tensioning-release-pressure');
      await setGauge(page, 0);
      // Released: the set-pressure page of the second stroke opens by itself. The target shown, typed, is enough.
      await seen(page.getByTestId('set-pressure-page')).waitFor({ timeout: 20_000 });
      const shown = await shownTargetPressure(page);
      assert.ok(shown >= targetBar && shown < targetBar + 0.1, `${shown} bar shown for ${targetBar} bar`);
      await strokeAt(page, shown);
      await seen(page.getByText('Confirm', { exact: true })).click();
      await seen(page.getByText('Release the Pressure')).waitFor({ timeout: 10_000 });
      await setGauge(page, 0);

      await seen(page.getByText('Additional Stroke')).waitFor({ timeout: 15_000 });
      await enabled(page, 'Next');
      await page.waitForTimeout(1500);
      await keepBothWidths(page, 'tensioning-pass-complete');
      assert.equal(await seen(page.getByText('A: Stroke 2')).count(), 1);
    });
    assert.deepEqual(pageErrors(stack()), []);
  });
});
