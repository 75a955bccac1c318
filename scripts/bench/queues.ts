/**
 * Benchmark of the outbound queues: 1,000 queued work completions with 2 photos each,
 * drained (completions in batches of 100, photos in batches of 15) against the dev backend on
 * loopback, against sending the same mutations and photo uploads directly, without the queues,
 * with the same concurrency, measured in the same run (medians of alternating rounds). Then
 * the heap after a forced garbage collection once 1,000 and 10,000 completions (without
 * photos) have gone through the queue, against the heap before them: it must stay flat. Prints
 * figures; it never fails on a time.
 *
 *   npx tsx scripts/bench/queues.ts
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import readline from 'node:readline';
import v8 from 'node:v8';
import vm from 'node:vm';

import { parse } from 'graphql';
import { v4 as uuidv4 } from 'uuid';

import type { OpenWorkCompletion } from '@/data/model/workCompletions';
import { getOpenWorkCompletionMutation } from '@/data/queues/getOpenWorkCompletionMutation';
import { getPhotoPath } from '@/data/queues/photoFiles';
import { PhotoUploadQueueInstance } from '@/data/queues/PhotoUploadQueue';
import { WorkCompletionQueueInstance, type OpenWorkCompletionResult } from '@/data/queues/WorkCompletionQueue';
import { installPlatform, type Platform } from '@/platform';
import { getGraphqlClients } from '@/services/graphql/graphqlClients';
import { mutateOnce } from '@/services/graphql/mutateOnce';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { createNodeSqlite } from '@test/platform/nodeSqlite';

import { filePlatform } from './filePlatform';

const COMPLETIONS = 1000;
const WARM_UP_COMPLETIONS = 50;
const PHOTOS_PER_COMPLETION = 2;
const PHOTO_BYTES = 16 * 1024;
const COMPLETION_BATCH = 100;
const PHOTO_BATCH = 15;
const ROUNDS = 3;
const HEAP_MARKS = [1000, 10_000];

// The collector is asked for by the heap figures; a flag set at run time makes it reachable.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

/** The heap in use after a full collection, in MB. */
function heapAfterGc(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function startBackend(): Promise<{ url: string; password: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'queuesBackend.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout });
    lines.once('line', (line) => {
      lines.close();
      resolve({ ...(JSON.parse(line) as { url: string; password: string }), stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => reject(new Error(`The dev backend ended with ${code} before giving its URL`)));
  });
}

async function configure(url: string, password: string): Promise<void> {
  const reply = await fetch(`${url}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'fitter', password, grant_type: 'password' }).toString(),
  });
  await KeyValueStorageService.setConfiguration({
    appSyncUrl: `${url}/graphql`,
    appSyncRegion: 'local',
    appSyncKey: '',
    vqtBackendUrl: url,
    coalesceTorqueReportTimeout: '1000',
    bindingToken: 'bench-binding-token',
    loginMode: 'QR',
    deviceSecret: 'bench-device-secret',
  });
  await KeyValueStorageService.setBearerToken(((await reply.json()) as { access_token: string }).access_token);
}

/** Completions with their photo files written, as the photo steps leave them. */
function makeCompletions(count: number, photo: Uint8Array, photosPerCompletion = PHOTOS_PER_COMPLETION): OpenWorkCompletion[] {
  return Array.from({ length: count }, (_, index) => {
    const Images = Array.from({ length: photosPerCompletion }, () => {
      const ImageId = uuidv4();
      fs.writeFileSync(getPhotoPath(ImageId)!, photo);
      return { ImageId, Caption: `photo of ${index}`, MimeType: 'jpeg', Timestamp: new Date().toISOString(), IsReportable: true };
    });
    return {
      Type: 'TightenCompletion',
      WorkCompletionId: uuidv4(),
      WorkflowId: 'bench-workflow',
      WorkPlanId: `wp-${index}`,
      StartTimeStamp: new Date().toISOString(),
      EndTimeStamp: new Date().toISOString(),
      OperatorName: 'fitter',
      HoldStatus: 'None',
      HoldPointId: '',
      ConsequentHoldPointId: '',
      ActualTighteningMethod: 'ManualTorquing',
      Images,
      Remarks: 'Benchmark completion with "quotes" \\ and\na line feed',
    };
  });
}

function chunks<T>(list: readonly T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(list.length / size) }, (_, index) => list.slice(index * size, (index + 1) * size));
}

/**
 * Completions without photos through the queue, in batches of 100, until each mark is reached;
 * gives the heap after a collection at each mark.
 */
async function heapAtMarks(): Promise<number[]> {
  const queue = await WorkCompletionQueueInstance();
  const heaps: number[] = [];
  let sent = 0;
  for (const mark of HEAP_MARKS) {
    while (sent < mark) {
      const completions = makeCompletions(Math.min(COMPLETION_BATCH, mark - sent), new Uint8Array(0), 0);
      await queue.enqueue(completions);
      const summary = await queue.hydrate();
      if (summary.dequeued.length !== completions.length) throw new Error(`${summary.redrived.length} completions failed`);
      sent += completions.length;
      // The test driver keeps every statement for tests to inspect; only the app's memory counts.
      forgetStatements();
    }
    heaps.push(heapAfterGc());
  }
  return heaps;
}

/** Queues each completion as the operation runner does: one call per finished operation. */
async function queueCompletions(completions: OpenWorkCompletion[]): Promise<void> {
  const completionQueue = await WorkCompletionQueueInstance();
  for (const completion of completions) await completionQueue.enqueue([completion]);
}

/** Runs batches until both queues are empty: the completions, then the photo jobs of their replies. */
async function drainQueues(count: number): Promise<void> {
  const completionQueue = await WorkCompletionQueueInstance();
  const photoQueue = await PhotoUploadQueueInstance();
  let published = 0;
  while (published < count) {
    const summary = await completionQueue.hydrate();
    if (summary.redrived.length > 0) throw new Error(`${summary.redrived.length} completions failed`);
    published += summary.dequeued.length;
  }
  let uploaded = 0;
  while (uploaded < count * PHOTOS_PER_COMPLETION) {
    const summary = await photoQueue.hydrate();
    if (summary.redrived.length > 0) throw new Error(`${summary.redrived.length} photos failed`);
    uploaded += summary.dequeued.length;
  }
}

/** The same mutations and uploads, with the same concurrency, straight from memory. */
async function sendDirectly(completions: OpenWorkCompletion[]): Promise<void> {
  const { fileSystem } = benchPlatformInUse;
  const token = await KeyValueStorageService.getBearerToken();
  const { offline } = await getGraphqlClients();
  const photos: { url: string; path: string }[] = [];
  for (const batch of chunks(completions, COMPLETION_BATCH)) {
    const replies = await Promise.all(
      batch.map((completion) =>
        mutateOnce<NonNullable<OpenWorkCompletionResult['data']>>(offline, parse(getOpenWorkCompletionMutation(completion)), {
          headers: { Authorization: token },
        }),
      ),
    );
    for (const reply of replies) {
      for (const entry of reply.data?.openWorkCompletionV2?.ImagePreSignedS3Urls ?? []) {
        if (entry) photos.push({ url: entry.Value, path: getPhotoPath(entry.Key)! });
      }
    }
  }
  for (const batch of chunks(photos, PHOTO_BATCH)) {
    await Promise.all(
      batch.map(async ({ url, path: file }) => {
        const result = await fileSystem.upload(url, file, {
          method: 'PUT',
          headers: { Accept: 'application/json', 'Content-Type': 'application/octet-stream' },
        });
        if (result.status !== 200) throw new Error(`A direct upload answered ${result.status}`);
        await fileSystem.remove(file);
      }),
    );
  }
}

let benchPlatformInUse: Platform;

const forgetStatements = () => {
  (benchPlatformInUse.sqlite as ReturnType<typeof createNodeSqlite>).statements.length = 0;
};

async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const backend = await startBackend();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'boltivo-bench-queues-'));
  // Every information record is also printed on the console; thousands of lines would only
  // measure the terminal.
  const print = console.log;
  console.log = () => undefined;
  console.info = () => undefined;
  try {
    benchPlatformInUse = filePlatform(folder);
    installPlatform(benchPlatformInUse);
    await configure(backend.url, backend.password);
    fs.mkdirSync(path.dirname(getPhotoPath('x')!), { recursive: true });
    const photo = Uint8Array.from({ length: PHOTO_BYTES }, (_, i) => (i * 31) % 256);

    await queueCompletions(makeCompletions(WARM_UP_COMPLETIONS, photo));
    await drainQueues(WARM_UP_COMPLETIONS);
    await sendDirectly(makeCompletions(WARM_UP_COMPLETIONS, photo));

    // Rounds alternate which side goes first, and the medians are compared, so that a busy
    // moment of the machine weighs on neither side alone.
    const enqueueTimes: number[] = [];
    const queuedTimes: number[] = [];
    const directTimes: number[] = [];
    const runQueued = async () => {
      enqueueTimes.push(await timed(() => queueCompletions(makeCompletions(COMPLETIONS, photo))));
      queuedTimes.push(await timed(() => drainQueues(COMPLETIONS)));
    };
    const runDirect = async () => {
      const completions = makeCompletions(COMPLETIONS, photo);
      directTimes.push(await timed(() => sendDirectly(completions)));
    };
    for (let round = 0; round < ROUNDS; round += 1) {
      if (round % 2 === 0) await runQueued().then(runDirect);
      else await runDirect().then(runQueued);
    }
    const [enqueueMs, queuedMs, directMs] = [enqueueTimes, queuedTimes, directTimes].map(median);

    const rate = (ms: number) => ((COMPLETIONS / ms) * 1000).toFixed(0);
    print(
      `Outbound queues benchmark (${COMPLETIONS} completions, ${PHOTOS_PER_COMPLETION} photos of ${PHOTO_BYTES / 1024} KB each, ` +
        `dev backend on loopback, medians of ${ROUNDS} rounds)`,
    );
    print(`  queueing, one call per completion: ${enqueueMs.toFixed(0)} ms`);
    print(`  drained through the queues: ${(queuedMs / 1000).toFixed(2)} s, ${rate(queuedMs)} completions/s (with their photos)`);
    print(`  sent directly:              ${(directMs / 1000).toFixed(2)} s, ${rate(directMs)} completions/s (with their photos)`);
    print(`  queue time / direct time: ${(queuedMs / directMs).toFixed(2)} (target at most 1.5)`);

    forgetStatements();
    const before = heapAfterGc();
    const heaps = await heapAtMarks();
    print(
      `  heap after a forced collection: ${before.toFixed(1)} MB before, then ` +
        HEAP_MARKS.map((mark, index) => `${heaps[index].toFixed(1)} MB after ${mark.toLocaleString('en')} completions`).join(', '),
    );
  } finally {
    console.log = print;
    backend.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
