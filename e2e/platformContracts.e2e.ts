/*
 * Runs a page of contract cases in Chromium against the stack's backend and turns the outcomes it
 * returns into one verdict. A second check looks at the radio bench the page's global scope holds
 * afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { keepScreenshot, runTestPage, startBrowserStack, type BrowserStack } from './harness';

let stack: BrowserStack;

before(async () => {
  stack = await startBrowserStack();
});

after(async () => {
  await stack?.close();
});

test('the SQLite, file system, fetch and BLE central contracts hold on the browser bindings in Chromium', async () => {
  let outcomes: { name: string; error?: string }[] = [];
  // Set before the page opens, so the path already holds its answer back for two minutes when the
  // first case starts.
  stack.backend.control.fail({ path: '/contract/silent' }, { delayMs: 120_000 });
  try {
    outcomes = await runTestPage(stack, `platform-contracts?backend=${encodeURIComponent(stack.backend.url)}`);
  } finally {
    await keepScreenshot(stack.page, 'platform-contracts');
  }
  // An empty list would pass the failure check below, so it is ruled out first.
  assert.ok(outcomes.length > 0, 'the page ran no case');
  const failures = outcomes.filter((outcome) => outcome.error);
  assert.deepEqual(failures, [], `failed cases:\n${failures.map((f) => `${f.name}: ${f.error}`).join('\n')}\n${stack.logs.join('\n')}`);
  // The page ran on radios of its own; the build's central is the radio that the browser platform installed, with its bench.
  const bench = await stack.page.evaluate(() => globalThis.boltivoVirtualRadio?.peripheralList.map((p) => p.definition.name));
  assert.ok(bench?.includes('Vector-SP-573763'), `bench on the radio: ${JSON.stringify(bench)}`);
});
