/*
 * Exercises the repository of flanged joints on SQLite files in the test platform's folder. Most
 * tests open a store through the configured backend URL, write joints or drawings, and read them
 * back through the repository or by plain SQL. The platform records the statements that ran and
 * what was reported, which shows batch sizes, transaction bounds and logging. The last two groups
 * damage or half finish a store and check whether the next opening keeps it or builds it anew,
 * with a note in the key-value storage telling of a write that was cut off.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DatabaseCorruptError } from '@/platform/errors';
import { logger } from '@/services/logging/globalLogger';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { nodePlatform } from '@test/platform/installNodePlatform';

import factory, {
  getWorkScopesForFlanges,
  INVALID_URL_CONFIGURATION,
  updateFlangeActivityAssociations,
  updateFlangeDrawingAssociations,
  FlangedJointRepository as FlangedJointRepositoryClass,
  type FlangedJointRepository,
} from './FlangedJointRepository';
import { queryFlangedJoints } from './queryFlangedJoints';
import { getHostAndUrl } from '../backendHostStores';

const PLANT_URL = 'https://plant.example:8443/api';

/**
 * The URL has to be stored before the factory runs, because the factory takes the host from the
 * configuration. Passing null does not bring in the default URL, so the refusal test really stores
 * a null.
 */
async function openRepository(url: string | null = PLANT_URL): Promise<FlangedJointRepository> {
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: url });
  return factory();
}

/**
 * The prefix is compared as plain text: 'INSERT OR REPLACE INTO FlangedJoints' also fits the
 * inserts into FlangedJointsToIsometrics. A count by that prefix is a count of joint inserts just
 * while the joints carry no drawings.
 */
const statements = (prefix: string) => nodePlatform().sqlite.statements.filter((statement) => statement.sql.startsWith(prefix));

/**
 * Reads the tables directly, so a test sees the stored columns and not what the repository makes
 * of them.
 */
const rows = async (repository: FlangedJointRepository, sql: string, params: (string | number)[] = []) =>
  (await repository.db.executeSql(sql, params)).rows.raw();

// Look-ups log an information record each; the console copy of it is only noise here.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));

afterEach(() => jest.restoreAllMocks());

const ids = (joints: { jointIdentifierId: string }[]) => joints.map((joint) => joint.jointIdentifierId);

