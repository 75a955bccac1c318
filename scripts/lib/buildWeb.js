'use strict';
const path = require('node:path');
const { run } = require('./run');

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
}

module.exports = { buildWeb };
