'use strict';
const { spawnSync } = require('node:child_process');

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
    const error = new Error(`${command} ${args.join(' ')} exited with ${result.status ?? result.signal}`);
    error.exitCode = result.status || 1;
    throw error;
  }
}

module.exports = { run };