describe('factory', () => {
  it('opens one store per host, port included, and hands overlapping calls the same repository', async () => {
    await KeyValueStorageService.setConfiguration({ vqtBackendUrl: PLANT_URL });
    // Both calls start before either opening has ended, so getting the same object means that they
    // shared one opening.
    const [first, second] = await Promise.all([factory(), factory()]);

    expect(first).toBe(second);
    expect(first.db.name).toBe('plant.example:8443');
    expect(first.resourceEndpoint).toBe('https://plant.example:8443/api/flangeStates');
    expect(await getHostAndUrl()).toEqual({ hostname: 'plant.example:8443', url: PLANT_URL });

    // Same host name, other port: the port is part of the store's name, so the two backends do not
    // mix their joints.
    const other = await openRepository('https://plant.example:9443');
    expect(other.db.name).toBe('plant.example:9443');
    expect(other).not.toBe(first);
  });

  // The four cases are no URL, an empty one, one without a scheme and one with a scheme other than
  // http or https; they end in the same error.
  it.each([null, '', 'plant.example/api', 'ftp://plant.example'])('refuses the backend URL %p and logs it under "sqlite"', async (url) => {
    await expect(openRepository(url)).rejects.toThrow(INVALID_URL_CONFIGURATION);
    expect(nodePlatform().crashReporter.captures).toContainEqual(
      expect.objectContaining({
        value: expect.objectContaining({ message: INVALID_URL_CONFIGURATION }),
        options: expect.objectContaining({ tags: { type: 'sqlite' } }),
      }),
    );
  });

  it('builds a store whose file is not a database anew, from bookmark 0, and logs it under "sqlite"', async () => {
    // The file must hold something: SQLite takes an empty file for a new database and would open
    // it without complaint. The text is 6,400 bytes long, well past the 100 bytes of a database
    // header.
    fs.writeFileSync(path.join(nodePlatform().folder, 'databases', 'plant.example:8443'), 'not a database at all, just text'.repeat(200));

    const repository = await openRepository();

    expect(await repository.getLastSyncTime()).toBe(0);
    expect(await rows(repository, 'SELECT version FROM Schema')).toEqual([{ version: 14 }]);
    expect(nodePlatform().crashReporter.captures).toContainEqual(
      expect.objectContaining({
        kind: 'message',
        value: expect.stringContaining('not a database'),
        options: expect.objectContaining({ tags: { type: 'sqlite' } }),
      }),
    );
  });

  it('tries again after a failed opening', async () => {
    // Just the first opening fails, the next one reaches the real method. Two calls show that the
    // failed opening was not kept as the answer for this host.
    const open = jest.spyOn(nodePlatform().sqlite, 'open').mockRejectedValueOnce(new Error('disk full'));

    await expect(openRepository()).rejects.toThrow('disk full');
    await expect(factory()).resolves.toBeDefined();
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('download gate', () => {
  it('replaces a semaphore whose release action fails with a free one', async () => {
    const repository = await openRepository();
    const broken = repository.semaphore;
    // The semaphore is taken and its release throws, so it would stay taken and the repository
    // would go on reporting a running sync. A new semaphore in its place ends that state.
    await broken.acquire();

    repository.tryReleaseSemaphore(() => {
      throw new Error('released twice');
    });

    expect(repository.semaphore).not.toBe(broken);
    expect(repository.isSyncing()).toBe(false);
  });
});

describe('batch write', () => {
  it('writes a page of 250 joints in one transaction, no statement over the bound-value limit', async () => {
    const repository = await openRepository();
    const joints = Array.from({ length: 250 }, (_, index) => flangedJoint(`J${index}`));
    nodePlatform().sqlite.statements.length = 0;

    await repository.addFlangedJoints(joints, null, true, true);

    const inserts = statements('INSERT OR REPLACE INTO FlangedJoints');
    const jointsPerStatement = inserts.map((statement) => statement.params.length / 12);
    // A joint takes 12 bound values, and 999 / 12 gives 83 whole joints, or 996 values, a
    // statement. So 250 joints need three statements of 83 and one for the last joint.
    expect(jointsPerStatement).toEqual([83, 83, 83, 1]);
    expect(Math.max(...jointsPerStatement)).toBeLessThanOrEqual(111);
    expect(nodePlatform().sqlite.statements.every((statement) => statement.params.length <= 999)).toBe(true);
    const sqls = nodePlatform().sqlite.statements.map((statement) => statement.sql);
    // BEGIN first, COMMIT last and a single BEGIN between them: the four inserts stand or fall
    // together, and no statement of the write runs outside the transaction.
    expect(sqls[0]).toBe('BEGIN');
    expect(sqls[sqls.length - 1]).toBe('COMMIT');
    expect(sqls.filter((sql) => sql === 'BEGIN')).toHaveLength(1);
    expect(await rows(repository, 'SELECT COUNT(*) AS count FROM FlangedJoints')).toEqual([{ count: 250 }]);
  });

  it('replaces links and work scopes of 1,200 joints by id groups of at most 999', async () => {
    const repository = await openRepository();
    const joints = Array.from({ length: 1200 }, (_, index) =>
      flangedJoint(`J${index}`, {
        drawings: [{ isometricId: 'ISO-1' }],
        maintenanceEvents: [{ maintenanceEventId: 'S1', name: 'Turnaround' }],
      }),
    );
    nodePlatform().sqlite.statements.length = 0;

    await repository.addFlangedJoints(joints, null, false, true);

    // A delete binds one id per joint, so 1,200 ids split into 999 and 201.
    expect(statements('DELETE FROM FlangedJointsToIsometrics').map((statement) => statement.params.length)).toEqual([999, 201]);
    expect(statements('DELETE FROM WorkScopes').map((statement) => statement.params.length)).toEqual([999, 201]);
    // A link binds two values, so 499 links (998 values) fit under 999 and 202 remain of 1,200. A
    // work scope binds three, so 333 fit exactly and 201 remain.
    expect(statements('INSERT OR REPLACE INTO FlangedJointsToIsometrics').map((statement) => statement.params.length / 2)).toEqual([
      499, 499, 202,
    ]);
    expect(statements('INSERT INTO WorkScopes').map((statement) => statement.params.length / 3)).toEqual([333, 333, 333, 201]);
  });

  it("replaces the given joints' drawing links and work scopes, and no other joint's", async () => {
    const repository = await openRepository();
    const linked = (id: string, drawing: string, scope: string) =>
      flangedJoint(id, { drawings: [{ isometricId: drawing }], maintenanceEvents: [{ maintenanceEventId: scope, name: scope }] });
    // A and B share the drawing and the work scope on purpose: a delete by drawing or scope
    // instead of by joint would take B's rows too.
    await repository.addFlangedJoints([linked('A', 'I1', 'S1'), linked('B', 'I1', 'S1')], null, false, true);

    // Both functions work on the transaction they are given, so the caller decides what else is
    // committed with them.
    await repository.db.transaction(async (tx) => {
      await updateFlangeDrawingAssociations(tx, [linked('A', 'I2', 'S2')]);
      await updateFlangeActivityAssociations(tx, [linked('A', 'I2', 'S2')]);
    });

    expect(await rows(repository, 'SELECT jointIdentifierId, isometricId FROM FlangedJointsToIsometrics ORDER BY 1')).toEqual([
      { jointIdentifierId: 'A', isometricId: 'I2' },
      { jointIdentifierId: 'B', isometricId: 'I1' },
    ]);
    expect(await rows(repository, 'SELECT jointIdentifierId, workScopeId FROM WorkScopes ORDER BY 1')).toEqual([
      { jointIdentifierId: 'A', workScopeId: 'S2' },
      { jointIdentifierId: 'B', workScopeId: 'S1' },
    ]);
  });

  it('stores the joint columns, the serialized rest, and reads both back', async () => {
    const repository = await openRepository();
    // The id holds both kinds of quotes, which would break SQL put together from text. The two
    // undefined fields show how a gap is stored: the tightening method comes back as empty text,
    // the joint type as null.
    const joint = flangedJoint('O\'Brien "A"', { tighteningMethod: undefined, consequentHoldPointId: 'H-1', flangedJointType: undefined });

    await repository.addFlangedJoints([joint]);

    const [row] = await rows(repository, 'SELECT * FROM FlangedJoints');
    expect(row).toMatchObject({
      tighteningMethod: '',
      consequentHoldPointId: 'H-1',
      systemName: 'Gas compression',
      subsystemName: 'Gas compression 1',
      holdStatus: null,
    });
    // Fields without a column of their own share one JSON text. Its parsed length is pinned, so
    // adding or dropping a serialized entry shows up here.
    expect(JSON.parse(row.serializedData as string)).toHaveLength(63);
    const read = await repository.getFlangedJointByJointIdentifierId('O\'Brien "A"');
    expect(read).toMatchObject({ ...joint, tighteningMethod: '', flangedJointType: null });
    // The events are kept as rows of WorkScopes and are not part of a joint that is read back.
    expect(read).not.toHaveProperty('maintenanceEvents');
  });

  it('lets an incoming joint replace a stored one that shares any unique value', async () => {
    const repository = await openRepository();
    await repository.addFlangedJoints([flangedJoint('A'), flangedJoint('B'), flangedJoint('C')]);

    // D carries the permanent tag of A and the work plan of B. One insert thus removes two stored
    // joints, and of A, B and C just C stays beside D.
    await repository.addFlangedJoints([flangedJoint('D', { permanentTagNumber: 'P-A', workPlanId: 'W-B' })]);

    expect(ids(await repository.getFlangedJoints())).toEqual(['C', 'D']);
  });

  it('gives a page joint without drawings or events no links and no work scopes, and stores a repeated scope once', async () => {
    const repository = await openRepository();
    await repository.addFlangedJoints(
      [flangedJoint('A', { drawings: [{ isometricId: 'I1' }], maintenanceEvents: [{ maintenanceEventId: 'S1', name: null }] })],
      null,
      true,
      true,
    );

    // A now comes without drawings and events, which must clear what the first write stored for
    // it. B names the scope S2 twice, and the first entry, with the name 'X', is the one kept.
    await repository.addFlangedJoints(
      [
        flangedJoint('A'),
        flangedJoint('B', {
          maintenanceEvents: [
            { maintenanceEventId: 'S2', name: 'X' },
            { maintenanceEventId: 'S2', name: 'again' },
          ],
        }),
      ],
      null,
      true,
      true,
    );

    expect(await rows(repository, 'SELECT * FROM FlangedJointsToIsometrics')).toEqual([]);
    expect(await rows(repository, 'SELECT workScopeId, workScopeName, jointIdentifierId FROM WorkScopes')).toEqual([
      { workScopeId: 'S2', workScopeName: 'X', jointIdentifierId: 'B' },
    ]);
  });

  it('leaves links, work scopes and the bookmark alone when a joint is written back with the defaults', async () => {
    const repository = await openRepository();
    const stored = flangedJoint('A', {
      drawings: [{ isometricId: 'I1' }],
      maintenanceEvents: [{ maintenanceEventId: 'S1', name: 'Turnaround' }],
    });
    await repository.addFlangedJoints([stored], 500, true, true);

    // The joint read back has no maintenance events. If a plain write-back replaced links and work
    // scopes as a page write does, a mere change of status would erase them.
    await repository.addFlangedJoints([{ ...(await repository.getFlangedJointByJointIdentifierId('A'))!, flangeStatus: 'MadeUp' }]);

    expect((await repository.getFlangedJointByJointIdentifierId('A'))?.flangeStatus).toBe('MadeUp');
    expect(await rows(repository, 'SELECT COUNT(*) AS links FROM FlangedJointsToIsometrics')).toEqual([{ links: 1 }]);
    expect(await rows(repository, 'SELECT COUNT(*) AS scopes FROM WorkScopes')).toEqual([{ scopes: 1 }]);
    expect(await repository.getLastSyncTime()).toBe(500);
  });

  it('keeps nothing of a batch that fails, logs it under "sqlite" and fails with the error', async () => {
    const repository = await openRepository();

    // A is valid and B breaks the NOT NULL rule on its work plan, so A has to be rolled back with
    // it. The bookmark 9 belongs to the same batch: stored without the joints, it would claim a
    // page that the store does not hold.
    await expect(repository.addFlangedJoints([flangedJoint('A'), flangedJoint('B', { workPlanId: null as never })], 9)).rejects.toThrow(
      /NOT NULL/,
    );

    expect(await repository.getFlangedJoints()).toEqual([]);
    expect(await repository.getLastSyncTime()).toBe(0);
    expect(nodePlatform().crashReporter.captures.at(-1)?.options?.tags).toEqual({ type: 'sqlite' });
  });
});

describe('joint look-ups', () => {
  // The apostrophe checks that the value is bound and not pasted into the statement. The
  // lower-case form must find nothing, so the match is exact in letter case too.
  it.each([
    ['getFlangedJointByJointIdentifierId', "J'1"],
    ['getFlangedJointByPermanentTagNumber', "P-J'1"],
    ['getFlangedJointByTemporaryTagNumber', "T-J'1"],
  ] as const)('%s finds a value with an apostrophe exactly, gives null for no match, and logs each call', async (operation, value) => {
    const repository = await openRepository();
    await repository.addFlangedJoints([flangedJoint("J'1")]);
    // Set after the opening and the write, so that the list of calls holds the two look-ups and
    // nothing logged before them. The look-up without a match is logged as well.
    const info = jest.spyOn(logger.instance, 'info').mockImplementation(() => undefined);

    expect((await repository[operation](value))?.jointIdentifierId).toBe("J'1");
    expect(await repository[operation](value.toLowerCase())).toBeNull();

    expect(info.mock.calls).toEqual([
      ['sqlite', `${operation} ${value}`],
      ['sqlite', `${operation} ${value.toLowerCase()}`],
    ]);
  });

  it('gives the first joint in database order for a temporary tag that several carry', async () => {
    const repository = await openRepository();
    // Two joints can share a temporary tag, unlike a permanent one, where the later joint would
    // replace the earlier.
    await repository.addFlangedJoints([flangedJoint('A', { temporaryTagNumber: 'TT' }), flangedJoint('B', { temporaryTagNumber: 'TT' })]);
    jest.spyOn(logger.instance, 'info').mockImplementation(() => undefined);

    expect((await repository.getFlangedJointByTemporaryTagNumber('TT'))?.jointIdentifierId).toBe('A');
  });
});

describe('drawings', () => {
  // The data holds each kind of link: I1 belongs to A and B, I2 to A alone, I3 has a row but no
  // joint, and C points to I9, which has no drawing row.
  async function storeWithDrawings() {
    const repository = await openRepository();
    await repository.addDrawings([
      { isometricId: 'I1', name: 'B drawing', type: 'Isometric', fileName: 'i1.pdf', updatedTimeStamp: '2025-01-01' },
      { isometricId: 'I2', name: 'A drawing' },
      { isometricId: 'I3', name: 'C drawing, no joints' },
    ]);
    await repository.addFlangedJoints(
      [
        flangedJoint('A', { drawings: [{ isometricId: 'I1' }, { isometricId: 'I2' }], systemName: 'Flare' }),
        flangedJoint('B', { drawings: [{ isometricId: 'I1' }] }),
        flangedJoint('C', { drawings: [{ isometricId: 'I9' }] }),
      ],
      null,
      true,
      true,
    );
    jest.spyOn(logger.instance, 'info').mockImplementation(() => undefined);
    return repository;
  }

  it('replaces a drawing row from its node, which clears its download flag, and sets the flag by id', async () => {
    const repository = await storeWithDrawings();
    await repository.updateDrawing('I1', 1);
    // An unknown id matches no row, and the call still resolves.
    await repository.updateDrawing('unknown', 1);
    expect(await rows(repository, "SELECT downloadError FROM Isometrics WHERE isometricId = 'I1'")).toEqual([{ downloadError: 1 }]);

    // The node gives just an id and a name, and the whole row is replaced: the type falls back to
    // 'PEFSDrawing', the date to empty text, and the file name and the download flag to null.
    await repository.addDrawings([{ isometricId: 'I1', name: 'B drawing' }]);

    expect(await rows(repository, "SELECT * FROM Isometrics WHERE isometricId = 'I1'")).toEqual([
      { isometricId: 'I1', name: 'B drawing', type: 'PEFSDrawing', lastUploadedDate: '', filename: null, downloadError: null },
    ]);
  });

  // SQLite refuses a LIKE pattern above a length limit, 50,000 bytes by default, so the 60,000
  // wildcards alone are too many and the search would fail instead of giving a list.
  it('searches drawings with a text too long for the LIKE pattern limit by its longest prefix that fits', async () => {
    const repository = await storeWithDrawings();

    // Its fitting prefix is all wildcards, so every drawing with a stored joint is listed.
    const found = await repository.getAllIsometricWithSummariesBySearchText(`${'%'.repeat(60_000)}no such drawing`);

    // I2 comes first because its name, 'A drawing', sorts before 'B drawing'. I3 is absent for
    // want of a joint and I9 for want of a drawing row.
    expect(found.map((drawing) => drawing.isometricId)).toEqual(['I2', 'I1']);
  });

  it('keeps no row of a drawing call with a nameless node', async () => {
    const repository = await openRepository();

    // The first node is valid, so its absence afterwards shows that the call writes its nodes as
    // one unit.
    await expect(repository.addDrawings([{ isometricId: 'I1', name: 'fine' }, { isometricId: 'I2' } as never])).rejects.toThrow(/NOT NULL/);

    expect(await rows(repository, 'SELECT * FROM Isometrics')).toEqual([]);
  });

  it("lists a joint's drawings with the links of every joint, also of joints the horizon removed", async () => {
    const repository = await storeWithDrawings();
    // The horizon 1001 removes the joints but leaves their links. A is then written again with I1
    // alone, so its link to I2 goes, while the link of the removed B still counts: I1 has two
    // flanges though one joint is stored.
    await repository.clearFlanges(1001, 0);
    await repository.addFlangedJoints([flangedJoint('A', { lastUpdatedTime: 2000, drawings: [{ isometricId: 'I1' }] })], null, true, true);

    const drawings = await repository.getDrawingsAssociatedWithFlange('A');

    expect(drawings).toEqual([
      {
        isometricId: 'I1',
        name: 'B drawing',
        type: 'Isometric',
        countOfFlanges: 2,
        lastUploadedDate: '2025-01-01',
        filename: 'i1.pdf',
        downloadError: null,
        jointIdentifierId: 'A',
      },
    ]);
  });

  it.each([
    [
      'the empty text: every drawing with a stored joint, by name',
      '',
      0,
      100,
      [
        ['I2', 1],
        ['I1', 2],
      ],
    ],
    [
      'a system name of a joint written now',
      'flare',
      0,
      100,
      [
        ['I2', 1],
        ['I1', 1],
      ],
    ],
    ['a subsystem name', 'INJECTION 4', 0, 100, [['I1', 1]]],
    ['the type', 'pefs', 0, 100, [['I2', 1]]],
    ['paging', '', 1, 1, [['I1', 2]]],
  ])('searches drawings by %s', async (_, text, skip, limit, expected) => {
    const repository = await storeWithDrawings();
    // Rewriting B gives one joint a subsystem name that the search must find from the changed row,
    // not from the first write.
    await repository.addFlangedJoints(
      [flangedJoint('B', { drawings: [{ isometricId: 'I1' }], subsystemName: 'Water injection 4' })],
      null,
      true,
      true,
    );

    const found = await repository.getAllIsometricWithSummariesBySearchText(text, skip, limit);

    // The count covers the joints that match, not all joints of the drawing: 'flare' fits A alone,
    // so I1 counts 1, while the empty text counts A and B. With one row skipped and a limit of
    // one, the second drawing by name is left.
    expect(found.map((drawing) => [drawing.isometricId, drawing.countOfFlanges])).toEqual(expected);
  });

  it('gives a drawing with its stored joints, an empty list without any, and null for an unknown id', async () => {
    const repository = await storeWithDrawings();
    // The method is already replaced by the set-up; spying again gives back that same mock, so the
    // console stays quiet.
    const info = jest.spyOn(logger.instance, 'info');

    expect(ids((await repository.getIsometricWithAssociatedFlanges('I1'))!.flanges).sort()).toEqual(['A', 'B']);
    expect(await repository.getIsometricWithAssociatedFlanges('I3')).toMatchObject({ isometricId: 'I3', flanges: [] });
    // C links to I9, but a link alone is not enough: without a drawing row the answer is null,
    // whereas I3 with a row and no joints gives an empty list.
    expect(await repository.getIsometricWithAssociatedFlanges('I9')).toBeNull();
    expect(info).toHaveBeenLastCalledWith('sqlite', 'IsometricWithFlangeAssociation I9');
  });
});

describe('clearFlanges', () => {
  it('deletes joints updated before the horizon, keeps the one at it, sets the bookmark, then compacts', async () => {
    const repository = await openRepository();
    await repository.addFlangedJoints(
      [1, 2, 3].map((time) =>
        flangedJoint(`J${time}`, { lastUpdatedTime: time * 100, maintenanceEvents: [{ maintenanceEventId: 'S', name: 'n' }] }),
      ),
      50,
      true,
      true,
    );
    nodePlatform().sqlite.statements.length = 0;

    await repository.clearFlanges(200, 300);

    // The update times are 100, 200 and 300. The horizon 200 removes J1 alone, since a joint
    // updated exactly at the horizon stays.
    expect(ids(await repository.getFlangedJoints())).toEqual(['J2', 'J3']);
    expect(await repository.getLastSyncTime()).toBe(300);
    // The work scope of the removed J1 is still there: clearing deletes joints and leaves their
    // associated rows.
    expect(await rows(repository, 'SELECT COUNT(*) AS scopes FROM WorkScopes')).toEqual([{ scopes: 3 }]);
    const sqls = nodePlatform().sqlite.statements.map((statement) => statement.sql);
    // SQLite does not allow VACUUM inside a transaction, so it has to follow the COMMIT.
    expect(sqls.indexOf('VACUUM')).toBeGreaterThan(sqls.indexOf('COMMIT'));
  });

  it('does nothing, and runs no VACUUM, without a horizon', async () => {
    const repository = await openRepository();
    await repository.addFlangedJoints([flangedJoint('A')], 50);
    nodePlatform().sqlite.statements.length = 0;

    // Without a horizon the bookmark passed along is ignored too: 50 stays and 999 is not stored.
    await repository.clearFlanges(null, 999);

    expect(nodePlatform().sqlite.statements).toEqual([]);
    expect(await repository.getLastSyncTime()).toBe(50);
  });
});

describe('getWorkScopesForFlanges', () => {
  it('maps each given joint to its work scopes in row order, and leaves joints without any out', async () => {
    const repository = await openRepository();
    await repository.addFlangedJoints(
      [
        flangedJoint('A', {
          maintenanceEvents: [
            { maintenanceEventId: 'S1', name: 'x' },
            { maintenanceEventId: 'S2', name: 'y' },
          ],
        }),
        flangedJoint('B'),
      ],
      null,
      true,
      true,
    );

    // The joints passed in are new objects without events, so the work scopes can come just from
    // the table; the ids are what counts. B has no rows and gets no key, not an empty list.
    const scopes = await getWorkScopesForFlanges(repository.db, [flangedJoint('A'), flangedJoint('B')]);

    expect([...scopes]).toEqual([
      [
        'A',
        [
          { jointIdentifierId: 'A', workScopeId: 'S1' },
          { jointIdentifierId: 'A', workScopeId: 'S2' },
        ],
      ],
    ]);
    expect(await getWorkScopesForFlanges(repository.db, [])).toEqual(new Map());
  });
});

describe('a store that a write cut off in an earlier process', () => {
  const STORE = 'plant.example:8443';
  // This key must match the one the repository writes, as the tests both plant a note under it and
  // look for its removal.
  const NOTE = `@flange_store_writing:${STORE}`;
  const storeFile = () => path.join(nodePlatform().folder, 'databases', STORE);

  /** A store of 300 joints with the given bookmark, left closed as an earlier process would leave it. */
  async function leaveStore(lastSyncTime: number, note: string | null) {
    const db = await nodePlatform().sqlite.open(STORE);
    // Built directly and not by the factory, so that the factory holds no repository for this host
    // and its first call really opens the file.
    const earlier = new FlangedJointRepositoryClass({ backendBaseUri: PLANT_URL, backendResourceUri: '/flangeStates' }, db);
    await earlier.initialize();
    await earlier.addFlangedJoints(
      Array.from({ length: 300 }, (_, index) => flangedJoint(`J${index}`, { drawings: [{ isometricId: 'I1' }] })),
      lastSyncTime,
      true,
      true,
    );
    await db.close();
    // Written last, because a page write that ends well removes the note of its store and would
    // take this one with it.
    if (note !== null) await nodePlatform().keyValue.setItem(NOTE, note);
  }

  it('asks for the noted page again when the store is sound, and keeps its joints', async () => {
    // The store says 200 and the note 100. The noted page may not have been stored whole, so the
    // opening goes back to the bookmark with which it was requested.
    await leaveStore(200, JSON.stringify({ pageBookmark: 100 }));
    nodePlatform().sqlite.statements.length = 0;

    const repository = await openRepository();

    expect(nodePlatform().sqlite.statements.map((statement) => statement.sql)).toContain('PRAGMA integrity_check');
    expect(await repository.getLastSyncTime()).toBe(100);
    expect(await rows(repository, 'SELECT COUNT(*) AS count FROM FlangedJoints')).toEqual([{ count: 300 }]);
    expect(await nodePlatform().keyValue.getItem(NOTE)).toBeNull();
  });

  it('builds a damaged store anew from bookmark 0, logs it under "sqlite", and leaves no note', async () => {
    await leaveStore(200, JSON.stringify({ pageBookmark: 100 }));
    const file = storeFile();
    // The start of the file, with the database header, stays as it was. SQLite still opens the
    // file, and it takes a check of its pages to find the damage.
    const bytes = fs.readFileSync(file);
    // Pages of the joint table written halfway: the rest of the file is as it was.
    bytes.fill(0x5a, 8 * 4096, 12 * 4096);
    fs.writeFileSync(file, bytes);

    const repository = await openRepository();

    expect(await repository.getLastSyncTime()).toBe(0);
    expect(await rows(repository, 'SELECT COUNT(*) AS count FROM FlangedJoints')).toEqual([{ count: 0 }]);
    expect(await rows(repository, 'SELECT version FROM Schema')).toEqual([{ version: 14 }]);
    expect(await nodePlatform().keyValue.getItem(NOTE)).toBeNull();
    expect(nodePlatform().crashReporter.captures).toContainEqual(
      expect.objectContaining({
        kind: 'message',
        value: expect.stringContaining('is damaged'),
        options: expect.objectContaining({ tags: { type: 'sqlite' } }),
      }),
    );
  });

  it('checks nothing when no write was cut off', async () => {
    // No note means no cut-off write, so the opening spares the check, which has to read the whole
    // store, and keeps the bookmark 200.
    await leaveStore(200, null);
    nodePlatform().sqlite.statements.length = 0;

    const repository = await openRepository();

    expect(nodePlatform().sqlite.statements.map((statement) => statement.sql)).not.toContain('PRAGMA integrity_check');
    expect(await repository.getLastSyncTime()).toBe(200);
  });

  // A store an earlier opening left half set up: the mirror's table without its index and triggers.
  const halfIndexed = async () => {
    // Trying again would not help such a store: what is left of the index makes the set-up stop
    // with "already exists" each time, so it has to be built anew.
    await leaveStore(200, null);
    const db = await nodePlatform().sqlite.open(STORE);
    await db.executeSql('DROP TRIGGER FlangedJointsSearchUpdated');
    await db.executeSql('DROP TABLE FlangedJointsSearch');
    await db.close();
  };
  // A full disk can pass by itself and does not prove damage. The tests below treat it in two
  // ways: with a note of a cut-off write the store is built anew, without one it is kept.
  const diskFull = () => Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });

  it.each([
    ['whose index build fails at every opening', halfIndexed, null],
    ['whose set-up fails after a cut-off write, even for a full disk', () => leaveStore(200, '{}'), diskFull],
  ])('builds a store anew %s, logs it under "sqlite", and leaves no note', async (_, leave, failure) => {
    await leave();
    // Set after the store was left, since leaving it runs the same set-up and would use up the one
    // failure. The set-up of the store built anew then runs for real.
    if (failure) jest.spyOn(FlangedJointRepositoryClass.prototype, 'initialize').mockRejectedValueOnce(failure());

    const repository = await openRepository();

    expect(await repository.getLastSyncTime()).toBe(0);
    expect(await rows(repository, 'SELECT COUNT(*) AS count FROM FlangedJoints')).toEqual([{ count: 0 }]);
    // The new store has a working search index, so the half-built one was not carried over.
    expect(repository.searchIndexed).toBe(true);
    expect(await nodePlatform().keyValue.getItem(NOTE)).toBeNull();
    expect(nodePlatform().crashReporter.captures).toContainEqual(
      expect.objectContaining({
        kind: 'message',
        value: expect.stringMatching(/is damaged \(its set-up failed: .*(already exists|disk is full)/),
        options: expect.objectContaining({ tags: { type: 'sqlite' } }),
      }),
    );
  });

  it('keeps a store whose set-up meets a full disk, and opens it whole at the next try', async () => {
    await leaveStore(200, null);
    // Again set after the store was left, and there is no note this time. The first opening fails
    // with the disk error, and the file stays untouched for the next try.
    jest.spyOn(FlangedJointRepositoryClass.prototype, 'initialize').mockRejectedValueOnce(diskFull());

    await expect(openRepository()).rejects.toThrow('disk is full');
    const repository = await factory();

    expect(await repository.getLastSyncTime()).toBe(200);
    // All 300 joints and the bookmark 200 are there, so the failed set-up did not lead to a new
    // store.
    expect(await rows(repository, 'SELECT COUNT(*) AS count FROM FlangedJoints')).toEqual([{ count: 300 }]);
  });

  it('leaves the note of a page write that met a damaged file, and removes that of one that ended', async () => {
    const repository = await openRepository();
    await repository.addFlangedJoints([flangedJoint('A')]);
    expect(await nodePlatform().keyValue.getItem(NOTE)).toBeNull();

    // The failure is raised in place of the transaction, so the file itself is sound; the error's
    // type is what makes the repository treat the store as damaged.
    jest.spyOn(repository.db, 'transaction').mockRejectedValueOnce(new DatabaseCorruptError(STORE, 'database disk image is malformed'));
    await expect(repository.addFlangedJoints([flangedJoint('B')])).rejects.toThrow('malformed');

    // Kept for an opening that a kill brings before the store built anew in its place is ready.
    expect(await nodePlatform().keyValue.getItem(NOTE)).not.toBeNull();
    // Getting the new repository waits until the new store is ready, and by then the note is gone.
    expect(await factory()).not.toBe(repository);
    expect(await nodePlatform().keyValue.getItem(NOTE)).toBeNull();
  });
});

describe('a store that meets damage while the app runs', () => {
  const STORE = 'plant.example:8443';

  /** Pages of the open store's file overwritten, and the file's change counter moved on so that the next read reads them. */
  function damageOpenStore() {
    const file = path.join(nodePlatform().folder, 'databases', STORE);
    const bytes = fs.readFileSync(file);
    bytes.fill(0x5a, 8 * 4096, 60 * 4096);
    // The counter is a big-endian number of four bytes in the database header. A connection that
    // finds it unchanged goes on with the pages it has cached and would not see the overwritten
    // ones.
    bytes.writeUInt32BE(bytes.readUInt32BE(24) + 1, 24);
    fs.writeFileSync(file, bytes);
  }

  it.each([
    ['a list read', () => queryFlangedJoints('')],
    ['a look-up', async () => (await factory()).getFlangedJointByPermanentTagNumber('P-J7')],
    ['a write', async () => (await factory()).addFlangedJoints([flangedJoint('late')])],
  ])('is closed and built anew at once after %s meets it, and the next read reads the new store', async (_, use) => {
    const damaged = await openRepository();
    // The damage covers the file up to byte 245,760 (60 times 4,096), and filling past the end of
    // a buffer throws, so the store needs enough joints to be larger than that.
    await damaged.addFlangedJoints(
      Array.from({ length: 3000 }, (_, index) => flangedJoint(`J${index}`, { drawings: [{ isometricId: `I${index % 40}` }] })),
      500,
      true,
      true,
    );
    damageOpenStore();

    // A use may fail or succeed here: a list read can answer from the new store, while a write may
    // reject. The test looks at what the factory gives afterwards, so both outcomes are accepted.
    await use().catch(() => undefined);
    const rebuilt = await factory();

    expect(rebuilt).not.toBe(damaged);
    expect(await rows(rebuilt, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    // The new store starts from bookmark 0, so that the next download fetches all joints again and
    // not just those after 500.
    expect(await rebuilt.getLastSyncTime()).toBe(0);
    expect(await queryFlangedJoints('')).toEqual([]);
    expect(await nodePlatform().keyValue.getItem(`@flange_store_writing:${STORE}`)).toBeNull();
    expect(nodePlatform().crashReporter.captures).toContainEqual(
      expect.objectContaining({
        kind: 'message',
        value: expect.stringContaining('built anew'),
        options: expect.objectContaining({ tags: { type: 'sqlite' } }),
      }),
    );
  });

  it("gives a list read that meets it the new store's list, and aborts a running download before the store is closed", async () => {
    const damaged = await openRepository();
    await damaged.addFlangedJoints(
      Array.from({ length: 3000 }, (_, index) => flangedJoint(`J${index}`)),
      500,
      true,
      true,
    );
    // The promise's resolver is taken out, so the replaced fetch can signal that the request was
    // sent. Without waiting for it, the damage could come before there is a download to abort.
    let inFlight: () => void = () => undefined;
    const requested = new Promise<void>((resolve) => (inFlight = resolve));
    jest.spyOn(nodePlatform(), 'fetch').mockImplementation((_url, init) => {
      inFlight();
      // A backend that never answers: only the abort ends the request.
      return new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    });
    // Not awaited here, as the request stays open until it is aborted; its rejection is checked
    // further down.
    const download = damaged.sync();
    await requested;
    damageOpenStore();

    // The caller of the list read sees no error: it gets the list of the new store, which is
    // empty. The download does fail, since its page belongs to the store that was closed.
    await expect(queryFlangedJoints('')).resolves.toEqual([]);
    await expect(download).rejects.toThrow('aborted');
    expect(await factory()).not.toBe(damaged);
  });
});
