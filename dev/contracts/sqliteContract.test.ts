/*
 * The shared SQLite cases run here against the Node platform's driver, followed by a check of that
 * driver's limit on bound values.
 */
import fs from 'node:fs';
import path from 'node:path';

import { nodePlatform } from '@test/platform/installNodePlatform';

import { sqliteContractCases } from './sqliteContract';

describe('SQLite contract on better-sqlite3', () => {
  // The index goes into the file names, so cases do not meet each other's tables.
  it.each(sqliteContractCases.map((c, index) => [c.name, c, index] as const))('%s', async (_name, contractCase, index) => {
    const { sqlite, folder } = nodePlatform();
    await contractCase.run({
      sqlite,
      name: `contract-${index}.db`,
      async openForeignFile(bytes) {
        // The bytes must be in the databases folder before `open`, which then finds an existing
        // file under that name.
        fs.writeFileSync(path.join(folder, 'databases', `foreign-${index}.db`), bytes);
        return sqlite.open(`foreign-${index}.db`);
      },
    });
  });
});

describe('test driver bound-value guard', () => {
  // For a count of 3 this gives `?, ?, ?`, matching a list of three values.
  const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

  it.each([
    [999, true],
    [1000, false],
  ])('a statement binding %i values passes: %s', async (count, passes) => {
    const db = await nodePlatform().sqlite.open('guard.db');
    const values = Array.from({ length: count }, (_, i) => i);
    const run = db.executeSql(`SELECT ${placeholders(count)}`, values);
    if (passes) await expect(run).resolves.toMatchObject({ rows: { length: 1 } });
    else await expect(run).rejects.toThrow('binds 1000 values, more than the 999');
  });
});
