/**
 * Benchmark of the flange list's read: each form the home screen asks (plain with the role
 * filter, tag searches, a search naming a status, a work scope with and without a search, the
 * role filter off) through `queryFlangedJoints` on stores of 10,000, 50,000 and 100,000 joints
 * in real SQLite files, against the very statements and values it ran, prepared and run raw on
 * better-sqlite3 over the same file, and against the scan that the same options compose
 * without the search index. Each form's time is also given as a ratio to the first page's
 * (the plain form) in the same run. All of them run by turns, round after round, with a
 * collection before each (see `interleaved`). Prints medians and ratios; it never fails on a time.
 *
 *   npx tsx scripts/bench/flange-list.ts [joints ...]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import factory from '@/data/flanges/FlangedJointRepository';
import { composeFlangeListQuery } from '@/data/flanges/flangeListQuery';
import { queryFlangedJoints } from '@/data/flanges/queryFlangedJoints';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import { installPlatform } from '@/platform';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { createNodeSqlite } from '@test/platform/nodeSqlite';

import { filePlatform } from './filePlatform';
import { interleaved, median, timed } from './interleaved';

const SIZES = process.argv.length > 2 ? process.argv.slice(2).map(Number) : [10_000, 50_000, 100_000];
const RUNS = 41;
const STATUSES = ['Untouched', 'Tagged', 'MadeUp', 'Tightened', 'BrokenDown', 'QcPass', 'QcFail', 'Decommissioned'];
// What a fitter's role filter asks of the sample workflow: its operations' statuses and a hold point.
const ROLE_STATUSES = ['Untouched', 'Tagged', 'QcFail', 'BrokenDown', 'MadeUp'];
const ROLE_HOLD_POINTS = ['HP-1'];

/** The options `queryFlangedJoints` gives the store for these arguments. */
function listOptions(
  text: string | null | undefined,
  statuses: readonly string[] = [],
  holdPoints: readonly string[] = [],
  workScopeId: string | null = null,
  searched: readonly string[] = [],
) {
  const shown = searched.length > 0 ? searched : statuses;
  return {
    searchOptions: text
      ? [
          { property: 'permanentTagNumber' as const, value: text },
          { property: 'temporaryTagNumber' as const, value: text },
        ]
      : [],
    includeOptions: [
      {
        property: 'flangeStatus' as const,
        logicalOperator: 'NOT LIKE' as const,
        value: 'Decommissioned',
        appendLogicalOperator: 'AND' as const,
      },
      ...shown.map((value) => ({
        property: 'flangeStatus' as const,
        logicalOperator: 'LIKE' as const,
        value,
        appendLogicalOperator: 'OR' as const,
      })),
      ...holdPoints.map((value) => ({
        property: 'consequentHoldPointId' as const,
        logicalOperator: 'LIKE' as const,
        value,
        appendLogicalOperator: 'OR' as const,
      })),
    ],
    sortOptions: [{ property: 'lastUpdatedTime' as const, sort: 'DESC' as const }],
    workScopeId,
    inclusiveSearch: searched.length === 0,
  };
}

function joint(index: number): FlangedJoint {
  const number = String(index).padStart(6, '0');
  // A few tags hold letters no other tag holds, one of them a temporary tag of two characters:
  // the short rare texts find a handful of joints, not none.
  return flangedJoint(`J-${number}`, {
    permanentTagNumber: index % 4_000 === 1 ? `FJ-${number}-QZ` : `FJ-${number}`,
    temporaryTagNumber: index % 25_000 === 2 ? 'Z9' : index % 3 === 0 ? null : `TT-${number}`,
    flangeStatus: STATUSES[index % STATUSES.length],
    consequentHoldPointId: index % 11 === 0 ? 'HP-1' : null,
    lastUpdatedTime: index,
    maintenanceEvents: [{ maintenanceEventId: `WS-${index % 20}`, name: `Work scope ${index % 20}` }],
  });
}

async function main(): Promise<void> {
  for (const joints of SIZES) await measure(joints);
}

