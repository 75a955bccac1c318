import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import Database from 'better-sqlite3';

import type { AppConfiguration } from '@/services/config/AppConfiguration';

import { probeWorkPlanId, type ProbeChildSettings } from './probePlan';

/** What the probe needs of a running dev backend, in this process. */
export interface ProbeBackend {
  url: string;
  bindingToken: string;
  userPassword: string;
  /** The work completions the backend has accepted, by id. */
  accepted(): Iterable<Record<string, unknown>>;
  /** How many work-completion mutations reached it, accepted or refused as already received. */
  sends(): number;
  /** The fetch that reaches it from this process; Node's own when not given. */
  fetch?: (url: string, init: { method: string; headers: Record<string, string>; body: string }) => Promise<Response>;
}

export interface KillProbeOptions {
  operations: number;
  /**
   * "random": each run is killed at an instant drawn uniformly between its start and
   * `maxKillDelayMs` later; "afterEnqueue": each run kills itself right after the first
   * enqueue of each operation's completion.
   */
  mode: 'random' | 'afterEnqueue';
  maxKillDelayMs?: number;
  seed?: number;
  /** Names the probe's joints on the backend; one name per probe on one backend. */
  run?: string;
}

export interface KillProbeResult {
  runs: number;
  kills: number;
  /** Accepted completions of each operation, in operation order. */
  delivered: number[];
  sends: number;
  /** Operations still stored and completions still queued on the device at the end. */
  storedOperations: number;
  queuedCompletions: number;
}

const CHILD = path.join(__dirname, 'probeChild.ts');

/** A small seeded generator, so that a run's kill instants can be drawn again from its seed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

async function post(backend: ProbeBackend, url: string, body: string, contentType: string): Promise<Record<string, string>> {
  const reply = await (backend.fetch ?? fetch)(url, { method: 'POST', headers: { 'Content-Type': contentType }, body });
  if (reply.status !== 200) throw new Error(`${url} answered ${reply.status}`);
  return (await reply.json()) as Record<string, string>;
}

/** A bound device's configuration and a signed-in user's token, as a child run holds them. */
async function deviceFor(backend: ProbeBackend): Promise<{ configuration: AppConfiguration; token: string }> {
  const bound = await post(
    backend,
    `${backend.url}/bindDevice`,
    JSON.stringify({ bindingToken: backend.bindingToken }),
    'application/json',
  );
  const token = await post(
    backend,
    `${backend.url}/token`,
    new URLSearchParams({ username: 'fitter', password: backend.userPassword, grant_type: 'password' }).toString(),
    'application/x-www-form-urlencoded',
  );
  return {
    configuration: {
      appSyncUrl: bound.appSyncUrl,
      appSyncRegion: bound.appSyncRegion,
      deviceSecret: bound.deviceSecret,
      appSyncKey: '',
      vqtBackendUrl: backend.url,
      coalesceTorqueReportTimeout: '1000',
      bindingToken: backend.bindingToken,
      loginMode: 'QR',
    },
    token: String(token.access_token),
  };
}

/** Runs one child; resolves how it ended once it has exited. */
function runChild(
  settings: ProbeChildSettings,
  killAfterMs: number | null,
  onDone: (index: number) => void,
): Promise<{ finished: boolean; killed: boolean }> {
  const child = spawn(process.execPath, ['--import', 'tsx', CHILD], {
    env: { ...process.env, KILL_PROBE_SETTINGS: JSON.stringify(settings) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let finished = false;
  let stderr = '';
  let timer: NodeJS.Timeout | undefined;
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  readline.createInterface({ input: child.stdout }).on('line', (line) => {
    if (line === 'finished') finished = true;
    if (line.startsWith('done ')) onDone(Number(line.slice('done '.length)));
    if (line === 'ready' && killAfterMs !== null) timer = setTimeout(() => child.kill('SIGKILL'), killAfterMs);
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (signal === 'SIGKILL') resolve({ finished, killed: true });
      else if (code === 0 && finished) resolve({ finished, killed: false });
      else reject(new Error(`A probe run ended with ${code ?? signal}: ${stderr}`));
    });
  });
}

function rowCount(file: string, table: string): number {
  if (!fs.existsSync(file)) return 0;
  const db = new Database(file, { readonly: true });
  try {
    const exists = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
    return exists ? Number((db.prepare(`SELECT count(*) AS n FROM "${table}"`).get() as { n: number }).n) : 0;
  } finally {
    db.close();
  }
}

/**
 * Works `operations` operations through the runner in child processes that are killed, on a
 * device of its own, until a run finishes them all; then counts what reached the backend.
 */
export async function runKillProbe(backend: ProbeBackend, options: KillProbeOptions): Promise<KillProbeResult> {
  const { operations, mode, maxKillDelayMs = 200, seed = 38, run = mode } = options;
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'boltivo-kill-probe-'));
  const random = seeded(seed);
  const device = await deviceFor(backend);
  const sendsBefore = backend.sends();
  const settings: ProbeChildSettings = { run, folder, ...device, operations, from: 0, killAfterEnqueue: mode === 'afterEnqueue' };
  let runs = 0;
  let kills = 0;
  try {
    for (let finished = false; !finished;) {
      if (runs > operations * 20 + 50) throw new Error(`The probe made no headway in ${runs} runs`);
      const ending = await runChild(settings, mode === 'random' ? Math.floor(random() * maxKillDelayMs) : null, (index) => {
        settings.from = Math.max(settings.from, index + 1);
      });
      runs += 1;
      if (ending.killed) kills += 1;
      finished = ending.finished;
    }
    const perWorkPlan = new Map<string, number>();
    for (const completion of backend.accepted()) {
      const workPlanId = String(completion.WorkPlanId);
      perWorkPlan.set(workPlanId, (perWorkPlan.get(workPlanId) ?? 0) + 1);
    }
    const host = new URL(backend.url).host;
    return {
      runs,
      kills,
      delivered: Array.from({ length: operations }, (_, index) => perWorkPlan.get(probeWorkPlanId(run, index)) ?? 0),
      sends: backend.sends() - sendsBefore,
      storedOperations: rowCount(path.join(folder, `${host}:operations`), 'OperationsV2'),
      queuedCompletions: rowCount(path.join(folder, 'jobs.db'), 'WorkCompletionQueue'),
    };
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}
