'use strict';
const { spawnSync } = require('node:child_process');

/** Runs a command in the foreground, failing the script when it fails. */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    const error = new Error(`${command} ${args.join(' ')} exited with ${result.status ?? result.signal}`);
    error.exitCode = result.status || 1;
    throw error;
  }
}

module.exports = { run };