async function measure(JOINTS: number): Promise<void> {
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
    'tag search': ['FJ-0042', ROLE_STATUSES, ROLE_HOLD_POINTS, null, []],
    'middle fragment': ['4217', ROLE_STATUSES, ROLE_HOLD_POINTS, null, []],
    'one character': ['7', ROLE_STATUSES, ROLE_HOLD_POINTS, null, []],
    // Texts too short for the trigram index that few or no tags hold: the read finds them all.
    'one rare character': ['Q', ROLE_STATUSES, ROLE_HOLD_POINTS, null, []],
    'two rare characters': ['Z9', ROLE_STATUSES, ROLE_HOLD_POINTS, null, []],
    'short rare text in a work scope': ['Q', ROLE_STATUSES, ROLE_HOLD_POINTS, 'WS-7', []],
    'status-name search': ['tagged', ROLE_STATUSES, ROLE_HOLD_POINTS, null, ['Tagged']],
    'work scope': ['', ROLE_STATUSES, ROLE_HOLD_POINTS, 'WS-7', []],
    'work scope and search': ['FJ-004', ROLE_STATUSES, ROLE_HOLD_POINTS, 'WS-7', []],
    'role filter off': ['', [], [], null, []],
  };

  const store = new Database(path.join(folder, repository.db.name), { readonly: true });
  console.log(
    `Flange list reads, ${JOINTS} joints, median of ${RUNS} interleaved rounds, load ${os
      .loadavg()
      .map((load) => load.toFixed(2))
      .join(' ')}`,
  );
  console.log(
    '  (app read through the store / the same statements raw, those that choose its way included; the scan the same options compose without the index, raw; app / first page)',
  );
  // Every form's app read, its raw SQL and its scan run by turns in each round, so that the
  // ratios to the first page and to raw compare times taken under the same load.
  const contenders: Record<string, () => unknown> = {};
  const rows: Record<string, number> = {};
  for (const [name, args] of Object.entries(forms)) {
    // The read as the list repeats it on a store unchanged since its last reads: what the store
    // keeps between reads (the search index's terms) is read here, once.
    for (let warm = 0; warm < 2; warm++) await queryFlangedJoints(...args);
    sqlite.statements.length = 0;
    rows[name] = (await queryFlangedJoints(...args)).length;
    // Every statement of the read, the probes that choose its way included, in the order it ran them.
    const ran = sqlite.statements.map((statement) => ({ prepared: store.prepare(statement.sql), params: statement.params as unknown[] }));
    if (!sqlite.statements.some((candidate) => candidate.sql.includes('ORDER BY')))
      throw new Error(`The ${name} read ran no list statement`);
    const scanned = composeFlangeListQuery(listOptions(...args));
    const scan = store.prepare(scanned.sql);
    contenders[`${name} app`] = async () => {
      await queryFlangedJoints(...args);
      sqlite.statements.length = 0;
    };
    contenders[`${name} raw`] = () => ran.map(({ prepared, params }) => prepared.all(...params));
    contenders[`${name} scan`] = () => scan.all(...(scanned.params as unknown[]));
  }
  const times = await interleaved(contenders, RUNS);
  const firstPage = median(times[`${Object.keys(forms)[0]} app`]);
  for (const name of Object.keys(forms)) {
    const [app, bare, scanned] = ['app', 'raw', 'scan'].map((side) => median(times[`${name} ${side}`]));
    console.log(
      `  ${name}: ${rows[name]} rows, ${app.toFixed(2)} ms / ${bare.toFixed(2)} ms raw (ratio ${(app / bare).toFixed(2)}), ` +
        `scan ${scanned.toFixed(2)} ms, ${(app / firstPage).toFixed(2)}x first page`,
    );
  }
  await afterWrites(forms['one rare character'], repository);
  store.close();
  await sqlite.closeAll();
  fs.rmSync(folder, { recursive: true, force: true });
}

/**
 * A short rare text read right after a write, which the read cannot know the index's terms
 * for: the first read after it, the next (which reads the terms again) and the one after,
 * each a median over rounds that each begin with a page of one joint written.
 */
async function afterWrites(args: Parameters<typeof queryFlangedJoints>, repository: Awaited<ReturnType<typeof factory>>): Promise<void> {
  const times: number[][] = [[], [], []];
  for (let round = 0; round < 9; round++) {
    // Newer than the stored joint, or the store would keep the one it has.
    await repository.addFlangedJoints([{ ...joint(round), lastUpdatedTime: Number.MAX_SAFE_INTEGER - 9 + round }], null, false, true);
    for (const read of times) read.push(await timed(() => queryFlangedJoints(...args)));
  }
  const [first, second, third] = times.map((read) => median(read).toFixed(2));
  console.log(
    `  one rare character after a page is written: first read ${first} ms (the mirror), second ${second} ms (reads the index's terms anew), third ${third} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
