'use strict';
// A temporary folder of one run's own, given to Jest as TMPDIR: what its tests leave behind is
// then theirs alone, though other runs on the machine share the system's temporary folder.
// Built-ins only.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

// The caches tools keep in the temporary folder: they are left there by design.
const TOOL_CACHES = [/^jest_/, /^tsx-/];

/** A new folder under the system's temporary folder, and the environment that makes it the temporary folder. */
function createOwnTemporaryFolder(env = process.env) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'boltivo-jest-run-'));
  return { folder, env: { ...env, TMPDIR: folder, TMP: folder, TEMP: folder } };
}

/** What is left in the folder beside the tools' caches, by name. */
function leftBehind(folder) {
  return fs
    .readdirSync(folder)
    .filter((name) => !TOOL_CACHES.some((cache) => cache.test(name)))
    .sort();
}

module.exports = { createOwnTemporaryFolder, leftBehind };
