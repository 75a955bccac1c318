'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { run } = require('./run');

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
 * Exports the browser build. Always with --clear: Metro caches the inlined EXPO_PUBLIC_*
 * values, so a build could otherwise carry the previous build's settings.
 */
function buildWeb(root, outputDir, env = {}) {
  console.log(`Building the browser app into ${path.relative(root, outputDir)}…`);
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    cwd: root,
    env: { ...process.env, CI: '1', ...env },
    // Its list of assets says nothing when the build works; a failing build prints it all.
    quiet: true,
  });
  copyPdfWorker(root, outputDir);
}

module.exports = { buildWeb };
