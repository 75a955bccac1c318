/*
 * Exercises the persistent job queue against the test platform's SQL database, with direct SQL
 * used beside the queue's own methods to plant and inspect rows. Each queue starts from defaults
 * whose handler succeeds, and a test overrides just the options it needs. Nothing runs in the
 * background: a batch happens when a test calls hydrate, so each call is one step of the back-off,
 * and the random source is pinned where a threshold matters. A backend URL has to be stored before
 * enqueue or hydrate, since both derive the site from it.
 */
import { Semaphore } from 'async-mutex';

import { getPlatform } from '@/platform';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { JobQueue, type JobQueueOptions, type JobRow } from './JobQueue';
import { KeyValueStorageService } from '../storage/KeyValueStorageService';

/**
 * Handlers change `attempt` on the parsed object to show that a re-drive stores the job as the
 * handler left it, not as it was queued.
 */
interface TestJob {
  id: string;
  attempt?: number;
}

const TABLE = 'TestQueue';

async function configureBackend(url: string) {
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: url });
}

/**
 * The options are spread last, so they replace the defaults, the table name included. Without a
 * circuitBreakerThreshold the queue gets a policy that lets every call through.
 */
async function createQueue(options: Partial<JobQueueOptions<TestJob>> = {}) {
  const queue = new JobQueue<TestJob>({
    tableName: TABLE,
    dataParser: (data) => JSON.parse(data) as TestJob,
    dataSerializer: (job) => JSON.stringify(job),
    jobHandler: async () => undefined,
    ...options,
  });
  return queue.initialize();
}

/**
 * Reads past the queue's filters, so rows of other sites and of either status show up; ordering by
 * jobId gives the order in which batches take them.
 */
async function rows(): Promise<JobRow[]> {
  const db = await getPlatform().sqlite.open('jobs.db');
  const result = await db.executeSql(`SELECT jobId, site, status, redriveCount, data FROM "${TABLE}" ORDER BY jobId`);
  return result.rows.raw() as unknown as JobRow[];
}

/**
 * Goes round enqueue, which can write only READY rows of the current site with a count of 0. A
 * planted redriveCount has no ticks in memory, just like a row found after a restart.
 */
async function insertRow(site: string, status: string, data: TestJob, redriveCount = 0) {
  const db = await getPlatform().sqlite.open('jobs.db');
  await db.executeSql(`INSERT INTO "${TABLE}" (site, status, redriveCount, data) VALUES (?, ?, ?, ?)`, [
    site,
    status,
    redriveCount,
    JSON.stringify(data),
  ]);
}

/** Every draw of the platform's random source answers the next value (the last one repeats). */
function pinRandom(...values: number[]) {
  let index = 0;
  jest.spyOn(nodePlatform(), 'random').mockImplementation(() => values[Math.min(index++, values.length - 1)]);
}

const failing = (message = 'handler failed') => jest.fn(async () => Promise.reject(new Error(message)));

