/*
 * Walks through the app as a signed-in fitter and checks that Back retraces the way in: from an
 * operation's first step to the joint's overview, then to the list or the drawing it was opened
 * from. The joints come from the backend's sample plant, so the texts looked for are derived from
 * its data. The helpers form a chain in which each expects the screen the one before it left in
 * front. Every test opens its own device, closes it at the end, and then requires that no page
 * errors were collected.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { BrowserStack } from './harness';
import { keepScreenshot } from './harness';
import { freshDevice, openOverview, pageErrors, seen, signInAs, stackFor } from './session';

/**
 * The names become part of the screenshot names, and the first entry is also the size at which the
 * faulty-operation test opens its device.
 */
const WIDTHS = [
  ['phone', { width: 412, height: 915 }],
  ['tablet', { width: 1280, height: 800 }],
] as const;

/**
 * Differs from "Tighten", so an exact text match finds either entry without the other.
 */
const FAULTY_LABEL = 'Tighten (faulty start)';

/** A joint of the sample plant a fitter may tighten (or tension), not held; with one drawing when asked. */
function readyJoint(stack: BrowserStack, method: 'torque' | 'tension', withDrawing = false) {
  // Takes the first match in the plant's order. The method test compares two booleans: for
  // "torque" any joint not marked "Tensioning" passes, for "tension" only those that are. Asking
  // for exactly one drawing lets the caller use drawings[0] without a choice.
  const state = stack.backend.plant.joints.find(
    ({ flangedJoint, holdStatus }) =>
      flangedJoint.flangeStatus === 'ReadyForTightening' &&
      holdStatus !== 'Held' &&
      !!flangedJoint.permanentTagNumber &&
      (flangedJoint.tighteningMethod === 'Tensioning') === (method === 'tension') &&
      (!withDrawing || flangedJoint.drawings.length === 1),
  );
  // Fails here with the reason, instead of later as a timeout on a missing text.
  if (!state) throw new Error(`The sample plant has no joint ready for ${method}`);
  return state.flangedJoint;
}

