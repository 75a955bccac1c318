/**
 * Benchmark of the browser build's cold start: the gzip size of the script that the page loads
 * first (the main bundle; the chunks that load later are listed beside it), and the time from
 * navigation to the frame that first shows the first screen of a fresh device (the
 * configuration-card scanner), each run in a fresh profile (empty cache and storage), at phone
 * and tablet widths. The baseline, measured in the same run and profile kind, is the same page
 * with its scripts refused: what the server, the HTML and the browser cost alone. Prints
 * medians and the machine's load; it never fails on a time.
 *
 *   npx tsx scripts/bench/first-screen-browser.ts [runs]
 *
 * Builds the browser app into dist/bench-first-screen first (a few minutes); BOLTIVO_WEB_BUILD
 * names a build to use instead.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startBrowserStack, type BrowserStack } from '../../e2e/harness';
import { PHONE, TABLET, type Viewport } from '../../e2e/session';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('../lib/buildWeb') as { buildWeb(root: string, outputDir: string, env?: Record<string, string>): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureChromium } = require('../lib/findChromium') as { ensureChromium(): string };

const ROOT = path.resolve(__dirname, '..', '..');
const RUNS = Number(process.argv[2] ?? 5);
const FIRST_SCREEN = 'configuration-card-scan';

// In-page probe, as plain script: records when the first screen is first in a painted frame.
const PROBE = String.raw`
(() => {
  const shown = () =>
    [...document.querySelectorAll('[data-testid="${FIRST_SCREEN}"]')].some((element) => element.getClientRects().length > 0);
  const poll = () => {
    if (shown()) requestAnimationFrame(() => (window.__firstScreenMs = performance.now()));
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();
`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const load = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function bundleSizes(buildDir: string) {
  const html = fs.readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  const folder = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const gzip = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  const first = entries.map((src) => path.join(buildDir, src.replace(/^\//, '')));
  const later = fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(folder, name))
    .filter((file) => !first.includes(file));
  return { first: first.map((file) => [file, gzip(file)] as const), later: later.map((file) => [file, gzip(file)] as const) };
}

async function coldLoad(stack: BrowserStack, viewport: Viewport, scriptsRefused: boolean): Promise<number> {
  const context = await stack.browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    if (scriptsRefused) {
      await page.route('**/*.js', (route) => route.abort());
      await page.goto(stack.appUrl, { waitUntil: 'load' });
      return await page.evaluate(() => performance.getEntriesByType('navigation')[0].duration);
    }
    await page.addInitScript(PROBE);
    await page.goto(stack.appUrl);
    await page.waitForFunction(() => (window as { __firstScreenMs?: number }).__firstScreenMs !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => (window as unknown as { __firstScreenMs: number }).__firstScreenMs);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  process.env.CHROMIUM_PATH = ensureChromium();
  if (!process.env.BOLTIVO_WEB_BUILD) {
    const outputDir = path.join(ROOT, 'dist', 'bench-first-screen');
    buildWeb(ROOT, outputDir);
    process.env.BOLTIVO_WEB_BUILD = outputDir;
  }
  const buildDir = process.env.BOLTIVO_WEB_BUILD;
  const { first, later } = bundleSizes(buildDir);
  const firstTotal = first.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(
    `Browser build ${path.relative(ROOT, buildDir)}: scripts of the first screen ${kilobytes(firstTotal)} gzip (target at most 900 kB)`,
  );
  for (const [file, bytes] of first) console.log(`  ${path.basename(file)}: ${kilobytes(bytes)} gzip`);
  console.log('  other scripts (chunks fetched when a screen needs them, workers):');
  for (const [file, bytes] of later) console.log(`    ${path.basename(file)}: ${kilobytes(bytes)} gzip`);

  const stack = await startBrowserStack();
  try {
    for (const [name, viewport] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      const app: number[] = [];
      const baseline: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        baseline.push(await coldLoad(stack, viewport, true));
        app.push(await coldLoad(stack, viewport, false));
      }
      const [appMs, baseMs] = [median(app), median(baseline)];
      console.log(
        `Cold load to the first screen, ${name} ${viewport.width}x${viewport.height}, median of ${RUNS} fresh profiles, load ${load()}: ` +
          `${appMs.toFixed(0)} ms (runs ${app.map((ms) => ms.toFixed(0)).join(', ')}; target at most 800 ms at phone width), ` +
          `page without scripts ${baseMs.toFixed(0)} ms, ratio ${(appMs / baseMs).toFixed(1)}`,
      );
    }
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
