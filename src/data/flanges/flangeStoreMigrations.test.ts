/*
 * Checks how the schema set-up treats a new, a current, a later, a damaged and a half-upgraded
 * store, by running it on a database and reading the result back with plain SQL. An older store is
 * made by handing the set-up a shortened list of the real steps; a second call with the full list
 * then has to carry on from the version recorded in the Schema table. Steps wrapped in counting
 * mocks show which of them ran. Tests about reopening close the database and open it again under
 * the same name, so they depend on the data outliving the connection.
 */
import { getPlatform } from '@/platform';
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { FLANGE_STORE_MIGRATIONS, flangeStoreFileSettings, setUpFlangeStoreSchema, type MigrationStep } from './flangeStoreMigrations';
import { mapFlangedJointRecordToFlangedJoint } from './mapFlangedJointRecordToFlangedJoint';

const V1_JOINT_COLUMNS = [
  'flangedJointId',
  'permanentTagNumber',
  'jointIdentifierId',
  'workPlanId',
  'maintenanceCycleId',
  'spadeManagementSystemReference',
  'equipmentReference',
  'flangeDescription',
  'projectLineReference',
  'referenceNumber',
  'pipingClass',
  'flangeSize',
  'rating',
  'isStandardFlange',
  'tighteningMethod',
  'effectiveArea',
  'effectiveLength',
  'loadFactor',
  'gripLength',
  'boltLength',
  'boltMaterial',
  'boltStressReq',
  'requiredTorqueValue',
  'boltStudSize',
  'boltStudSizeSpec',
  'qcScope',
  'gasketType',
  'numberOfBolts',
  'contractingCompanyName',
  'contractingCompanyId',
  'subsystemName',
  'subsystemId',
  'systemName',
  'systemId',
  'trainName',
  'trainId',
  'plantName',
  'plantId',
  'zoneNumber',
  'temporaryTagNumber',
  'effectiveBarcode',
  'flangeStatus',
  'isometricDrawing',
  'pefsDrawing',
  'locationX',
  'locationY',
  'locationZ',
  'lubricant',
  'torqueCollectionDisabled',
  'workPackNumber',
  'workOrderNumber',
  'systemNumber',
  'criticalService',
  'leakTestRequirement',
  'leakTestNumber',
  'serviceTestNumber',
  'studAndNutCoating',
  'flangeFaceCheck',
  'frontendQcCheck',
  'fluidName',
  'flangeMaterial',
  'nutMaterial',
  'maintenanceEvents',
  'gasketMaterial',
  'lastUpdatedTime',
];
/**
 * ALTER TABLE appends each column at the end, so this list follows the order of the steps that add
 * them; serializedData is last because step 14 brings it.
 */
const LATER_JOINT_COLUMNS = [
  'holdStatus',
  'targetResidualBoltPreload',
  'consequentHoldPointId',
  'isTemporaryJoint',
  'isHoldPoint',
  'isDissimilarFlange',
  'isCryoService',
  'isPreTest',
  'turnoverSystemStatus',
  'flangedJointType',
  'serializedData',
];

/**
 * The whole set of tables after set-up. DownloadedPages comes from no numbered step: the set-up
 * creates it at every opening. The last two Isometrics columns arrive with steps 11 and 12.
 */
const EXPECTED_TABLES: Record<string, string[]> = {
  Schema: ['id', 'version'],
  FlangedJoints: [...V1_JOINT_COLUMNS, ...LATER_JOINT_COLUMNS],
  FlangedJointsLastSyncTime: ['id', 'lastSyncTime'],
  Isometrics: ['isometricId', 'name', 'type', 'lastUploadedDate', 'filename', 'downloadError'],
  FlangedJointsToIsometrics: ['isometricId', 'jointIdentifierId'],
  WorkScopes: ['id', 'workScopeId', 'jointIdentifierId', 'workScopeName'],
  DownloadedPages: ['rowId', 'pageBookmark', 'expireAt'],
};

/**
 * The name is fixed, so opening again after a close reaches the same stored data.
 */
const openStore = () => getPlatform().sqlite.open('flange-store');

async function rows(db: SqliteDatabase, sql: string) {
  return (await db.executeSql(sql)).rows.raw();
}

/** The steps, each wrapped so that a test sees which of them ran. */
function countedSteps(steps: readonly MigrationStep[] = FLANGE_STORE_MIGRATIONS) {
  // A jest.fn around a step still calls the step, so the schema really changes while the calls are
  // counted.
  return steps.map((step) => jest.fn(step));
}

