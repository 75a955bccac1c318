'use strict';
// The figures by which the shape of the code is judged, for any commit:
//
//   node scripts/code-figures.js [commit]     (default HEAD)
//
// files outside src/devices/ that import maker protocols, the largest functions of src/, the
// imports that climb three folders or more, and the files at the top of src/ui/. It reads the
// commit's files from git, so the working tree may be anywhere.
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const ts = require('typescript');

const SOURCE = /\.(ts|tsx|js|jsx|cjs|mjs)$/;
const TEST = /(\.(test|spec|e2e)\.(ts|tsx|js)$)|(^|\/)__tests__\//;
const SPECIFIERS = [
  /\bfrom\s*['"]([^'"\n]+)['"]/g,
  /\bimport\s*['"]([^'"\n]+)['"]/g,
  /\bimport\s*\(\s*['"`]([^'"`\n]+)['"`]\s*\)/g,
  /\brequire(?:\.resolve)?\s*\(\s*['"`]([^'"`\n]+)['"`]\s*\)/g,
  /\bjest\s*\.\s*(?:mock|doMock|unmock|requireActual|requireMock)\s*\(\s*['"`]([^'"`\n]+)['"`]/g,
];

function git(root, args, input) {
  const result = spawnSync('git', args, { cwd: root, input, maxBuffer: 512 * 1024 * 1024 });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')}: ${result.stderr.toString()}`);
  return result.stdout;
}

/** The commit's source files and their texts, read in one `git cat-file --batch`. */
function readSources(root, commit) {
  const names = git(root, ['ls-tree', '-r', '-z', '--name-only', commit])
    .toString()
    .split('\0')
    .filter((name) => SOURCE.test(name) && !name.startsWith('node_modules/'));
  const output = git(root, ['cat-file', '--batch'], names.map((name) => `${commit}:${name}\n`).join(''));
  const files = new Map();
  let offset = 0;
  for (const name of names) {
    const headerEnd = output.indexOf(0x0a, offset);
    const size = Number(output.subarray(offset, headerEnd).toString().split(' ')[2]);
    files.set(name, output.subarray(headerEnd + 1, headerEnd + 1 + size).toString('utf8'));
    offset = headerEnd + 1 + size + 1;
  }
  return files;
}

const specifiersOf = (text) => SPECIFIERS.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[1]));

/** The place under the repository that a specifier names, or null for a library. */
function target(specifier, from) {
  if (specifier.startsWith('@/')) return path.posix.join('src', specifier.slice(2));
  if (specifier.startsWith('.')) return path.posix.join(path.posix.dirname(from), specifier);
  return null;
}

function makerProtocolImports(files) {
  const importers = new Map();
  for (const [file, text] of files) {
    if (!file.startsWith('src/') || file.startsWith('src/devices/') || TEST.test(file)) continue;
    const protocols = specifiersOf(text)
      .map((specifier) => target(specifier, file))
      .filter((place) => place && place.startsWith('src/devices/protocols/'));
    if (protocols.length > 0) importers.set(file, new Set(protocols));
  }
  const imported = new Set([...importers.values()].flatMap((set) => [...set]));
  return { importers: importers.size, protocolFiles: imported.size };
}

/** The name a function is known by: its own, its variable's, its property's or its class's method. */
function functionName(node) {
  if (node.name && ts.isIdentifier(node.name)) {
    const owner = node.parent && ts.isClassLike(node.parent) && node.parent.name ? `${node.parent.name.text}.` : '';
    return owner + node.name.text;
  }
  const parent = node.parent;
  if (parent && (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent)) && ts.isIdentifier(parent.name))
    return parent.name.text;
  if (parent && ts.isCallExpression(parent) && ts.isVariableDeclaration(parent.parent) && ts.isIdentifier(parent.parent.name)) {
    return parent.parent.name.text; // memo(function …), forwardRef(…)
  }
  return '(anonymous)';
}

function largestFunctions(files, count) {
  const found = [];
  for (const [file, text] of files) {
    if (!file.startsWith('src/') || TEST.test(file) || !/\.(ts|tsx)$/.test(file)) continue;
    const source = ts.createSourceFile(
      file,
      text,
      ts.ScriptTarget.Latest,
      true,
      file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const visit = (node) => {
      if (ts.isFunctionLike(node) && 'body' in node && node.body) {
        const first = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
        const last = source.getLineAndCharacterOfPosition(node.getEnd()).line;
        found.push({ file, name: functionName(node), lines: last - first + 1 });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found.sort((a, b) => b.lines - a.lines).slice(0, count);
}

/** Relative imports that climb three folders or more (`../../../`): in all the code, in src/, in src/ besides tests. */
function climbingImports(files) {
  const counts = { all: 0, src: 0, srcBesidesTests: 0 };
  for (const [file, text] of files) {
    const climbing = specifiersOf(text).filter((specifier) => specifier.startsWith('../../../')).length;
    counts.all += climbing;
    if (file.startsWith('src/')) counts.src += climbing;
    if (file.startsWith('src/') && !TEST.test(file)) counts.srcBesidesTests += climbing;
  }
  return counts;
}

/** The files directly in src/ui/, all and besides tests. */
function uiTopLevelFiles(root, commit) {
  const files = git(root, ['ls-tree', '-z', `${commit}:src/ui`])
    .toString()
    .split('\0')
    .filter((entry) => / blob /.test(entry))
    .map((entry) => entry.split('\t')[1]);
  return { all: files.length, besidesTests: files.filter((name) => !TEST.test(name)).length };
}

function codeFigures(root, commit) {
  const files = readSources(root, commit);
  return {
    commit: git(root, ['rev-parse', '--short', commit]).toString().trim(),
    makerProtocols: makerProtocolImports(files),
    largest: largestFunctions(files, 5),
    climbing: climbingImports(files),
    uiTopLevelFiles: uiTopLevelFiles(root, commit),
  };
}

function main() {
  const root = path.resolve(__dirname, '..');
  const commit = process.argv[2] || 'HEAD';
  const figures = codeFigures(root, commit);
  const { makerProtocols, largest, climbing } = figures;
  console.log(`Code figures at ${figures.commit}`);
  console.log(
    `  files outside src/devices/ importing maker protocols: ${makerProtocols.importers} (${makerProtocols.protocolFiles} protocol files imported)`,
  );
  console.log(`  largest functions of src/ (tests left out):`);
  for (const { file, name, lines } of largest) console.log(`    ${String(lines).padStart(4)} lines  ${name}  ${file}`);
  console.log(
    `  imports climbing three folders or more: ${climbing.all} (${climbing.src} in src/, ${climbing.srcBesidesTests} besides tests)`,
  );
  const ui = figures.uiTopLevelFiles;
  console.log(`  top-level files in src/ui/: ${ui.all} (${ui.besidesTests} besides tests)`);
}

if (require.main === module) main();

module.exports = { codeFigures };