// The port and path are there to be ignored: the site of this URL is just "plant-a".
beforeEach(async () => {
  await configureBackend('https://plant-a.example.com:8443/api');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('table and enqueue', () => {
  // The table is made with CREATE TABLE IF NOT EXISTS, so a column changed there would not reach a
  // database that already holds the table; such a change needs a migration as well.
  it('creates the table with exactly the job-row columns', async () => {
    await createQueue();
    const db = await getPlatform().sqlite.open('jobs.db');
    const columns = (await db.executeSql(`PRAGMA table_info("${TABLE}")`)).rows.raw();
    expect(columns.map(({ name, type, notnull, pk }) => ({ name, type, notnull, pk }))).toEqual([
      { name: 'jobId', type: 'INTEGER', notnull: 1, pk: 1 },
      { name: 'site', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'status', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'redriveCount', type: 'INTEGER', notnull: 1, pk: 0 },
      { name: 'data', type: 'TEXT', notnull: 1, pk: 0 },
    ]);
  });

  it('keeps queued rows when the queue is set up again over the same table', async () => {
    await (await createQueue()).enqueue([{ id: 'a' }]);
    await createQueue();
    expect(await rows()).toHaveLength(1);
  });

  it('writes every job as a ready row of the current site, in list order', async () => {
    const queue = await createQueue();
    await queue.enqueue([{ id: 'a' }, { id: 'b' }]);
    expect(await rows()).toEqual([
      { jobId: 1, site: 'plant-a', status: 'READY', redriveCount: 0, data: '{"id":"a"}' },
      { jobId: 2, site: 'plant-a', status: 'READY', redriveCount: 0, data: '{"id":"b"}' },
    ]);
  });

  // Job "a" is already inserted when "bad" throws; both share one transaction, whose rollback
  // takes the first row out again.
  it('writes no row of a call whose serialisation fails part-way', async () => {
    const queue = await createQueue({
      dataSerializer: (job) => {
        if (job.id === 'bad') throw new Error('cannot serialise');
        return JSON.stringify(job);
      },
    });
    await expect(queue.enqueue([{ id: 'a' }, { id: 'bad' }])).rejects.toThrow('cannot serialise');
    expect(await rows()).toEqual([]);
  });

  it.each([
    ['no backend URL', {}],
    ['a URL without a web scheme', { vqtBackendUrl: 'plant-a.example.com' }],
  ])('refuses to enqueue or run with %s', async (_, configuration) => {
    const queue = await createQueue();
    await KeyValueStorageService.setConfiguration(configuration);
    await expect(queue.enqueue([{ id: 'a' }])).rejects.toThrow('Unable to retrieve AppInfo SiteName.');
    // The site is read before hasHydratedOnce is set, so a refused batch does not use up the one
    // chance to pick up "PROCESSING" rows.
    await expect(queue.hydrate()).rejects.toThrow('Unable to retrieve AppInfo SiteName.');
    expect(await rows()).toEqual([]);
  });
});

describe('a batch', () => {
  it('answers an empty table, or one of another site only, with two empty lists', async () => {
    const queue = await createQueue();
    expect(await queue.hydrate()).toEqual({ dequeued: [], redrived: [] });
    await insertRow('plant-b', 'READY', { id: 'other' });
    expect(await queue.hydrate()).toEqual({ dequeued: [], redrived: [] });
    expect(await rows()).toHaveLength(1);
  });

  it('runs only the oldest rows of the current site, at most the batch size, and deletes them', async () => {
    const handled: string[] = [];
    const queue = await createQueue({ concurrency: 2, jobHandler: async (job) => void handled.push(job.id) });
    await insertRow('plant-a', 'READY', { id: 'first' });
    await insertRow('plant-b', 'READY', { id: 'other site' });
    await insertRow('plant-a', 'READY', { id: 'second' });
    await insertRow('plant-a', 'READY', { id: 'third' });

    // The ids are 1, 3 and 4 for this site and 2 for the other. The site filter applies before the
    // limit of 2, so rows 1 and 3 run, and row 2 takes no place in the batch.
    expect(await queue.hydrate()).toEqual({ dequeued: [{ id: 'first' }, { id: 'second' }], redrived: [] });
    expect(handled).toEqual(['first', 'second']);
    expect((await rows()).map((row) => JSON.parse(row.data).id)).toEqual(['other site', 'third']);
  });

  it('picks up rows left "PROCESSING" only in its first batch', async () => {
    const queue = await createQueue();
    await insertRow('plant-a', 'PROCESSING', { id: 'left over' });
    await insertRow('plant-a', 'READY', { id: 'ready' });
    expect((await queue.hydrate()).dequeued).toEqual([{ id: 'left over' }, { id: 'ready' }]);

    // The first hydrate set hasHydratedOnce, so from here on this queue selects READY rows only
    // and the planted row stays where it is.
    await insertRow('plant-a', 'PROCESSING', { id: 'later' });
    expect(await queue.hydrate()).toEqual({ dequeued: [], redrived: [] });
    expect(await rows()).toHaveLength(1);
  });

  it('calls onEach after each successful job, once its row is gone', async () => {
    const queue = await createQueue();
    await queue.enqueue([{ id: 'a' }]);
    const seen: number[] = [];
    await queue.hydrate(async () => void seen.push((await rows()).length));
    expect(seen).toEqual([0]);
  });

  it('runs the jobs of a batch together', async () => {
    const started: string[] = [];
    let release!: () => void;
    // Both handlers wait on this gate. Were jobs run one after another, "b" could not start while
    // "a" is held, and the check on `started` would fail.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const queue = await createQueue({
      jobHandler: async (job) => {
        started.push(job.id);
        await gate;
      },
    });
    await queue.enqueue([{ id: 'a' }, { id: 'b' }]);
    const batch = queue.hydrate();
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual(['a', 'b']);
    release();
    expect((await batch).dequeued).toHaveLength(2);
  });

  it('never overlaps batches of one queue; jobs queued meanwhile wait for a later batch', async () => {
    const handled: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const queue = await createQueue({
      jobHandler: async (job) => {
        handled.push(job.id);
        if (job.id === 'a') await gate;
      },
    });
    await queue.enqueue([{ id: 'a' }]);
    const first = queue.hydrate();
    // The first batch must have selected its rows before "b" is queued, otherwise "b" would join
    // that batch and the test would prove nothing.
    await new Promise((resolve) => setImmediate(resolve));
    await queue.enqueue([{ id: 'b' }]);
    const second = queue.hydrate();
    await new Promise((resolve) => setImmediate(resolve));
    // The second hydrate is waiting for the semaphore, which the first gives back only after all
    // its jobs have settled.
    expect(handled).toEqual(['a']);

    release();
    expect((await first).dequeued).toEqual([{ id: 'a' }]);
    expect((await second).dequeued).toEqual([{ id: 'b' }]);
  });

  it('leaves the rows of another site untouched until a backend of that site is configured', async () => {
    const queue = await createQueue();
    await queue.enqueue([{ id: 'a' }]);
    await configureBackend('https://plant-b.example.com');
    expect(await queue.hydrate()).toEqual({ dequeued: [], redrived: [] });
    // Another domain, but the same first host label, so this counts as the same site and the
    // stored row is picked up again.
    await configureBackend('http://plant-a.other-domain.net');
    expect((await queue.hydrate()).dequeued).toEqual([{ id: 'a' }]);
  });

  it('passes a failing select to the caller and still runs later batches', async () => {
    const queue = await createQueue();
    const db = await getPlatform().sqlite.open('jobs.db');
    await db.executeSql(`DROP TABLE "${TABLE}"`);
    await expect(queue.hydrate()).rejects.toThrow(/no such table/);
    // Calls setupDb directly because initialize would hand back its stored promise without
    // creating the dropped table again.
    await queue.setupDb();
    await queue.enqueue([{ id: 'a' }]);
    expect((await queue.hydrate()).dequeued).toEqual([{ id: 'a' }]);
  });

  it('replaces a semaphore that cannot be released, so later batches still run', async () => {
    const queue = await createQueue();
    // The throw hits the first batch as it gives back its permit. Without a new semaphore the
    // permit would stay taken, and the second hydrate would wait for ever.
    jest.spyOn(queue['semaphore'] as Semaphore, 'release').mockImplementationOnce(() => {
      throw new Error('broken semaphore');
    });
    await queue.hydrate();
    await queue.enqueue([{ id: 'a' }]);
    expect((await queue.hydrate()).dequeued).toEqual([{ id: 'a' }]);
  });
});

