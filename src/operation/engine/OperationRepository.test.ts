/*
 * Drives the SQLite store of operations in progress through its set-up, its reads and writes, and
 * its handling of damaged rows. The backend URL is configured before each test because the
 * database is named after that host. Tests reach the store through getOperationRepository, while
 * rawStore opens the same database beside it to plant tables and rows or to look at what the
 * repository left. Logging is checked through the captures of the platform's crash reporter, and
 * the exact counts assume a test begins with none.
 */
import { resetSingletons } from '@/platform';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { getOperationRepository, INVALID_OPERATION_URL_CONFIGURATION, OperationRepository } from './OperationRepository';

/**
 * The port belongs to the database name, so the store is
 * "rotterdam.plant.example:8443:operations"; the "/api" path of the URL does not enter it.
 */
const HOST = 'rotterdam.plant.example:8443';

beforeEach(async () => {
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: `https://${HOST}/api` });
});

/** Runs statements on a second connection to the store's file, as another version of the app left it. */
async function rawStore(...statements: string[]): Promise<unknown[]> {
  const db = await nodePlatform().sqlite.open(`${HOST}:operations`);
  try {
    // Only the rows of the last statement are returned, so set-up statements can come before a
    // final SELECT. With no statements the result is an empty list.
    let rows: unknown[] = [];
    for (const statement of statements) rows = (await db.executeSql(statement)).rows.raw();
    return rows;
  } finally {
    // Closes the connection also when a statement is rejected, as the duplicate id below is.
    await db.close();
  }
}

describe('the operation store of the configured host', () => {
  it('is the database named after the host with its port, with the OperationsV2 table', async () => {
    const repository = await getOperationRepository();
    expect(repository.db.name).toBe(`${HOST}:operations`);
    // The same object comes back, so the set-up does not run again for a host that already has its
    // store.
    expect(await getOperationRepository()).toBe(repository);

    const columns = await rawStore(`PRAGMA table_info(${OperationRepository.TABLE_NAME})`);
    // SQLite's pk is the column's 1-based place in the primary key: key is 1, jointIdentifierId is
    // 2, and 0 means the column is outside it. Swapping the two key columns would fail here.
    expect(columns).toEqual([
      expect.objectContaining({ name: 'id', type: 'TEXT', notnull: 1, pk: 0 }),
      expect.objectContaining({ name: 'key', type: 'TEXT', notnull: 1, pk: 1 }),
      expect.objectContaining({ name: 'jointIdentifierId', type: 'TEXT', notnull: 1, pk: 2 }),
      expect.objectContaining({ name: 'serialized', type: 'TEXT', notnull: 1, pk: 0 }),
    ]);
    // The id is unique across pairs.
    await rawStore("INSERT INTO OperationsV2 VALUES ('one', 'k1', 'J1', '{}')");
    // The pair (k2, J1) is new, so the primary key accepts it and only the UNIQUE constraint on id
    // can reject the row.
    await expect(rawStore("INSERT INTO OperationsV2 VALUES ('one', 'k2', 'J1', '{}')")).rejects.toThrow(/UNIQUE/);
  });

  it('without a backend host is not made: the failure is logged under "sqlite" and raised', async () => {
    await KeyValueStorageService.setConfiguration({ vqtBackendUrl: '' });
    await expect(getOperationRepository()).rejects.toThrow(INVALID_OPERATION_URL_CONFIGURATION);
    expect(nodePlatform().crashReporter.captures).toContainEqual(
      expect.objectContaining({
        value: expect.objectContaining({ message: INVALID_OPERATION_URL_CONFIGURATION }),
        options: expect.objectContaining({ tags: { type: 'sqlite' } }),
      }),
    );
  });

  it('copies the rows of a legacy Operations table, a copied row replacing the one it conflicts with, then drops it once', async () => {
    const columns =
      'id TEXT UNIQUE NOT NULL, key TEXT NOT NULL, jointIdentifierId TEXT NOT NULL, serialized TEXT NOT NULL, PRIMARY KEY (key, jointIdentifierId)';
    // 'new' and 'old' share the pair (tag, J1) but not the id, so the copy meets a primary key
    // conflict there; 'other' has a pair of its own and is simply added.
    await rawStore(
      `CREATE TABLE OperationsV2 (${columns})`,
      "INSERT INTO OperationsV2 VALUES ('new', 'tag', 'J1', 'newer')",
      `CREATE TABLE Operations (${columns})`,
      "INSERT INTO Operations VALUES ('old', 'tag', 'J1', 'legacy'), ('other', 'qc', 'J2', 'legacy qc')",
    );

    await getOperationRepository();
    const rows = () => rawStore('SELECT id, key, jointIdentifierId, serialized FROM OperationsV2 ORDER BY id');
    // INSERT OR REPLACE removes 'new' and puts the legacy row in its place, even though 'new' was
    // already in the current table.
    expect(await rows()).toEqual([
      { id: 'old', key: 'tag', jointIdentifierId: 'J1', serialized: 'legacy' },
      { id: 'other', key: 'qc', jointIdentifierId: 'J2', serialized: 'legacy qc' },
    ]);
    expect(await rawStore("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).toEqual([
      { name: 'OperationsV2' },
      { name: 'UnusableOperations' },
    ]);

    // Forgets the kept repository, so the next call runs initialize again on the same database.
    // The legacy table is gone by then, the copy is skipped and the two rows stay as they are.
    resetSingletons();
    await getOperationRepository();
    expect(await rows()).toHaveLength(2);
  });

  it('a failed set-up is logged and not kept: the next use tries again', async () => {
    // A legacy table without the other columns makes the copying SELECT fail on "key", after
    // OperationsV2 has already been created.
    await rawStore('CREATE TABLE Operations (id TEXT)');
    await expect(getOperationRepository()).rejects.toThrow(/key/);
    await rawStore('DROP TABLE Operations');
    // The retry works on what the failed attempt left: OperationsV2 exists and is kept, and there
    // is no legacy table to copy any more.
    await expect(getOperationRepository()).resolves.toBeInstanceOf(OperationRepository);
  });
});

