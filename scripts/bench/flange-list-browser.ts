/**
 * Benchmark of the flange list in Chromium: the browser build against the dev backend with a
 * plant of 50,000 joints, all of them synced to a fresh device signed in as the fitter. Each run
 * starts the app anew (a reload: the store stays, the list's in-memory reads go) and times, in
 * the page, from the tap on "Log In" to the frame that first shows the home screen's shell (its
 * search bar), the baseline, and to the frame that first shows flange rows; then it scrolls the
 * list through its 100 rows at a fling's steady pace while requestAnimationFrame records every
 * frame. A frame over 16 ms misses the refresh of a 60 Hz display and shows one period late, so
 * a frame counts as long when over 25 ms passed since the one before; the display's period and
 * the share of long frames on the list at rest, both measured in the same run, show the
 * headless display's rate and what the machine's load alone costs. Runs at phone and tablet
 * widths; prints medians of the runs and never fails on a time.
 *
 *   npx tsx scripts/bench/flange-list-browser.ts [joints] [runs]
 *
 * Builds the browser app into dist/bench first (a few minutes); BOLTIVO_WEB_BUILD names a
 * build to use instead.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startBrowserStack } from '../../e2e/harness';
import { freshDevice, pageErrors, PHONE, seen, signInAs, signInByPassword, TABLET, type Viewport } from '../../e2e/session';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('../lib/buildWeb') as { buildWeb(root: string, outputDir: string, env?: Record<string, string>): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureChromium } = require('../lib/findChromium') as { ensureChromium(): string };

const ROOT = path.resolve(__dirname, '..', '..');
const JOINTS = Number(process.argv[2] ?? 50_000);
const RUNS = Number(process.argv[3] ?? 5);
/** A brisk fling, in CSS pixels per second. */
const SCROLL_SPEED = 2000;
const REST_MS = 1000;
/** Half a period past a 60 Hz refresh: a frame whose work took over 16 ms shows only at the refresh after. */
const LONG_FRAME_MS = 25;
const USER = 'fitter';

// In-page probes, as plain script: functions compiled by tsx carry helpers the page lacks.
const PROBES = String.raw`
(() => {
  const shown = (selector) =>
    [...document.querySelectorAll(selector)].some((element) => element.getClientRects().length > 0 && element.checkVisibility({ visibilityProperty: true }));
  const scroller = () => {
    const list = [...document.querySelectorAll('[data-testid="flanged-joint-list"]')].find((element) => element.getClientRects().length > 0);
    if (!list) throw new Error('No flange list is shown');
    for (let element = list; element; element = element.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(element).overflowY)) return element;
    }
    throw new Error('The flange list does not scroll');
  };
  const frames = (untilDone) =>
    new Promise((resolve) => {
      const intervals = [];
      let last = null;
      const step = (now) => {
        if (last !== null) intervals.push(now - last);
        last = now;
        if (untilDone(now)) resolve(intervals);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  window.__flangeListBench = {
    // Resolves, after the next tap on the named button, with the time from it to the frame first showing each selector.
    timeFromTap(buttonText, selectors) {
      return new Promise((resolve) => {
        const onDown = (event) => {
          const button = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
          if (!button || button.textContent.trim() !== buttonText) return;
          document.removeEventListener('pointerdown', onDown, true);
          const start = performance.now();
          const times = {};
          const poll = () => {
            for (const [name, selector] of Object.entries(selectors)) {
              if (!(name in times) && shown(selector)) times[name] = performance.now() - start;
            }
            if (Object.keys(times).length === Object.keys(selectors).length) resolve(times);
            else requestAnimationFrame(poll);
          };
          requestAnimationFrame(poll);
        };
        document.addEventListener('pointerdown', onDown, true);
      });
    },
    rest(ms) {
      let start = null;
      return frames((now) => (start ??= now) + ms <= now);
    },
    // Scrolls the list from its top to its end at a steady speed; gives the frame intervals and the distance.
    async scroll(pixelsPerSecond) {
      const list = scroller();
      list.scrollTop = 0;
      await frames(() => true);
      let start = null;
      const intervals = await frames((now) => {
        start ??= now;
        // The list draws its rows as they come near, so that its end can still move.
        const end = list.scrollHeight - list.clientHeight;
        if (list.scrollTop >= end - 1 && now > start) return true;
        list.scrollTop = Math.min(end, ((now - start) * pixelsPerSecond) / 1000);
        return false;
      });
      return { intervals, distance: list.scrollTop };
    },
  };
})();
`;

