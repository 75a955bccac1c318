'use strict';
// `npm run lint`: no circle of imports anywhere in the repository, app, tests, dev tools, dev
// backend and scripts alike. A circle makes a module run before those it needs have finished,
// and ties the files together so that neither can move or be read alone. Type-only imports count:
// they tie the files together as much. TypeScript's pre-processor reads each file's imports
// (`import`, `export … from`, `import()`, `require()`, also in a type) without parsing it, so the
// whole repository takes about a second; ESLint's import/no-cycle, on src/ alone, made lint nearly
// twice as long (82 s against 46 s without it, on a busy machine).
const fs = require('node:fs');
const path = require('node:path');

const { createResolver, listFiles } = require('./lib/repositoryModules');

const SOURCE = /\.(ts|tsx|js|jsx|cjs|mjs)$/;

/** Each source file's imports of the repository's own files. */
function importGraph(root, ts = require('typescript')) {
  const files = listFiles(root);
  const resolve = createResolver(files);
  const graph = new Map();
  for (const file of files.filter((name) => SOURCE.test(name))) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    const { importedFiles } = ts.preProcessFile(text, true, true);
    // A platform twin names its sibling by the plain name (`Picker.web.tsx` takes its props type
    // from `./Picker`), which also stands for the twin itself: no file imports itself.
    const targets = importedFiles.flatMap(({ fileName }) => resolve(fileName, file)).filter((to) => to !== file && SOURCE.test(to));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The strongly connected groups of files (Tarjan's), each of more than one file. */
function circularGroups(graph) {
  const index = new Map();
  const lowest = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let counter = 0;
  // Iterative, so that a long chain of imports cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [{ file: start, next: 0 }];
    index.set(start, counter);
    lowest.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = graph.get(frame.file) || [];
      if (frame.next < targets.length) {
        const to = targets[frame.next++];
        if (!index.has(to)) {
          index.set(to, counter);
          lowest.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ file: to, next: 0 });
        } else if (onStack.has(to)) lowest.set(frame.file, Math.min(lowest.get(frame.file), index.get(to)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].file;
        lowest.set(parent, Math.min(lowest.get(parent), lowest.get(frame.file)));
      }
      if (lowest.get(frame.file) !== index.get(frame.file)) continue;
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.file);
      if (group.length > 1) groups.push(group.sort());
    }
  }
  return groups;
}

/** One shortest circle through the group's first file, as the files in import order, back to the first. */
function circleThrough(graph, group) {
  const members = new Set(group);
  const [first] = group;
  const cameFrom = new Map();
  const queue = [first];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const to of graph.get(file) || []) {
      if (!members.has(to)) continue;
      if (to === first) {
        const circle = [first];
        for (let step = file; step !== first; step = cameFrom.get(step)) circle.splice(1, 0, step);
        return [...circle, first];
      }
      if (cameFrom.has(to)) continue;
      cameFrom.set(to, file);
      queue.push(to);
    }
  }
  throw new Error(`No circle through ${first}, though it is in a group`);
}

/** Every circle of imports in the repository at `root`: the files tied together, and one circle through them. */
function findImportCycles(root) {
  const graph = importGraph(root);
  return circularGroups(graph)
    .sort((one, other) => one[0].localeCompare(other[0]))
    .map((group) => ({ files: group, circle: circleThrough(graph, group) }));
}

function main() {
  const root = path.resolve(process.argv[2] || path.join(__dirname, '..'));
  const cycles = findImportCycles(root);
  if (cycles.length === 0) return;
  console.error(
    `${cycles.length} circle(s) of imports. Cut each: move what both sides need (a type, a constant) into a file of its own that both import.`,
  );
  for (const { files, circle } of cycles) {
    console.error(`  ${circle.join(' → ')}`);
    if (files.length > circle.length - 1) console.error(`    (${files.length} files are tied in this circle: ${files.join(', ')})`);
  }
  process.exitCode = 1;
}

if (require.main === module) main();

module.exports = { findImportCycles };
