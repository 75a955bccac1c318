/*
 * Checks connection sharing over a Node SQLite driver that keeps its files in a fresh temporary
 * folder for each test. The wrapped capability notes in `opened` each opening that reaches the
 * driver, so the tests can tell a shared connection from a new one. Most tests open jobs.db twice
 * and use one handle to observe what the other did.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createNodeSqlite, type NodeSqlite } from '@test/platform/nodeSqlite';

import { sharingConnectionsByName } from './sharedConnections';
import type { SqlExecutor, SqliteCapability } from './SqliteDatabase';

let folder: string;
let driver: NodeSqlite;
let opened: string[];
let sqlite: SqliteCapability;

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-connections-'));
  driver = createNodeSqlite(folder);
  opened = [];
  sqlite = sharingConnectionsByName({
    open: (name) => {
      opened.push(name);
      return driver.open(name);
    },
    remove: (name) => driver.remove(name),
  });
});

afterEach(async () => {
  await driver.closeAll();
  fs.rmSync(folder, { recursive: true, force: true });
});

const count = async (db: SqlExecutor) => (await db.executeSql('SELECT COUNT(*) AS n FROM t')).rows.item(0).n;

describe('sharingConnectionsByName', () => {
  it('gives the openers of one name one connection, and another name its own', async () => {
    const [a, b, other] = await Promise.all([sqlite.open('jobs.db'), sqlite.open('jobs.db'), sqlite.open('logs.db')]);
    expect(opened).toEqual(['jobs.db', 'logs.db']);

    await a.executeSql('CREATE TABLE t (v INTEGER)');
    await b.executeSql('INSERT INTO t VALUES (1)');
    expect(await count(a)).toBe(1);
    // The table was created in jobs.db, so logs.db does not know it.
    await expect(other.executeSql('SELECT * FROM t')).rejects.toThrow(/no such table/);
  });

  it("keeps another opener's statement out of a transaction, so a rollback takes only the transaction's own rows", async () => {
    const [a, b] = await Promise.all([sqlite.open('jobs.db'), sqlite.open('jobs.db')]);
    await a.executeSql('CREATE TABLE t (v INTEGER)');
    let insertOutside: Promise<unknown> | undefined;

    await expect(
      a.transaction(async (tx) => {
        await tx.executeSql('INSERT INTO t VALUES (1)');
        // Not awaited here: the insert waits for the lock that this transaction holds, so awaiting
        // it inside would never end.
        insertOutside = b.executeSql('INSERT INTO t VALUES (2)');
        // Gives the insert time to slip into the transaction, which it would do if nothing held it
        // back.
        await new Promise((resolve) => setTimeout(resolve, 10));
        throw new Error('abandoned');
      }),
    ).rejects.toThrow('abandoned');
    // The insert runs once the rollback has released the lock, so row 2 stays and row 1 is gone.
    await insertOutside;

    expect((await a.executeSql('SELECT v FROM t')).rows.raw()).toEqual([{ v: 2 }]);
  });

  it('closes the connection with its last user, and opens a new one for the next opener', async () => {
    const [a, b] = await Promise.all([sqlite.open('jobs.db'), sqlite.open('jobs.db')]);
    await a.executeSql('CREATE TABLE t (v INTEGER)');

    await a.close();
    // Closing the same handle twice takes off one user only: 2 becomes 1, and b can still write.
    await a.close();
    await expect(a.executeSql('SELECT 1')).rejects.toThrow('The database jobs.db is closed');
    await b.executeSql('INSERT INTO t VALUES (1)');

    await b.close();
    const c = await sqlite.open('jobs.db');
    // b's close brought the users to 0, so c needed a second opening; the row is still in the
    // file.
    expect(opened).toEqual(['jobs.db', 'jobs.db']);
    expect(await count(c)).toBe(1);
  });

  it('tries again after an opening failed', async () => {
    // The first opening fails and later ones reach the driver, so success shows that the failed
    // promise was not kept.
    const failing = sharingConnectionsByName({
      open: jest
        .fn()
        .mockRejectedValueOnce(new Error('disk gone'))
        .mockImplementation((name: string) => driver.open(name)),
      remove: (name) => driver.remove(name),
    });

    await expect(failing.open('jobs.db')).rejects.toThrow('disk gone');
    const db = await failing.open('jobs.db');
    await expect(db.executeSql('SELECT 1 AS one')).resolves.toMatchObject({ rowsAffected: 0 });
  });
});
