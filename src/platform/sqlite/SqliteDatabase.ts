export type SqlValue = string | number | boolean | null | Uint8Array;

export type SqlRow = Record<string, unknown>;

export interface SqlRows {
  readonly length: number;
  item(index: number): SqlRow;
  /** All rows as an array, for callers that map or filter them. */
  raw(): SqlRow[];
}

export interface SqlResultSet {
  rows: SqlRows;
  rowsAffected: number;
  /** Row id of the last inserted row, when the statement inserted one. */
  insertId: number | undefined;
}

/**
 * Statements fail with the error classes of `../errors` that every binding shares:
 * `ConstraintFailedError` when a constraint refuses a row, `NotADatabaseError` when the file
 * holds something else; other failures carry SQLite's own message.
 */
export interface SqlExecutor {
  executeSql(sql: string, params?: readonly SqlValue[]): Promise<SqlResultSet>;
}

export interface SqliteDatabase extends SqlExecutor {
  readonly name: string;
  /**
   * Runs `work` with exclusive use of the database: every statement it issues through `tx`
   * commits together, or none does when `work` rejects (the rejection is passed on).
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqliteCapability {
  /**
   * Opens (creating when missing) a database by name in the app's default database location.
   * A file that is not a database may open and fail at its first statement, with `NotADatabaseError`.
   */
  open(name: string): Promise<SqliteDatabase>;
  /** Deletes a database file by name; a missing file is not an error. */
  remove(name: string): Promise<void>;
}

/** What a driver must offer; serialisation and transactions are shared by every driver. */
export interface RawSqliteConnection {
  run(sql: string, params: readonly SqlValue[]): Promise<{ rows: SqlRow[]; changes: number; lastInsertRowId: number | undefined }>;
  close(): Promise<void>;
}
