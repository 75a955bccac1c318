import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserStack } from './harness';
import { freshDevice, keepBothWidths, openOverview, pageErrors, PHONE, seen, signInAs, stackFor, withPage } from './session';

/**
 * A joint ready for tightening by torque, with a tag to search by, whose first pass (0.3 of its
 * required torque) and required torque both lie in the wrench's range.
 */
function jointToTighten(stack: BrowserStack, wrench: { minimumTorque?: number; maximumTorque?: number }) {
  const inRange = (torque: number) => torque >= (wrench.minimumTorque ?? Infinity) && torque <= (wrench.maximumTorque ?? 0);
  const state = stack.backend.plant.joints.find(
    ({ flangedJoint, holdStatus }) =>
      flangedJoint.flangeStatus === 'ReadyForTightening' &&
      flangedJoint.tighteningMethod !== 'Tensioning' &&
      holdStatus !== 'Held' &&
      !!flangedJoint.permanentTagNumber &&
      inRange(flangedJoint.requiredTorqueValue * 0.3) &&
      inRange(flangedJoint.requiredTorqueValue),
  );
  if (!state) throw new Error('The sample plant has no joint ready for torque tightening');
  return state.flangedJoint;
}

const BENCH_GAUGE = 'SG_896178';

describe('torque passes in the browser build', () => {
  const stack = stackFor();

  test('a hydraulic kit chosen in the tool selection leads the runner to the first pass, over the pass overview bar', async () => {
    const page = await freshDevice(stack(), PHONE);
    const catalogue = stack().backend.plant.toolCatalogue;
    const wrenchModel = catalogue.passiveHydraulicWrench.models[0];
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
      assert.equal(await page.getByText('Invalid toolkit').count(), 0);
    });
    assert.deepEqual(pageErrors(stack()), []);
  });
});
