/**
 * Benchmark of the drawings tab's read: a store of 50,000 joints, 2,000 drawings and 20,000
 * links, searched for three texts through the flange store's drawing search (the serialised
 * connection, the statement cache and the row mapping the tab receives), against the same SQL
 * with the same values run raw on its own better-sqlite3 connection to the same file, measured
 * in the same run (medians of alternating rounds), and against the scan the plain statement
 * runs without the search index. Prints the figures and their ratios; it never fails on a time.
 *
 *   npx tsx scripts/bench/drawings-search.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { DRAWING_SEARCH_SQL, drawingSearchStatement, drawingSearchValues } from '@/data/flanges/drawingSearch';
import factory from '@/data/flanges/FlangedJointRepository';
import { installPlatform } from '@/platform';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { flangedJoint } from '@test/fixtures/flangedJoints';

import { filePlatform } from './filePlatform';

const JOINTS = 50_000;
const DRAWINGS = 2_000;
const LINKS = 20_000;
const BATCH = 1_000;
const ROUNDS = 7;
const READS_PER_ROUND = 20;
const HOST = 'bench.plant.example';
const SYSTEMS = ['FLARE', 'COOLING WATER', 'FUEL GAS', 'STEAM', 'NITROGEN', 'CRUDE', 'DRAINS', 'INSTRUMENT AIR'];
// All drawings (the first 100 by name); a drawing-name prefix; a system name over many joints.
const SEARCHES = [
  ['the empty text', ''],
  ['a drawing name', 'DWG-01'],
  ['a system name', 'fuel gas'],
  ['a middle fragment', 'G-012'],
] as const;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function fillStore(): Promise<void> {
  const repository = await factory();
  await repository.addDrawings(
    Array.from({ length: DRAWINGS }, (_, index) => ({
      isometricId: `iso-${index}`,
      name: `DWG-${String(index).padStart(4, '0')}`,
      type: index % 4 === 3 ? 'Pefs' : 'Isometric',
      fileName: `dwg-${index}.pdf`,
      updatedTimeStamp: '2025-01-02T08:00:00.000Z',
    })),
  );
  for (let start = 0; start < JOINTS; start += BATCH) {
    const joints = Array.from({ length: Math.min(BATCH, JOINTS - start) }, (_, offset) => {
      const index = start + offset;
      return flangedJoint(`J-${index}`, {
        systemName: SYSTEMS[index % SYSTEMS.length],
        subsystemName: `UNIT ${index % 40}`,
        // The first 20,000 joints have one drawing each, spread over every drawing.
        drawings: index < LINKS ? [{ isometricId: `iso-${(index * 7) % DRAWINGS}` }] : [],
      });
    });
    await repository.addFlangedJoints(joints, null, true, true);
  }
}

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'boltivo-bench-drawings-'));
  // The store logs an information record per call; printing is the terminal's cost.
  const print = console.log;
  console.log = () => undefined;
  try {
    installPlatform(filePlatform(folder));
    await KeyValueStorageService.setConfiguration({ vqtBackendUrl: `https://${HOST}` });
    await fillStore();
    const repository = await factory();
    const raw = new Database(path.join(folder, HOST), { readonly: true });
    const scan = raw.prepare(DRAWING_SEARCH_SQL);

    const lines: string[] = [];
    let worst = 0;
    for (const [label, text] of SEARCHES) {
      const values = drawingSearchValues(text, 0, 100);
      const ran = drawingSearchStatement(text, 0, 100, repository.searchIndexed);
      const statement = raw.prepare(ran.sql);
      const app: number[] = [];
      const direct: number[] = [];
      const scanned: number[] = [];
      let rows = 0;
      for (let round = 0; round < ROUNDS; round += 1) {
        let start = performance.now();
        for (let read = 0; read < READS_PER_ROUND; read += 1)
          rows = (await repository.getAllIsometricWithSummariesBySearchText(text)).length;
        app.push((performance.now() - start) / READS_PER_ROUND);
        start = performance.now();
        for (let read = 0; read < READS_PER_ROUND; read += 1) statement.all(...ran.params);
        direct.push((performance.now() - start) / READS_PER_ROUND);
        start = performance.now();
        for (let read = 0; read < READS_PER_ROUND; read += 1) scan.all(...values);
        scanned.push((performance.now() - start) / READS_PER_ROUND);
      }
      const ratio = median(app) / median(direct);
      worst = Math.max(worst, ratio);
      lines.push(
        `${label.padEnd(16)} ${String(rows).padStart(3)} rows   tab's read ${median(app).toFixed(2)} ms   raw SQL ${median(direct).toFixed(2)} ms   ratio ${ratio.toFixed(2)}   scan ${median(scanned).toFixed(2)} ms`,
      );
    }
    raw.close();
    console.log = print;
    console.log(
      `Drawing search over ${JOINTS} joints, ${DRAWINGS} drawings and ${LINKS} links (medians of ${ROUNDS} rounds of ${READS_PER_ROUND} reads), load ${os
        .loadavg()
        .map((value) => value.toFixed(2))
        .join(' ')}:`,
    );
    for (const line of lines) console.log(`  ${line}`);
    console.log(`Worst ratio ${worst.toFixed(2)} (target at most 1.5).`);
  } finally {
    console.log = print;
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
