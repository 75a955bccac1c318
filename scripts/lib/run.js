'use strict';
const { spawn, spawnSync } = require('node:child_process');

function failure(command, args, status) {
  const error = new Error(`${command} ${args.join(' ')} exited with ${status}`);
  error.exitCode = typeof status === 'number' && status !== 0 ? status : 1;
  return error;
}

/**
 * Runs a command in the foreground, failing the script when it fails. With `quiet`, its output
 * is kept and printed only when it fails.
 */
function run(command, args, { quiet = false, ...options } = {}) {
  const result = spawnSync(command, args, {
    stdio: quiet ? ['inherit', 'pipe', 'pipe'] : 'inherit',
    maxBuffer: 256 * 1024 * 1024,
    ...options,
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    if (quiet) process.stdout.write(Buffer.concat([result.stdout, result.stderr]));
    throw failure(command, args, result.status ?? result.signal);
  }
}

/**
 * `run` without blocking the event loop, so that the caller's signal handlers still run while
 * the command works: `child` is there to stop it, `done` settles when it ends.
 */
function runAsync(command, args, { quiet = false, ...options } = {}) {
  const child = spawn(command, args, { stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit', ...options });
  const output = [];
  if (quiet) {
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
  }
  const done = new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (status, signal) => {
      if (status === 0) return resolve();
      if (quiet) process.stdout.write(Buffer.concat(output));
      reject(failure(command, args, status ?? signal));
    });
  });
  return { child, done };
}

module.exports = { run, runAsync };
