/*
 * Walks through the Hydraulic tab of the tool selection at each viewport width, on one browser
 * stack shared by the whole file. A test empties the shared log, opens its own page, makes its
 * tool choices and then requires that no error line was logged. The torquing test goes on to the
 * kit that the step records, the tensioning test covers the pressure warning, and the trainer's
 * test opens the controls of simulated tools. Contexts are closed in `finally`, so a failed test
 * leaves no page running that could write to the next one's log.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { keepScreenshot, startBrowserStack, waitForStillPage, type BrowserStack } from './harness';
import { VIEWPORTS } from './session';
import { openToolSelection } from './toolSelection';

/**
 * Assigned in the `before` hook, so it may be read inside tests and helpers but not while the
 * tests are being declared.
 */
let stack: BrowserStack;

before(async () => {
  stack = await startBrowserStack();
});

after(async () => {
  // The `?.` covers a failed start: `stack` is then still undefined, and the hook would otherwise
  // add a second error of its own.
  await stack?.close();
});

/** The tool selection of a tightening or tensioning operation on a fresh device, on its Hydraulic tab. */
async function openHydraulicTab(device: string, viewport: { width: number; height: number }, operation: 'tighten' | 'tension') {
  const { page } = await openToolSelection(stack, viewport, operation);
  // A tensioning operation gets no click because the pump list is expected to be there from the
  // start. A tightening one has to be switched over from another tab.
  if (operation === 'tighten') await page.getByRole('tab', { name: 'Hydraulic' }).click();
  await page.getByTestId('pump-list').waitFor();
  // `shot` fixes the device in the file name, so both widths can use the same short names:
  // `shot('torquing-pump')` on the phone gives `hydraulic-torquing-pump-phone`.
  return { page, shot: (name: string) => still(page, `hydraulic-${name}-${device}`) };
}

async function still(page: Page, name: string) {
  // A page that never comes to rest does not fail the test; the picture is then taken as it
  // stands.
  await waitForStillPage(page).catch(() => undefined);
  await keepScreenshot(page, name, { stillAnimations: true });
}

/**
 * A function, not a constant, because `stack` has no value when this line runs.
 */
const catalogue = () => stack.backend.plant.toolCatalogue;
const BENCH_GAUGE = 'SG_896178';
/** The rows of a list whose text holds all of `texts`, in order. */
const rows = (page: Page, list: string, ...texts: string[]) =>
  texts.reduce(
    (found, text) => found.filter({ hasText: text }),
    page.getByTestId(list).locator('[data-testid*="-row-"]:not([data-testid$="-radio"])'),
  );
/**
 * Computed style values are strings, so callers compare with '0.4' and not with the number.
 */
const greyed = (page: Page, testID: string) => page.getByTestId(testID).evaluate((row) => getComputedStyle(row).opacity);
/**
 * Covers what was logged since the running test emptied the log.
 */
const problems = () => stack.logs.filter((line) => line.startsWith('[pageerror]') || line.startsWith('[error]'));

