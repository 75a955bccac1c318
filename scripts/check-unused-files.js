'use strict';
// `npm run lint`: finds the source files that nothing reaches. It walks the imports from what is
// run by name (the app's entry, tests, browser tests, scripts, configs) and lists what is left.
// Built-ins only, and no parser: a pattern per kind of import reads the repository in well under
// a second. Being a pattern, it may take an import in a comment for a use: it errs on the side
// of keeping a file, never of calling a used one dead.
const fs = require('node:fs');
const path = require('node:path');

const { createResolver, listFiles } = require('./lib/repositoryModules');

const SOURCE = /\.(ts|tsx|js|jsx|cjs|mjs)$/;

/**
 * What runs by name, not by import: the app's entry (package.json `main`), tests, browser tests,
 * type declarations, root configs, and the scripts (a kebab-case or one-word file directly in
 * `scripts/` or `scripts/bench/`; the camelCase files beside them are their modules).
 */
const ENTRY_PATTERNS = [
  /^[^/]+\.config\.js$/,
  /(^|\/)__tests__\//,
  /\.(test|spec)\.(ts|tsx|js)$/,
  /^e2e\/.*\.e2e\.ts$/,
  /\.d\.ts$/,
  /^scripts\/(bench\/)?[a-z0-9-]+\.(js|ts)$/,
];

// Files that are known to be unused and are about to go in a change of their own. Listed here
// they are not reported; once a file is gone, its line is dropped.
const KNOWN_UNUSED = [];

// Every way a file names another: `import … from`, `export … from`, a bare `import '…'`,
// `import('…')` (also as a type), `require('…')`, `require.resolve('…')`, `jest.mock('…')` and
// its kin; then any string that names a source file by its extension, as a script names the
// child process that it starts (`path.join(__dirname, 'probeChild.ts')`).
const SPECIFIERS = [
  /\bfrom\s*['"]([^'"\n]+)['"]/g,
  /\bimport\s*['"]([^'"\n]+)['"]/g,
  /\bimport\s*\(\s*['"`]([^'"`\n]+)['"`]\s*\)/g,
  /\brequire(?:\.resolve)?\s*\(\s*['"`]([^'"`\n]+)['"`]\s*\)/g,
  /\bjest\s*\.\s*(?:mock|doMock|unmock|requireActual|requireMock|createMockFromModule)\s*\(\s*['"`]([^'"`\n]+)['"`]/g,
];
const FILE_STRINGS = /['"`]((?:<rootDir>\/)?[\w@./-]+\.(?:ts|tsx|js|jsx|cjs|mjs))['"`]/g;
// A tool run by hand says how in its header: `npx tsx test/killProbe/runKillProbe.ts …`.
const RUN_BY_HAND = /^\s*(?:\/\/|\*)\s*(?:npx\s+)?(?:tsx|node)\s+([\w@./-]+\.(?:ts|tsx|js|mjs|cjs))\b/gm;
// This file names files by their paths (the known list) without using them.
const SELF = 'scripts/check-unused-files.js';

/** A string naming a source file, read from the file's folder or from the repository's root. */
function resolveFileString(text, from, known) {
  const fromRoot = path.posix.normalize(text.replace(/^<rootDir>\//, ''));
  const fromFolder = path.posix.join(path.posix.dirname(from), text);
  return [fromFolder, fromRoot].filter((file) => known.has(file));
}

/** The entries named by the package's scripts, its `main` and the CI script. */
function namedByPackage(root, known) {
  const named = [];
  const packageJson = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const texts = [packageJson.main || '', ...Object.values(packageJson.scripts || {})];
  const ci = path.join(root, '.ci', 'run');
  if (fs.existsSync(ci)) texts.push(fs.readFileSync(ci, 'utf8'));
  for (const text of texts) {
    for (const word of text.split(/[\s'"]+/)) if (known.has(path.posix.normalize(word))) named.push(path.posix.normalize(word));
  }
  return named;
}

/** Whether the file's header comments run the file itself by hand. */
function runByHand(root, file) {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  return [...text.matchAll(RUN_BY_HAND)].some((match) => path.posix.normalize(match[1]) === file);
}

/** The source files nothing reaches, less those known to be on their way out. */
function findUnusedFiles(root, { knownUnused = KNOWN_UNUSED } = {}) {
  const files = listFiles(root);
  const known = new Set(files);
  const sources = files.filter((file) => SOURCE.test(file));
  const resolve = createResolver(files);
  const entries = [
    ...sources.filter((file) => ENTRY_PATTERNS.some((pattern) => pattern.test(file))),
    ...namedByPackage(root, known),
    ...sources.filter((file) => runByHand(root, file)),
  ];

  const reached = new Set();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.pop();
    if (reached.has(file)) continue;
    reached.add(file);
    if (!SOURCE.test(file)) continue;
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    for (const pattern of SPECIFIERS) {
      for (const match of text.matchAll(pattern)) queue.push(...resolve(match[1], file));
    }
    if (file === SELF) continue;
    for (const match of text.matchAll(FILE_STRINGS)) queue.push(...resolveFileString(match[1], file, known));
  }
  const unused = sources.filter((file) => !reached.has(file));
  return {
    unused: unused.filter((file) => !knownUnused.includes(file)),
    // Listed as known but gone or in use again: the list wants its line dropped.
    staleKnown: knownUnused.filter((file) => !unused.includes(file)),
  };
}

function main() {
  const root = path.resolve(process.argv[2] || path.join(__dirname, '..'));
  const { unused, staleKnown } = findUnusedFiles(root);
  for (const file of staleKnown) console.log(`check-unused-files: ${file} is gone or in use; drop it from KNOWN_UNUSED.`);
  if (unused.length === 0) return;
  console.error(`${unused.length} source file(s) that nothing imports (delete them, or import them where they are meant to be used):`);
  for (const file of unused) console.error(`  ${file}`);
  process.exitCode = 1;
}

if (require.main === module) main();

module.exports = { findUnusedFiles };
