/**
 * Benchmark of the first sync in Chromium: the browser build against the dev backend with a
 * plant of 20,000 and of 50,000 joints, each run on a fresh profile (a new device with an empty
 * store), signed in as the fitter. Each run is made twice by turns: in an off-the-record context
 * (what the browser tests use; its storage is kept in memory and its store's file writes come
 * dearer) and in a persistent profile in a new folder on disk, as an installed browser keeps one. Times, from the tap on "Log In", the frame that first shows
 * the home screen's search bar (the baseline: sign-in and first screen) and the moment the
 * status strip first reads "Last sync on" (every page stored). Prints each run, the median and
 * the joints per second; it never fails on a time.
 *
 *   npx tsx scripts/bench/flange-sync-browser.ts [runs] [joints …]
 *
 * Builds the browser app into dist/bench first (a few minutes); BOLTIVO_WEB_BUILD names a
 * build to use instead. Heavy: at 50,000 joints one run takes a minute or more.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { configurationCardV2 } from '@dev-backend/configurationCard';

import { QUIET_FLAGS, startBrowserStack } from '../../e2e/harness';
import { confirmCard, freshDevice, pageErrors, pasteCode, PHONE, seen, untilOnline } from '../../e2e/session';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('../lib/buildWeb') as { buildWeb(root: string, outputDir: string, env?: Record<string, string>): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureChromium } = require('../lib/findChromium') as { ensureChromium(): string };

const ROOT = path.resolve(__dirname, '..', '..');
const RUNS = Number(process.argv[2] ?? 3);
const SIZES = process.argv.length > 3 ? process.argv.slice(3).map(Number) : [20_000, 50_000];
const USER = 'fitter';
const SYNC_TIMEOUT_MS = 20 * 60_000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const load = () => os.loadavg()[0].toFixed(1);

interface Run {
  shellMs: number;
  syncMs: number;
}

type Stack = Awaited<ReturnType<typeof startBrowserStack>>;
type Context = 'off the record' | 'persistent profile';
const CONTEXTS: Context[] = ['off the record', 'persistent profile'];

/** A new device in a persistent profile of its own, in a new folder; closing its context closes that browser. */
async function persistentDevice(stack: Stack): Promise<{ page: Page; close(): Promise<void> }> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'boltivo-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    args: QUIET_FLAGS,
    viewport: PHONE,
  });
  await context.grantPermissions(['camera']);
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => stack.logs.push(`[pageerror] ${error.message}`));
  await page.goto(stack.appUrl);
  await page.getByTestId('configuration-card-scan').waitFor({ timeout: 30_000 });
  return {
    page,
    close: async () => {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

async function firstSync(stack: Stack, where: Context): Promise<Run> {
  const device =
    where === 'persistent profile'
      ? await persistentDevice(stack)
      : await freshDevice(stack, PHONE).then((page) => ({ page, close: () => page.context().close() }));
  const { page } = device;
  try {
    await pasteCode(page, configurationCardV2(stack.backend));
    await confirmCard(page);
    await seen(page.getByTestId('qr-sign-in')).waitFor({ timeout: 30_000 });
    await untilOnline(page);
    await seen(page.getByText('Enter username')).click();
    await seen(page.getByLabel('Username')).fill(USER);
    await seen(page.getByLabel('Password')).fill(stack.backend.settings.userPassword);
    const start = Date.now();
    await seen(page.getByRole('button', { name: 'Log In' })).click();
    const gate = seen(page.getByText('Load all connections'));
    await seen(page.getByTestId('home-screen')).or(gate).first().waitFor({ timeout: 60_000 });
    if (await gate.isVisible()) await gate.click();
    await seen(page.getByTestId('home-screen').getByPlaceholder('Search')).waitFor({ timeout: 60_000 });
    const shellMs = Date.now() - start;
    await seen(page.getByText(/^Last sync on/)).waitFor({ timeout: SYNC_TIMEOUT_MS });
    return { shellMs, syncMs: Date.now() - start };
  } finally {
    await device.close();
  }
}

async function main(): Promise<void> {
  process.env.CHROMIUM_PATH = ensureChromium();
  if (!process.env.BOLTIVO_WEB_BUILD) {
    const outputDir = path.join(ROOT, 'dist', 'bench');
    buildWeb(ROOT, outputDir);
    process.env.BOLTIVO_WEB_BUILD = outputDir;
  }
  console.log(
    'First sync in Chromium, a new device each run, off the record and in a persistent profile by turns, ' +
      'pages of 500 from the dev backend on loopback',
  );
  for (const joints of SIZES) {
    const stack = await startBrowserStack({ backend: { jointCount: joints, cacheFlangeStatePages: true } });
    try {
      const runs = new Map<Context, Run[]>(CONTEXTS.map((where) => [where, []]));
      for (let run = 0; run < RUNS; run++) {
        // Which goes first alternates, so that a change of load falls on both alike.
        for (const where of run % 2 === 0 ? CONTEXTS : [...CONTEXTS].reverse()) {
          const figures = await firstSync(stack, where);
          runs.get(where)!.push(figures);
          console.log(
            `  ${joints} joints, ${where}, run ${run + 1}: "Log In" to the home shell ${(figures.shellMs / 1000).toFixed(1)} s, ` +
              `to "Last sync on" ${(figures.syncMs / 1000).toFixed(1)} s (load ${load()})`,
          );
        }
      }
      const medians = new Map(CONTEXTS.map((where) => [where, median(runs.get(where)!.map((run) => run.syncMs))]));
      for (const [where, syncMs] of medians) {
        console.log(
          `  ${joints} joints, ${where}, median of ${RUNS}: first sync ${(syncMs / 1000).toFixed(1)} s, ` +
            `${Math.round((joints / syncMs) * 1000)} joints/s`,
        );
      }
      console.log(
        `  ${joints} joints: off the record / persistent profile ${(medians.get('off the record')! / medians.get('persistent profile')!).toFixed(2)}`,
      );
      const errors = pageErrors(stack);
      if (errors.length > 0) console.log(`  page errors:\n    ${errors.join('\n    ')}`);
    } finally {
      await stack.close();
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