const ROW = '[aria-label="FlangedJointList"]';
const SHELL = '[data-testid="home-screen"] input[placeholder="Search"]';

interface Run {
  shellMs: number;
  rowsMs: number;
  frames: number;
  longShare: number;
  restLongShare: number;
  periodMs: number;
  distance: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not happen within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The app started anew on the device, at its sign-in: a log-out alone would keep the list's last
 * read in memory and show it with the shell.
 */
async function restartApp(page: Page) {
  await page.reload();
  await seen(page.getByTestId('qr-sign-in')).waitFor({ timeout: 30_000 });
}

async function measureRun(stack: Awaited<ReturnType<typeof startBrowserStack>>, page: Page): Promise<Run> {
  await restartApp(page);
  await page.evaluate(PROBES);
  const bench = 'globalThis.__flangeListBench';
  const timing = page.evaluate(`${bench}.timeFromTap('Log In', ${JSON.stringify({ shell: SHELL, rows: ROW })})`) as Promise<{
    shell: number;
    rows: number;
  }>;
  await signInByPassword(stack, page, USER);
  const { shell, rows } = await timeout(timing, 60_000, 'The first flange rows');
  // The sync that the sign-in started, with the list's re-reads, ends before the frames are counted.
  await seen(page.getByText('Sync in progress')).waitFor({ state: 'hidden', timeout: 10 * 60_000 });
  await page.waitForTimeout(1000);

  const rest = (await page.evaluate(`${bench}.rest(${REST_MS})`)) as number[];
  const periodMs = median(rest);
  const { intervals, distance } = (await page.evaluate(`${bench}.scroll(${SCROLL_SPEED})`)) as { intervals: number[]; distance: number };
  const long = (frames: number[]) => frames.filter((ms) => ms > LONG_FRAME_MS).length / frames.length;
  return {
    shellMs: shell,
    rowsMs: rows,
    frames: intervals.length,
    longShare: long(intervals),
    restLongShare: long(rest),
    periodMs,
    distance,
  };
}

function report(width: string, viewport: Viewport, runs: Run[]) {
  const of = (pick: (run: Run) => number) => median(runs.map(pick));
  const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
  console.log(`${width} (${viewport.width}×${viewport.height}), median of ${runs.length} runs:`);
  console.log(
    `  "Log In" to the home shell ${of((run) => run.shellMs).toFixed(0)} ms (baseline), to the first rows ${of((run) => run.rowsMs).toFixed(0)} ms: ` +
      `ratio ${of((run) => run.rowsMs / run.shellMs).toFixed(2)}, rows ${of((run) => run.rowsMs - run.shellMs).toFixed(0)} ms after the shell`,
  );
  console.log(
    `  scrolling the 100 rows (${of((run) => run.distance).toFixed(0)} px at ${SCROLL_SPEED} px/s): ${of((run) => run.frames)} frames, ` +
      `${percent(of((run) => run.longShare))} long (at rest: ${percent(of((run) => run.restLongShare))}; display period ${of((run) => run.periodMs).toFixed(1)} ms)`,
  );
  console.log(`  per run, long frames scrolling: ${runs.map((run) => percent(run.longShare)).join(', ')}`);
}

async function main(): Promise<void> {
  process.env.CHROMIUM_PATH = ensureChromium();
  if (!process.env.BOLTIVO_WEB_BUILD) {
    const outputDir = path.join(ROOT, 'dist', 'bench');
    buildWeb(ROOT, outputDir);
    process.env.BOLTIVO_WEB_BUILD = outputDir;
  }
  const stack = await startBrowserStack({ backend: { jointCount: JOINTS, cacheFlangeStatePages: true } });
  try {
    const page = await freshDevice(stack, PHONE);
    const syncStart = Date.now();
    await signInAs(stack, page, USER, { syncTimeoutMs: 30 * 60_000 });
    console.log(`Flange list in Chromium, ${JOINTS} joints (first sync and sign-in ${((Date.now() - syncStart) / 1000).toFixed(1)} s)`);
    for (const [width, viewport] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      await page.setViewportSize(viewport);
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measureRun(stack, page));
      report(width, viewport, runs);
    }
    const errors = pageErrors(stack);
    if (errors.length > 0) console.log(`Page errors:\n  ${errors.join('\n  ')}`);
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
