import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { keepScreenshot } from './harness';
import { freshDevice, openOverview, pageErrors, seen, signInAs, stackFor, TABLET, withPage } from './session';
import { jointToTighten } from './torqueJoints';

const BENCH_WRENCH_ID = 'bench-snapon-wrench';
const BENCH_WRENCH_NAME = 'SW_326070';
const SECOND_WRENCH_NAME = 'SW_400001';
// The wrench's advertised service and report characteristic, in the letter case its makers publish them.
const WRENCH_SERVICE = '93e71000-5e9d-4804-8298-ee949daeada0';
const TORQUE_REPORT = '93e71011-5e9d-4804-8298-ee949daeada0';
const FIRST_PASS_RATIO = 0.3;
/** A reconnection: a tick, the wrench's settle wait, its blinks and the wait before its identity reads. */
const RECONNECT_MS = 30_000;

/** The looks a technician checks: a phone and a tablet. */
const LOOKS = [
  ['phone', { width: 412, height: 915 }],
  ['tablet', { width: 1280, height: 800 }],
] as const;

async function keepLooks(page: Page, name: string) {
  const original = page.viewportSize() ?? TABLET;
  for (const [look, viewport] of LOOKS) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(300);
    await keepScreenshot(page, `${name}-${look}`);
  }
  await page.setViewportSize(original);
}

/** Acts on the radio's bench wrench: a drop out of range, advertising, how it answers connects. */
async function benchWrench(page: Page, act: 'drop' | 'advertise' | 'silentConnects' | 'acceptConnects') {
  await page.evaluate(
    ({ id, what }) => {
      const wrench = globalThis.boltivoVirtualRadio?.peripheral(id);
      if (!wrench) throw new Error(`No ${id} on the radio`);
      if (what === 'drop') wrench.dropLink();
      if (what === 'advertise') wrench.startAdvertising();
      if (what === 'silentConnects') wrench.connectResponse = 'silent';
      if (what === 'acceptConnects') wrench.connectResponse = 'accept';
    },
    { id: BENCH_WRENCH_ID, what: act },
  );
}

/** How many times the wrench was told to take its preset: the last write of the pass's programming. */
const presetsTaken = (page: Page) =>
  page.evaluate(
    (id) =>
      globalThis.boltivoVirtualRadio?.airLog.filter(
        (entry) => entry.operation === 'write' && entry.deviceId === id && entry.hex?.replace(/ /g, '') === '3939313031',
      ).length ?? 0,
    BENCH_WRENCH_ID,
  );

/** How many connects to the bench wrench went on the air so far. */
const connectsOnAir = (page: Page) =>
  page.evaluate(
    (id) => globalThis.boltivoVirtualRadio?.airLog.filter((entry) => entry.operation === 'connect' && entry.deviceId === id).length ?? 0,
    BENCH_WRENCH_ID,
  );

async function pull(page: Page, torqueNm: number, cycle: number) {
  const peak = torqueNm.toFixed(2).padStart(6, ' ');
  const target = torqueNm.toFixed(1).padStart(5, ' ');
  const text = `${peak}2${target}P01${String(cycle).padStart(3, '0')}0`;
  await page.evaluate(
    ({ id, service, characteristic, report }) => {
      const bytes = Array.from(report, (character) => character.charCodeAt(0));
      globalThis.boltivoVirtualRadio?.peripheral(id)?.notify(service, characteristic, bytes);
    },
    { id: BENCH_WRENCH_ID, service: WRENCH_SERVICE, characteristic: TORQUE_REPORT, report: text },
  );
}

