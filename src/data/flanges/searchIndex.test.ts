/*
 * Holds the indexed reads of the joint store to the plain SQL they stand in for: same rows, same
 * order, ties included. Before each test a store is filled with generated joints and drawings;
 * `listed` then reads through the repository while `scanned` runs the composed statement directly
 * on the same database. Where the way of reading matters, the tests empty the platform's statement
 * log, read, and look at the SQL that ran. Later tests change, strip or age the store and open a
 * second repository over it. They assign that one to the shared `repository`, because both helpers
 * read through that variable.
 */
import { logger } from '@/services/logging/globalLogger';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { DRAWING_SEARCH_SQL, drawingSearchValues } from './drawingSearch';
import factory, { FlangedJointRepository } from './FlangedJointRepository';
import { composeFlangeListQuery, type FlangeListQueryOptions, type IncludeOption } from './flangeListQuery';
import {
  mirrorTable,
  SCOPE_JOINT_COLUMNS,
  SCOPE_TIMES_TABLE,
  SEARCH_INDEXES,
  SHORT_TAGS_CONDITION,
  SHORT_TAGS_INDEX,
  trigramTable,
} from './searchIndex';
import type { FlangedJoint } from '../model/flangedJoints';

/**
 * Joint indexes run from 0 to 2599, so the ids J02600 and J02601 are free for a test that adds
 * joints of its own.
 */
const JOINT_COUNT = 2_600;
const STATUSES = ['Tagged', 'MadeUp', 'Decommissioned', 'QcPass', 'Tightened'];
const SYSTEMS = ['Fuel gas', 'Flare', 'Cooling water', 'Crude'];

// Ties in update time (seven joints share each), odd characters and FTS query syntax in tags,
// a text that only a Unicode case fold would match, temporary tags missing on every third.
function joint(index: number): FlangedJoint {
  // Eleven entries, used where index % 50 is 0 to 10; the other joints get a plain FJ tag. The
  // four short tags stand bare only below index 50: joint 7 is tagged 'Q', joint 57 'Q-57'.
  const odd = [
    `Q"uote-${index}`,
    `O'Neil-${index}`,
    `NEAR(a b)-${index}`,
    `col:x*-${index}`,
    `pct%_${index}`,
    `Étuve-${index}`,
    `étuve-${index}`,
    // Tags shorter than a trigram, which the index holds no terms of (tags are unique).
    ...['Q', 'z9', '7', 'É'].map((tag) => (index < 50 ? tag : `${tag}-${index}`)),
  ];
  // Five padded digits make the text order of the ids their numeric order. Joint 17 is 'J00017'
  // with the tags 'FJ-00017' and 'tt-17-B', update time 2, and is in WS-ALL alone, since only
  // multiples of four join WS-1.
  return flangedJoint(`J${String(index).padStart(5, '0')}`, {
    permanentTagNumber: index % 50 < odd.length ? odd[index % 50] : `FJ-${String(index).padStart(5, '0')}`,
    temporaryTagNumber: index % 3 === 0 ? null : index % 101 === 1 ? 'qZ' : `tt-${index % 400}-B`,
    flangeStatus: STATUSES[index % STATUSES.length],
    consequentHoldPointId: index % 13 === 0 ? 'HP-1' : null,
    systemName: SYSTEMS[index % SYSTEMS.length],
    subsystemName: `${SYSTEMS[index % SYSTEMS.length]} ${index % 9}`,
    lastUpdatedTime: Math.floor(index / 7),
    maintenanceEvents: [
      { maintenanceEventId: 'WS-ALL', name: 'Shutdown' },
      ...(index % 4 === 0 ? [{ maintenanceEventId: 'WS-1', name: 'Turnaround' }] : []),
    ],
    drawings: index % 2 === 0 ? [{ isometricId: `DWG-${index % 60}` }] : [],
  });
}

/**
 * Covers runs of three characters and more, shorter runs, wildcards alone and between characters,
 * quotes, query syntax and letters outside ASCII in both cases. The last two are 60,000 characters
 * long, one of them starting as real tags do, so length alone must not make the two reads differ.
 */
