/*
 * Binds a new device by configuration card, signs in by login card and checks that the work-scope
 * cards soon name real workflows with no reference data warning logged. Four tests come from
 * crossing two sign-in moments with two screen sizes. They share one stack, while each gets a
 * browser profile of its own, which withPage closes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { configurationCardV2, loginCard } from '@dev-backend/configurationCard';

import type { BrowserStack } from './harness';
import { confirmCard, freshDevice, keepBothWidths, pageErrors, pasteCode, seen, stackFor, untilOnline, withPage } from './session';

/**
 * These sizes set up the device; keepBothWidths switches to the slightly different ones of
 * session.ts for its pictures.
 */
const PHONE = { width: 412, height: 915 };
const TABLET = { width: 1280, height: 800 };

/** What the console said of reference data that did not come: crash reports of empty answers or of a missing tool catalogue. */
const referenceDataWarnings = (stack: BrowserStack, from: number) =>
  stack.logs.slice(from).filter((line) => /reference data answer|fetchAssets returned null|\[crash-report\].*\bgql\b/.test(line));

/** Each work-scope card's WORKFLOW value, as the page draws it. */
async function workflowValues(page: Page): Promise<string[]> {
  const cards = page.getByLabel('work-scope-card').filter({ visible: true });
  const count = await cards.count();
  const values: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const text = await cards.nth(index).innerText();
    // Takes the first non-blank line after the heading. A card without the heading still adds an
    // entry, so the list keeps one value per card.
    values.push(/WORKFLOW\s*\n\s*([^\n]*)/i.exec(text)?.[1]?.trim() ?? '');
  }
  return values;
}

const WHEN = [
  ['after the first network poll', true],
  ['within a second of binding', false],
] as const;

describe('reference data at sign-in, with the backend up', () => {
  // stackFor registers its hooks here and returns a getter that throws while no stack runs, so
  // stack() is called only inside the tests.
  const stack = stackFor();

  for (const [when, waitForPoll] of WHEN) {
    for (const [width, viewport] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      test(`comes without a warning, and Activities names each workflow, signing in ${when}, ${width}`, async () => {
        const page = await freshDevice(stack(), viewport);
        const fitter = stack().backend.plant.users.find((user) => user.UserName === 'fitter')!;
        await withPage(page, `reference-data-at-sign-in-${waitForPoll ? 'polled' : 'first-second'}-${width}`, async () => {
          await pasteCode(page, configurationCardV2(stack().backend));
          await confirmCard(page);
          await seen(page.getByTestId('qr-sign-in')).waitFor({ timeout: 30_000 });
          if (waitForPoll) await untilOnline(page);
          // Marks the log just before the login card is read, so lines logged while binding don't
          // count as warnings.
          const from = stack().logs.length;
          await pasteCode(page, loginCard(fitter));

          await seen(page.getByTestId('workScopes-screen')).waitFor({ timeout: 30_000 });
          await seen(page.getByLabel('work-scope-card')).waitFor({ timeout: 30_000 });
          const tracks = new Set(stack().backend.plant.workflowTracks.map((track) => track.name));
          // The names come with the first answers, not with a later refresh.
          const deadline = Date.now() + 5000;
          let values = await workflowValues(page);
          // Reads again every 100 ms and stops once every value is a known track name or 5 seconds
          // are over. An empty list also ends the loop, hence the length check after it.
          while (values.some((value) => !tracks.has(value)) && Date.now() < deadline) {
            await page.waitForTimeout(100);
            values = await workflowValues(page);
          }
          assert.ok(values.length > 0);
          assert.deepEqual(
            values.filter((value) => !tracks.has(value)),
            [],
            `WORKFLOW values: ${JSON.stringify(values)}`,
          );
          // The background sync and the next network poll have run by now too.
          await page.waitForTimeout(4000);
          assert.deepEqual(referenceDataWarnings(stack(), from), []);
          if (waitForPoll && width === 'phone') await keepBothWidths(page, 'reference-data-activities');
        });
        // Unlike the warnings, this looks through the stack's whole log, not just the part after
        // the mark.
        assert.deepEqual(pageErrors(stack()), []);
      });
    }
  }
});