describe('failed jobs', () => {
  it('come back at the end of the table with one more re-drive, keeping the handler’s change', async () => {
    const logJobError = jest.fn();
    const queue = await createQueue({
      logJobError,
      jobHandler: async (job) => {
        if (job.id === 'a') {
          job.attempt = (job.attempt ?? 0) + 1;
          throw new Error('upload URL expired');
        }
      },
    });
    await queue.enqueue([{ id: 'a' }, { id: 'b' }]);

    expect(await queue.hydrate()).toEqual({ dequeued: [{ id: 'b' }], redrived: [{ id: 'a', attempt: 1 }] });
    const [requeued, ...others] = await rows();
    expect(others).toEqual([]);
    expect(requeued).toMatchObject({ site: 'plant-a', status: 'READY', redriveCount: 1, data: '{"id":"a","attempt":1}' });
    // The exact id depends on timing: it is 2 if the row of "b" was deleted before the insert and
    // 3 if not. The old row 1 is still there at the insert, so it can't be 1.
    expect(requeued.jobId).toBeGreaterThan(1);
    expect(logJobError).toHaveBeenCalledWith(new Error('upload URL expired'));
  });

  // SQLite gives a new row the largest existing id plus one. Inserting before deleting makes that
  // 1 + 1 = 2; the other way round, the emptied table would hand out 1 again.
  it('gets a new, larger id even when it is the only row', async () => {
    const queue = await createQueue({ jobHandler: failing() });
    await queue.enqueue([{ id: 'a' }]);
    await queue.hydrate();
    expect((await rows()).map((row) => row.jobId)).toEqual([2]);
  });

  it('stay queued when the handler succeeded but the row could not be deleted (delivery at least once)', async () => {
    const queue = await createQueue();
    await queue.enqueue([{ id: 'a' }]);
    // The row is deleted inside the same guarded call as the handler, so a failing delete counts
    // as a failed job. Handlers must therefore cope with seeing a job twice.
    jest.spyOn(queue, 'dequeue').mockRejectedValueOnce(new Error('disk full'));
    expect((await queue.hydrate()).redrived).toEqual([{ id: 'a' }]);
    expect(await rows()).toMatchObject([{ redriveCount: 1 }]);
  });

  it('fail the batch when re-queueing fails, after every row settled, leaving the old row as it was', async () => {
    const handled: string[] = [];
    const queue = await createQueue({
      dataSerializer: (job) => {
        // Passes when the job is queued, as `attempt` is not set yet, and throws at the re-drive,
        // after the handler has set it. The insert fails before the delete, so the old row
        // survives with its count of 0.
        if (job.attempt) throw new Error('cannot serialise');
        return JSON.stringify(job);
      },
      jobHandler: async (job) => {
        handled.push(job.id);
        if (job.id === 'a') {
          job.attempt = 1;
          throw new Error('handler failed');
        }
      },
    });
    await queue.enqueue([{ id: 'a' }, { id: 'b' }]);
    await expect(queue.hydrate()).rejects.toThrow('cannot serialise');
    expect(handled).toEqual(['a', 'b']);
    expect(await rows()).toEqual([{ jobId: 1, site: 'plant-a', status: 'READY', redriveCount: 0, data: '{"id":"a"}' }]);
  });

  it('are re-queued with "JobQueue was disposed." once the queue is disposed', async () => {
    const jobHandler = jest.fn(async () => undefined);
    const logJobError = jest.fn();
    const queue = await createQueue({ jobHandler, logJobError });
    await queue.enqueue([{ id: 'a' }]);
    // Disposing only swaps the handler for one that rejects; batches still select rows, and a job
    // run afterwards goes through the normal re-drive.
    queue.dispose();
    expect((await queue.hydrate()).redrived).toEqual([{ id: 'a' }]);
    expect(jobHandler).not.toHaveBeenCalled();
    expect(logJobError).toHaveBeenCalledWith(new Error('JobQueue was disposed.'));
    expect(await rows()).toMatchObject([{ redriveCount: 1 }]);
  });
});

