'use strict';
// `npm test`: installs what is missing, then type-check, lint, unit and integration tests,
// browser tests. Built-ins only, so it runs on a machine without node_modules.
const path = require('node:path');
const { ensureDependencies } = require('./lib/ensureDependencies');
const { run } = require('./lib/run');

const root = path.resolve(__dirname, '..');

function main() {
  ensureDependencies(root);
  const { runBrowserTests } = require('./e2e');
  console.log('\n== Type-check');
  run('npx', ['tsc', '--noEmit'], { cwd: root });
  console.log('\n== Lint');
  run('npx', ['eslint', '.', '--max-warnings=0'], { cwd: root });
  run('npx', ['prettier', '--check', '--log-level=warn', '.'], { cwd: root });
  run('node', ['scripts/generate-tool-icons.js', '--check'], { cwd: root });
  console.log('\n== Unit and integration tests');
  run('npx', ['jest', '--ci'], { cwd: root });
  console.log('\n== Browser tests');
  runBrowserTests();
  console.log('\nAll checks passed.');
}

try {
  main();
} catch (error) {
  console.error(`\n${error.message}`);
  process.exit(error.exitCode || 1);
}
