import { spawn } from 'node:child_process';

/** How a probe's child process ended: the first line it printed (its report), and how it stopped. */
export interface ProbeChildEnd {
  firstLine: string;
  code: number | null;
  signal: NodeJS.Signals | null;
  stderr: string;
}

/**
 * Runs a probe script in a Node process of its own under tsx, so that a kill ends it and nothing of
 * the parent, and hands back its first printed line once it has ended, however it ended.
 */
export function runProbeChild(script: string, args: string[]): Promise<ProbeChildEnd> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  return new Promise((resolve) => {
    child.on('close', (code, signal) => resolve({ firstLine: stdout.split('\n')[0], code, signal, stderr }));
  });
}