describe('reading, writing and deleting', () => {
  const tag = operationConfiguration('tag');

  it('keeps one row per operation key and joint, found again by the pair', async () => {
    const repository = await getOperationRepository();
    const onJ1 = storedOperation(tag, flangedJoint('J1'));
    const onJ2 = storedOperation(tag, flangedJoint('J2'));
    const qcOnJ1 = storedOperation(operationConfiguration('qc'), flangedJoint('J1'));
    for (const operation of [onJ1, onJ2, qcOnJ1]) await repository.upsert(operation);
    // Same id and same pair as the first write, so the row is replaced and the store still holds
    // three.
    await repository.upsert({ ...onJ1, currentStep: 2 });

    expect(await repository.getByKeyAndJointIdentifierId('tag', 'J1')).toEqual({ ...onJ1, currentStep: 2 });
    expect(await repository.getByKeyAndJointIdentifierId('tag', 'J2')).toEqual(onJ2);
    expect(await repository.getByKeyAndJointIdentifierId('qc', 'J1')).toEqual(qcOnJ1);
    expect(await repository.getByKeyAndJointIdentifierId('qc', 'J2')).toBeNull();

    // Deletion goes by id, not by operation key, so the same operation on J2 must survive.
    await repository.delete(onJ1.id);
    expect(await repository.getByKeyAndJointIdentifierId('tag', 'J1')).toBeNull();
    expect(await repository.getByKeyAndJointIdentifierId('tag', 'J2')).toEqual(onJ2);
  });

  it('binds every value: quotes and SQL in the keys are stored as text', async () => {
    const repository = await getOperationRepository();
    // Pasted into the statement, the quote would end the literal and the rest would run as SQL. As
    // a bound parameter it is plain text, for the write and for the lookup alike.
    const joint = flangedJoint("J'); DROP TABLE OperationsV2; --");
    const operation = storedOperation(operationConfiguration("o'k"), joint);
    await repository.upsert(operation);
    expect(await repository.getByKeyAndJointIdentifierId("o'k", joint.jointIdentifierId)).toEqual(operation);
  });

  it.each([
    ['no JSON', '{"id":'],
    ['JSON that is no operation', '42'],
    ['an empty text', ''],
  ])('a row holding %s reads as none, with a warning when it does not parse', async (_case, serialized) => {
    const repository = await getOperationRepository();
    await repository.db.executeSql('INSERT INTO OperationsV2 VALUES (?, ?, ?, ?)', ['bad', 'tag', 'J1', serialized]);
    expect(await repository.getByKeyAndJointIdentifierId('tag', 'J1')).toBeNull();
    const warnings = nodePlatform().crashReporter.captures.filter((capture) => capture.options?.level === 'warning');
    // An empty text returns null before parsing, with no warning and no move. The cut JSON fails
    // to parse, and 42 parses but is no object, so each of those two logs one warning.
    expect(warnings).toHaveLength(serialized === '' ? 0 : 1);
  });

  it('a query that fails is a failed read, logged as a warning and raised', async () => {
    const repository = await getOperationRepository();
    // Closing the connection under the repository makes its next statement fail without touching
    // the stored data.
    await repository.db.close();
    await expect(repository.getByKeyAndJointIdentifierId('tag', 'J1')).rejects.toThrow();
    expect(nodePlatform().crashReporter.captures).toContainEqual(
      expect.objectContaining({ kind: 'exception', options: expect.objectContaining({ level: 'warning', tags: { type: 'sqlite' } }) }),
    );
  });

  it('a failed delete is logged as a warning and counts as done', async () => {
    const repository = await getOperationRepository();
    await repository.db.close();
    // Unlike a failed read, which is raised, a failed delete resolves; the single warning is its
    // only trace.
    await expect(repository.delete('op-1')).resolves.toBeUndefined();
    expect(nodePlatform().crashReporter.captures).toHaveLength(1);
  });
});

