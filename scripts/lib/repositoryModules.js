'use strict';
// The repository's source files and how one names another: what the checks that walk its imports
// (scripts/check-unused-files.js, scripts/check-import-cycles.js) share. Built-ins only.
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const { importAliases } = require('./importAliases');

// How Metro, Jest and TypeScript find a module named without its extension; a module with a
// platform twin (`Picker.web.tsx` beside `Picker.tsx`) is used through both.
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs', '.json'];
const PLATFORMS = ['', '.web', '.native', '.android', '.ios'];

/** The repository's files, tracked or new and not ignored, as paths from its root. */
function listFiles(root) {
  const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed in ${root}: ${listed.stderr}`);
  return listed.stdout
    .split('\0')
    .filter(Boolean)
    .filter((file) => fs.existsSync(path.join(root, file)));
}

/** The files that `specifier`, written in `from`, may stand for. */
function createResolver(files) {
  // The repository's aliases, also for a copy of its layout elsewhere.
  const aliases = importAliases();
  const known = new Set(files);
  const candidates = (base) => {
    const found = [];
    if (known.has(base)) found.push(base);
    for (const extension of EXTENSIONS) {
      for (const platform of PLATFORMS) {
        if (known.has(`${base}${platform}${extension}`)) found.push(`${base}${platform}${extension}`);
        if (known.has(`${base}/index${platform}${extension}`)) found.push(`${base}/index${platform}${extension}`);
      }
    }
    return found;
  };
  return (specifier, from) => {
    let base;
    const alias = aliases.find(({ prefix }) => specifier.startsWith(prefix));
    if (alias) base = path.posix.join(alias.folder, specifier.slice(alias.prefix.length));
    else if (specifier.startsWith('<rootDir>/')) base = path.posix.normalize(specifier.slice('<rootDir>/'.length));
    else if (specifier.startsWith('.')) base = path.posix.join(path.posix.dirname(from), specifier);
    else return [];
    return candidates(base);
  };
}

module.exports = { createResolver, listFiles };
