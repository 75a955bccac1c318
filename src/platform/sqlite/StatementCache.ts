/** How a driver makes and frees its prepared statements. */
export interface StatementFactory<S> {
  prepare(sql: string): S | Promise<S>;
  finalize(statement: S): void | Promise<void>;
}

interface Entry<S> {
  statement: S;
  inUse: boolean;
  /** Not (or no longer) in the cache: finalised as soon as its run ends. */
  finalizeAfterUse: boolean;
}

/** Enough for the store's write and list statements; each entry holds a compiled statement. */
export const DEFAULT_STATEMENT_CACHE_SIZE = 32;

/**
 * The prepared statements of one connection by SQL text, the least recently used dropped
 * first. A page write issues the same few statements for every page, and compiling one that
 * binds hundreds of values costs more than running it. SQLite recompiles a cached statement
 * by itself when the schema changes under it.
 */
export class StatementCache<S> {
  private readonly entries = new Map<string, Entry<S>>();

  constructor(
    private readonly factory: StatementFactory<S>,
    private readonly capacity = DEFAULT_STATEMENT_CACHE_SIZE,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /**
   * Runs `work` with a prepared statement of `sql`. A statement that fails is finalised and not
   * kept, as its state is unknown; while a statement of the same text runs (a transaction may
   * issue statements together) another one is prepared for the run, so no run rebinds the
   * values of another.
   */
  async run<T>(sql: string, work: (statement: S) => Promise<T>): Promise<T> {
    const entry = await this.checkOut(sql);
    entry.inUse = true;
    try {
      const result = await work(entry.statement);
      entry.inUse = false;
      if (entry.finalizeAfterUse) await this.discard(entry.statement);
      return result;
    } catch (error) {
      entry.inUse = false;
      if (this.entries.get(sql) === entry) this.entries.delete(sql);
      await this.discard(entry.statement);
      throw error;
    }
  }

  /** Finalises every statement not running now, and the running ones when they end. */
  async clear(): Promise<void> {
    const entries = [...this.entries.values()];
    this.entries.clear();
    for (const entry of entries) await this.release(entry);
  }

  private async checkOut(sql: string): Promise<Entry<S>> {
    const cached = this.entries.get(sql);
    if (cached && !cached.inUse) {
      // Map order is use order: the first entry is the least recently used.
      this.entries.delete(sql);
      this.entries.set(sql, cached);
      return cached;
    }
    const entry: Entry<S> = { statement: await this.factory.prepare(sql), inUse: false, finalizeAfterUse: false };
    // Another run of the same text may have cached its statement while this one was compiled.
    if (this.entries.has(sql)) {
      entry.finalizeAfterUse = true;
      return entry;
    }
    this.entries.set(sql, entry);
    for (const [oldest, evicted] of this.entries) {
      if (this.entries.size <= this.capacity) break;
      this.entries.delete(oldest);
      await this.release(evicted);
    }
    return entry;
  }

  private async release(entry: Entry<S>): Promise<void> {
    if (entry.inUse) entry.finalizeAfterUse = true;
    else await this.discard(entry.statement);
  }

  private async discard(statement: S): Promise<void> {
    try {
      await this.factory.finalize(statement);
    } catch {
      // A failed statement may also fail to finalise (the first error is the one that
      // explains); the driver finalises whatever is left when the connection closes.
    }
  }
}
