'use strict';
// The folders that modules import by name (`@/…` for src/, `@test/…`, `@dev/…`, `@dev-backend/…`)
// rather than by a relative path that climbs to them. tsconfig.json's paths are the one list:
// TypeScript, tsx and Metro read them themselves; Jest, ESLint and the repository's checks read
// them here. Built-ins only, as the checks that use it.
const fs = require('node:fs');
const path = require('node:path');

/** Each alias as the prefix a specifier starts with and the folder (from the root, ending in `/`) it stands for. */
function importAliases(root = path.resolve(__dirname, '..', '..')) {
  const { compilerOptions } = JSON.parse(fs.readFileSync(path.join(root, 'tsconfig.json'), 'utf8'));
  return Object.entries(compilerOptions.paths).map(([pattern, [target]]) => ({
    prefix: pattern.replace(/\*$/, ''),
    folder: path.posix.normalize(target.replace(/\*$/, '')),
  }));
}

module.exports = { importAliases };
