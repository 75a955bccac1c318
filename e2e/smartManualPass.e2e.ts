import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { freshDevice, keepBothWidths, openOverview, pageErrors, seen, signInAs, stackFor, TABLET, withPage } from './session';
import { jointToTighten } from './torqueJoints';

const BENCH_WRENCH_ID = 'bench-snapon-wrench';
const BENCH_WRENCH_NAME = 'SW_326070';
// The wrench's report characteristic, in the letter case its makers publish it.
const WRENCH_SERVICE = '93e71000-5e9d-4804-8298-ee949daeada0';
const TORQUE_REPORT = '93e71011-5e9d-4804-8298-ee949daeada0';
/** The first pass of the sample workflow's "Tighten" aims at this share of the joint's required torque. */
const FIRST_PASS_RATIO = 0.3;

/** A torque report in N·m as the wrench sends it: peak, unit code, target, passed, preset 01, cycle, torque only. */
function reportText(torqueNm: number, cycle: number): string {
  const peak = torqueNm.toFixed(2).padStart(6, ' ');
  const target = torqueNm.toFixed(1).padStart(5, ' ');
  return `${peak}2${target}P01${String(cycle).padStart(3, '0')}0`;
}

/** The technician pulls the bench wrench once. */
async function pull(page: Page, torqueNm: number, cycle: number) {
  const text = reportText(torqueNm, cycle);
  await page.evaluate(
    ({ id, service, characteristic, report }) => {
      const bytes = Array.from(report, (character) => character.charCodeAt(0));
      globalThis.boltivoVirtualRadio?.peripheral(id)?.notify(service, characteristic, bytes);
    },
    { id: BENCH_WRENCH_ID, service: WRENCH_SERVICE, characteristic: TORQUE_REPORT, report: text },
  );
}

describe('the smart manual pass in the browser build', () => {
  const stack = stackFor();

  test('tool selection of the bench wrench, its programming, its readings bolt by bolt, the tool help, and the advance to the next pass, at tablet and phone widths', async () => {
    const page = await freshDevice(stack(), TABLET);
    // The bench wrench is a "Snap-on 250 ft·lb" of the catalogue.
    const wrenchModel = stack().backend.plant.toolCatalogue.smartManualWrench.models.find(
      ({ modelName }) => modelName === 'Snap-on 250 ft·lb',
    );
    const joint = jointToTighten(stack(), wrenchModel ?? {});
    const target = joint.requiredTorqueValue * FIRST_PASS_RATIO;
    await withPage(page, 'smart-manual-pass', async () => {
      await signInAs(stack(), page, 'fitter');
      await openOverview(page, joint.permanentTagNumber);
      await seen(page.getByText('Tighten', { exact: true })).click({ timeout: 30_000 });
      await seen(page.getByTestId('tool-selection-step')).waitFor({ timeout: 30_000 });
      const wrenchRow = page.locator('[data-testid^="smart-tool-"]').filter({ hasText: BENCH_WRENCH_NAME });
      await wrenchRow.waitFor({ timeout: 30_000 });
      await wrenchRow.click();

      await seen(page.getByTestId('smart-manual-pass')).waitFor({ timeout: 30_000 });
      // The wrench is programmed behind the overlay, which then goes; so does the connection's notice.
      await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 30_000 });
      await page.getByText(/ connected$/).waitFor({ state: 'hidden', timeout: 10_000 });
      await keepBothWidths(page, 'smart-manual-pass-start');

      let cycle = 0;
      const pullOnce = async () => {
        cycle += 1;
        await pull(page, target, cycle);
        // Reports within the configured window (1000 ms on the sample card) count as one.
        await page.waitForTimeout(1500);
      };
      await pullOnce();
      await pullOnce();
      await keepBothWidths(page, 'smart-manual-pass-two-bolts');

      await seen(page.getByTestId('tool-indicator')).click();
      await seen(page.getByTestId('wrench-tool-help-modal')).waitFor();
      await keepBothWidths(page, 'smart-manual-pass-tool-help');
      await seen(page.getByText('Cancel', { exact: true })).click();
      await page.getByTestId('wrench-tool-help-modal').waitFor({ state: 'detached' });

      // The rest of the bolts; the first pass then moves on to the second by itself.
      for (let bolt = 3; bolt <= joint.numberOfBolts; bolt += 1) await pullOnce();
      await seen(page.getByText('Pass 2', { exact: true })).waitFor({ timeout: 10_000 });
    });
    assert.deepEqual(pageErrors(stack()), []);
  });
});