describe('a wrench lost mid-pass', () => {
  const stack = stackFor();

  test('another wrench shows in the Manual tab while the lost one is sought; Reconnect in the tool help brings the first back', async () => {
    const page = await freshDevice(stack(), TABLET);
    const wrenchModel = stack().backend.plant.toolCatalogue.smartManualWrench.models.find(
      ({ modelName }) => modelName === 'Snap-on 250 ft·lb',
    );
    const joint = jointToTighten(stack(), wrenchModel ?? {});
    const target = joint.requiredTorqueValue * FIRST_PASS_RATIO;
    await withPage(page, 'wrench-reconnect', async () => {
      await signInAs(stack(), page, 'fitter');
      await openOverview(page, joint.permanentTagNumber);
      await seen(page.getByText('Tighten', { exact: true })).click({ timeout: 30_000 });
      await seen(page.getByTestId('tool-selection-step')).waitFor({ timeout: 30_000 });
      const benchRow = () => page.locator('[data-testid^="smart-tool-"]').filter({ hasText: BENCH_WRENCH_NAME });
      await seen(benchRow()).click({ timeout: 30_000 });
      await seen(page.getByTestId('smart-manual-pass')).waitFor({ timeout: 30_000 });
      await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 30_000 });

      // The wrench goes out of range mid-pass; the technician looks for another one.
      await benchWrench(page, 'drop');
      await seen(page.getByText(/^Lost connection to .*Attempting to reconnect\.$/)).waitFor({ timeout: 10_000 });
      await seen(page.getByTestId('tool-indicator')).click();
      await seen(page.getByText('Change Tool', { exact: true })).click();
      await seen(page.getByTestId('manual-tab')).waitFor({ timeout: 30_000 });
      // Past a few reconnect ticks, each of which used to end the tab's scan.
      await page.waitForFunction(
        (id) => (globalThis.boltivoVirtualRadio?.airLog.filter((entry) => entry.operation === 'scan-start').length ?? 0) > 3 && id,
        BENCH_WRENCH_ID,
        { timeout: 20_000 },
      );
      await page.evaluate(
        ({ name, service }) => {
          globalThis.boltivoVirtualRadio?.addPeripheral({ id: 'second-snapon-wrench', name, serviceUUIDs: [service] });
        },
        { name: SECOND_WRENCH_NAME, service: WRENCH_SERVICE },
      );
      const secondRow = page.locator('[data-testid^="smart-tool-"]').filter({ hasText: SECOND_WRENCH_NAME });
      await seen(secondRow).waitFor({ timeout: 10_000 });
      await keepLooks(page, 'wrench-reconnect-manual-tab-lists-another');

      // The first wrench is back in range: its broker brings it back, and the pass goes on with it.
      await benchWrench(page, 'advertise');
      const proceed = page.getByTestId('proceed-with-connected-tool');
      await seen(proceed).waitFor({ timeout: RECONNECT_MS });
      await seen(proceed).click();
      await seen(page.getByTestId('smart-manual-pass')).waitFor({ timeout: 30_000 });
      await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 30_000 });

      // At the edge of range: heard, but its connects go unanswered. Reconnect while an attempt is connecting.
      await benchWrench(page, 'silentConnects');
      const connectsBefore = await connectsOnAir(page);
      await benchWrench(page, 'drop');
      await benchWrench(page, 'advertise');
      await page.waitForFunction(
        ({ id, before }) =>
          (globalThis.boltivoVirtualRadio?.airLog.filter((entry) => entry.operation === 'connect' && entry.deviceId === id).length ?? 0) >
          before,
        { id: BENCH_WRENCH_ID, before: connectsBefore },
        { timeout: 20_000 },
      );
      await seen(page.getByTestId('tool-indicator')).click();
      await seen(page.getByTestId('wrench-tool-help-modal')).waitFor();
      await keepLooks(page, 'wrench-reconnect-tool-help');
      const programmedBefore = await presetsTaken(page);
      await seen(page.getByText('Reconnect', { exact: true })).click();
      await page.getByTestId('wrench-tool-help-modal').waitFor({ state: 'detached', timeout: 10_000 });
      await benchWrench(page, 'acceptConnects');

      await seen(page.getByText(/ connected$/)).waitFor({ timeout: RECONNECT_MS });
      await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 30_000 });
      // The pass programs the wrench again and listens to its readings.
      await page.waitForFunction(
        ({ id, service, characteristic, before }) => {
          const wrench = globalThis.boltivoVirtualRadio?.peripheral(id);
          const presets =
            globalThis.boltivoVirtualRadio?.airLog.filter(
              (entry) => entry.operation === 'write' && entry.deviceId === id && entry.hex?.replace(/ /g, '') === '3939313031',
            ).length ?? 0;
          return wrench?.connected === true && wrench.isSubscribed(service, characteristic) && presets > before;
        },
        { id: BENCH_WRENCH_ID, service: WRENCH_SERVICE, characteristic: TORQUE_REPORT, before: programmedBefore },
        { timeout: 30_000 },
      );
      // A pull a little past the target is recorded on the first bolt, which then is no longer the
      // active one. A pull in the moment the pass takes to listen again after programming is not
      // heard, so the technician pulls again, as at the bench.
      const firstBoltDone = () =>
        page
          .waitForFunction(
            () => {
              const row = document.querySelector('[data-testid="tightening-row-1"]');
              return row !== null && !(row.textContent ?? '').includes('Planned Torque');
            },
            undefined,
            { timeout: 5000 },
          )
          .then(
            () => true,
            () => false,
          );
      let recorded = false;
      for (let cycle = 1; cycle <= 4 && !recorded; cycle += 1) {
        await pull(page, target * 1.05, cycle);
        recorded = await firstBoltDone();
      }
      assert.ok(recorded, 'the first bolt took none of four pulls');
      await keepLooks(page, 'wrench-reconnect-back');
      const destroyed = await page.evaluate(
        () => globalThis.boltivoVirtualRadio?.airLog.filter((entry) => entry.operation === 'destroy').length ?? 0,
      );
      assert.equal(destroyed, 0);
    });
    assert.deepEqual(pageErrors(stack()), []);
  });
});
