'use strict';
// Browser tests: the browser build with its test pages, the dev backend and Chromium.
const path = require('node:path');
const fs = require('node:fs');
const os = require('node:os');
const { buildWebAsync } = require('./lib/buildWeb');
const { runFilesInPool } = require('./lib/filePool');
const { ensureChromium } = require('./lib/findChromium');

const root = path.resolve(__dirname, '..');
// Each worker drives a Chromium, a dev backend and a static server of its own: about two cores
// when busy. More workers than that share of the machine make every file slower, and timing-
// sensitive steps less reliable, on a machine that other jobs share.
const MAX_WORKERS = 6;

// The files that take longest (each over 40 s, one over two minutes) start first: begun last,
// one of them would run alone at the end while the other workers stand idle. Node's test runner
// sorts the files it is given by name, so each file runs as a test process of its own.
const LONGEST_FIRST = [
  'wrenchPullSpacing.e2e.ts',
  'offlineFirst.e2e.ts',
  'tensioningPass.e2e.ts',
  'wrenchReconnect.e2e.ts',
  'benchWrenchPull.e2e.ts',
  'historySections.e2e.ts',
];

/** The test files in the order they start: the longest known ones first, then the rest by name. */
function testFiles() {
  const names = fs.readdirSync(path.join(root, 'e2e')).filter((name) => name.endsWith('.e2e.ts'));
  const rank = (name) => (LONGEST_FIRST.includes(name) ? LONGEST_FIRST.indexOf(name) : LONGEST_FIRST.length);
  return names.sort((a, b) => rank(a) - rank(b) || a.localeCompare(b)).map((name) => path.join('e2e', name));
}

/** How many test files run at once: BOLTIVO_E2E_WORKERS, else half the cores, from 1 to MAX_WORKERS. */
function workerCount(env = process.env) {
  const configured = env.BOLTIVO_E2E_WORKERS;
  if (configured !== undefined && configured !== '') {
    const count = Number(configured);
    if (!Number.isInteger(count) || count < 1)
      throw new Error(`BOLTIVO_E2E_WORKERS must be a whole number of 1 or more, not "${configured}".`);
    return count;
  }
  return Math.max(1, Math.min(MAX_WORKERS, Math.floor(os.availableParallelism() / 2)));
}

const OUTPUT_DIR = path.join(root, 'dist', 'e2e');

/** The browser build the tests drive, with its test pages and the virtual bench. */
function buildForBrowserTests() {
  return buildWebAsync(root, OUTPUT_DIR, { EXPO_PUBLIC_TEST_PAGES: '1', EXPO_PUBLIC_VIRTUAL_BENCH: '1' });
}

/** Runs every test file against a build made by `buildForBrowserTests`; fails naming the failed files. */
async function runBuiltBrowserTests(files = testFiles()) {
  const workers = workerCount();
  const chromium = ensureChromium();
  console.log(`${files.length} browser test files, ${workers} at a time (BOLTIVO_E2E_WORKERS sets it).`);
  // Every file has its own backend and browser on free ports, so files run side by side.
  const results = await runFilesInPool(files, {
    workers,
    command: (file) => [process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', file]],
    cwd: root,
    env: { ...process.env, CHROMIUM_PATH: chromium, BOLTIVO_WEB_BUILD: OUTPUT_DIR },
  });
  const longest = [...results].sort((a, b) => b.seconds - a.seconds).slice(0, 3);
  console.log(`\nLongest files: ${longest.map(({ file, seconds }) => `${path.basename(file)} ${Math.round(seconds)} s`).join(', ')}.`);
  const failed = results.filter(({ status }) => status !== 0).map(({ file }) => file);
  if (failed.length > 0) {
    const error = new Error(`${failed.length} of ${files.length} browser test files failed: ${failed.join(', ')}`);
    error.exitCode = 1;
    throw error;
  }
  console.log(`All ${files.length} browser test files passed.`);
}

async function runBrowserTests(files) {
  ensureChromium();
  await buildForBrowserTests().done;
  await runBuiltBrowserTests(files);
}

module.exports = { buildForBrowserTests, runBuiltBrowserTests, runBrowserTests, workerCount, testFiles };

if (require.main === module) {
  // Files named on the command line run alone: `npm run e2e -- e2e/signIn.e2e.ts`.
  const named = process.argv.slice(2);
  runBrowserTests(named.length > 0 ? named : undefined).catch((error) => {
    console.error(error.message);
    process.exit(error.exitCode || 1);
  });
}
