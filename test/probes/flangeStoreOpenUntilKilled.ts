/**
 * One app process for the upgrade-opening kill probe: opens the flange store `host` in
 * `folder/databases` as the app does at start (its key-value store is a file there, as a
 * device's outlives the app) and then checks it. With a transaction number and a delay it kills
 * itself by SIGKILL inside that transaction of the opening (a write outside a transaction counts
 * as one, all commit), the delay after the transaction began or, with "commit", after its commit
 * began: a thread of its own waits for it and sends the signal while the transaction still runs. Prints, as one JSON line, what it found
 * (`OpeningReport`), unless killed first.
 *
 *   node --import tsx test/probes/flangeStoreOpenUntilKilled.ts <folder> <host> [transaction delay-µs begin|commit]
 */
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import factory, { type FlangedJointRepository } from '@/data/flanges/FlangedJointRepository';
import { composeFlangeListQuery, type FlangeListQueryOptions } from '@/data/flanges/flangeListQuery';
import { mirrorTable, SCOPE_JOINT_COLUMNS, SCOPE_TIMES_TABLE, SEARCH_INDEXES, trigramTable } from '@/data/flanges/searchIndex';
import { installPlatform, type Platform } from '@/platform';
import type { CrashReporter } from '@/platform/crashReports/CrashReporter';
import { disabledCrashReporter } from '@/platform/crashReports/disabledCrashReporter';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';

import { createFileKeyValue } from '../platform/fileKeyValue';
import { createNodeSqlite } from '../platform/nodeSqlite';

/** What one opening found; a failed opening has only `failure` and `transactions`. */
export interface OpeningReport {
  failure?: string;
  rebuilt?: boolean;
  joints?: number;
  integrity?: string[];
  /** The trigram indexes' own check against their mirrors, 'ok' or the error. */
  trigramIntegrity?: string[];
  /** Whether every mirror and the scope-time table hold exactly what their sources hold. */
  mirrorsInStep?: boolean;
  /** The work-scope lists and searches whose indexed read differs from the scan. */
  listsDiffering?: string[];
  listsCompared?: number;
  /** How long each transaction of the opening took, in µs: its statements before the commit, and the commit. */
  transactions: { body: number; commit: number }[];
}

// Shared with the killing thread: [in a transaction (2 once claimed for the kill), transactions begun,
// transaction to kill in, delay µs, whether the delay counts from the commit (1) or the begin (0), in the commit].
const IN_TRANSACTION = 0;
const BEGUN = 1;
const TARGET = 2;
const DELAY = 3;
const FROM_COMMIT = 4;
const IN_COMMIT = 5;

const KILLER = `
const { parentPort, workerData } = require('node:worker_threads');
const state = new Int32Array(workerData);
const target = state[${TARGET}];
parentPort.postMessage('ready');
for (let begun = Atomics.load(state, ${BEGUN}); begun < target; begun = Atomics.load(state, ${BEGUN})) Atomics.wait(state, ${BEGUN}, begun);
if (Atomics.load(state, ${BEGUN}) === target) {
  if (state[${FROM_COMMIT}] === 1) while (Atomics.load(state, ${IN_COMMIT}) === 0 && Atomics.load(state, ${IN_TRANSACTION}) === 1);
  const until = performance.now() + state[${DELAY}] / 1000;
  while (performance.now() < until && Atomics.load(state, ${IN_TRANSACTION}) === 1);
  // Claims the transaction before the signal: the app thread, finding it claimed as the
  // transaction ends, waits for the signal, so a late killer never kills after the end.
  if (Atomics.compareExchange(state, ${IN_TRANSACTION}, 1, 2) === 1) process.kill(process.pid, 'SIGKILL');
}`;

const WRITE = /^\s*(CREATE|DROP|INSERT|UPDATE|DELETE|ALTER|REPLACE|VACUUM)\b/i;

const NOT_DECOMMISSIONED = {
  property: 'flangeStatus',
  logicalOperator: 'NOT LIKE',
  value: 'Decommissioned',
  appendLogicalOperator: 'AND',
} as const;
const SEARCHES = ['FJ-0012', '00017', 'tt-33-', 'FJ-01999', 'no such tag'];

const rows = async (repository: FlangedJointRepository, sql: string) => (await repository.db.executeSql(sql)).rows.raw();

async function inStep(repository: FlangedJointRepository): Promise<boolean> {
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
  for (const index of SEARCH_INDEXES) {
    const columns = index.mirrored.join(', ');
    const source = await rows(repository, `SELECT ${columns} FROM ${index.source} ORDER BY ${index.key}`);
    const mirror = await rows(repository, `SELECT ${columns} FROM ${mirrorTable(index)} ORDER BY ${index.key}`);
    if (!same(source, mirror)) return false;
  }
  const columns = (alias: string) => SCOPE_JOINT_COLUMNS.map((column) => `${alias}.${column}`).join(', ');
  return same(
    await rows(repository, `SELECT workScopeId, jointIdentifierId, ${columns('s')} FROM ${SCOPE_TIMES_TABLE} s ORDER BY 1, 2`),
    await rows(
      repository,
      `SELECT w.workScopeId, w.jointIdentifierId, ${columns('j')} FROM WorkScopes w LEFT JOIN FlangedJoints j ` +
        'ON j.jointIdentifierId = w.jointIdentifierId ORDER BY 1, 2',
    ),
  );
}

