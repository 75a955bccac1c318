import { DatabaseCorruptError, NotADatabaseError } from '@/platform/errors';
import { logger } from '@/services/logging/globalLogger';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';

const KEY_PREFIX = '@flange_store_writing:';

/** A failure that says the store's file is damaged, not that the device or the data is at fault. */
export const isDamagedStoreError = (error: unknown) => error instanceof NotADatabaseError || error instanceof DatabaseCorruptError;

// SQLite's result codes (better-sqlite3 names them, expo-sqlite prints them) and messages of the
// failures that say nothing about the file: a full disk, a lock, memory, the device's I/O.
const TRANSIENT_CODE = /^SQLITE_(FULL|BUSY|LOCKED|NOMEM|IOERR|CANTOPEN|INTERRUPT)/;
const TRANSIENT_MESSAGE =
  /database or disk is full|database is locked|database table is locked|out of memory|disk I\/O error|unable to open database|interrupted/i;

/** A failure that may pass by itself: a store that meets it is not damaged and is kept for the next try. */
export function isTransientStoreError(error: unknown): boolean {
  for (let cause: unknown = error, depth = 0; cause && depth < 3; cause = (cause as { cause?: unknown }).cause, depth++) {
    const code = String((cause as { code?: unknown }).code ?? '');
    if (TRANSIENT_CODE.test(code) || TRANSIENT_MESSAGE.test(String((cause as { message?: unknown }).message ?? cause))) return true;
  }
  return false;
}

/** What the note of a write cut off says: the bookmark of the page it stored, when it stored one. */
export interface CutOffWrite {
  pageBookmark?: number;
}

/**
 * The note, kept beside a flange store, that one of its writes may be putting pages into the
 * file. The store writes with the journal in memory and without syncing, so a process killed
 * while a commit writes its pages can leave the file half old and half new; only a store whose
 * last process left this note (or whose write failed on a damaged file) is checked when it is
 * opened, since a check reads the whole file. A page write notes its page just before its
 * commit, so that the page can be asked for again even when the file looks sound.
 */
export class StoreWriteMarker {
  private readonly key: string;
  private open = 0;
  private damaged = false;

  constructor(storeName: string) {
    this.key = `${KEY_PREFIX}${storeName}`;
  }

  /** The note an earlier process left, or null when its writes all ended. */
  async read(): Promise<CutOffWrite | null> {
    let text: string | null;
    try {
      text = await KeyValueStorageService.getItem(this.key);
    } catch (error) {
      // Without the note the store is checked: a check costs a read, a damaged store costs more.
      logger.instance.warning('sqlite', `The write note ${this.key} cannot be read (${String(error)}); the store is checked`);
      return {};
    }
    if (text === null) return null;
    try {
      const note = JSON.parse(text) as CutOffWrite | null;
      return typeof note?.pageBookmark === 'number' && Number.isFinite(note.pageBookmark) ? { pageBookmark: note.pageBookmark } : {};
    } catch {
      return {};
    }
  }

  /** Notes a write that is about to reach the file; every `begin` is followed by one `end`. */
  async begin(write: CutOffWrite = {}): Promise<void> {
    this.open += 1;
    await this.keep(() => KeyValueStorageService.setItem(this.key, JSON.stringify(write)));
  }

  /**
   * Ends a noted write; the last one to end removes the note, unless a write met a damaged file,
   * which leaves it for the next opening to check the store.
   */
  async end(error?: unknown): Promise<void> {
    if (isDamagedStoreError(error)) this.damaged = true;
    this.open -= 1;
    if (this.open === 0 && !this.damaged) await this.clear();
  }

  /** Notes a damaged file that a read or a write met, so that the next opening checks the store. */
  async noteDamage(error: unknown): Promise<void> {
    if (!isDamagedStoreError(error)) return;
    this.damaged = true;
    await this.keep(() => KeyValueStorageService.setItem(this.key, JSON.stringify({})));
  }

  /** Runs `work` as one noted write. */
  async around<T>(work: () => Promise<T>): Promise<T> {
    await this.begin();
    try {
      const result = await work();
      await this.end();
      return result;
    } catch (error) {
      await this.end(error);
      throw error;
    }
  }

  /** Removes the note: the store has been found sound or built anew. */
  async clear(): Promise<void> {
    this.damaged = false;
    await this.keep(() => KeyValueStorageService.removeItem(this.key));
  }

  // The note serves the next opening: a key-value store that fails must not fail the write itself.
  private async keep(change: () => Promise<void>): Promise<void> {
    try {
      await change();
    } catch (error) {
      logger.instance.warning('sqlite', `The write note ${this.key} cannot be kept (${String(error)})`);
    }
  }
}