describe('back-off', () => {
  // The threshold is a whole number from 0 to 2 ** min(redriveCount, cap), both ends included.
  // Re-drive 3 gives nine values, 0 to 8, and a draw of 0.999 lands on 8; re-drive 5 under cap 2
  // gives 0 to 4, where 0.5 lands on 2.
  it.each([
    // redriveCount, cap, random draw, threshold
    [1, 12, 0, 0],
    [1, 12, 0.5, 1],
    [1, 12, 0.999, 2],
    [3, 12, 0.999, 8],
    [20, 12, 0.99999, 4096],
    [5, 2, 0.999, 4],
    [5, 2, 0.5, 2],
  ])('draws the threshold for re-drive %i under cap %i from %d as %i', async (redriveCount, cap, draw, threshold) => {
    pinRandom(draw);
    const queue = await createQueue({ exponentialBackOffMaxRetries: cap });
    expect(queue.calculateExponentialBackoff(redriveCount)).toBe(threshold);
  });

  it('skips a re-driven job until its ticks reach the drawn threshold, counting ticks across re-drives', async () => {
    // Every draw is near 1, so each threshold is the largest: 2 after one failure, 4 after two.
    pinRandom(0.999);
    // A run and a skip each add one tick, and a re-drive carries the count over to the new row id.
    // Were it reset there, the later thresholds would take more batches to reach.
    const jobHandler = failing();
    const queue = await createQueue({ jobHandler });
    await queue.enqueue([{ id: 'a' }]);

    const ran: boolean[] = [];
    for (let batch = 0; batch < 5; batch += 1) {
      const calls = jobHandler.mock.calls.length;
      const summary = await queue.hydrate();
      ran.push(jobHandler.mock.calls.length > calls);
      expect(summary.dequeued).toEqual([]);
      expect(summary.redrived).toEqual(ran[batch] ? [{ id: 'a' }] : []);
    }
    // ticks before each batch: 0 (new job), 1 < 2, 2 >= 2, 3 < 4, 4 >= 4
    expect(ran).toEqual([true, false, true, false, true]);
    // Three runs failed, each adding one re-drive; the two skipped batches added ticks but left
    // the row alone.
    expect(await rows()).toMatchObject([{ redriveCount: 3 }]);
  });

  it('runs a job once after its first failure when the threshold drawn is 0 or 1, not 2', async () => {
    const outcome = async (draw: number) => {
      const jobHandler = failing();
      // Gives each draw its own table (Queue100, Queue500, Queue900), so the rows of one outcome
      // cannot enter the batches of the next.
      const queue = await createQueue({ tableName: `Queue${Math.round(draw * 1000)}`, jobHandler });
      await queue.enqueue([{ id: 'a' }]);
      await queue.hydrate();
      // Pinned only now because a job with redriveCount 0 runs without a draw. The job holds 1
      // tick here, and the draws 0.1, 0.5 and 0.9 give thresholds 0, 1 and 2, so only the last one
      // makes it wait.
      pinRandom(draw);
      await queue.hydrate();
      return jobHandler.mock.calls.length;
    };
    expect([await outcome(0.1), await outcome(0.5), await outcome(0.9)]).toEqual([2, 2, 1]);
  });

  it('runs a re-driven job with 0 ticks after a restart when its threshold is drawn as 0', async () => {
    const jobHandler = jest.fn(async () => undefined);
    const queue = await createQueue({ jobHandler });
    // Ticks live in memory only, so this row starts at 0 whatever its count. Its threshold may be
    // anything from 0 to 128, and 0 >= 0 lets it run.
    await insertRow('plant-a', 'READY', { id: 'a' }, 7);
    pinRandom(0);
    expect((await queue.hydrate()).dequeued).toEqual([{ id: 'a' }]);
  });

  it('counts skipped rows against the batch size', async () => {
    pinRandom(0.999);
    const jobHandler = jest.fn(async () => undefined);
    const queue = await createQueue({ concurrency: 1, jobHandler });
    // Four re-drives allow thresholds up to 16, which this draw picks, so the row is skipped with
    // 0 ticks. It still fills the limit of 1, and the new job behind it is not even selected.
    await insertRow('plant-a', 'READY', { id: 'waiting' }, 4);
    await insertRow('plant-a', 'READY', { id: 'new' });
    expect(await queue.hydrate()).toEqual({ dequeued: [], redrived: [] });
    expect(jobHandler).not.toHaveBeenCalled();
  });
});

