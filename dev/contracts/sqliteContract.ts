/*
 * The cases here drive a SQLite binding through open, execute, transaction, close and remove, and
 * compare rows and errors with fixed expectations. Each one creates its own tables under the name
 * it is given, so that name must not belong to a database that already holds a table `t`. Rows are
 * mostly read back through the same connection that wrote them, while the persistence cases close
 * and open it again. The array only describes the cases; a caller supplies the subject and runs
 * them.
 */
import { ConstraintFailedError, NotADatabaseError } from '@/platform/errors';
import type { SqliteCapability, SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';

import { check, rejects, rejectsWith, same, type ContractCase } from './contractChecks';

export interface SqliteContractSubject {
  sqlite: SqliteCapability;
  /** A database name of the case's own. */
  name: string;
  /** A database over a file holding `bytes` as they are, as the binding opens one. */
  openForeignFile(bytes: Uint8Array): Promise<SqliteDatabase>;
}

export const sqliteContractCases: ContractCase<SqliteContractSubject>[] = [
  {
    // The app keeps several databases open at once (a store and an operations database per
    // backend, the outbound queues, the logs), each writing while the others do. First, so that
    // in the browser its openings reach a worker that is still starting SQLite, as the app's do.
    name: 'ten databases open at once commit overlapping transactions, each with its own rows',
    async run({ sqlite, name }) {
      const names = Array.from({ length: 10 }, (_, k) => `${name}-${k}`);
      // `allSettled` waits for the whole set even when an opening fails, so the databases that did
      // open are known and can be closed in the `finally` block.
      const opened = await Promise.allSettled(names.map((each) => sqlite.open(each)));
      const dbs = opened.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
      try {
        const refused = opened.flatMap((outcome, k) => (outcome.status === 'rejected' ? [`${k}: ${String(outcome.reason)}`] : []));
        // Comparing with an empty list puts the index and reason of every refused opening into the
        // comparison, not just the first one.
        same(refused, [], 'openings refused');
        await Promise.all(dbs.map((db) => db.executeSql('CREATE TABLE t (k INTEGER, v TEXT)')));
        // Every transaction has written (so holds its journal) before any of them commits.
        let written = 0;
        // The promise's executor runs synchronously, so `allWritten` is assigned before a
        // transaction can call `arrive`.
        let allWritten!: () => void;
        const everyoneWrote = new Promise<void>((resolve) => (allWritten = resolve));
        // Counts arrivals and opens the barrier on the last one: with ten databases the tenth call
        // makes `written` 10 and resolves `everyoneWrote`.
        const arrive = () => ++written === dbs.length && allWritten();
        const committed = await Promise.allSettled(
          dbs.map((db, k) =>
            db.transaction(async (tx) => {
              try {
                await tx.executeSql('INSERT INTO t (k, v) VALUES (?, ?)', [k, 'first']);
              } finally {
                // A failed insert has to count as an arrival too, otherwise the other transactions
                // would wait at the barrier for good.
                arrive();
              }
              // Keeps this transaction open until the others have made their first insert, so the
              // ten really overlap; the second insert then shows that each can still write.
              await everyoneWrote;
              await tx.executeSql('INSERT INTO t (k, v) VALUES (?, ?)', [k, 'second']);
            }),
          ),
        );
        const failed = committed.flatMap((outcome, k) => (outcome.status === 'rejected' ? [`${k}: ${String(outcome.reason)}`] : []));
        same(failed, [], 'transactions failed');
        for (const [k, db] of dbs.entries()) {
          // `k` is the database's own index, so a row that landed in the wrong database shows up
          // as a wrong number and not just as a wrong count.
          same(
            (await db.executeSql('SELECT k, v FROM t ORDER BY rowid')).rows.raw(),
            [
              { k, v: 'first' },
              { k, v: 'second' },
            ],
            `rows of database ${k}`,
          );
        }
      } finally {
        // Connections are closed before their files are removed. `allSettled` keeps a failed close
        // from skipping the removals or hiding the error of the case itself.
        await Promise.allSettled(dbs.map((db) => db.close()));
        // Goes by `names` and not `dbs`, so that a database whose opening was refused is removed
        // as well.
        await Promise.allSettled(names.map((each) => sqlite.remove(each)));
      }
    },
  },
  {
    name: 'binds every kind of parameter and reads rows by index',
    async run({ sqlite, name }) {
      const db = await sqlite.open(name);
      await db.executeSql('CREATE TABLE t (i INTEGER, r REAL, s TEXT, n TEXT, b INTEGER)');
      // The text value holds both kinds of quote, a semicolon and a DROP statement. It comes back
      // unchanged only if it is bound as a value and not pasted into the SQL.
      const insert = await db.executeSql('INSERT INTO t (i, r, s, n, b) VALUES (?, ?, ?, ?, ?)', [
        42,
        1.5,
        'it\'s "quoted" ; DROP TABLE t',
        null,
        true,
      ]);
      same(insert.rowsAffected, 1, 'rows affected');
      check(typeof insert.insertId === 'number', 'insert id is a number');
      const result = await db.executeSql('SELECT * FROM t WHERE s = ?', ['it\'s "quoted" ; DROP TABLE t']);
      same(result.rows.length, 1, 'row count');
      // SQLite has no boolean type, so the bound `true` reads back as 1, while null stays null.
      same(result.rows.item(0), { i: 42, r: 1.5, s: 'it\'s "quoted" ; DROP TABLE t', n: null, b: 1 }, 'row');
      same(result.rows.raw(), [result.rows.item(0)], 'raw rows');
      await db.close();
    },
  },
  {
    name: 'NULL parameters match IS NULL and not = NULL',
    async run({ sqlite, name }) {
      const db = await sqlite.open(name);
      await db.executeSql('CREATE TABLE t (v TEXT)');
      await db.executeSql('INSERT INTO t (v) VALUES (?), (?)', [null, 'x']);
      // `IS` treats two NULLs as equal and counts the one NULL row. In the next query `v = NULL`
      // yields NULL for both rows, which WHERE does not accept, so the count is 0.
      same((await db.executeSql('SELECT COUNT(*) AS c FROM t WHERE v IS ?', [null])).rows.item(0), { c: 1 }, 'IS NULL');
      same((await db.executeSql('SELECT COUNT(*) AS c FROM t WHERE v = ?', [null])).rows.item(0), { c: 0 }, '= NULL');
      await db.close();
    },
  },
  {
    name: 'a transaction commits all of its statements',
    async run({ sqlite, name }) {
      const db = await sqlite.open(name);
      await db.executeSql('CREATE TABLE t (v INTEGER)');
      // The callback's return value has to become the result of `transaction`, here 'done'.
      const result = await db.transaction(async (tx) => {
        await tx.executeSql('INSERT INTO t (v) VALUES (?)', [1]);
        await tx.executeSql('INSERT INTO t (v) VALUES (?)', [2]);
        return 'done';
      });
      same(result, 'done', 'transaction result');
      same((await db.executeSql('SELECT v FROM t ORDER BY v')).rows.raw(), [{ v: 1 }, { v: 2 }], 'rows');
      await db.close();
    },
  },
  {
    name: 'a transaction whose third statement fails leaves none of the first two',
    async run({ sqlite, name }) {
      const db = await sqlite.open(name);
      await db.executeSql('CREATE TABLE t (v INTEGER NOT NULL)');
      await rejects(
        () =>
          db.transaction(async (tx) => {
            await tx.executeSql('INSERT INTO t (v) VALUES (?)', [1]);
            await tx.executeSql('INSERT INTO t (v) VALUES (?)', [2]);
            // The null breaks NOT NULL. Its rejection leaves the callback, which must undo the
            // inserts of 1 and 2 and pass SQLite's message on to the caller.
            await tx.executeSql('INSERT INTO t (v) VALUES (?)', [null]);
          }),
        /NOT NULL/i,
        'failing transaction',
      );
      same((await db.executeSql('SELECT COUNT(*) AS c FROM t')).rows.item(0), { c: 0 }, 'rows left');
      // A plain insert afterwards shows that the connection is not stuck in the failed
      // transaction; 3 is then the only row.
      await db.executeSql('INSERT INTO t (v) VALUES (?)', [3]);
      same((await db.executeSql('SELECT v FROM t')).rows.raw(), [{ v: 3 }], 'usable after roll-back');
      await db.close();
    },
  },
  {
    name: 'errors carry SQLite’s message',
    async run({ sqlite, name }) {
      const db = await sqlite.open(name);
      await rejects(() => db.executeSql('SELECT * FROM missing_table'), /no such table: missing_table/, 'missing table');
      await rejects(() => db.executeSql('SELEC 1'), /syntax error/, 'syntax error');
      await db.close();
    },
  },
  {
    name: 'PRAGMA statements set and read values',
    async run({ sqlite, name }) {
      const db = await sqlite.open(name);
      await db.executeSql('PRAGMA journal_mode = MEMORY');
      await db.executeSql('PRAGMA synchronous = OFF');
      // Read back by a separate statement, so the setting must have stayed on the connection.
      // SQLite reports the mode in lower case.
      same((await db.executeSql('PRAGMA journal_mode')).rows.item(0), { journal_mode: 'memory' }, 'journal mode');
      // SQLite reports this setting as a number, and OFF reads as 0.
      same((await db.executeSql('PRAGMA synchronous')).rows.item(0), { synchronous: 0 }, 'synchronous');
      await db.close();
    },
  },
  {
    name: 'table existence is looked up with the name bound',
    async run({ sqlite, name }) {
      const db = await sqlite.open(name);
      const exists = async (table: string) =>
        (await db.executeSql("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table])).rows.length > 0;
      check(!(await exists('Schema')), 'missing before create');
      await db.executeSql('CREATE TABLE Schema (id INTEGER, version INTEGER)');
      check(await exists('Schema'), 'present after create');
      // Spliced into the SQL, this text would end the quoted name and add a condition that is
      // always true, so the existing `Schema` row would match. Bound, it is just a name that no
      // table has.
      check(!(await exists("Schema' OR '1'='1")), 'name is bound, not spliced');
      await db.close();
    },
  },
  {
    name: 'data survives closing and reopening; removal starts afresh',
    async run({ sqlite, name }) {
      let db = await sqlite.open(name);
      await db.executeSql('CREATE TABLE t (v TEXT)');
      await db.executeSql('INSERT INTO t (v) VALUES (?)', ['kept']);
      await db.close();
      db = await sqlite.open(name);
      // The row was written through the connection closed above, so it can only come from what the
      // binding stored under this name.
      same((await db.executeSql('SELECT v FROM t')).rows.raw(), [{ v: 'kept' }], 'after reopen');
      await db.close();
      await sqlite.remove(name);
      db = await sqlite.open(name);
      // Opening a removed name has to give a new database with no tables, so `t` must be gone
      // along with its row.
      same((await db.executeSql("SELECT COUNT(*) AS c FROM sqlite_master WHERE type = 'table'")).rows.item(0), { c: 0 }, 'after removal');
      await db.close();
    },
  },
  {
    name: 'a name of a host with its port and a suffix after colons opens, keeps its data and is removed',
    async run({ sqlite, name }) {
      // With the name `x.db` this gives `x.db.plant.example:8443:operations`. A binding that turns
      // names into file names has to cope with the colons, and to do it the same way in open and
      // remove.
      const hostName = `${name}.plant.example:8443:operations`;
      let db = await sqlite.open(hostName);
      await db.executeSql('CREATE TABLE t (v TEXT)');
      await db.executeSql('INSERT INTO t (v) VALUES (?)', ['kept']);
      await db.close();
      db = await sqlite.open(hostName);
      same((await db.executeSql('SELECT v FROM t')).rows.raw(), [{ v: 'kept' }], 'after reopen');
      await db.close();
      await sqlite.remove(hostName);
    },
  },
  {
    name: 'a statement run again sees the columns added since and a table built anew',
    async run({ sqlite, name }) {
      const db = await sqlite.open(name);
      await db.executeSql('CREATE TABLE t (a INTEGER)');
      await db.executeSql('INSERT INTO t (a) VALUES (?)', [1]);
      same((await db.executeSql('SELECT * FROM t')).rows.raw(), [{ a: 1 }], 'before');
      await db.executeSql('ALTER TABLE t ADD COLUMN b TEXT');
      // The SQL text is the same as before the ALTER. A binding that reuses a prepared statement
      // must not reuse its old column list, which would drop `b`.
      same((await db.executeSql('SELECT * FROM t')).rows.raw(), [{ a: 1, b: null }], 'after ALTER TABLE');
      await db.executeSql('DROP TABLE t');
      await db.executeSql('CREATE TABLE t (c TEXT)');
      await db.executeSql('INSERT INTO t (c) VALUES (?)', ['new']);
      // The table now has `c` alone, so the same text must give neither the old columns nor the
      // old row.
      same((await db.executeSql('SELECT * FROM t')).rows.raw(), [{ c: 'new' }], 'after rebuilding');
      await db.close();
    },
  },
  {
    name: 'a statement that failed runs again with other values',
    async run({ sqlite, name }) {
      const db = await sqlite.open(name);
      await db.executeSql('CREATE TABLE t (v INTEGER NOT NULL)');
      const insert = 'INSERT INTO t (v) VALUES (?)';
      // The same SQL text alternates between a refused null and a good value. If a prepared
      // statement is reused, it has to be reset after the failure, or the next run would fail or
      // keep the old binding.
      await rejects(() => db.executeSql(insert, [null]), /NOT NULL/i, 'null value');
      await db.executeSql(insert, [1]);
      await rejects(() => db.executeSql(insert, [null]), /NOT NULL/i, 'null value again');
      await db.executeSql(insert, [2]);
      same((await db.executeSql('SELECT v FROM t ORDER BY v')).rows.raw(), [{ v: 1 }, { v: 2 }], 'rows');
      await db.close();
    },
  },
  {
    name: 'one statement issued together inside a transaction binds each run its own values',
    async run({ sqlite, name }) {
      const db = await sqlite.open(name);
      // The three runs start without waiting for one another, so a prepared statement they share
      // must not take the value of a later run. `Promise.all` keeps the input order, hence the
      // results 1, 2, 3.
      const results = await db.transaction((tx) =>
        Promise.all([1, 2, 3].map(async (v) => (await tx.executeSql('SELECT ? AS v', [v])).rows.item(0))),
      );
      same(results, [{ v: 1 }, { v: 2 }, { v: 3 }], 'results');
      await db.close();
    },
  },
  {
    name: 'more distinct statements than a connection keeps prepared all run right, also after reopening',
    async run({ sqlite, name }) {
      let db = await sqlite.open(name);
      // The added number makes each text different, from `SELECT ? + 0 AS v` up to `SELECT ? + 149
      // AS v`, so none can stand in for another.
      const statements = Array.from({ length: 150 }, (_, k) => `SELECT ? + ${k} AS v`);
      const runAll = async () => {
        const values: unknown[] = [];
        // The first ten texts run again after all 150, when a smaller statement cache may have
        // dropped them and they must be prepared anew. Runs are awaited one by one to keep that
        // order.
        for (const sql of [...statements, ...statements.slice(0, 10)]) values.push((await db.executeSql(sql, [1000])).rows.item(0).v);
        return values;
      };
      // The modulo maps the repeated texts back to their number: index 149 expects 1149, and index
      // 152 is text 2 again and expects 1002.
      const expected = [...statements, ...statements.slice(0, 10)].map((_, index) => 1000 + (index % statements.length));
      same(await runAll(), expected, 'first opening');
      await db.close();
      db = await sqlite.open(name);
      // The texts are known from the first opening, but a statement prepared on the closed
      // connection must not be used on the new one.
      same(await runAll(), expected, 'after reopening');
      await db.close();
    },
  },
  {
    name: 'statements issued during a transaction wait for it and are not rolled back with it',
    async run({ sqlite, name }) {
      const db = await sqlite.open(name);
      await db.executeSql('CREATE TABLE t (v INTEGER)');
      let release!: () => void;
      // Holds the transaction open after its insert until `release` is called, so the outside
      // statement is issued while it is unfinished.
      const gate = new Promise<void>((resolve) => (release = resolve));
      const failing = db.transaction(async (tx) => {
        await tx.executeSql('INSERT INTO t (v) VALUES (?)', [1]);
        await gate;
        throw new Error('abandoned');
      });
      // Not awaited here: the statement has to wait for the transaction, which waits for
      // `release`, so awaiting it before that call would never end.
      const outside = db.executeSql('INSERT INTO t (v) VALUES (?)', [2]);
      release();
      await rejects(() => failing, /abandoned/, 'transaction');
      await outside;
      // The 1 was rolled back with its transaction. The 2 ran outside it and stays; had it slipped
      // into the transaction, it would be gone too.
      same((await db.executeSql('SELECT v FROM t')).rows.raw(), [{ v: 2 }], 'rows');
      await db.close();
    },
  },
  {
    name: 'a row a constraint refuses rejects with ConstraintFailedError, with SQLite’s message, and nothing of it is written',
    async run({ sqlite, name }) {
      const db = await sqlite.open(name);
      await db.executeSql('CREATE TABLE t (id INTEGER PRIMARY KEY, tag TEXT NOT NULL UNIQUE, n INTEGER CHECK (n > 0))');
      await db.executeSql('INSERT INTO t (id, tag, n) VALUES (?, ?, ?)', [1, 'F-1', 1]);
      // Each entry breaks exactly one constraint, so the message can be tied to it. A duplicate
      // INTEGER PRIMARY KEY is reported by SQLite as a UNIQUE failure on `t.id`, and 0 breaks `n >
      // 0`.
      const refused: [string, unknown[], RegExp][] = [
        ['UNIQUE', [2, 'F-1', 1], /UNIQUE constraint failed: t\.tag/],
        ['PRIMARY KEY', [1, 'F-2', 1], /UNIQUE constraint failed: t\.id/],
        ['NOT NULL', [3, null, 1], /NOT NULL constraint failed: t\.tag/],
        ['CHECK', [4, 'F-4', 0], /CHECK constraint failed/],
      ];
      for (const [what, values, message] of refused) {
        await rejectsWith(
          () => db.executeSql('INSERT INTO t (id, tag, n) VALUES (?, ?, ?)', values as never),
          ConstraintFailedError,
          message,
          what,
        );
      }
      // Tag F-1 is taken by row 1. The error has to keep its class on the way through the
      // roll-back and out of `transaction`.
      await rejectsWith(
        () => db.transaction((tx) => tx.executeSql('INSERT INTO t (id, tag, n) VALUES (?, ?, ?)', [5, 'F-1', 1])),
        ConstraintFailedError,
        /UNIQUE/,
        'inside a transaction',
      );
      // Only the row inserted at the start may remain, which covers the four single statements and
      // the transaction.
      same((await db.executeSql('SELECT id FROM t')).rows.raw(), [{ id: 1 }], 'rows left');
      await db.close();
    },
  },
  {
    name: 'a file that is not a database rejects with NotADatabaseError, and other failures keep their own class',
    async run({ sqlite, name, openForeignFile }) {
      // The 34 characters repeated 200 times make 6800 bytes, well beyond SQLite's 100-byte file
      // header. An empty file would not do, as SQLite takes it for a new database.
      const text = new TextEncoder().encode('not a database at all, just text. '.repeat(200));
      // Opening has to succeed; the failure is expected from the first statement that reads the
      // file.
      const foreign = await openForeignFile(text);
      const error = await rejectsWith(
        () => foreign.executeSql('SELECT * FROM sqlite_master'),
        NotADatabaseError,
        /not a database/,
        'first statement',
      );
      check(error.database.length > 0, 'names the database');
      // Whether closing such a database succeeds is left open, so a rejection here does not fail
      // the case.
      await foreign.close().catch(() => undefined);
      const db = await sqlite.open(name);
      const other = await rejectsWith(() => db.executeSql('SELECT * FROM missing_table'), Error, /no such table/, 'missing table');
      // Expecting `Error` above does not rule out its subclasses, so the two typed errors are
      // excluded here: a missing table must not pass for a damaged file or a refused row.
      check(!(other instanceof NotADatabaseError) && !(other instanceof ConstraintFailedError), `untyped failure, got ${other.name}`);
      await db.close();
    },
  },
];
