/*
 * Exercises the Manual tab at phone and tablet width. One test gives a smart wrench a multiplier
 * and connects it; the other has the connection refused and then enters a non-smart wrench by
 * hand. Both wait for the bench wrench to be listed before they act, and both end by comparing the
 * kit that the step recorded. The log belongs to a stack shared by the tests, so each test empties
 * it first and checks it last.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { keepScreenshot, waitForStillPage } from './harness';
import { PHONE, stackFor, TABLET } from './session';
import { openToolSelection } from './toolSelection';

const browserStack = stackFor();

/**
 * `as const` keeps the entries as pairs. Without it the loop below would see each part as either a
 * string or a viewport, and the calls would not type-check.
 */
const VIEWPORTS = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

/**
 * The name as drawn on the row, with an underscore. The recorded serial number has a hyphen
 * instead, `SW-326070`.
 */
const BENCH_WRENCH = 'SW_326070';
const problems = () => browserStack().logs.filter((line) => line.startsWith('[pageerror]') || line.startsWith('[error]'));

async function still(page: Page, name: string) {
  // Failing to settle is ignored, so the picture is taken either way.
  await waitForStillPage(page).catch(() => undefined);
  await keepScreenshot(page, name, { stillAnimations: true });
}

/** The smart tool row of the Manual tab whose name is `name`. */
const row = (page: Page, name: string) => page.locator('[data-testid^="smart-tool-"]').filter({ hasText: name });

/** Drags a row to the right, as a finger swipes it, until its action shows beside it. */
async function swipeRight(page: Page, name: string) {
  // A drag can fail to catch, so it is tried up to three times before the test gives up.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    // The box is measured only after movement has stopped; otherwise the press could land where
    // the row no longer is.
    await waitForStillPage(page).catch(() => undefined);
    const box = await row(page, name).boundingBox();
    // `boundingBox` gives null for a row that is not visible, and there would be no point to drag
    // from.
    assert.ok(box, `no row ${name}`);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    // Moves in ten steps of 25 pixels, from 20 to 270 pixels inside the row's left edge, so the
    // page sees a drag and not one jump.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + 20 + step * 25, y);
    await page.mouse.up();
    await waitForStillPage(page).catch(() => undefined);
    const moved = await row(page, name).boundingBox();
    // Open means that the row has come to rest more than 50 pixels to the right: one that began at
    // x = 16 must end beyond 66. A row that slid back, or has no box, leads to another attempt.
    if (moved && moved.x > box.x + 50) return;
  }
  assert.fail(`the row ${name} did not open`);
}

/** What the step recorded when a tab completed it. */
async function closedRecord(page: Page) {
  // The second argument is the value handed to the function in the page. It has to be filled with
  // undefined so that the timeout lands in the options.
  await page.waitForFunction(() => globalThis.__testPageResult !== undefined, undefined, { timeout: 30_000 });
  const result = (await page.evaluate(() => globalThis.__testPageResult)) as { closed: { state: Record<string, unknown> } };
  return result.closed;
}