const TEXTS = [
  '1',
  'B',
  'FJ-0123',
  '0123',
  'J-01',
  'fj-00',
  'tt-17-',
  '-B',
  '%',
  '_',
  '%%%',
  '1%3',
  'FJ_01_',
  '0_2%4',
  '"',
  `O'Neil`,
  'Q"uote',
  'NEAR(a',
  'col:x*',
  '*',
  'pct%_',
  'étuve',
  'ÉTUVE',
  'FJ-',
  'q',
  'Z9',
  'z',
  '%Q_u',
  'Q%',
  '_Q',
  'É',
  'é',
  '-R',
  'Q"',
  '"u',
  'QU',
  'qz',
  '9',
  '%9',
  'Z%',
  '-B%',
  'Q_',
  'no such tag',
  'x'.repeat(60_000),
  `FJ-0${'1'.repeat(59_996)}`,
];

const notDecommissioned: IncludeOption = {
  property: 'flangeStatus',
  logicalOperator: 'NOT LIKE',
  value: 'Decommissioned',
  appendLogicalOperator: 'AND',
};
const term = (property: 'flangeStatus' | 'consequentHoldPointId', value: string): IncludeOption => ({
  property,
  logicalOperator: 'LIKE',
  value,
  appendLogicalOperator: 'OR',
});
/**
 * The exclusion binds to 'Tagged' only, since AND goes before OR. Joint 52 is Decommissioned but
 * has hold point HP-1, so it passes this filter.
 */
const ROLE_FILTER = [
  notDecommissioned,
  term('flangeStatus', 'Tagged'),
  term('flangeStatus', 'MadeUp'),
  term('consequentHoldPointId', 'HP-1'),
];

/**
 * An empty text gives no search terms at all, not a pattern that matches everything. `form` is
 * spread last, so a key it names replaces the default whole: its `includeOptions` drop the
 * exclusion unless they repeat it.
 */
function listOptions(text: string, form: Partial<FlangeListQueryOptions>): FlangeListQueryOptions {
  return {
    searchOptions:
      text === ''
        ? []
        : [
            { property: 'permanentTagNumber', value: text },
            { property: 'temporaryTagNumber', value: text },
          ],
    includeOptions: [notDecommissioned],
    sortOptions: [{ property: 'lastUpdatedTime', sort: 'DESC' }],
    limit: 100,
    ...form,
  };
}

const FORMS: [string, Partial<FlangeListQueryOptions>][] = [
  ['the role filter and a search', { includeOptions: ROLE_FILTER }],
  ['a search alone', { includeOptions: [] }],
  ['a search in a work scope', { workScopeId: 'WS-1' }],
  ['a search in a work scope of every joint', { workScopeId: 'WS-ALL' }],
  [
    'a search naming a status (joined by OR)',
    { includeOptions: [notDecommissioned, term('flangeStatus', 'QcPass')], inclusiveSearch: false },
  ],
  ['a search, second page', { skip: 100 }],
  ['a search, oldest first', { sortOptions: [{ property: 'lastUpdatedTime', sort: 'ASC' }], workScopeId: 'WS-1' }],
];

/**
 * Set anew before each test. A test that opens another repository must assign it here before it
 * calls `listed` or `scanned`, or they would go on reading through the old one.
 */
let repository: FlangedJointRepository;

const ids = (rows: Record<string, unknown>[], key = 'jointIdentifierId') => rows.map((row) => row[key]);

/** What the list statement as composed before the index gives, run as it stands. */
async function scanned(options: FlangeListQueryOptions) {
  // Goes straight to the database, past the repository's choice between index and scan, which is
  // what makes it a yardstick for `listed`.
  const { sql, params } = composeFlangeListQuery(options);
  return ids((await repository.db.executeSql(sql, params)).rows.raw());
}

