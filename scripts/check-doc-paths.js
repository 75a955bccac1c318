'use strict';
// `npm run lint`: every path that the design doc and the folder READMEs name in backticks exists,
// so that a move which forgets a doc fails where it is made, not when the next reader gets lost.
// Built-ins only: it reads a few hundred spans in a fraction of a second.
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs', '.json', '.md', '.graphql', '.png', '.svg', '.gif', '.yml', '.yaml'];
// What `src/ui/Picker` may stand for: a module named without its extension, or its browser twin.
const MODULE_SUFFIXES = ['', '.ts', '.tsx', '.js', '.jsx', '.json', '.web.ts', '.web.tsx', '.d.ts'];
// Folders at the top of the repository: a word inside a command that starts with one is a path.
const TOP_FOLDERS = ['src', 'docs', 'scripts', 'e2e', 'test', 'dev', 'dev-backend', 'assets', '.ci'];
// Media types and lint rules name no file; build and test output is not in the repository.
const MEDIA_TYPES = /^(application|text|image|audio|video|multipart|font)\/[\w.+-]+$/;
const LINT_RULES = /^(import|react|react-hooks|jest|@typescript-eslint)\/[\w-]+$/;
const OUTPUT_FOLDERS = /^(artifacts|dist|node_modules|\.expo)\//;
// `x.ts`, `a/b`: a one-letter name stands for any.
const PLACEHOLDER = /(^|\/)\w(\.[\w.]+)?$/;

/** The Markdown files whose paths are checked: `docs/**` and every README the repository holds. */
function documents(root) {
  const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', '*.md'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed in ${root}: ${listed.stderr}`);
  return listed.stdout
    .split('\0')
    .filter(Boolean)
    .filter((file) => file.startsWith('docs/') || path.basename(file) === 'README.md')
    .filter((file) => fs.existsSync(path.join(root, file)))
    .sort();
}

/**
 * Inline code spans, and the lines of fenced blocks (a folder tree, a command), with their line
 * numbers. A block's line is prose around its paths, so only its words that end in `/` or a known
 * extension count (`fenced`).
 */
function codeSpans(markdown) {
  const spans = [];
  let fenced = false;
  markdown.split('\n').forEach((line, index) => {
    if (/^\s*(```|~~~)/.test(line)) {
      fenced = !fenced;
      return;
    }
    if (fenced) {
      spans.push({ text: line.trim(), line: index + 1, fenced: true });
      return;
    }
    for (const match of line.matchAll(/(`+)([^`]+?)\1(?!`)/g)) spans.push({ text: match[2].trim(), line: index + 1 });
  });
  return spans;
}

// A word without the punctuation of the prose around it.
const trimmed = (word) => word.replace(/[,;:.)]+$/, '').replace(/^\(/, '');
const hasKnownExtension = (word) => EXTENSIONS.some((extension) => word.endsWith(extension));

/**
 * The paths a span names. A span of one word is a path when it holds a `/` or ends in a known
 * extension; in a command (a span with spaces) only words that end in a known extension or start
 * at a top folder count. Globs, URLs, routes, media types, placeholders (`<maker>`, `…`) and
 * package names are no paths of the repository.
 */
function pathsOf(span, { fenced = false } = {}) {
  const words = span.split(/\s+/).filter(Boolean);
  const candidates = fenced
    ? words.map(trimmed).filter((word) => word.endsWith('/') || hasKnownExtension(word))
    : words.length === 1
      ? words
      : words.filter((word) => hasKnownExtension(word) || TOP_FOLDERS.some((top) => word.startsWith(`${top}/`)));
  return candidates
    .map(trimmed)
    .map((word) => word.replace(/#.*$/, '').replace(/:\d+(:\d+)?$/, ''))
    .filter((word) => word.includes('/') || hasKnownExtension(word))
    .filter((word) => !/[*?{}[\]<>…$|=]|:\/\/|^\/|^~|^\.\.\.|^@(?!\/)/.test(word))
    .filter((word) => !MEDIA_TYPES.test(word) && !LINT_RULES.test(word) && !OUTPUT_FOLDERS.test(word))
    .filter((word) => !PLACEHOLDER.test(word.replace(/\/$/, '')))
    .filter((word) => /^[\w@./-]+$/.test(word));
}

/**
 * A path resolves from the document's folder or any folder above it, or from `src/` (the docs
 * name modules by their place under src/, as `@/` imports do). Else it is the tail of a path in
 * the repository: a doc names a folder once and then the files inside it by their place there
 * (`ble/BleCentral.ts` in the section on `src/platform/`); a name without a `/` is a file or a
 * folder anywhere.
 */
function createResolver(root, tails) {
  const exists = (candidate, folder) => {
    const target = path.join(root, candidate);
    if (!target.startsWith(root)) return false;
    if (folder) return fs.existsSync(target) && fs.statSync(target).isDirectory();
    return MODULE_SUFFIXES.some((suffix) => fs.existsSync(target + suffix));
  };
  return (word, document) => {
    const folder = word.endsWith('/');
    const name = word.replace(/^@\//, 'src/').replace(/\/+$/, '');
    if (tails.has(folder ? `${name}/` : name)) return true;
    if (!name.includes('/')) return false;
    const bases = [];
    for (let base = path.dirname(document); ; base = path.dirname(base)) {
      bases.push(base === '.' ? '' : base);
      if (base === '.' || base === '/') break;
    }
    bases.push('src');
    return bases.some((base) => exists(path.join(base, name), folder));
  };
}

/**
 * The tails of every tracked or new file's path (`ble/BleCentral.ts`, `BleCentral.ts`, each also
 * without its extensions) and of every folder's path, these with a trailing `/`.
 */
function tailsOf(root) {
  const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const tails = new Set();
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const parts = file.split('/');
    for (let start = 0; start < parts.length; start += 1) {
      const tail = parts.slice(start).join('/');
      tails.add(tail);
      tails.add(tail.replace(/(\.(web|native|ios|android|d|test))?\.\w+$/, ''));
      for (let end = start + 1; end < parts.length; end += 1) tails.add(`${parts.slice(start, end).join('/')}/`);
    }
  }
  return tails;
}

/** The backticked paths of the docs that do not exist, as `{ document, line, path }`. */
function findMissingDocPaths(root) {
  const resolve = createResolver(root, tailsOf(root));
  const missing = [];
  for (const document of documents(root)) {
    const markdown = fs.readFileSync(path.join(root, document), 'utf8');
    for (const span of codeSpans(markdown)) {
      for (const word of pathsOf(span.text, span)) {
        if (!resolve(word, document)) missing.push({ document, line: span.line, path: word });
      }
    }
  }
  return missing;
}

function main() {
  const root = path.resolve(process.argv[2] || path.join(__dirname, '..'));
  const missing = findMissingDocPaths(root);
  if (missing.length === 0) return;
  console.error(`${missing.length} path(s) named in the docs do not exist (move the doc with the code):`);
  for (const { document, line, path: word } of missing) console.error(`  ${document}:${line}  \`${word}\``);
  process.exitCode = 1;
}

if (require.main === module) main();

module.exports = { findMissingDocPaths, pathsOf, codeSpans };
