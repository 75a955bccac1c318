/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { runFilesInPool } = require('../../scripts/lib/filePool') as {
  /**
   * The module is loaded with require, so this cast is the sole source of its types and has to be
   * kept in step with it by hand.
   */
  runFilesInPool: (
    files: string[],
    options: { workers: number; command: (file: string) => [string, string[]]; write: (text: string) => void },
  ) => Promise<{ file: string; status: number; seconds: number }[]>;
};

/** A file that logs its start and end beside the others, prints two lines apart in time, and exits with `status`. */
function script(folder: string, name: string, millis: number, status = 0) {
  const file = path.join(folder, `${name}.js`);
  // JSON.stringify turns the path into a quoted literal, with backslashes escaped, ready to be
  // pasted into the script's source.
  const log = JSON.stringify(path.join(folder, 'log'));
  fs.writeFileSync(
    file,
    `const fs = require('fs');
fs.appendFileSync(${log}, 'start ${name}\\n');
console.log('${name} first line');
setTimeout(() => {
  console.error('${name} last line');
  fs.appendFileSync(${log}, 'end ${name}\\n');
  process.exit(${status});
}, ${millis});`,
  );
  return file;
}

describe('runFilesInPool', () => {
  let folder: string;
  beforeEach(() => {
    // A fresh folder per test starts each log empty; entries left from an earlier run would upset
    // the order and the running count.
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pool-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  test.each([
    [1, ['start z-long', 'end z-long', 'start a-short', 'end a-short', 'start b-short', 'end b-short', 'start c-short', 'end c-short']],
    [2, undefined],
  ])('%i at a time: never more at once, each file printed as one block, and one at a time in the order given', async (workers, order) => {
    // Named so that sorting by name would start the long one last.
    const files = [
      script(folder, 'z-long', 600),
      script(folder, 'a-short', 50),
      script(folder, 'b-short', 50),
      script(folder, 'c-short', 50),
    ];
    const written: string[] = [];
    const results = await runFilesInPool(files, {
      workers,
      // Starts the scripts with the same Node binary that runs the tests.
      command: (file) => [process.execPath, [file]],
      write: (text) => written.push(text),
    });

    const log = fs.readFileSync(path.join(folder, 'log'), 'utf8').trim().split('\n');
    // One at a time, the log is the order the files were started in; side by side, a process
    // started second may well log first, so only the bound is seen.
    if (order) expect(log).toEqual(order);
    // Replays the log as a count of live processes. With two workers, start, start, end, start
    // gives 1, 2, 1, 2; a third start in a row would reach 3 and fail.
    let running = 0;
    for (const line of log) {
      running += line.startsWith('start') ? 1 : -1;
      expect(running).toBeLessThanOrEqual(workers);
    }
    // Sorted, so this checks that each file has a result without fixing the order of results.
    expect(results.map(({ file }) => path.basename(file)).sort()).toEqual(['a-short.js', 'b-short.js', 'c-short.js', 'z-long.js']);
    expect(results.every(({ status }) => status === 0)).toBe(true);
    for (const block of written) {
      // The header names the file, and both of its lines must then stand next to each other,
      // stdout first and stderr second. Output from another file in between would break the match.
      const name = /── .*\/([a-z]-\w+)\.js: passed/.exec(block)?.[1];
      expect(block).toMatch(new RegExp(`${name} first line\\n${name} last line`));
    }
  });

  // The second command is a function because folder is not set until beforeEach runs. Status 3 is
  // the script's own exit code; 1 is what the pool reports when no process could start.
  test.each([
    ['exits with a failure', (file: string): [string, string[]] => [process.execPath, [file]], 3],
    ['cannot be started', (): [string, string[]] => [path.join(folder, 'no-such-program'), []], 1],
  ])('a file that %s is reported failed and the others still run', async (_case, command, status) => {
    const files = [script(folder, 'failing', 10, 3), script(folder, 'passing', 10)];
    const written: string[] = [];
    const results = await runFilesInPool(files, {
      workers: 1,
      // The case's command applies to failing.js alone, so passing.js shows that the pool carries
      // on afterwards.
      command: (file) => (file.endsWith('failing.js') ? command(file) : [process.execPath, [file]]),
      write: (text) => written.push(text),
    });
    expect(results.map(({ file, status: code }) => [path.basename(file), code])).toEqual([
      ['failing.js', status],
      ['passing.js', 0],
    ]);
    // With one worker the failing file finishes first, so its block is the first one written.
    expect(written[0]).toContain('failing.js: FAILED');
  });
});