async function listed(options: FlangeListQueryOptions) {
  // The repository takes these by position. `skip` and `limit` are both numbers, so the type check
  // would not notice them swapped.
  const { searchOptions, includeOptions, sortOptions, workScopeId, skip, limit, inclusiveSearch } = options;
  const joints = await repository.getFlangedJoints(searchOptions, includeOptions, sortOptions, workScopeId, skip, limit, inclusiveSearch);
  return joints.map((found) => found.jointIdentifierId);
}

/**
 * Writes 2,600 joints in eleven batches, ten of 250 and one of 100, then 60 drawings. Joints with
 * an even index refer to DWG-(index % 60), which is even too, so the odd-numbered drawings have no
 * joints. Every fifth joint is then written again with '-R' on its temporary tag: joint 5 goes
 * from 'tt-5-B' to 'tt-5-B-R', and joint 0, which had none, gets 'tt-R'.
 */
async function writeStore(target: FlangedJointRepository) {
  const joints = Array.from({ length: JOINT_COUNT }, (_, index) => joint(index));
  for (let start = 0; start < joints.length; start += 250) {
    await target.addFlangedJoints(joints.slice(start, start + 250), null, false, true);
  }
  await target.addDrawings(
    Array.from({ length: 60 }, (_, index) => ({
      isometricId: `DWG-${index}`,
      name: `Drawing ${index % 20}`,
      type: index % 2 ? 'ISO' : 'PEFS',
    })),
  );
  // Rewritten rows move to the end of the table, which changes the order of their ties.
  await target.addFlangedJoints(
    joints
      .filter((_, index) => index % 5 === 0)
      .map((rewritten) => ({ ...rewritten, temporaryTagNumber: `${rewritten.temporaryTagNumber ?? 'tt'}-R` })),
    null,
    false,
    true,
  );
}

const scopeJointColumns = (alias: string) => SCOPE_JOINT_COLUMNS.map((column) => `${alias}.${column}`).join(', ');

/** Every source row has its mirror, and each trigram index holds exactly its mirror's texts. */
async function expectIndexesInStep(target: FlangedJointRepository) {
  // The mirror may hold rows whose source row was replaced through another unique column, so only
  // keys still in the source are compared. A source row without a mirror still shows as a
  // difference.
  for (const index of SEARCH_INDEXES) {
    const columns = index.mirrored.join(', ');
    const source = (await target.db.executeSql(`SELECT ${columns} FROM ${index.source} ORDER BY ${index.key}`)).rows.raw();
    const mirror = await target.db.executeSql(
      `SELECT ${columns} FROM ${mirrorTable(index)} WHERE ${index.key} IN (SELECT ${index.key} FROM ${index.source}) ORDER BY ${index.key}`,
    );
    expect(mirror.rows.raw()).toEqual(source);
    // This is FTS5's own check command. With rank 1 it also compares the index with the content
    // table, here the mirror, and the statement fails on a mismatch, so no `expect` is needed.
    await target.db.executeSql(`INSERT INTO ${trigramTable(index)} (${trigramTable(index)}, rank) VALUES ('integrity-check', 1)`);
  }
  const scopeTimes = (sql: string) => target.db.executeSql(sql).then((result) => result.rows.raw());
  // Compares the stored scope table with the same rows joined afresh from WorkScopes and
  // FlangedJoints. Scope rows whose joint is not stored are left out on both sides, since they
  // carry nulls by design.
  expect(
    await scopeTimes(
      `SELECT s.workScopeId, s.jointIdentifierId, ${scopeJointColumns('s')} FROM ${SCOPE_TIMES_TABLE} s ` +
        'WHERE s.jointIdentifierId IN (SELECT jointIdentifierId FROM FlangedJoints) ORDER BY 1, 2',
    ),
  ).toEqual(
    await scopeTimes(
      `SELECT w.workScopeId, w.jointIdentifierId, ${scopeJointColumns('j')} FROM WorkScopes w INNER JOIN FlangedJoints j ` +
        'ON j.jointIdentifierId = w.jointIdentifierId ORDER BY 1, 2',
    ),
  );
}

