'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { run, runAsync } = require('./run');

/**
 * pdf.js parses in a worker of its own, which the page loads by URL: the build serves the
 * installed package's worker under its version (src/platform/pdf/pdfJsView.tsx names the path).
 */
function copyPdfWorker(root, outputDir) {
  const pdfJs = path.dirname(require.resolve('pdfjs-dist/package.json', { paths: [root] }));
  const { version } = JSON.parse(fs.readFileSync(path.join(pdfJs, 'package.json'), 'utf8'));
  const folder = path.join(outputDir, `pdfjs-${version}`);
  fs.mkdirSync(folder, { recursive: true });
  fs.copyFileSync(path.join(pdfJs, 'build', 'pdf.worker.min.mjs'), path.join(folder, 'pdf.worker.min.mjs'));
}

/**
 * Always with --clear: Metro caches the inlined EXPO_PUBLIC_* values, so a build could otherwise
 * carry the previous build's settings. Its list of assets says nothing when the build works; a
 * failing build prints it all.
 */
function exportCommand(root, outputDir, env, spawnOptions = {}) {
  return [
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    { cwd: root, env: { ...process.env, CI: '1', ...env }, quiet: true, ...spawnOptions },
  ];
}

/** Exports the browser build. */
function buildWeb(root, outputDir, env = {}) {
  console.log(`Building the browser app into ${path.relative(root, outputDir)}…`);
  run(...exportCommand(root, outputDir, env));
  copyPdfWorker(root, outputDir);
}

/** `buildWeb` that leaves the event loop free; `child` is the export, to stop it early. */
function buildWebAsync(root, outputDir, env = {}, spawnOptions = {}) {
  console.log(`Building the browser app into ${path.relative(root, outputDir)}…`);
  const { child, done } = runAsync(...exportCommand(root, outputDir, env, spawnOptions));
  return { child, done: done.then(() => copyPdfWorker(root, outputDir)) };
}

module.exports = { buildWeb, buildWebAsync };
