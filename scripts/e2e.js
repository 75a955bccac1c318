'use strict';
// Browser tests: the browser build with its test pages, the dev backend and Chromium.
const path = require('node:path');
const fs = require('node:fs');
const { buildWeb } = require('./lib/buildWeb');
const { ensureChromium } = require('./lib/findChromium');
const { run } = require('./lib/run');

const root = path.resolve(__dirname, '..');

function runBrowserTests() {
  const chromium = ensureChromium();
  const outputDir = path.join(root, 'dist', 'e2e');
  buildWeb(root, outputDir, { EXPO_PUBLIC_TEST_PAGES: '1', EXPO_PUBLIC_VIRTUAL_BENCH: '1' });
  const files = fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => path.join('e2e', name));
  run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
    cwd: root,
    env: { ...process.env, CHROMIUM_PATH: chromium, BOLTIVO_WEB_BUILD: outputDir },
  });
}

module.exports = { runBrowserTests };

if (require.main === module) {
  try {
    runBrowserTests();
  } catch (error) {
    console.error(error.message);
    process.exit(error.exitCode || 1);
  }
}