/** Takes a store back to before the search indexes: their triggers, indexes and tables. */
async function dropSearchIndexes(db: FlangedJointRepository['db']) {
  // Asks the schema at the moment of the call, so each kind of object is listed as it stands after
  // the drops before it.
  const named = async (type: string) =>
    (
      await db.executeSql("SELECT name FROM sqlite_master WHERE type = ? AND (name LIKE '%Search%' OR name LIKE ?)", [
        type,
        `${SCOPE_TIMES_TABLE}%`,
      ])
    ).rows
      .raw()
      .map((row) => String(row.name));
  // The triggers on the source tables go first: they do not vanish with the tables they write to,
  // and would fail at the next write.
  for (const trigger of await named('trigger')) await db.executeSql(`DROP TRIGGER ${trigger}`);
  // Dropping an FTS5 table removes its shadow tables as well. Their names hold 'Search' too and
  // SQLite does not let them be dropped on their own, so this must come before the remaining
  // tables are listed.
  for (const index of SEARCH_INDEXES) await db.executeSql(`DROP TABLE ${trigramTable(index)}`);
  for (const table of await named('table')) await db.executeSql(`DROP TABLE ${table}`);
}

beforeEach(async () => {
  jest.spyOn(logger.instance, 'info').mockImplementation(() => undefined);
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: 'https://plant.example' });
  repository = await factory();
  await writeStore(repository);
});

