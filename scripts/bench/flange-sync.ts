/**
 * Benchmark of the flange store: a first sync from the dev backend on loopback in pages of
 * 500, at 10,000, 50,000 and 100,000 joints, against baselines measured in the same process:
 * the bare raw better-sqlite3 insert of the same rows; every statement the app runs per page of
 * a first sync (its checks, joint rows, drawing links and work scopes written, bookmark,
 * downloaded page) run raw on the same pages already parsed; and the same page requests made,
 * decoded and parsed by the least client, plain fetch and JSON (the backend encodes its pages
 * before the run, so that its own cost is not the app's). The sync and the least client's pass
 * run page by page by turns, three times, and so do the app's page writes and the raw SQL on
 * the parsed pages; ratios are of medians (see `flangeSyncRun`). The headline compares with the
 * cold first sync, the one a device pays, beside the repeated warm ones. The store write notes
 * go to a key-value store in a file, synced on every write as a device's is, and their share of
 * the sync is given. Also the bytes the sync wrote (from /proc/self/io) against the store's
 * size; the flange list queries against the very statements the app ran for them, run raw
 * (those that choose the read's way included); the peak memory of each sync; the list's re-reads after every stored page (as the home
 * screen runs them) as a share of the 50,000-joint sync, against the same sync without them.
 * Prints figures; it never fails on a time.
 *
 *   npx tsx scripts/bench/flange-sync.ts [joints ...]
 */
import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

const SIZES = process.argv.length > 2 ? process.argv.slice(2).map(Number) : [10_000, 50_000, 100_000];
/** The size at which the list queries and the re-reads are measured. */
const QUERY_SIZE = 50_000;

/** Runs a script of this folder under tsx and gives its child process and its first line of output. */
function startScript(script: string, args: string[]): { child: ChildProcess; firstLine: Promise<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, script), ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const firstLine = new Promise<string>((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout! });
    lines.once('line', (line) => {
      lines.close();
      resolve(line);
    });
    child.once('exit', (code) => reject(new Error(`${script} ended with ${code} before giving its result`)));
  });
  return { child, firstLine };
}

interface RunFigures {
  joints: number;
  pages: number;
  /** The first sync, which the memory, bytes and task figures are of, and the median of three more after it. */
  syncMs: number;
  syncMedianMs: number;
  /** Time inside the page requests (reply, decoding and parsing included) and inside the page writes. */
  fetchMs: number;
  writeMs: number;
  /** The dev backend's own time to build and encode every page, spent before the run. */
  encodingMs: number;
  peakRssMb: number;
  rawInsertMs: number;
  rawPagesMs: number;
  /** The app's page write on the same parsed pages, by turns with the raw SQL (its first comparison). */
  appPagesMs: number;
  /** App page writes / raw per-page SQL, page by page by turns: the median of three comparisons, and each. */
  writePathRatio: number;
  writePathRatios: number[];
  /** The least client's share of its passes and its whole pass (requests and raw SQL), medians of three. */
  leastClientFetchMs: number;
  leastClientSyncMs: number;
  /** The raw per-page SQL on the parsed pages, by turns with the app's page write and no requests between (median of three). */
  rawPagesBackToBackMs: number;
  /** Bytes handed to write() during the sync, bytes that reached the disk, and the store's size after it. */
  wcharBytes: number;
  diskWriteBytes: number;
  storeBytes: number;
  /** The list's re-reads after each stored page, and their summed time; only with "--rereads". */
  rereads: number;
  rereadMs: number;
  /** The store write notes' key-value writes (on disk) during the first sync, and their time. */
  noteWrites: number;
  noteMs: number;
  noteBytes: number;
  keyValueMode: 'wal' | 'synced';
  /** Their time as a share of each repeated sync, and of the app's page writes on the parsed pages (medians of three). */
  noteShareWarm: number;
  noteShareOfWrites: number;
  queries?: Record<string, { appMs: number; rawMs: number; rows: number }>;
}

async function measure(jointCount: number, flags: string[]): Promise<RunFigures> {
  const backend = startScript('flangeSyncBackend.ts', [String(jointCount)]);
  try {
    const { url, password, encodingMs } = JSON.parse(await backend.firstLine) as { url: string; password: string; encodingMs: number };
    const run = startScript('flangeSyncRun.ts', [url, password, ...flags]);
    return { ...(JSON.parse(await run.firstLine) as Omit<RunFigures, 'encodingMs'>), encodingMs };
  } finally {
    backend.child.kill('SIGTERM');
  }
}

const NOTE_MODES = {
  wal: 'a write-ahead log, as Android 9 and later open it; BOLTIVO_BENCH_KEY_VALUE=synced for every commit synced',
  synced: 'every commit synced, as before Android 9',
};

const rate = (joints: number, ms: number) => Math.round((joints / ms) * 1000);
const fixed = (value: number, digits = 1) => value.toFixed(digits);