// Declares the three tests below once for each viewport. The device name goes into the titles and
// picture names to keep them apart.
for (const [device, viewport] of VIEWPORTS) {
  test(`the hydraulic sub-tabs of a torquing operation, its panel and the simulated gauge's field, at ${device} width`, async () => {
    // Emptied in place rather than replaced, so whoever holds a reference to the array goes on
    // writing to the one that `problems` reads.
    stack.logs.length = 0;
    const { page, shot } = await openHydraulicTab(device, viewport, 'tighten');
    try {
      const [pump] = catalogue().passiveHydraulicTorquingPump.models[0].tools;
      await page.getByTestId(`pump-row-${pump.serialNumber}`).waitFor();
      // The simulated pump is announced before the bench's.
      await rows(page, 'pump-list', 'HYTORC VECTOR PUMP', 'Vector-SP-573763').waitFor();
      await shot('torquing-pump');
      await page.getByTestId('gauge-tab').click();
      await rows(page, 'gauge-list', 'WIKA GAUGE', BENCH_GAUGE).waitFor();
      await shot('torquing-gauge');
      await page.getByTestId('wrench-tab').click();
      const wrenches = catalogue().passiveHydraulicWrench.models[0].tools;
      await page.getByTestId(`wrench-row-${wrenches[0].serialNumber}`).waitFor();
      await shot('torquing-wrench');

      // A catalogue pump, the simulated gauge (it is listed first) and one wrench: a complete kit.
      await page.getByTestId('pump-tab').click();
      await page.getByTestId(`pump-row-${pump.serialNumber}`).click();
      // No click on the gauge tab is needed: choosing a pump moves the screen on to the gauges,
      // and choosing a gauge moves it on to the wrenches.
      const simulatedGauge = rows(page, 'gauge-list', 'WIKA GAUGE').first();
      await simulatedGauge.waitFor();
      // Makes sure the first row is not the bench gauge. `textContent` joins the name and the
      // serial number with nothing between them, so the bench row would read `WIKA
      // GAUGESG_896178`.
      assert.notEqual(await simulatedGauge.textContent(), `WIKA GAUGE${BENCH_GAUGE}`);
      await simulatedGauge.click();
      await page.getByTestId('mock-gauge-pressure').waitFor({ timeout: 15_000 });
      await page.getByTestId(`wrench-row-${wrenches[0].serialNumber}`).waitFor();
      await page.getByTestId(`wrench-row-${wrenches[0].serialNumber}`).click();
      await page.getByTestId('mock-gauge-pressure').fill('1250.5');

      // The tablet shows the panel open with its three slots. The phone starts with it folded to a
      // header, and the proceed button is not in the page until that header is pressed.
      if (device === 'tablet') {
        assert.equal(await page.getByTestId('selected-tool-slot').count(), 3);
        assert.ok(await page.getByTestId('proceed-with-selected-tools').isEnabled());
        await shot('panel-three');
        // Adds the remaining wrenches of the first model; the first one was chosen above, and a
        // second click on it is avoided.
        for (const wrench of wrenches.slice(1)) await page.getByTestId(`wrench-row-${wrench.serialNumber}`).click();
        // A fourth of the same model, from the next model's list: greyed, and added all the same.
        const other = catalogue().passiveHydraulicWrench.models[1].tools[0];
        assert.equal(await greyed(page, `wrench-row-${other.serialNumber}`), '0.4');
        await page.getByTestId(`wrench-row-${other.serialNumber}`).click();
        // The extra wrenches do not each bring a new column: the panel still has two after all of
        // them are added.
        assert.equal(await page.getByTestId('selected-tool-group-column').count(), 2);
        await shot('panel-four-wrenches');
      } else {
        await page.getByText('Selected Tools (3)').waitFor();
        assert.ok(await page.getByTestId('selected-tools-complete').isVisible());
        assert.equal(await page.getByTestId('proceed-with-selected-tools').count(), 0);
        await shot('panel-closed');
        await page.getByTestId('selected-tools-header').click();
        await page.getByTestId('proceed-with-selected-tools').waitFor();
        await shot('panel-open');
      }

      await page.getByTestId('proceed-with-selected-tools').click();
      // The result is set in the page some time after the click, so reading it straight away could
      // give undefined.
      await page.waitForFunction(() => globalThis.__testPageResult !== undefined);
      const { closed } = (await page.evaluate(() => globalThis.__testPageResult)) as {
        closed: { state: { selectedToolKit: { type: string; tools: { type: string; serialNumber: string }[] } } };
      };
      assert.equal(closed.state.selectedToolKit.type, 'hydraulic');
      // Tools are recorded in the order they were chosen. Only the first three are compared
      // because the tablet run has added more wrenches by now, while the phone run has just these.
      assert.deepEqual(
        closed.state.selectedToolKit.tools.slice(0, 3).map((tool) => tool.type),
        ['passiveHydraulicTorquingPump', 'smartGauge', 'passiveHydraulicWrench'],
      );
      assert.deepEqual(problems(), []);
    } finally {
      // Taken in `finally` so that a failed run also leaves a picture of where it stopped. It must
      // come before the context closes, which takes the page with it.
      await keepScreenshot(page, `hydraulic-torquing-final-${device}`);
      await page.context().close();
    }
  });

  test(`the hydraulic sub-tabs of a tensioning operation, a greyed gauge and its alert, at ${device} width`, async () => {
    stack.logs.length = 0;
    const { page, shot } = await openHydraulicTab(device, viewport, 'tension');
    try {
      const [pump] = catalogue().passiveHydraulicTensioningPump.models[0].tools;
      await page.getByTestId(`pump-row-${pump.serialNumber}`).waitFor();
      await rows(page, 'pump-list', 'Vector-SP-573763').waitFor();
      await shot('tensioning-pump');
      // The bench gauge is rated 15000 psi, below the tensioning pump's 21750.
      await page.getByTestId(`pump-row-${pump.serialNumber}`).click();
      await page.getByTestId(`gauge-row-${BENCH_GAUGE}`).waitFor();
      assert.equal(await greyed(page, `gauge-row-${BENCH_GAUGE}`), '0.4');
      await shot('tensioning-gauge');
      // A greyed row still answers a click: it raises the alert instead of being dead, and
      // 'Continue' accepts the gauge in spite of it.
      await page.getByTestId(`gauge-row-${BENCH_GAUGE}`).click();
      await page.getByText('Gauge maximum pressure is less than pump maximum pressure').waitFor();
      await shot('greyed-gauge-alert');
      await page.getByText('Continue', { exact: true }).click();
      await page.getByTestId('tensioner-tab').click();
      // Tensioner rows are keyed by part id, unlike the pump and wrench rows, which use the serial
      // number.
      await page.getByTestId(`tensioner-row-${catalogue().tensioner.models[0].partId}`).waitFor();
      await shot('tensioning-tensioner');
      assert.deepEqual(problems(), []);
    } finally {
      await page.context().close();
    }
  });

  test(`a trainer's run: the simulated gun from the Manual tab, then the simulated pump with its controls open, at ${device} width`, async () => {
    stack.logs.length = 0;
    const { page, shot } = await openHydraulicTab(device, viewport, 'tighten');
    try {
      // The simulated pump: the first scanned Vector pump row that is not the bench's.
      const simulatedPump = page
        .getByTestId('pump-list')
        .locator('[data-testid^="pump-row-"]:not([data-testid$="-radio"])')
        .filter({ hasText: 'HYTORC VECTOR PUMP' })
        .filter({ hasNotText: 'Vector-' });
      // A locator is looked up afresh on each use, so the wait and the click both take whichever
      // matching row is first at that moment. The text 'Vector-' rules out the bench pump,
      // `Vector-SP-573763`.
      await simulatedPump.first().waitFor();
      await simulatedPump.first().click();
      await page.getByTestId('mock-vector-pump-button').waitFor({ timeout: 20_000 });
      await page.getByTestId('mock-vector-pump-button').click();
      await page.getByText('Pump State', { exact: true }).waitFor();
      await shot('simulated-pump-controls');
      // Closes the open pump controls before the test turns to the tabs behind them.
      await page.keyboard.press('Escape');

      await page.getByRole('tab', { name: 'Manual' }).click();
      const gun = page.getByText('BLUETOOTH GUN').first();
      await gun.waitFor({ timeout: 15_000 });
      await gun.click();
      await page.getByTestId('mock-electric-tool-torque').waitFor({ timeout: 20_000 });
      // The torque field exists only once the gun has been chosen, which is why it is awaited
      // first with a long timeout.
      await page.getByTestId('mock-electric-tool-torque').fill('850');
      await shot('simulated-gun-controls');
      assert.deepEqual(problems(), []);
    } finally {
      await page.context().close();
    }
  });
}
