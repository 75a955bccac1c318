'use strict';
// Installs dependencies when they are missing or older than the lock file. Built-ins only.
const fs = require('node:fs');
const path = require('node:path');
const { run } = require('./run');

function ensureDependencies(root) {
  const lock = path.join(root, 'package-lock.json');
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const fresh = fs.existsSync(installed) && fs.statSync(installed).mtimeMs >= fs.statSync(lock).mtimeMs;
  if (fresh) return;
  console.log('Installing dependencies (npm ci)…');
  // better-sqlite3 compiles from source here; without optimisation it builds in a fraction of the time.
  run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, env: { ...process.env, CFLAGS: '-O0', CXXFLAGS: '-O0' } });
}

module.exports = { ensureDependencies };