/** Every work scope's list, and some searches, as the app reads them and as the plain scan does. */
async function compareLists(repository: FlangedJointRepository): Promise<{ differing: string[]; compared: number }> {
  const scopes = (await rows(repository, 'SELECT DISTINCT workScopeId FROM WorkScopes')).map((row) => String(row.workScopeId));
  const forms: [string, FlangeListQueryOptions][] = [
    ...scopes.map((workScopeId): [string, FlangeListQueryOptions] => [`scope ${workScopeId}`, { workScopeId }]),
    ...SEARCHES.map((text): [string, FlangeListQueryOptions] => [
      `search ${text}`,
      {
        searchOptions: [
          { property: 'permanentTagNumber', value: text },
          { property: 'temporaryTagNumber', value: text },
        ],
      },
    ]),
  ];
  const differing: string[] = [];
  for (const [name, form] of forms) {
    const options = {
      includeOptions: [NOT_DECOMMISSIONED],
      sortOptions: [{ property: 'lastUpdatedTime', sort: 'DESC' }],
      limit: 100,
      ...form,
    } as const;
    const listed = await repository.getFlangedJoints(
      options.searchOptions,
      options.includeOptions,
      options.sortOptions,
      options.workScopeId,
      0,
      options.limit,
    );
    const { sql, params } = composeFlangeListQuery(options);
    const scanned = (await repository.db.executeSql(sql, params)).rows.raw().map((row) => row.jointIdentifierId);
    if (JSON.stringify(listed.map((joint) => joint.jointIdentifierId)) !== JSON.stringify(scanned)) differing.push(name);
  }
  return { differing, compared: forms.length };
}

async function main(): Promise<void> {
  const [folder, host, transaction, delay, from] = process.argv.slice(2);
  const state = new Int32Array(new SharedArrayBuffer(6 * Int32Array.BYTES_PER_ELEMENT));
  const transactions: OpeningReport['transactions'] = [];
  let started = 0;
  let committing = 0;
  let alone = false;
  const micros = (from: number, to: number) => Math.round((to - from) * 1000);
  const commit = () => {
    committing = performance.now();
    Atomics.store(state, IN_COMMIT, 1);
  };
  const begin = () => {
    started = performance.now();
    committing = started;
    Atomics.store(state, IN_TRANSACTION, 1);
    Atomics.add(state, BEGUN, 1);
    Atomics.notify(state, BEGUN);
  };
  const end = () => {
    const now = performance.now();
    transactions.push({ body: micros(started, committing), commit: micros(committing, now) });
    alone = false;
    Atomics.store(state, IN_COMMIT, 0);
    if (Atomics.compareExchange(state, IN_TRANSACTION, 1, 0) === 2) for (;;) Atomics.wait(state, IN_TRANSACTION, 2);
  };
  const inTransaction = () => Atomics.load(state, IN_TRANSACTION) !== 0;
  fs.mkdirSync(path.join(folder, 'databases'), { recursive: true });
  const sqlite = createNodeSqlite(path.join(folder, 'databases'), {
    before: (sql) => {
      if (alone) end();
      if (sql === 'BEGIN') begin();
      else if (sql === 'COMMIT') commit();
      else if (!inTransaction() && WRITE.test(sql)) {
        // A write outside a transaction commits by itself: all of it is its commit.
        alone = true;
        begin();
        commit();
      }
    },
    after: (sql) => {
      if (sql === 'COMMIT' || sql === 'ROLLBACK' || alone) end();
    },
  });
  const warnings: string[] = [];
  const crashReporter: CrashReporter = { ...disabledCrashReporter, captureMessage: (message: string) => void warnings.push(message) };
  installPlatform({
    os: 'android',
    sqlite,
    keyValue: createFileKeyValue(path.join(folder, 'keyValue.json')),
    secureKeyValue: createFileKeyValue(path.join(folder, 'secureKeyValue.json')),
    crashReporter,
    appState: { currentState: 'active', addListener: () => () => undefined },
    clock: { now: () => Date.now() },
    random: Math.random,
    fetch: globalThis.fetch,
  } as unknown as Platform);
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: `https://${host}` });

  if (transaction) {
    state[TARGET] = Number(transaction);
    state[DELAY] = Number(delay ?? 0);
    state[FROM_COMMIT] = from === 'commit' ? 1 : 0;
    const killer = new Worker(KILLER, { eval: true, workerData: state.buffer });
    killer.unref();
    await new Promise((resolve) => killer.once('message', resolve));
  }
  let repository: FlangedJointRepository;
  try {
    repository = await factory();
  } catch (error) {
    const report: OpeningReport = { failure: error instanceof Error ? error.message : String(error), transactions };
    fs.writeSync(1, `${JSON.stringify(report)}\n`);
    return;
  }
  const opened = [...transactions];
  const trigramIntegrity: string[] = [];
  for (const index of SEARCH_INDEXES) {
    const table = trigramTable(index);
    trigramIntegrity.push(
      await repository.db
        .executeSql(`INSERT INTO ${table} (${table}, rank) VALUES ('integrity-check', 1)`)
        .then(() => 'ok')
        .catch((error: Error) => error.message),
    );
  }
  const { differing, compared } = await compareLists(repository);
  const report: OpeningReport = {
    rebuilt: warnings.some((message) => message.includes('built anew')),
    joints: Number((await rows(repository, 'SELECT COUNT(*) AS n FROM FlangedJoints'))[0].n),
    integrity: (await rows(repository, 'PRAGMA integrity_check')).map((row) => String(Object.values(row)[0])),
    trigramIntegrity,
    mirrorsInStep: await inStep(repository),
    listsDiffering: differing,
    listsCompared: compared,
    transactions: opened,
  };
  fs.writeSync(1, `${JSON.stringify(report)}\n`);
  await sqlite.closeAll();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
