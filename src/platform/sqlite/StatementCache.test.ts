/*
 * Checks when `StatementCache` reuses, evicts and finalises statements, using a fake factory
 * instead of a database. Each prepared statement carries a serial number, which `serialOf` returns
 * from a run, so a test can tell a reused statement from a newly prepared one. Overlapping runs
 * are staged by holding a run's promise open and resolving it later.
 */
import { StatementCache } from './StatementCache';

interface FakeStatement {
  sql: string;
  serial: number;
  finalized: boolean;
}

/** A factory that numbers what it prepares and notes what it finalises. */
function fakeFactory({ failFinalize = false } = {}) {
  const prepared: FakeStatement[] = [];
  return {
    prepared,
    // Lists in order of preparation, not of finalisation: it shows which statements were
    // finalised, not which went first.
    finalized: () => prepared.filter((statement) => statement.finalized).map(({ sql, serial }) => `${sql}#${serial}`),
    factory: {
      prepare: async (sql: string) => {
        const statement = { sql, serial: prepared.length, finalized: false };
        prepared.push(statement);
        return statement;
      },
      finalize: async (statement: FakeStatement) => {
        if (statement.finalized) throw new Error(`${statement.sql} finalised twice`);
        // Set before the simulated failure, so a statement whose finalising throws still counts as
        // finalised.
        statement.finalized = true;
        if (failFinalize) throw new Error('cannot finalise');
      },
    },
  };
}

const serialOf = (statement: FakeStatement) => Promise.resolve(statement.serial);

describe('StatementCache', () => {
  it('prepares a text once and drops the least recently used statement beyond its capacity', async () => {
    const { factory, prepared, finalized } = fakeFactory();
    const cache = new StatementCache(factory, 2);

    const serials = [];
    // With room for two, "c" evicts "b" (#1), as the second "a" had moved "a" behind it; the last
    // "b" then evicts "c" (#2) and is prepared as #3.
    for (const sql of ['a', 'b', 'a', 'c', 'a', 'b']) serials.push(await cache.run(sql, serialOf));

    // "b" was the least recently used when "c" came, so it is prepared again at the end.
    expect(serials).toEqual([0, 1, 0, 2, 0, 3]);
    expect(prepared.map(({ sql }) => sql)).toEqual(['a', 'b', 'c', 'b']);
    expect(finalized()).toEqual(['b#1', 'c#2']);
    expect(cache.size).toBe(2);
  });

  it('finalises a statement whose run failed and prepares the text afresh', async () => {
    const { factory, finalized } = fakeFactory();
    const cache = new StatementCache(factory);

    await expect(cache.run('a', () => Promise.reject(new Error('constraint failed')))).rejects.toThrow('constraint failed');

    expect(finalized()).toEqual(['a#0']);
    // Serial 1 shows that the failed statement, #0, was not reused.
    expect(await cache.run('a', serialOf)).toBe(1);
  });

  it('passes on the error of the run, not that of finalising after it', async () => {
    const { factory } = fakeFactory({ failFinalize: true });
    const cache = new StatementCache(factory);

    await expect(cache.run('a', () => Promise.reject(new Error('constraint failed')))).rejects.toThrow('constraint failed');
  });

  it('gives a text issued while its statement runs a statement of its own, finalised after its run', async () => {
    const { factory, finalized } = fakeFactory();
    const cache = new StatementCache(factory);
    let finishFirst!: () => void;
    const first = cache.run('a', (statement) => new Promise<number>((resolve) => (finishFirst = () => resolve(statement.serial))));
    // Preparing is asynchronous, so the first run must get as far as its work before the second
    // starts; until then `finishFirst` is unassigned.
    await new Promise((resolve) => setImmediate(resolve));

    const second = await cache.run('a', serialOf);
    finishFirst();

    expect([await first, second]).toEqual([0, 1]);
    expect(finalized()).toEqual(['a#1']);
    // The first statement kept its place in the cache, so #0 serves again once its run has ended.
    expect(await cache.run('a', serialOf)).toBe(0);
  });

  it('keeps one statement when two runs of a new text are prepared together', async () => {
    const { factory, finalized } = fakeFactory();
    const cache = new StatementCache(factory);

    // Both runs find the cache empty and prepare; #0 is cached first, so #1 serves its own run and
    // is then finalised.
    expect(await Promise.all([cache.run('a', serialOf), cache.run('a', serialOf)])).toEqual([0, 1]);

    expect(finalized()).toEqual(['a#1']);
    expect(cache.size).toBe(1);
  });

  it('finalises on clear every idle statement at once and a running one when its run ends', async () => {
    const { factory, finalized } = fakeFactory();
    const cache = new StatementCache(factory);
    await cache.run('a', serialOf);
    let finishRunning!: () => void;
    const running = cache.run('b', () => new Promise<void>((resolve) => (finishRunning = resolve)));
    await new Promise((resolve) => setImmediate(resolve));

    await cache.clear();
    // "b" is still running here, so `clear` has only marked it; its own run finalises it at the
    // end.
    expect(finalized()).toEqual(['a#0']);
    finishRunning();
    await running;

    expect(finalized()).toEqual(['a#0', 'b#1']);
    expect(cache.size).toBe(0);
  });
});
