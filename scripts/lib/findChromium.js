'use strict';
// Finds the Chromium that browser tests drive: a setting, else the one on PATH.
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A path that is set but doesn't exist gives null here; the search of PATH is not tried as a
  // second choice.
  if (configured) return fs.existsSync(configured) ? configured : null;
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Installs Debian's chromium when it is missing and we may (root); otherwise says how. */
function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Where Node has no getuid, as on Windows, the optional call yields undefined, which is not 0,
  // so the instructions are thrown there too.
  if (process.getuid?.() !== 0) {
    throw new Error('Chromium not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.');
  }
  console.log('Installing Chromium (apt-get install chromium)…');
  // The package lists are refreshed before the install that relies on them. A null status, as when
  // apt-get cannot be started, also counts as failure, so the loop stops at the first command that
  // didn't exit with 0.
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
  }
  const installed = findChromium();
  if (!installed) throw new Error('Chromium was installed but is not on PATH; set CHROMIUM_PATH.');
  return installed;
}

module.exports = { findChromium, ensureChromium };
