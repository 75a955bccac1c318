'use strict';
const { spawn } = require('node:child_process');

/**
 * Runs one process per file, at most `workers` at once, starting them in the order given (Node's
 * own test runner sorts its files by name, so it cannot start the longest first). Each file's
 * output is kept and printed as one block when it ends, so that files running side by side never
 * interleave their lines. Resolves to each file's status and time; never rejects on a failed file.
 */
function runFilesInPool(files, { workers, command, write = (text) => process.stdout.write(text), ...spawnOptions }) {
  if (!Number.isInteger(workers) || workers < 1) throw new Error(`workers must be a whole number of 1 or more, not ${workers}`);
  const results = [];
  const running = new Set();
  let next = 0;

  return new Promise((resolve) => {
    const startNext = () => {
      while (running.size < workers && next < files.length) start(files[next++]);
      if (running.size === 0) resolve(results);
    };
    const start = (file) => {
      const [program, args] = command(file);
      const started = Date.now();
      const output = [];
      const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'pipe'], ...spawnOptions });
      running.add(child);
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
      const finish = (status, error) => {
        if (!running.delete(child)) return;
        const result = { file, status, seconds: (Date.now() - started) / 1000 };
        results.push(result);
        const text = Buffer.concat(output).toString();
        write(
          `\n── ${file}: ${status === 0 ? 'passed' : 'FAILED'} in ${Math.round(result.seconds)} s\n${text}${error ? `${error.message}\n` : ''}`,
        );
        startNext();
      };
      child.once('error', (error) => finish(1, error));
      child.once('close', (status, signal) => finish(status ?? signal ?? 1));
    };
    startNext();
  });
}

module.exports = { runFilesInPool };
