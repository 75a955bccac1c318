'use strict';
// `npm test`: installs what is missing, then type-check, lint, unit and integration tests,
// browser tests. Built-ins only, so it runs on a machine without node_modules.
const path = require('node:path');
const { ensureDependencies } = require('./lib/ensureDependencies');
const { run } = require('./lib/run');

const root = path.resolve(__dirname, '..');

/** Runs one phase of the checks under its heading, and says how long it took. */
function phase(title, work) {
  console.log(`\n== ${title}`);
  const started = Date.now();
  work();
  console.log(`(${title}: ${Math.round((Date.now() - started) / 1000)} s)`);
}

function main() {
  ensureDependencies(root);
  const { runBrowserTests } = require('./e2e');
  phase('Type-check', () => run('npx', ['tsc', '--noEmit'], { cwd: root }));
  phase('Lint', () => {
    run('npx', ['eslint', '.', '--max-warnings=0'], { cwd: root });
    run('npx', ['prettier', '--check', '--log-level=warn', '.'], { cwd: root });
    run('node', ['scripts/generate-tool-icons.js', '--check'], { cwd: root });
  });
  phase('Unit and integration tests', () => run('npx', ['jest', '--ci'], { cwd: root }));
  phase('Browser tests', () => runBrowserTests());
  console.log('\nAll checks passed.');
}

try {
  main();
} catch (error) {
  console.error(`\n${error.message}`);
  process.exit(error.exitCode || 1);
}