/** The plant's torque unit is N·m: the overview in front shows the joint's torque in it, never in lbf·ft. */
async function untilOverviewInPlantUnit(page: Page, torque: number) {
  const overview = seen(page.getByTestId('flangeOverview-screen'));
  await overview.waitFor({ timeout: 30_000 });
  // The text must match in full after rounding: a torque of 812.6 is awaited as "813 N·m". The
  // count below does not wait, so it means something only once this text is there.
  await overview.getByText(`${Math.round(torque)} N·m`, { exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(await overview.getByText(/lbf·ft/).count(), 0);
}

const pressBack = (page: Page) => seen(page.getByText('Back', { exact: true })).click();

/** From the overview in front: start `label`, Back from its first step, to the same overview. */
async function startAndBack(page: Page, label: string, torque: number, shot: string) {
  // Needs the joint's overview in front and leaves it there again, so the caller's next Back tests
  // the step out of the overview.
  await seen(page.getByText(label, { exact: true })).click({ timeout: 30_000 });
  await seen(page.getByTestId('tool-selection-step')).waitFor({ timeout: 30_000 });
  await keepScreenshot(page, `${shot}-first-step`);
  await pressBack(page);
  await untilOverviewInPlantUnit(page, torque);
  await keepScreenshot(page, `${shot}-overview-again`);
}

async function untilList(page: Page) {
  await seen(page.getByTestId('home-screen').getByPlaceholder('Search')).waitFor({ timeout: 10_000 });
  // Counts visible matches only, so a screen that stays in the document but is hidden does not
  // fail the check.
  assert.equal(await page.getByTestId('flangeOverview-screen').filter({ visible: true }).count(), 0);
  assert.equal(await page.getByTestId('tool-selection-step').filter({ visible: true }).count(), 0);
}

describe('Back from an operation', () => {
  // Gives a function, not the stack itself; it is called inside the tests, where the stack is
  // needed.
  const stack = stackFor();

  for (const [width, viewport] of WIDTHS) {
    test(`at ${viewport.width} × ${viewport.height}: from the list and from a drawing's detail, Back, Back leads out`, async () => {
      const page = await freshDevice(stack(), viewport);
      try {
        await signInAs(stack(), page, 'fitter');
        for (const [label, method] of [
          ['Tighten', 'torque'],
          ['Tension', 'tension'],
        ] as const) {
          const joint = readyJoint(stack(), method);
          await openOverview(page, joint.permanentTagNumber);
          await untilOverviewInPlantUnit(page, joint.requiredTorqueValue);
          // The first pass on the phone names its shots "back-tighten-phone-first-step" and
          // "back-tighten-phone-overview-again".
          await startAndBack(page, label, joint.requiredTorqueValue, `back-${label.toLowerCase()}-${width}`);
          // The second Back has to reach the list. If the operation had left an entry behind, this
          // would show its step again, and untilList would fail.
          await pressBack(page);
          await untilList(page);
          await keepScreenshot(page, `back-${label.toLowerCase()}-${width}-list`);
        }

        // From the drawings tab: a drawing's detail, a joint it shows, its operation, and Back all the way.
        const joint = readyJoint(stack(), 'torque', true);
        // The joint refers to its drawing by isometricId, while the search needs the name, so the
        // drawing is looked up in the plant.
        const drawing = stack().backend.plant.drawings.find(({ isometricId }) => isometricId === joint.drawings[0].isometricId)!;
        await seen(page.getByTestId('tab-drawings')).click();
        const tab = page.getByTestId('drawings-tab');
        await tab.getByLabel('SearchInput').fill(drawing.name);
        await tab.getByText(drawing.name, { exact: true }).click({ timeout: 10_000 });
        const detail = seen(page.getByTestId('drawingDetail-screen'));
        await detail.waitFor({ timeout: 10_000 });
        await detail.getByText(joint.permanentTagNumber, { exact: true }).click({ timeout: 10_000 });
        await untilOverviewInPlantUnit(page, joint.requiredTorqueValue);
        await startAndBack(page, 'Tighten', joint.requiredTorqueValue, `back-drawing-${width}`);
        await pressBack(page);
        // Looks inside the drawing's detail, so arriving at the list of joints instead would not
        // pass.
        await detail.getByText(joint.permanentTagNumber, { exact: true }).waitFor({ timeout: 10_000 });
        await keepScreenshot(page, `back-drawing-${width}-detail-again`);
        await pressBack(page);
        await seen(tab.getByLabel('SearchInput')).waitFor({ timeout: 10_000 });
        assert.equal(await page.getByTestId('drawingDetail-screen').filter({ visible: true }).count(), 0);
      } finally {
        // The shot has to come before the context is closed, as the page goes with it.
        await keepScreenshot(page, `back-${width}-end`);
        await page.context().close();
      }
      assert.deepEqual(pageErrors(stack()), []);
    });
  }

  test('an operation whose workflow starts it at a step it does not have says it cannot be opened, and Back leads out', async () => {
    const { workflow } = stack().backend.plant;
    const tighten = workflow!.items.find(({ key }) => key === 'tighten')!;
    // The copy shares its steps with the real operation but has its own key, label and start. With
    // 4 steps it would start at 9, past the end whether steps count from 0 or 1. It is added
    // before the sign-in, so it is there when the app asks for the workflow.
    workflow!.items.push({ ...tighten, key: 'tighten-faulty', label: FAULTY_LABEL, currentStep: tighten.steps.length + 5 });
    const page = await freshDevice(stack(), WIDTHS[0][1]);
    try {
      await signInAs(stack(), page, 'fitter');
      const joint = readyJoint(stack(), 'torque');
      await openOverview(page, joint.permanentTagNumber);
      for (const [width, viewport] of WIDTHS) {
        // The same page is resized, so the second round starts from the overview that the first
        // one returned to.
        await page.setViewportSize(viewport);
        await seen(page.getByText(FAULTY_LABEL, { exact: true })).click({ timeout: 30_000 });
        await seen(page.getByText('This operation cannot be opened')).waitFor({ timeout: 30_000 });
        await seen(page.getByText(/^Its workflow starts at a step it does not have\./)).waitFor();
        await keepScreenshot(page, `operation-unopenable-${width}`);
        await pressBack(page);
        await untilOverviewInPlantUnit(page, joint.requiredTorqueValue);
      }
      // One Back is enough after two failed openings, which shows that neither left an entry on
      // the way out.
      await pressBack(page);
      await untilList(page);
    } finally {
      // Takes off the last item, which must still be the faulty one, so nothing may be added after
      // it meanwhile. It comes first in the block, so that a failing screenshot cannot leave the
      // plant changed.
      workflow!.items.pop();
      await keepScreenshot(page, 'operation-unopenable-end');
      await page.context().close();
    }
    assert.deepEqual(pageErrors(stack()), []);
  });
});