describe('a stored row that holds no usable operation', () => {
  // Two steps, so 0 and 1 are the valid values of currentStep. Separate calls must give equal
  // operations, because a stored one is compared with a newly built one below.
  const sound = () => storedOperation(operationConfiguration('tag', 2), flangedJoint('J1'), { id: 'damaged-op' });
  // JSON.stringify leaves out a field whose value is undefined, which is how the "no records" case
  // gets a row without observedSteps.
  const withFields = (fields: Record<string, unknown>) => JSON.stringify({ ...sound(), ...fields });
  const withoutSteps = () => {
    const { steps: _steps, ...rest } = sound();
    return JSON.stringify(rest);
  };

  // Each case breaks one check of the reader. With two steps, 99 is past the end, 0.5 is no
  // integer and '1' is no number; a list among the records fails because arrays do not count as
  // objects.
  const damaged: [string, () => string][] = [
    ['a current step beyond the steps', () => withFields({ currentStep: 99 })],
    ['a negative current step', () => withFields({ currentStep: -1 })],
    ['a current step as text', () => withFields({ currentStep: '1' })],
    ['a fractional current step', () => withFields({ currentStep: 0.5 })],
    ['no steps', withoutSteps],
    ['a null among the steps', () => withFields({ steps: [null, sound().steps![1]] })],
    ['a null among the records', () => withFields({ observedSteps: [null] })],
    ['a record that is a list', () => withFields({ observedSteps: [[]] })],
    ['a record with a null state', () => withFields({ observedSteps: [{ ...sound(), id: 'r', state: null }] })],
    ['no records', () => withFields({ observedSteps: undefined })],
    ['no joint', () => withFields({ flange: null })],
    ['an empty id', () => withFields({ id: '' })],
    ['a list in place of the operation', () => '[]'],
    ['text that does not parse', () => '{"id": "cut off by a kill'],
  ];

  // Leaves out rowId and setAsideAt, which the tests do not fix to a value.
  const setAside = () => rawStore('SELECT id, key, jointIdentifierId, serialized, reason FROM UnusableOperations');

  it.each(damaged)(
    'with %s is set aside in its own table, kept, logged once under "operationStep", and read as none',
    async (_case, row) => {
      const repository = await getOperationRepository();
      const serialized = row();
      // The text sits inside an SQL literal here, so its single quotes are doubled. The id column
      // stays 'damaged-op' even where the JSON has an empty id or none, and that column is what is
      // set aside.
      await rawStore(`INSERT INTO OperationsV2 VALUES ('damaged-op', 'tag', 'J1', '${serialized.replaceAll("'", "''")}')`);

      expect(await repository.getByKeyAndJointIdentifierId('tag', 'J1')).toBeNull();
      // The first read moved the row, so this one finds nothing and logs nothing; hence the single
      // log entry expected below.
      expect(await repository.getByKeyAndJointIdentifierId('tag', 'J1')).toBeNull();

      expect(await rawStore('SELECT * FROM OperationsV2')).toEqual([]);
      expect(await setAside()).toEqual([{ id: 'damaged-op', key: 'tag', jointIdentifierId: 'J1', serialized, reason: expect.any(String) }]);
      const logged = nodePlatform().crashReporter.captures.filter((capture) => capture.options?.tags?.type === 'operationStep');
      expect(logged).toHaveLength(1);
      // The stored text holds the joint and the user's entries, so the report may carry the reason
      // but not the text.
      expect(String(logged[0].value)).not.toContain(serialized);

      // The fresh operation takes the pair; the set-aside row stays.
      await repository.upsert(sound());
      // The new operation has the same id as the set-aside row. That is no conflict, since the two
      // are in different tables.
      expect(await repository.getByKeyAndJointIdentifierId('tag', 'J1')).toEqual(sound());
      expect(await setAside()).toHaveLength(1);
    },
  );

  it('a sound operation is read as stored, also at its last step and with a configuration that began later', async () => {
    const repository = await getOperationRepository();
    // Step 1 is the last index of two steps, and an empty list of records passes the check on its
    // elements.
    const operation = { ...sound(), currentStep: 1, observedSteps: [] };
    await repository.upsert(operation);
    expect(await repository.getByKeyAndJointIdentifierId('tag', 'J1')).toEqual(operation);
    expect(await setAside()).toEqual([]);
  });

  it('keeps the rows set aside by an earlier set-up', async () => {
    const repository = await getOperationRepository();
    await rawStore(`INSERT INTO OperationsV2 VALUES ('damaged-op', 'tag', 'J1', '[]')`);
    await repository.getByKeyAndJointIdentifierId('tag', 'J1');
    resetSingletons();
    await KeyValueStorageService.setConfiguration({ vqtBackendUrl: `https://${HOST}/api` });
    // Set-up creates the table of unusable rows only if it does not exist, so a second run must
    // leave its contents alone.
    await getOperationRepository();
    expect(await setAside()).toHaveLength(1);
  });
});