async function main(): Promise<void> {
  const runs = new Map<number, RunFigures>();
  for (const size of SIZES) {
    runs.set(size, await measure(size, size === QUERY_SIZE ? ['--queries'] : []));
    console.error(`  (${size} joints measured; load ${os.loadavg()[0].toFixed(1)})`);
  }
  const withRereads = runs.has(QUERY_SIZE) ? await measure(QUERY_SIZE, ['--rereads']) : null;

  console.log(
    `Flange sync benchmark (pages of 500, dev backend on loopback; load ${os
      .loadavg()
      .map((load) => load.toFixed(1))
      .join(' ')})`,
  );
  for (const [size, figures] of runs) {
    const perJoint = (bytes: number) => `${fixed(bytes / 1024 / figures.joints)} KiB`;
    console.log(
      `  ${size} joints: ${figures.joints} stored in ${figures.pages} pages, ${fixed(figures.syncMs / 1000, 2)} s, ` +
        `${rate(figures.joints, figures.syncMs)} joints/s, peak RSS ${fixed(figures.peakRssMb)} MB`,
    );
    console.log(
      `    in page requests ${fixed(figures.fetchMs / 1000, 2)} s, in page writes ${fixed(figures.writeMs / 1000, 2)} s; ` +
        `the backend built and encoded the pages beforehand in ${fixed(figures.encodingMs / 1000, 2)} s (not counted)`,
    );
    console.log(
      `    least client (plain fetch, JSON) on the same page requests ${fixed(figures.leastClientFetchMs / 1000, 2)} s; ` +
        `raw per-page SQL on the parsed pages ${fixed(figures.rawPagesMs / 1000, 2)} s; raw bare insert ${fixed(figures.rawInsertMs / 1000, 2)} s`,
    );
    console.log(
      `    written: ${perJoint(figures.wcharBytes)} per joint handed to the file layer (${fixed(figures.wcharBytes / 2 ** 20)} MiB, ` +
        `${fixed(figures.wcharBytes / figures.storeBytes, 2)}x the ${fixed(figures.storeBytes / 2 ** 20)} MiB store; target at most 3x), ` +
        `${perJoint(figures.diskWriteBytes)} per joint reached the disk`,
    );
    console.log(
      `    write path on the parsed pages / raw per-page SQL: ${fixed(figures.writePathRatio, 3)} (target at most 1.03; median of ` +
        `${figures.writePathRatios.map((ratio) => fixed(ratio, 3)).join(', ')}; the sync's own page writes, between its requests: ` +
        `${fixed(figures.writeMs / figures.rawPagesMs, 3)})`,
    );
    // The raw SQL is faster without requests between its pages: the headline takes the faster of its two timings.
    const rawSql = Math.min(figures.rawPagesMs, figures.rawPagesBackToBackMs);
    // A device pays the cold first sync once, into a new store in a new process: the headline is of that one.
    console.log(
      `    headline, (least client + raw per-page SQL) / cold first sync: ${fixed((figures.leastClientFetchMs + rawSql) / figures.syncMs, 3)} ` +
        `(target at least 0.9; first sync ${fixed(figures.syncMs / 1000, 2)} s)`,
    );
    console.log(
      `    store write notes: ${figures.noteWrites} key-value writes to a store in a file (${NOTE_MODES[figures.keyValueMode]}), ` +
        `${fixed(figures.noteMs)} ms, ${fixed(figures.noteBytes / 1024)} KiB handed to the file layer (not in the store's bytes above), share of the cold first sync ${fixed(figures.noteMs / figures.syncMs, 3)}, ` +
        `of the repeated syncs ${fixed(figures.noteShareWarm, 3)}, of the app's page writes on the parsed pages ${fixed(figures.noteShareOfWrites, 3)}`,
    );
    console.log(
      `    (least client + raw per-page SQL) / repeated warm sync: ${fixed((figures.leastClientFetchMs + rawSql) / figures.syncMedianMs, 3)} ` +
        `(medians of three: sync ${fixed(figures.syncMedianMs / 1000, 2)} s, least client's requests ` +
        `${fixed(figures.leastClientFetchMs / 1000, 2)} s, raw SQL ${fixed(figures.rawPagesMs / 1000, 2)} s between them, ` +
        `${fixed(figures.rawPagesBackToBackMs / 1000, 2)} s without); the least client's whole pass, requests and raw SQL, ` +
        `/ sync: ${fixed(figures.leastClientSyncMs / figures.syncMedianMs, 3)}`,
    );
    console.log(
      `    sync rate / full per-page SQL rate: ${fixed(figures.rawPagesMs / figures.syncMedianMs, 3)}; ` +
        `sync rate / raw insert rate: ${fixed(figures.rawInsertMs / figures.syncMedianMs, 3)} (target at least 0.5)`,
    );
  }
  const queried = runs.get(QUERY_SIZE);
  if (queried && withRereads) {
    console.log(
      `  list queries over ${queried.joints} joints, the app's read against the same statements run raw ` +
        `(median of 31 interleaved rounds; target within 3x raw):`,
    );
    for (const [name, query] of Object.entries(queried.queries!)) {
      console.log(
        `    ${name}: app ${fixed(query.appMs, 2)} ms, raw ${fixed(query.rawMs, 2)} ms, ratio ${fixed(query.appMs / query.rawMs, 2)}, ${query.rows} rows`,
      );
    }
    console.log(
      `  the same ${queried.joints}-joint sync with the list re-read after each of its ${withRereads.rereads} stored pages: ` +
        `${fixed(withRereads.syncMs / 1000, 2)} s against ${fixed(queried.syncMs / 1000, 2)} s without`,
    );
    console.log(
      `    re-reads ${fixed(withRereads.rereadMs)} ms in all, share of that sync ${fixed(withRereads.rereadMs / withRereads.syncMs, 3)}; ` +
        `added sync time / sync without ${fixed((withRereads.syncMs - queried.syncMs) / queried.syncMs, 3)} (target at most 0.25)`,
    );
  }
  const peak = (size: number) => runs.get(size)!.peakRssMb;
  if (SIZES.length < 3) return;
  console.log(
    `  peak memory at ${SIZES[1]} / at ${SIZES[0]}: ${fixed(peak(SIZES[1]) / peak(SIZES[0]), 2)} (target at most 1.5); ` +
      `at ${SIZES[2]} / at ${SIZES[0]}: ${fixed(peak(SIZES[2]) / peak(SIZES[0]), 2)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
