import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { freshDevice, openOverview, pageErrors, seen, signInAs, stackFor, TABLET, withPage } from './session';
import { jointToTighten } from './torqueJoints';

const BENCH_WRENCH_ID = 'bench-snapon-wrench';
const BENCH_WRENCH_NAME = 'SW_326070';
// The wrench's report characteristic, in the letter case its makers publish it.
const WRENCH_SERVICE = '93e71000-5e9d-4804-8298-ee949daeada0';
const TORQUE_REPORT = '93e71011-5e9d-4804-8298-ee949daeada0';
/** A technician pulling briskly: a little more than the sample card's 1000 ms report window apart. */
const PULL_SPACING_MS = 1300;
const PULLS = 100;
/** The sample workflow's torque passes, by their share of the required torque; the last allows check passes. */
const PASSES = [
  { name: 'Pass 1', ratio: 0.3 },
  { name: 'Pass 2', ratio: 0.7 },
  { name: 'Final pass', ratio: 1 },
];

/** A torque report in N·m as the wrench sends it: peak, unit code, target, passed, preset 01, cycle, torque only. */
function reportText(torqueNm: number, cycle: number): string {
  const peak = torqueNm.toFixed(2).padStart(6, ' ');
  const target = torqueNm.toFixed(1).padStart(5, ' ');
  return `${peak}2${target}P01${String(cycle % 1000).padStart(3, '0')}0`;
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

/** The place in the tightening order of the bolt in hand, as its list row shows it. */
const activeSequence = (page: Page) =>
  page.evaluate(() => {
    const caption = [...document.querySelectorAll('div')].find((node) => node.textContent === 'Planned Torque');
    const row = caption?.closest('[data-testid^="tightening-row-"]');
    return Number(row?.firstElementChild?.textContent ?? Number.NaN);
  });

const buttonEnabled = (page: Page, label: string) =>
  page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('[role="button"]')].some(
        (button) => button.textContent === text && button.getAttribute('aria-disabled') !== 'true',
      ),
    label,
    { timeout: 15_000 },
  );

describe('wrench pulls in quick succession', () => {
  const stack = stackFor();

  test(`${PULLS} pulls ${PULL_SPACING_MS} ms apart, each as soon as the page takes readings, record ${PULLS} readings over the passes and check passes`, async () => {
    const page = await freshDevice(stack(), TABLET);
    const wrenchModel = stack().backend.plant.toolCatalogue.smartManualWrench.models.find(
      ({ modelName }) => modelName === 'Snap-on 250 ft·lb',
    );
    const joint = jointToTighten(stack(), wrenchModel ?? {});
    await withPage(page, 'wrench-pull-spacing', async () => {
      await signInAs(stack(), page, 'fitter');
      await openOverview(page, joint.permanentTagNumber);
      await seen(page.getByText('Tighten', { exact: true })).click({ timeout: 30_000 });
      await seen(page.getByTestId('tool-selection-step')).waitFor({ timeout: 30_000 });
      const wrenchRow = page.locator('[data-testid^="smart-tool-"]').filter({ hasText: BENCH_WRENCH_NAME });
      await wrenchRow.waitFor({ timeout: 30_000 });
      await wrenchRow.click();

      let cycle = 0;
      const shortPasses: string[] = [];
      for (let round = 0; cycle < PULLS; round += 1) {
        const pass = PASSES[Math.min(round, PASSES.length - 1)];
        if (round < PASSES.length) await seen(page.getByText(pass.name, { exact: true })).waitFor({ timeout: 15_000 });
        else await seen(page.getByText('Check pass', { exact: true })).click();
        await seen(page.getByTestId('smart-manual-pass')).waitFor({ timeout: 30_000 });
        // The page takes readings once its waiting overlay has gone: the technician pulls then.
        await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 30_000 });
        const bolts = Math.min(joint.numberOfBolts, PULLS - cycle);
        for (let bolt = 0; bolt < bolts; bolt += 1) {
          cycle += 1;
          await pull(page, joint.requiredTorqueValue * pass.ratio, cycle);
          await page.waitForTimeout(PULL_SPACING_MS);
        }
        if (bolts < joint.numberOfBolts) {
          // A partial round: the bolt in hand is the one after the last pulled.
          await page
            .waitForFunction(
              (next) => {
                const caption = [...document.querySelectorAll('div')].find((node) => node.textContent === 'Planned Torque');
                return Number(caption?.closest('[data-testid^="tightening-row-"]')?.firstElementChild?.textContent) === next;
              },
              bolts + 1,
              { timeout: 15_000 },
            )
            .catch(async () => shortPasses.push(`${pass.name}, round ${round}: bolt ${await activeSequence(page)} in hand`));
        } else if (round >= PASSES.length - 1) {
          await buttonEnabled(page, 'Check pass').catch(() => shortPasses.push(`${pass.name}, round ${round}: a bolt left open`));
        }
      }
      assert.deepEqual(shortPasses, []);
      assert.equal(cycle, PULLS);
    });
    assert.deepEqual(pageErrors(stack()), []);
  });
});
