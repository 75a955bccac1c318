'use strict';
// Browser tests: the browser build with its test pages, the dev backend and Chromium.
const path = require('node:path');
const fs = require('node:fs');
const os = require('node:os');
const { buildWeb } = require('./lib/buildWeb');
const { ensureChromium } = require('./lib/findChromium');
const { run } = require('./lib/run');

const root = path.resolve(__dirname, '..');
// Each worker drives a Chromium, a dev backend and a static server of its own: about two cores
// when busy. More workers than that share of the machine make every file slower, and timing-
// sensitive steps less reliable, on a machine that other jobs share.
const MAX_WORKERS = 6;

// The files that take longest (each over 40 s, one over two minutes) start first: begun last,
// one of them would run alone at the end while the other workers stand idle.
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

function runBrowserTests() {
  const workers = workerCount();
  const chromium = ensureChromium();
  const outputDir = path.join(root, 'dist', 'e2e');
  buildWeb(root, outputDir, { EXPO_PUBLIC_TEST_PAGES: '1', EXPO_PUBLIC_VIRTUAL_BENCH: '1' });
  const files = testFiles();
  console.log(`${files.length} browser test files, ${workers} at a time (BOLTIVO_E2E_WORKERS sets it).`);
  // Every file is a process of its own with its own backend and browser on free ports, so files run side by side.
  run('node', ['--import', 'tsx', '--test', `--test-concurrency=${workers}`, '--test-reporter=spec', ...files], {
    cwd: root,
    env: { ...process.env, CHROMIUM_PATH: chromium, BOLTIVO_WEB_BUILD: outputDir },
  });
}

module.exports = { runBrowserTests, workerCount, testFiles };

if (require.main === module) {
  try {
    runBrowserTests();
  } catch (error) {
    console.error(error.message);
    process.exit(error.exitCode || 1);
  }
}