/**
 * Gives the step numbers in list order, not call order, each repeated as often as it ran: call
 * counts of 1, 0 and 2 give [1, 3, 3]. A step that ran twice therefore fails the comparison.
 */
const ranSteps = (steps: jest.Mock[]) => steps.flatMap((step, index) => Array(step.mock.calls.length).fill(index + 1));

async function pragmas(db: SqliteDatabase) {
  const [journal] = await rows(db, 'PRAGMA journal_mode');
  const [synchronous] = await rows(db, 'PRAGMA synchronous');
  return { journalMode: journal.journal_mode, synchronous: synchronous.synchronous };
}

describe('flange store schema set-up', () => {
  it('builds a new store with exactly the current tables, columns, indexes and version row', async () => {
    const db = await openStore();
    const steps = countedSteps();

    await setUpFlangeStoreSchema(db, steps);

    // A file without a Schema table counts as version 0, so the loop starts at the first step and
    // goes through all fourteen.
    expect(ranSteps(steps)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    const tables = await rows(db, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((table) => table.name).sort()).toEqual(Object.keys(EXPECTED_TABLES).sort());
    for (const [table, columns] of Object.entries(EXPECTED_TABLES)) {
      expect((await rows(db, `PRAGMA table_info(${table})`)).map((column) => column.name)).toEqual(columns);
    }
    // Indexes that SQLite makes itself for UNIQUE constraints and text primary keys have no SQL
    // text; the filter leaves them out, so only those made by CREATE INDEX are compared.
    const indexes = await rows(db, "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name");
    expect(indexes).toEqual([
      { name: 'IdxFlangedJointsLastUpdatedTime', sql: expect.stringMatching(/INDEX .* ON FlangedJoints \(lastUpdatedTime\)/) },
      { name: 'IdxFlangedJointsPermanentTagNumber', sql: expect.stringMatching(/UNIQUE INDEX .* ON FlangedJoints \(permanentTagNumber\)/) },
      {
        name: 'IdxFlangedJointsToIsometricsJointIdentifierId',
        sql: expect.stringMatching(/INDEX .* ON FlangedJointsToIsometrics \(jointIdentifierId\)/),
      },
      { name: 'IdxFlangedJointsWorkPlanId', sql: expect.stringMatching(/UNIQUE INDEX .* ON FlangedJoints \(workPlanId\)/) },
      { name: 'IdxWorkScopesJointIdentifierId', sql: expect.stringMatching(/INDEX .* ON WorkScopes \(jointIdentifierId\)/) },
    ]);
    // One row remains after fourteen steps because each step replaces the row with id 0.
    expect(await rows(db, 'SELECT * FROM Schema')).toEqual([{ id: 0, version: 14 }]);
    expect(await pragmas(db)).toEqual({ journalMode: 'memory', synchronous: 0 });
  });

  it('runs no step on a current store, yet sets both pragmas and keeps the page record at every opening', async () => {
    const first = await openStore();
    await setUpFlangeStoreSchema(first);
    // Removing the page record while the version stays at 14 shows that its creation does not hang
    // on any step.
    await first.executeSql('DROP TABLE DownloadedPages');
    // Both settings belong to the connection, so only a fresh opening can show that the set-up
    // applies them again.
    await first.close();

    const db = await openStore();
    const steps = countedSteps();
    await setUpFlangeStoreSchema(db, steps);

    expect(ranSteps(steps)).toEqual([]);
    expect(await pragmas(db)).toEqual({ journalMode: 'memory', synchronous: 0 });
    expect((await rows(db, 'PRAGMA table_info(DownloadedPages)')).map((column) => column.name)).toEqual(EXPECTED_TABLES.DownloadedPages);
  });

  it("gives a new store the binding's page size and every opening its bounded page cache, and an existing store keeps its page size", async () => {
    const browser = flangeStoreFileSettings('web');
    const db = await openStore();

    await setUpFlangeStoreSchema(db, FLANGE_STORE_MIGRATIONS, browser);

    expect(await rows(db, 'PRAGMA page_size')).toEqual([{ page_size: 65_536 }]);
    // SQLite reads a negative cache size as KiB, not as a number of pages: -65,536 is 64 MiB.
    expect(await rows(db, 'PRAGMA cache_size')).toEqual([{ cache_size: -65_536 }]);
    await db.executeSql("INSERT INTO Isometrics (isometricId, name) VALUES ('I1', 'Drawing')");
    await db.close();

    const again = await openStore();
    // The Android settings ask for 4,096-byte pages, but the file already has pages, so the set-up
    // passes over that part and applies only the cache size.
    await setUpFlangeStoreSchema(again, FLANGE_STORE_MIGRATIONS, flangeStoreFileSettings('android'));
    // VACUUM rebuilds the file and would put a newly requested page size into effect, so an
    // unchanged size afterwards proves that none was requested.
    await again.executeSql('VACUUM');

    expect(await rows(again, 'PRAGMA page_size')).toEqual([{ page_size: 65_536 }]);
    expect(await rows(again, 'PRAGMA cache_size')).toEqual([{ cache_size: -16_384 }]);
    expect(await rows(again, 'SELECT name FROM Isometrics')).toEqual([{ name: 'Drawing' }]);
    expect(await pragmas(again)).toEqual({ journalMode: 'memory', synchronous: 0 });
  });

  it('opens a store of a later version without any step', async () => {
    const db = await openStore();
    await setUpFlangeStoreSchema(db);
    // One above the current 14, so the step loop ends before its first pass and the version row is
    // left as it is.
    await db.executeSql('UPDATE Schema SET version = 15');
    const steps = countedSteps();

    await setUpFlangeStoreSchema(db, steps);

    expect(ranSteps(steps)).toEqual([]);
    expect(await rows(db, 'SELECT version FROM Schema')).toEqual([{ version: 15 }]);
  });

  it('rebuilds the joint tables of a store that lost its version row', async () => {
    const db = await openStore();
    await setUpFlangeStoreSchema(db);
    await db.executeSql(
      "INSERT INTO FlangedJoints (jointIdentifierId, flangedJointId, workPlanId, permanentTagNumber, tighteningMethod, lastUpdatedTime) VALUES ('j', 'f', 'w', 'p', '', 1)",
    );
    await db.executeSql('INSERT INTO FlangedJointsLastSyncTime (id, lastSyncTime) VALUES (0, 99)');
    // The empty Schema table reads as version 0, the same as a new store. All steps run again, and
    // step 1 drops the joints together with their last sync time, so no old time is left beside an
    // empty joint table.
    await db.executeSql('DELETE FROM Schema');

    await setUpFlangeStoreSchema(db);

    expect(await rows(db, 'SELECT * FROM FlangedJoints')).toEqual([]);
    expect(await rows(db, 'SELECT * FROM FlangedJointsLastSyncTime')).toEqual([]);
    expect(await rows(db, 'SELECT * FROM Schema')).toEqual([{ id: 0, version: 14 }]);
  });

  it('upgrades a version-10 store by steps 11 to 14 once each, and its legacy joint reads back through the legacy conversion', async () => {
    const db = await openStore();
    // With ten steps in the list the loop stops when it finds no eleventh, leaving a store at
    // version 10.
    await setUpFlangeStoreSchema(db, FLANGE_STORE_MIGRATIONS.slice(0, 10));
    await db.executeSql(
      'INSERT INTO FlangedJoints (flangedJointId, permanentTagNumber, jointIdentifierId, workPlanId, tighteningMethod, lastUpdatedTime, ' +
        'flangeStatus, temporaryTagNumber, numberOfBolts, requiredTorqueValue, systemName, criticalService, isStandardFlange, isHoldPoint, ' +
        'isPreTest, effectiveBarcode, maintenanceEvents, isometricDrawing, pefsDrawing, holdStatus, consequentHoldPointId, turnoverSystemStatus) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        'F-1',
        "P-1 'old'",
        'J-1',
        'W-1',
        'Tensioning',
        1600000000,
        'Tagged',
        'T-1',
        8,
        450.5,
        'Flare',
        2,
        1,
        1,
        null,
        '"BC-1"',
        '',
        'ISO-1',
        'PEFS-1',
        'Held',
        'H-1',
        'Open',
      ],
    );
    const steps = countedSteps();

    await setUpFlangeStoreSchema(db, steps);

    // The recorded version doubles as the index of the next step: version 10 picks entry 10, which
    // is step 11.
    expect(ranSteps(steps)).toEqual([11, 12, 13, 14]);
    expect(await rows(db, 'SELECT version FROM Schema')).toEqual([{ version: 14 }]);
    const [row] = await rows(db, 'SELECT * FROM FlangedJoints');
    // This row was stored before serializedData existed, so the joint has to come from the single
    // columns. The expected values fix the conversion: 1 becomes true for a flag but
    // criticalService keeps its 2, a null or unset flag becomes false, the barcode loses its JSON
    // quotes, empty event text becomes null, and both drawing fields are null although the row
    // holds text.
    expect(mapFlangedJointRecordToFlangedJoint(row)).toMatchObject({
      jointIdentifierId: 'J-1',
      flangedJointId: 'F-1',
      workPlanId: 'W-1',
      permanentTagNumber: "P-1 'old'",
      tighteningMethod: 'Tensioning',
      temporaryTagNumber: 'T-1',
      flangeStatus: 'Tagged',
      lastUpdatedTime: 1600000000,
      numberOfBolts: 8,
      requiredTorqueValue: 450.5,
      systemName: 'Flare',
      criticalService: 2,
      isStandardFlange: true,
      isHoldPoint: true,
      isPreTest: false,
      isTemporaryJoint: false,
      effectiveBarcode: 'BC-1',
      maintenanceEvents: null,
      isometricDrawing: null,
      pefsDrawing: null,
      holdStatus: 'Held',
      consequentHoldPointId: 'H-1',
      turnoverSystemStatus: 'Open',
      flangedJointType: null,
    });
  });

  it("back-fills the work scopes from the joints' own events when the work-scope table arrives", async () => {
    const db = await openStore();
    // Stops just before step 7, which creates the work-scope table and fills it from the events
    // stored on the joints.
    await setUpFlangeStoreSchema(db, FLANGE_STORE_MIGRATIONS.slice(0, 6));
    // Every value built from the id must differ between joints, since unique indexes cover the tag
    // number and the work plan by this version.
    const insert = (id: string, events: string | null) =>
      db.executeSql(
        "INSERT INTO FlangedJoints (flangedJointId, permanentTagNumber, jointIdentifierId, workPlanId, tighteningMethod, lastUpdatedTime, maintenanceEvents) VALUES (?, ?, ?, ?, '', 1, ?)",
        [`F-${id}`, `P-${id}`, id, `W-${id}`, events],
      );
    // S1 appears twice for one joint, but the table allows each pair of scope and joint once, and
    // the first name, Turnaround, is the one expected to stay. S2 has no name and is stored with
    // an empty one.
    await insert(
      'A',
      JSON.stringify([
        { maintenanceEventId: 'S1', name: 'Turnaround' },
        { maintenanceEventId: 'S2' },
        { maintenanceEventId: 'S1', name: 'again' },
      ]),
    );
    await insert('B', null);
    // Empty text is not valid JSON, so the back-fill has to treat it as no events, just like null,
    // or step 7 would fail.
    await insert('C', '');

    await setUpFlangeStoreSchema(db);

    expect(await rows(db, 'SELECT workScopeId, workScopeName, jointIdentifierId FROM WorkScopes ORDER BY id')).toEqual([
      { workScopeId: 'S1', workScopeName: 'Turnaround', jointIdentifierId: 'A' },
      { workScopeId: 'S2', workScopeName: '', jointIdentifierId: 'A' },
    ]);
  });

  it('writes no work scope for joints without events', async () => {
    const db = await openStore();
    await setUpFlangeStoreSchema(db);

    expect(await rows(db, 'SELECT * FROM WorkScopes')).toEqual([]);
    // An empty table alone would not show whether an insert was tried. The recorded statements do:
    // without work scopes the back-fill returns before it opens a transaction.
    expect(nodePlatform().sqlite.statements.some((statement) => statement.sql.startsWith('INSERT INTO WorkScopes'))).toBe(false);
  });

  it('rolls a failing step back whole: the version stays and the error reaches the caller', async () => {
    const db = await openStore();
    await setUpFlangeStoreSchema(db, FLANGE_STORE_MIGRATIONS.slice(0, 13));
    // Adds by hand the column that step 14 is about to add, which makes its ALTER TABLE fail.
    await db.executeSql('ALTER TABLE FlangedJoints ADD COLUMN serializedData TEXT');

    await expect(setUpFlangeStoreSchema(db)).rejects.toThrow(/duplicate column/);

    // A step writes its version last, inside the same transaction as its changes, so a failure
    // leaves 13 and the next opening would try step 14 again.
    expect(await rows(db, 'SELECT version FROM Schema')).toEqual([{ version: 13 }]);
  });
});