for (const [device, viewport] of VIEWPORTS) {
  test(`the Manual tab lists the bench, connects the wrench with a 3:1 multiplier and shows it in the home header, at ${device} width`, async () => {
    browserStack().logs.length = 0;
    const { page } = await openToolSelection(browserStack(), viewport, 'tighten');
    try {
      await row(page, BENCH_WRENCH).waitFor({ timeout: 20_000 });
      for (const name of ['GUN_219383', 'GUN_680531']) await row(page, name).waitFor();
      // A tool that is announced repeatedly must still have a single row.
      assert.equal(await row(page, BENCH_WRENCH).count(), 1);
      assert.ok(await page.getByText('NON-SMART WRENCH').isVisible());
      await still(page, `manual-tab-${device}`);

      await swipeRight(page, BENCH_WRENCH);
      // These words are also on the button inside the dialog, so the later click is limited to
      // `multiplier-modal`.
      await page.getByText('Add Multiplier').first().click();
      await page.getByTestId('multiplier-modal').waitFor();
      await page.getByLabel('Multiplier factor', { exact: true }).selectOption('3:1');
      await still(page, `manual-tab-multiplier-${device}`);
      await page.getByTestId('multiplier-modal').getByText('Add Multiplier').click();
      // Waits for the multiplier to be shown on the row before connecting, since the click on the
      // row completes the step with whatever is set by then.
      await row(page, BENCH_WRENCH).getByText('3:1').waitFor();
      await still(page, `manual-tab-multiplier-badge-${device}`);

      await row(page, BENCH_WRENCH).click();
      const closed = await closedRecord(page);
      // Strict comparison, so an extra or absent key fails. The calibration and asset id are
      // copied from the record itself: their keys must exist, but their values are left open. The
      // chosen 3:1 has to arrive as the number 3.
      assert.deepEqual(closed.state.selectedToolKit, {
        type: 'manual',
        tools: [
          {
            serialNumber: 'SW-326070',
            bluetoothDeviceId: 'bench-snapon-wrench',
            type: 'smartManualWrench',
            modelName: 'Snap-on 250 ft·lb',
            calibration: (closed.state.selectedToolKit as { tools: { calibration: unknown }[] }).tools[0].calibration,
            assetId: (closed.state.selectedToolKit as { tools: { assetId: unknown }[] }).tools[0].assetId,
          },
        ],
        accessories: [{ type: 'multiplier', factor: 3 }],
      });
      // The header is looked at after the step has closed, which shows that the connected tool
      // outlives the tool selection.
      const header = page.getByTestId('home-header-tool');
      await header.getByText(BENCH_WRENCH).waitFor();
      await still(page, `manual-tab-home-header-${device}`);
      await header.getByText(BENCH_WRENCH).click();
      await page.getByText('Disconnect').waitFor();
      await still(page, `manual-tab-tool-help-${device}`);
      assert.deepEqual(problems(), []);
    } finally {
      await keepScreenshot(page, `manual-tab-${device}-final`);
      await page.context().close();
    }
  });

  test(`a refused connect shows its alert; a non-smart wrench is picked by hand with its model and date, at ${device} width`, async () => {
    browserStack().logs.length = 0;
    const { page } = await openToolSelection(browserStack(), viewport, 'tighten');
    try {
      await row(page, BENCH_WRENCH).waitFor({ timeout: 20_000 });
      // Changes the virtual radio inside the page. This has to come after the wrench is listed, so
      // that there is an entry to change, and before the click that connects. If the id were not
      // found, nothing would be refused and the wait for the alert would run out.
      await page.evaluate(() => {
        const radio = (globalThis as unknown as { boltivoVirtualRadio: { peripheralList: { id: string; connectResponse: string }[] } })
          .boltivoVirtualRadio;
        const wrench = radio.peripheralList.find((peripheral) => peripheral.id === 'bench-snapon-wrench');
        if (wrench) wrench.connectResponse = 'refuse';
      });
      await row(page, BENCH_WRENCH).click();
      // The text has a typographic apostrophe; a straight one would not match.
      await page.getByText('It’s taking longer than expected to connect to the selected tool').waitFor({ timeout: 20_000 });
      assert.ok(await page.getByText('Please make sure the device is turned on and within range.').isVisible());
      await still(page, `manual-tab-connection-alert-${device}`);
      await page.getByText('Dismiss').click();
      // A failed connection must leave the wrench in the list, so that it can be tried again.
      assert.equal(await row(page, BENCH_WRENCH).count(), 1);

      await page.getByText('Select Preset').click();
      await page.getByText('Select Manual Tool Preset').waitFor();
      await still(page, `manual-tab-preset-picker-${device}`);
      // The choice decides the next button: this preset leads straight to 'Select Tool', while
      // 'Enter Name/Serial' leads through 'Next' to the entry form.
      await page.getByLabel('Tool preset', { exact: true }).selectOption('NON-SMART TOOL');
      await page.getByText('Select Tool').waitFor();
      await still(page, `manual-tab-preset-non-smart-${device}`);
      await page.getByLabel('Tool preset', { exact: true }).selectOption('Enter Name/Serial');
      await page.getByText('Next', { exact: true }).click();
      await page.getByText('Manual Tool Entry').waitFor();
      await page.getByPlaceholder('Enter tool name or serial number').fill('ABC');
      await page.getByTestId('model-field').click();
      await page.getByTestId('tool-models-modal').waitFor();
      await page.getByLabel('Tool model', { exact: true }).selectOption('Norbar Pro 300');
      await still(page, `manual-tab-model-picker-${device}`);
      await page.getByText('Confirm Selection').click();
      await page.getByTestId('expiration-date-field').click();
      await page.getByTestId('date-picker').waitFor();
      // Counted from today so that the date lies ahead whenever the test runs: in 2031 it gives
      // 2032-06-30.
      const nextYear = new Date().getFullYear() + 1;
      await page.getByLabel('Date').fill(`${nextYear}-06-30`);
      await still(page, `manual-tab-calendar-${device}`);
      await page.getByText('Confirm', { exact: true }).click();
      // The date must be back in the form before the tool is selected, or the entry could be sent
      // without it.
      await page.getByText(`${nextYear}-06-30`).waitFor();
      await still(page, `manual-tab-manual-entry-${device}`);
      await page.getByText('Select Tool').click();

      const closed = await closedRecord(page);
      const [tool] = (closed.state.selectedToolKit as { tools: Record<string, unknown>[] }).tools;
      assert.equal((closed.state.selectedToolKit as { type: string }).type, 'dumb');
      // The calibration is set to undefined on both sides, which leaves it out of the comparison
      // while the other fields must match exactly.
      assert.deepEqual(
        { ...tool, calibration: undefined },
        {
          serialNumber: 'ABC',
          type: 'passiveManualWrench',
          modelName: 'Norbar Pro 300',
          calibration: undefined,
        },
      );
      const stored = await page.evaluate(() => localStorage.getItem('@passive_tool_details'));
      // The stored value is JSON text, so the pattern depends on the order of the keys as well as
      // their values. The leading `^\[` requires this tool to be the first entry.
      assert.match(stored ?? '', /^\[\{"serialNumber":"ABC","type":"passiveManualWrench","modelName":"Norbar Pro 300","calibration":/);
      assert.deepEqual(problems(), []);
    } finally {
      await keepScreenshot(page, `manual-tab-non-smart-${device}-final`);
      await page.context().close();
    }
  });
}