describe('circuit breaker', () => {
  beforeEach(() => {
    // The breaker's delay follows the faked clock, while setImmediate, nextTick and microtasks
    // stay real so that promise and database work can finish without the clock being moved.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    // A draw of 0 makes every threshold 0, so the back-off never skips a job and each hydrate
    // reaches the breaker.
    pinRandom(0);
  });

  it('opens at the tenth consecutive failure, refuses quietly for 30000 ms, then runs one trial', async () => {
    let failures = true;
    const jobHandler = jest.fn(async () => {
      if (failures) throw new Error('download failed');
    });
    const logJobError = jest.fn();
    const queue = await createQueue({ jobHandler, logJobError, circuitBreakerThreshold: 10 });
    await queue.enqueue([{ id: 'drawing' }]);

    for (let batch = 0; batch < 10; batch += 1) await queue.hydrate();
    expect(jobHandler).toHaveBeenCalledTimes(10);
    expect(logJobError).toHaveBeenCalledTimes(10);

    // The breaker refuses this eleventh attempt without calling the handler. The job is queued
    // again all the same, but a broken-circuit error is not passed to logJobError, so both call
    // counts stay at 10.
    expect((await queue.hydrate()).redrived).toEqual([{ id: 'drawing' }]);
    jest.advanceTimersByTime(29999);
    await queue.hydrate();
    expect(jobHandler).toHaveBeenCalledTimes(10);
    expect(logJobError).toHaveBeenCalledTimes(10);
    // Ten failures and two refusals make 12: a refused attempt raises the re-drive count as well.
    expect(await rows()).toMatchObject([{ redriveCount: 12 }]);

    // Completes the 30000 ms since the tenth failure; the refusals in between did not restart the
    // delay.
    jest.advanceTimersByTime(1);
    failures = false;
    expect((await queue.hydrate()).dequeued).toEqual([{ id: 'drawing' }]);
    expect(jobHandler).toHaveBeenCalledTimes(11);
  });

  it('opens again for another delay when the trial fails', async () => {
    const jobHandler = failing();
    const queue = await createQueue({ jobHandler, circuitBreakerThreshold: 2, circuitBreakerHalfOpenAfterMs: 1000 });
    await queue.enqueue([{ id: 'a' }]);
    await queue.hydrate();
    await queue.hydrate();
    // Two failures opened the circuit; once the delay is over, the next batch is the trial, the
    // third call. Its single failure opens the circuit again, so the batch after it is refused and
    // the count stays at 3.
    jest.advanceTimersByTime(1000);
    await queue.hydrate();
    expect(jobHandler).toHaveBeenCalledTimes(3);
    await queue.hydrate();
    expect(jobHandler).toHaveBeenCalledTimes(3);
  });
});