describe('the flange list through the search index', () => {
  it.each(FORMS)('lists what the scan lists, in its order, for every text: %s', async (_, form) => {
    // Without this check a store that lacks the index would pass, since both sides would then be
    // scans.
    expect(repository.searchIndexed).toBe(true);
    for (const text of TEXTS) {
      const options = listOptions(text, form);
      // The text is compared along with the ids so that a failure names it, cut to 20 characters
      // because two of the texts are 60,000 long.
      expect({ text: text.slice(0, 20), ids: await listed(options) }).toEqual({ text: text.slice(0, 20), ids: await scanned(options) });
    }
  });

  it('lists a small and a large work scope without a search as the scan does, ties included', async () => {
    // WS-1 holds 650 joints and WS-ALL all 2,600. Joints 0 and 4 are both in WS-1 and share update
    // time 0, so a different order among ties would show.
    for (const workScopeId of ['WS-1', 'WS-ALL']) {
      // The scope's name is in neither the mirror nor the scope table, so the narrow rows alone
      // cannot answer this filter.
      const byScopeName: IncludeOption = { property: 'workScopeName', logicalOperator: 'LIKE', value: 'Turn', appendLogicalOperator: 'OR' };
      for (const include of [[], [notDecommissioned], ROLE_FILTER, [byScopeName]]) {
        for (const skip of [0, 100]) {
          const options = listOptions('', { includeOptions: include, workScopeId, skip });
          expect(await listed(options)).toEqual(await scanned(options));
        }
      }
    }
    // An unknown scope must list nothing, rather than drop the scope condition and list every
    // joint.
    expect(await listed(listOptions('', { workScopeId: 'no such scope' }))).toEqual([]);
  });

  // A run of three characters that are not wildcards is needed for the trigram index but does not
  // decide alone: 'NEAR(a' has six and uses it, '1%3' has runs of one and cannot, and 'FJ-' has
  // three but matches so many tags that the joint rows are read in order instead.
  it.each([
    ['a tag fragment', 'FJ-0123', 'trigram index'],
    ['FTS query syntax, as text', 'NEAR(a', 'trigram index'],
    ['two characters of nearly every tag', 'J-', 'joint rows'],
    ['wildcards alone, which every tag meets', '%%', 'joint rows'],
    ['wildcards between short runs of some tags', '1%3', 'mirror rows'],
    ['a fragment of nearly every tag', 'FJ-', 'joint rows'],
    ['one character of few tags', 'q', 'mirror rows'],
    ['two characters of no tag', 'Z9', 'mirror rows'],
    ['a short run of few tags between wildcards', '%Q_u', 'mirror rows'],
    ['one character outside ASCII', 'É', 'mirror rows'],
  ])('%s (%s) reads the %s', async (_, text, read) => {
    // Emptied in place, so that the platform goes on recording into the same array.
    nodePlatform().sqlite.statements.length = 0;
    await listed(listOptions(text, {}));
    // The list statement is told by its ORDER BY; whatever else the read runs to choose its way is
    // left out, and exactly one list statement may remain.
    const list = nodePlatform().sqlite.statements.filter((statement) => statement.sql.includes('ORDER BY'));
    expect(list).toHaveLength(1);
    const mirror = mirrorTable(SEARCH_INDEXES[0]);
    // The trigram table's name is the beginning of the mirror's, so ' WHERE' is needed to tell
    // them apart. It is tested first because a read through the index may name the mirror as well.
    const way = list[0].sql.includes(`${trigramTable(SEARCH_INDEXES[0])} WHERE`)
      ? 'trigram index'
      : list[0].sql.includes(mirror)
        ? 'mirror rows'
        : 'joint rows';
    expect(way).toBe(read);
    // The text must reach SQLite as a bound value. The check looks at bare characters: 'q' also
    // occurs in `consequentHoldPointId`, so these cases must not filter by that column.
    expect(list[0].sql).not.toContain(text);
  });

  it.each([
    ['one character of few tags', 'q', 'index terms'],
    ['two characters of no tag', 'Z9', 'index terms'],
    ['a short run between wildcards', '%Q_u', 'index terms'],
    ['a run outside ASCII, which the index folds otherwise than LIKE', 'É', 'mirror rows'],
  ])('%s (%s): once the store is unchanged since the last read, finds its rows through the %s', async (_, text, way) => {
    const sqlite = nodePlatform().sqlite;
    const options = listOptions(text, {});
    const ways: string[] = [];
    // Three reads with no write between them: the first may not rely on terms read earlier, the
    // second may, and the third shows that the way stays chosen.
    for (let read = 0; read < 3; read++) {
      sqlite.statements.length = 0;
      expect(await listed(options)).toEqual(await scanned(options));
      ways.push(sqlite.statements.some((statement) => statement.sql.includes(SHORT_TAGS_CONDITION)) ? 'index terms' : 'mirror rows');
    }
    // LIKE folds only ASCII letters, while the trigram index folds 'É' and 'é' together. That text
    // therefore stays with the mirror on all three reads.
    expect(ways).toEqual(['mirror rows', way, way]);
  });

  it('finds a short text in rows written, updated or removed since the terms were read, by this or another connection', async () => {
    const sqlite = nodePlatform().sqlite;
    // No generated tag holds 'qx' in either case, so each id found below comes from a write in
    // this test.
    const options = listOptions('Qx', { includeOptions: [] });
    const viaTerms = async () => {
      sqlite.statements.length = 0;
      const found = await listed(options);
      expect(found).toEqual(await scanned(options));
      return { found, terms: sqlite.statements.some((statement) => statement.sql.includes(SHORT_TAGS_CONDITION)) };
    };
    // Expects the same ids three times over, in list order, together with the way each read took.
    // Each call therefore has to follow a write or be the first read of the store.
    const expectFound = async (expected: string[]) => {
      // The first read after a write goes to the mirror; the next reads the terms anew.
      expect(await viaTerms()).toEqual({ found: expected, terms: false });
      expect(await viaTerms()).toEqual({ found: expected, terms: true });
      expect(await viaTerms()).toEqual({ found: expected, terms: true });
    };
    await expectFound([]);
    await repository.addFlangedJoints(
      [joint(JOINT_COUNT), { ...joint(JOINT_COUNT + 1), permanentTagNumber: 'new-qX9' }],
      null,
      false,
      true,
    );
    // 'new-qX9' matches 'Qx' because LIKE ignores ASCII case; the other added joint has no such
    // tag.
    await expectFound(['J02601']);
    // Written by plain SQL, past the repository, so only the triggers can carry it into the index.
    // 'QX' is shorter than a trigram and has no terms, so the short-tag condition has to find it.
    // J00005 has update time 0 and is listed after J02601, which has 371.
    await repository.db.executeSql("UPDATE FlangedJoints SET temporaryTagNumber = 'QX' WHERE jointIdentifierId = 'J00005'");
    await expectFound(['J02601', 'J00005']);
    await repository.db.executeSql("DELETE FROM FlangedJoints WHERE jointIdentifierId = 'J02601'");
    await expectFound(['J00005']);
    // A second connection to the same database: the repository cannot learn of this write from its
    // own calls, yet its next read must not use the old terms. 'aqx' is a single trigram and
    // J00011 has update time 1, so it comes before J00005.
    const other = await sqlite.open(repository.db.name);
    await other.executeSql("UPDATE FlangedJoints SET temporaryTagNumber = 'aqx' WHERE jointIdentifierId = 'J00011'");
    await other.close();
    await expectFound(['J00011', 'J00005']);
  });

  it('keeps the index in step with replaced, updated and removed joints, also after the clean-up compacts the file', async () => {
    // Checked before the changes too, so that a later failure points at them and not at the first
    // filling.
    await expectIndexesInStep(repository);
    // Changes an indexed tag and the sort column in place, so the old terms must leave the trigram
    // index, the new ones enter it, and the scope rows take the new time.
    await repository.db.executeSql(
      "UPDATE FlangedJoints SET permanentTagNumber = 'MOVED-' || permanentTagNumber, lastUpdatedTime = lastUpdatedTime + 1000 WHERE lastUpdatedTime % 3 = 0",
    );
    // Changes only columns that the trigram index does not hold; the mirror and the scope table
    // must still follow.
    await repository.db.executeSql(
      "UPDATE FlangedJoints SET flangeStatus = 'Decommissioned', consequentHoldPointId = 'HP-1' WHERE lastUpdatedTime % 5 = 1",
    );
    // A joint that takes another joint's tag replaces that joint's row.
    await repository.addFlangedJoints([flangedJoint('J-new', { permanentTagNumber: 'FJ-00101', lastUpdatedTime: 999 })]);
    await repository.addDrawings([{ isometricId: 'DWG-3', name: 'Renamed' }]);
    // Joints leaving their work scopes, and joining one.
    await repository.addFlangedJoints(
      [joint(400), joint(404), { ...joint(405), maintenanceEvents: [{ maintenanceEventId: 'WS-1', name: 'Turnaround' }] }].map(
        (moved, index) => (index < 2 ? { ...moved, maintenanceEvents: [] } : moved),
      ),
      null,
      false,
      true,
    );
    // Comes after all the writes, so the checks below cover both what the triggers did and what
    // the clean-up left.
    await repository.clearFlanges(100, 1);

    await expectIndexesInStep(repository);
    // 'MOVED-FJ' occurs only through the update above, so an index still holding the old terms
    // would miss it.
    for (const text of ['FJ-0010', 'MOVED-FJ', 'tt-17-']) {
      const options = listOptions(text, { includeOptions: [] });
      expect(await listed(options)).toEqual(await scanned(options));
    }
    expect(await listed(listOptions('FJ-00101', { includeOptions: [] }))).toEqual(['J-new']);
    for (const workScopeId of ['WS-1', 'WS-ALL']) {
      const options = listOptions('', { workScopeId });
      expect(await listed(options)).toEqual(await scanned(options));
    }
  });

  it('builds the index of a store written before it, from the stored rows', async () => {
    // Leaves the source rows in place with no mirror and no triggers, so `initialize` has to fill
    // everything from what is stored.
    await dropSearchIndexes(repository.db);
    const reopened = new FlangedJointRepository(
      { backendBaseUri: 'https://plant.example', backendResourceUri: '/flangeStates' },
      repository.db,
    );
    await reopened.initialize();

    expect(reopened.searchIndexed).toBe(true);
    await expectIndexesInStep(reopened);
    repository = reopened;
    for (const text of ['FJ-0123', 'tt-17-']) {
      const options = listOptions(text, { includeOptions: [] });
      expect(await listed(options)).toEqual(await scanned(options));
    }
  });

  it('gives a store whose mirror came before the index of short tags that index at opening, with the journal on disk', async () => {
    // Only the short-tag index is missing here; mirror, trigram index and scope table stay, so the
    // opening must not take the store as complete on their account.
    await repository.db.executeSql(`DROP INDEX ${SHORT_TAGS_INDEX}`);
    const sqlite = nodePlatform().sqlite;
    sqlite.statements.length = 0;
    const reopened = new FlangedJointRepository(
      { backendBaseUri: 'https://plant.example', backendResourceUri: '/flangeStates' },
      repository.db,
    );
    await reopened.initialize();

    const ran = sqlite.statements.map((statement) => statement.sql);
    const built = ran.findIndex((sql) => sql.startsWith(`CREATE INDEX IF NOT EXISTS ${SHORT_TAGS_INDEX}`));
    expect(built).toBeGreaterThan(ran.indexOf('PRAGMA journal_mode = DELETE'));
    // Searching from the build onwards finds the first return to the memory journal after it; an
    // earlier setting of the same mode does not count.
    expect(ran.indexOf('PRAGMA journal_mode = MEMORY', built)).toBeGreaterThan(built);
    repository = reopened;
    // SQLite uses a partial index only where the query's own condition implies the index's. The
    // plan is therefore asked with the very constant that the index is built from.
    const plan = await repository.db.executeSql(
      `EXPLAIN QUERY PLAN SELECT id FROM ${mirrorTable(SEARCH_INDEXES[0])} WHERE ${SHORT_TAGS_CONDITION} AND permanentTagNumber LIKE ?`,
      ['%q%'],
    );
    expect(plan.rows.raw().map((row) => String(row.detail))).toEqual([expect.stringContaining(SHORT_TAGS_INDEX)]);
    const options = listOptions('z9', { includeOptions: [] });
    // Read twice because a short text goes to the mirror first and to the index's terms only once
    // the store is found unchanged.
    for (let read = 0; read < 2; read++) expect(await listed(options)).toEqual(await scanned(options));
  });

  it("finds the work-scope row a trigger replaces by its joint and scope, without reading the scope's other rows", async () => {
    // The statements the triggers run for each work-scope row and each joint row written.
    for (const [sql, searched] of [
      [`DELETE FROM ${SCOPE_TIMES_TABLE} WHERE workScopeId = ? AND jointIdentifierId = ?`, /\(jointIdentifierId=\? AND workScopeId=\?\)/],
      [`UPDATE ${SCOPE_TIMES_TABLE} SET flangeStatus = ? WHERE jointIdentifierId = ?`, /\(jointIdentifierId=\?\)/],
    ] as const) {
      // EXPLAIN QUERY PLAN does not run the statement, so nothing is deleted or updated and the
      // bound values do not matter, not even 'WS-ALL' standing in for a status.
      const plan = (await repository.db.executeSql(`EXPLAIN QUERY PLAN ${sql}`, ['WS-ALL', 'J00001'])).rows.raw();
      // Exactly one step, searching by the joint. A search by scope alone would go through 2,600
      // rows of WS-ALL for each row written.
      expect(plan.map((step) => step.detail)).toEqual([expect.stringMatching(searched)]);
    }
  });

  it('rebuilds a work-scope table of the earlier form, which held the update time alone', async () => {
    const { db } = repository;
    // These triggers sit on WorkScopes and FlangedJoints, so dropping the scope table would leave
    // them behind. All five go, and one is made again below in its earlier form.
    for (const trigger of ['Inserted', 'Deleted', 'Moved', 'JointInserted', 'JointUpdated']) {
      await db.executeSql(`DROP TRIGGER ${SCOPE_TIMES_TABLE}${trigger}`);
    }
    await db.executeSql(`DROP TABLE ${SCOPE_TIMES_TABLE}`);
    await db.executeSql(
      `CREATE TABLE ${SCOPE_TIMES_TABLE} (workScopeId TEXT NOT NULL, jointIdentifierId TEXT NOT NULL, lastUpdatedTime INTEGER)`,
    );
    // This trigger has the same name as one of the current form, so its presence proves nothing;
    // the missing columns are what must cause the rebuild. The table is left empty, so its rows
    // must come from WorkScopes.
    await db.executeSql(
      `CREATE TRIGGER ${SCOPE_TIMES_TABLE}JointUpdated AFTER UPDATE OF lastUpdatedTime ON FlangedJoints BEGIN ` +
        `UPDATE ${SCOPE_TIMES_TABLE} SET lastUpdatedTime = new.lastUpdatedTime WHERE jointIdentifierId = new.jointIdentifierId; END`,
    );
    const reopened = new FlangedJointRepository({ backendBaseUri: 'https://plant.example', backendResourceUri: '/flangeStates' }, db);
    await reopened.initialize();

    await expectIndexesInStep(reopened);
    repository = reopened;
    for (const workScopeId of ['WS-1', 'WS-ALL']) {
      const options = listOptions('', { workScopeId, includeOptions: ROLE_FILTER });
      expect(await listed(options)).toEqual(await scanned(options));
    }
  });

  it('leaves a store whose SQLite lacks the trigram tokenizer without the index, searching by scan', async () => {
    const { db } = repository;
    // An object with the real database as its prototype: only `transaction` is replaced on it, and
    // `db` itself still accepts FTS5 statements.
    const withoutTrigrams = Object.create(db) as typeof db;
    const refuse = async (sql: string) => {
      // The message has to match what `setUpSearchIndexes` takes for a lacking tokenizer; another
      // error would be thrown on, not answered with a scan.
      if (/USING fts5/.test(sql)) throw new Error('no such module: fts5');
    };
    withoutTrigrams.transaction = (work) =>
      db.transaction((tx) => work({ executeSql: async (sql, params) => (await refuse(sql), tx.executeSql(sql, params)) }));
    // With the indexes in place nothing would be built and the refusal never met. The mirror table
    // is created before the FTS5 table in the same transaction, so the refusal also shows that the
    // mirror is rolled back.
    await dropSearchIndexes(db);
    const reopened = new FlangedJointRepository(
      { backendBaseUri: 'https://plant.example', backendResourceUri: '/flangeStates' },
      withoutTrigrams,
    );
    await reopened.initialize();

    expect(reopened.searchIndexed).toBe(false);
    // Nothing of the index was left behind for writes to trip over.
    expect(
      (await db.executeSql("SELECT name FROM sqlite_master WHERE name LIKE '%Search%' OR name LIKE 'WorkScopesByTime%'")).rows.raw(),
    ).toEqual([]);
    const found = await reopened.getFlangedJoints(
      [{ property: 'permanentTagNumber', value: 'FJ-0123' }],
      [],
      [{ property: 'lastUpdatedTime', sort: 'DESC' }],
    );
    // 'FJ-0123' fits FJ-01230 to FJ-01239, which all exist because those indexes fall outside the
    // odd tags.
    expect(found).toHaveLength(10);
  });
});

describe('the drawing search through the search index', () => {
  it('finds what the scan finds, with the same counts and order, for every text', async () => {
    // 'DWG-1' fits eleven drawings, DWG-1 and DWG-10 to DWG-19. 'Drawing 1' fits 33, since each
    // name is shared by three drawings.
    for (const text of [...TEXTS, 'Drawing 1', 'DWG-1', 'ISO', 'fuel', 'Cooling water 3', 'Renamed']) {
      // The plain statement is given 0 and 100 beside the text, while the repository's method gets
      // the text alone, so a change to the values it uses itself has to be made here too.
      const plain = (await repository.db.executeSql(DRAWING_SEARCH_SQL, drawingSearchValues(text, 0, 100))).rows.raw();
      const found = await repository.getAllIsometricWithSummariesBySearchText(text);
      expect({ text: text.slice(0, 20), found }).toEqual({ text: text.slice(0, 20), found: plain });
    }
  });
});
