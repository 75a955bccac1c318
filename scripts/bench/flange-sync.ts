/**
 * Benchmark of the flange store: a first sync from the dev backend on loopback in pages of
 * 500, at 10,000 and at 50,000 joints, against two raw better-sqlite3 baselines: the bare insert
 * of the same rows, and every statement the app must run per page (joint rows, work scopes and
 * drawing links deleted and written, bookmark, downloaded page) on the same pages already parsed
 * (the backend encodes its pages before the run, so that its own cost is not the app's);
 * the flange list queries against the same SQL run raw; the peak memory of both syncs; the
 * list's re-reads after every stored page (as the home screen runs them) as a share of the
 * 50,000-joint sync, against the same sync without them.
 * Prints figures; it never fails on a time.
 *
 *   npx tsx scripts/bench/flange-sync.ts
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

const SIZES = [10_000, 50_000];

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
  syncMs: number;
  /** Time inside the page requests (reply, decoding and parsing included) and inside the page writes. */
  fetchMs: number;
  writeMs: number;
  /** The dev backend's own time to build and encode every page, spent before the run. */
  encodingMs: number;
  peakRssMb: number;
  rawInsertMs?: number;
  rawPagesMs?: number;
  /** The list's re-reads after each stored page, and their summed time; only with "--rereads". */
  rereads: number;
  rereadMs: number;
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

const rate = (joints: number, ms: number) => Math.round((joints / ms) * 1000);
const fixed = (value: number, digits = 1) => value.toFixed(digits);

async function main(): Promise<void> {
  const runs = new Map<number, RunFigures>();
  for (const size of SIZES) runs.set(size, await measure(size, size === SIZES[SIZES.length - 1] ? ['--queries'] : []));
  const withRereads = await measure(SIZES[SIZES.length - 1], ['--rereads']);

  const largest = runs.get(SIZES[SIZES.length - 1])!;
  const syncRate = rate(largest.joints, largest.syncMs);
  const rawRate = rate(largest.joints, largest.rawInsertMs!);
  console.log(`Flange sync benchmark (pages of 500, dev backend on loopback)`);
  for (const [size, figures] of runs) {
    console.log(
      `  ${size} joints: ${figures.joints} stored in ${figures.pages} pages, ${fixed(figures.syncMs / 1000, 2)} s, ` +
        `${rate(figures.joints, figures.syncMs)} joints/s, peak RSS ${fixed(figures.peakRssMb)} MB`,
    );
    console.log(
      `    in page requests ${fixed(figures.fetchMs / 1000, 2)} s, in page writes ${fixed(figures.writeMs / 1000, 2)} s; ` +
        `the backend built and encoded the pages beforehand in ${fixed(figures.encodingMs / 1000, 2)} s (not counted)`,
    );
  }
  console.log(
    `  raw better-sqlite3 insert of the same ${largest.joints} rows in one transaction: ${fixed(largest.rawInsertMs!)} ms, ${rawRate} joints/s`,
  );
  const pagesRate = rate(largest.joints, largest.rawPagesMs!);
  console.log(
    `  raw better-sqlite3 run of every per-page statement on the same ${largest.pages} pages, already parsed: ` +
      `${fixed(largest.rawPagesMs!)} ms, ${pagesRate} joints/s`,
  );
  console.log(`  sync rate / full per-page SQL rate: ${fixed(syncRate / pagesRate, 3)} (target at least 0.8)`);
  console.log(`  sync rate / raw insert rate: ${fixed(syncRate / rawRate, 3)} (target at least 0.5)`);
  console.log(`  list queries over ${largest.joints} joints (median of 30; target within 3x raw):`);
  for (const [name, query] of Object.entries(largest.queries!)) {
    console.log(
      `    ${name}: app ${fixed(query.appMs, 2)} ms, raw ${fixed(query.rawMs, 2)} ms, ratio ${fixed(query.appMs / query.rawMs, 2)}, ${query.rows} rows`,
    );
  }
  console.log(
    `  the same ${largest.joints}-joint sync with the list re-read after each of its ${withRereads.rereads} stored pages: ` +
      `${fixed(withRereads.syncMs / 1000, 2)} s against ${fixed(largest.syncMs / 1000, 2)} s without`,
  );
  console.log(
    `    re-reads ${fixed(withRereads.rereadMs)} ms in all, share of that sync ${fixed(withRereads.rereadMs / withRereads.syncMs, 3)}; ` +
      `added sync time / sync without ${fixed((withRereads.syncMs - largest.syncMs) / largest.syncMs, 3)} (target at most 0.25)`,
  );
  const [small, large] = SIZES.map((size) => runs.get(size)!.peakRssMb);
  console.log(`  peak memory at ${SIZES[1]} / at ${SIZES[0]}: ${fixed(large / small, 2)} (target at most 1.5)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
