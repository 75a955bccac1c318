/**
 * Benchmark of the flange list's read: each form the home screen asks (plain with the role
 * filter, a tag search, a search naming a status, a work scope, the role filter off) through
 * `queryFlangedJoints` on a store of 50,000 joints in real SQLite files, against the very SQL
 * and values it ran, prepared and run raw on better-sqlite3 over the same file. Prints medians
 * and ratios; it never fails on a time.
 *
 *   npx tsx scripts/bench/flange-list.ts
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import factory from '../../src/data/flanges/FlangedJointRepository';
import { queryFlangedJoints } from '../../src/data/flanges/queryFlangedJoints';
import type { FlangedJoint } from '../../src/data/model/flangedJoints';
import { installPlatform } from '../../src/platform';
import { KeyValueStorageService } from '../../src/services/storage/KeyValueStorageService';
import { flangedJoint } from '../../test/fixtures/flangedJoints';
import { createNodeSqlite } from '../../test/platform/nodeSqlite';
import { filePlatform } from './filePlatform';

const JOINTS = 50_000;
const RUNS = 30;
const STATUSES = ['Untouched', 'Tagged', 'MadeUp', 'Tightened', 'BrokenDown', 'QcPass', 'QcFail', 'Decommissioned'];
// What a fitter's role filter asks of the sample workflow: its operations' statuses and a hold point.
const ROLE_STATUSES = ['Untouched', 'Tagged', 'QcFail', 'BrokenDown', 'MadeUp'];
const ROLE_HOLD_POINTS = ['HP-1'];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function joint(index: number): FlangedJoint {
  const number = String(index).padStart(5, '0');
  return flangedJoint(`J-${number}`, {
    permanentTagNumber: `FJ-${number}`,
    temporaryTagNumber: index % 3 === 0 ? null : `TT-${number}`,
    flangeStatus: STATUSES[index % STATUSES.length],
    consequentHoldPointId: index % 11 === 0 ? 'HP-1' : null,
    lastUpdatedTime: index,
    maintenanceEvents: [{ maintenanceEventId: `WS-${index % 20}`, name: `Work scope ${index % 20}` }],
  });
}

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'boltivo-bench-'));
  const platform = filePlatform(folder);
  const sqlite = createNodeSqlite(folder);
  installPlatform({ ...platform, sqlite });
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: 'https://plant.example' });
  const repository = await factory();
  for (let start = 0; start < JOINTS; start += 500) {
    const page = Array.from({ length: Math.min(500, JOINTS - start) }, (_, offset) => joint(start + offset));
    await repository.addFlangedJoints(page, null, false, true);
    sqlite.statements.length = 0;
  }

  const forms: Record<string, Parameters<typeof queryFlangedJoints>> = {
    'plain (role filter)': ['', ROLE_STATUSES, ROLE_HOLD_POINTS, null, []],
    'tag search': ['FJ-042', ROLE_STATUSES, ROLE_HOLD_POINTS, null, []],
    'status-name search': ['tagged', ROLE_STATUSES, ROLE_HOLD_POINTS, null, ['Tagged']],
    'work scope': ['', ROLE_STATUSES, ROLE_HOLD_POINTS, 'WS-7', []],
    'role filter off': ['', [], [], null, []],
  };

  const store = new Database(path.join(folder, repository.db.name), { readonly: true });
  console.log(`Flange list reads, ${JOINTS} joints, median of ${RUNS} runs (app read through the store / same SQL raw)`);
  for (const [name, args] of Object.entries(forms)) {
    sqlite.statements.length = 0;
    const rows = (await queryFlangedJoints(...args)).length;
    const statement = sqlite.statements.find((candidate) => candidate.sql.includes('ORDER BY lastUpdatedTime'));
    if (!statement) throw new Error(`The ${name} read ran no list statement`);
    const raw = store.prepare(statement.sql);
    const runRaw = () => raw.all(...(statement.params as unknown[]));
    const appTimes: number[] = [];
    const rawTimes: number[] = [];
    for (let index = 0; index < RUNS + 3; index++) {
      let start = performance.now();
      await queryFlangedJoints(...args);
      const app = performance.now() - start;
      start = performance.now();
      runRaw();
      const bare = performance.now() - start;
      if (index >= 3) {
        appTimes.push(app);
        rawTimes.push(bare);
      }
      sqlite.statements.length = 0;
    }
    const [app, bare] = [median(appTimes), median(rawTimes)];
    console.log(
      `  ${name}: ${rows} rows, ${app.toFixed(2)} ms / ${bare.toFixed(2)} ms raw, ratio ${(app / bare).toFixed(2)} (target at most 2)`,
    );
  }
  store.close();
  await sqlite.closeAll();
  fs.rmSync(folder, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
