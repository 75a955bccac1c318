/**
 * One app process for the flange store's kill probe: opens the store of the dev backend at the
 * given URL in `folder` (its key-value store is a file there, as a device's outlives the app),
 * then syncs. With a commit number it kills itself by SIGKILL inside that commit, counted from
 * the first one after the store opened: a thread of its own waits for the commit to begin and
 * sends the signal a random share of the last commit's length into it, while the commit is still
 * writing. Prints, as one JSON line, what the opening found before any kill can come.
 *
 *   node --import tsx test/probes/flangeSyncUntilKilled.ts <folder> <backend URL> <token> [commit]
 */
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import factory from '@/data/flanges/FlangedJointRepository';
import { installPlatform, type Platform } from '@/platform';
import type { CrashReporter } from '@/platform/crashReports/CrashReporter';
import { disabledCrashReporter } from '@/platform/crashReports/disabledCrashReporter';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';

import { createFileKeyValue } from '../platform/fileKeyValue';
import { createNodeSqlite } from '../platform/nodeSqlite';

// Shared with the killing thread: [in a commit (2 once claimed for the kill), commits begun, commit to kill in, last commit's µs].
const IN_COMMIT = 0;
const BEGUN = 1;
const TARGET = 2;
const LAST_MICROS = 3;

const KILLER = `
const { workerData } = require('node:worker_threads');
const state = new Int32Array(workerData);
for (;;) {
  Atomics.wait(state, ${IN_COMMIT}, 0);
  if (state[${TARGET}] > 0 && state[${BEGUN}] >= state[${TARGET}]) {
    const until = performance.now() + (Math.random() * Math.max(state[${LAST_MICROS}], 50)) / 1000;
    while (performance.now() < until);
    // Claims the commit before the signal: the app thread, finding it claimed as the commit ends,
    // waits for the signal, so a killer thread held back by a busy machine never kills after the end.
    if (Atomics.compareExchange(state, ${IN_COMMIT}, 1, 2) === 1) process.kill(process.pid, 'SIGKILL');
  }
  while (Atomics.load(state, ${IN_COMMIT}) === 1) Atomics.wait(state, ${IN_COMMIT}, 1, 5);
}`;

async function main(): Promise<void> {
  const [folder, url, token, commit] = process.argv.slice(2);
  const state = new Int32Array(new SharedArrayBuffer(4 * Int32Array.BYTES_PER_ELEMENT));
  let commitStart = 0;
  fs.mkdirSync(path.join(folder, 'databases'), { recursive: true });
  const sqlite = createNodeSqlite(path.join(folder, 'databases'), {
    before: (sql) => {
      if (sql !== 'COMMIT') return;
      state[BEGUN] += 1;
      commitStart = performance.now();
      Atomics.store(state, IN_COMMIT, 1);
      Atomics.notify(state, IN_COMMIT);
    },
    after: (sql) => {
      if (sql !== 'COMMIT') return;
      state[LAST_MICROS] = Math.round((performance.now() - commitStart) * 1000);
      if (Atomics.compareExchange(state, IN_COMMIT, 1, 0) === 2) for (;;) Atomics.wait(state, IN_COMMIT, 2);
    },
  });
  const warnings: string[] = [];
  const crashReporter: CrashReporter = {
    ...disabledCrashReporter,
    captureMessage: (message: string) => void warnings.push(message),
  };
  const keyValue = createFileKeyValue(path.join(folder, 'keyValue.json'));
  installPlatform({
    os: 'android',
    sqlite,
    keyValue,
    secureKeyValue: createFileKeyValue(path.join(folder, 'secureKeyValue.json')),
    crashReporter,
    appState: { currentState: 'active', addListener: () => () => undefined },
    clock: { now: () => Date.now() },
    random: Math.random,
    fetch: globalThis.fetch,
  } as unknown as Platform);
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: url });
  await KeyValueStorageService.setBearerToken(token);

  const cutOffNoted = Object.keys(
    JSON.parse(fs.existsSync(path.join(folder, 'keyValue.json')) ? fs.readFileSync(path.join(folder, 'keyValue.json'), 'utf8') : '{}'),
  ).some((key) => key.startsWith('@flange_store_writing:'));
  const repository = await factory();
  const [{ joints }] = (await repository.db.executeSql('SELECT COUNT(*) AS joints FROM FlangedJoints')).rows.raw() as { joints: number }[];
  const opening = {
    cutOffNoted,
    rebuilt: warnings.some((message) => message.includes('built anew')),
    pageAskedAgain: warnings.some((message) => message.includes('was cut off')),
    joints,
  };
  fs.writeSync(1, `${JSON.stringify(opening)}\n`);

  if (commit) {
    state[TARGET] = state[BEGUN] + Number(commit);
    const killer = new Worker(KILLER, { eval: true, workerData: state.buffer });
    killer.unref();
  }
  await repository.sync();
  await sqlite.closeAll();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
