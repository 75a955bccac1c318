'use strict';
// `npm test`: installs what is missing, then type-check, lint, unit and integration tests,
// browser tests. Built-ins only, so it runs on a machine without node_modules.
const fs = require('node:fs');
const path = require('node:path');
const { ensureDependencies } = require('./lib/ensureDependencies');
const { runAsync } = require('./lib/run');

const root = path.resolve(__dirname, '..');
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/**
 * The type-check and lint, each command a process of its own: together they keep a few cores
 * busy for a minute or two, which Jest leaves free, so they run beside it. ESLint lints on four
 * threads: on one, its import rules made it the last check to end, a minute after Jest. Their
 * output is kept and shown only when one fails.
 */
function startStaticChecks() {
  const commands = [
    ['npx', ['tsc', '--noEmit']],
    ['npx', ['eslint', '.', '--max-warnings=0', '--concurrency=4']],
    ['npx', ['prettier', '--check', '--log-level=warn', '.']],
    ['node', ['scripts/generate-tool-icons.js', '--check']],
    ['node', ['scripts/check-doc-paths.js']],
    ['node', ['scripts/check-unused-files.js']],
    ['node', ['scripts/check-import-cycles.js']],
  ];
  const started = Date.now();
  const runs = commands.map(([command, args]) => runAsync(command, args, { cwd: root, quiet: true }));
  const done = Promise.all(runs.map((one) => one.done)).then(() => seconds(started));
  // Awaited once Jest has run; until then a failure must not count as unhandled.
  done.catch(() => undefined);
  return { done, stop: () => runs.forEach(({ child }) => child.kill()) };
}

/**
 * Jest, with a temporary folder of the run's own: afterwards it names what the tests left there
 * (each removes what it makes; a test platform its folder when disposed), and fails if anything
 * is. Jest keeps its transform cache where it always does.
 */
async function runJest() {
  const { defaults } = require('jest-config');
  const { createOwnTemporaryFolder, leftBehind } = require('./lib/ownTemporaryFolder');
  const temporary = createOwnTemporaryFolder();
  let left;
  try {
    await runAsync('npx', ['jest', '--ci', `--cacheDirectory=${defaults.cacheDirectory}`], { cwd: root, env: temporary.env }).done;
  } finally {
    left = leftBehind(temporary.folder);
    fs.rmSync(temporary.folder, { recursive: true, force: true });
  }
  if (left.length > 0) {
    throw new Error(
      `The tests left ${left.length} entr${left.length === 1 ? 'y' : 'ies'} in the temporary folder: ${left.join(', ')}. A test removes what it makes there.`,
    );
  }
}

async function main() {
  ensureDependencies(root);
  const { buildForBrowserTests, runBuiltBrowserTests } = require('./e2e');
  const { ensureChromium } = require('./lib/findChromium');
  ensureChromium();
  console.log('\n== Type-check, lint and the browser build, beside the unit and integration tests');
  const staticChecks = startStaticChecks();
  // The export is mostly one Metro process that Jest's workers leave room for; done beside them,
  // the browser tests can start as soon as the checks before them have passed.
  const buildStarted = Date.now();
  const build = buildForBrowserTests();
  const built = build.done.then(() => seconds(buildStarted));
  built.catch(() => undefined);
  try {
    console.log('\n== Unit and integration tests');
    const started = Date.now();
    await runJest();
    console.log(`(Unit and integration tests: ${seconds(started)})`);
    console.log(`(Type-check and lint: passed in ${await staticChecks.done})`);
    console.log(`(Browser build: done in ${await built})`);
  } catch (error) {
    staticChecks.stop();
    build.child.kill();
    throw error;
  }
  console.log('\n== Browser tests');
  const started = Date.now();
  await runBuiltBrowserTests();
  console.log(`(Browser tests: ${seconds(started)})`);
  console.log('\nAll checks passed.');
}

main().catch((error) => {
  console.error(`\n${error.message}`);
  process.exit(error.exitCode || 1);
});
