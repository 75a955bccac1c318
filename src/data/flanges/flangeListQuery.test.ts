/*
 * Checks which flanged joints the repository's list query returns, and in what order, by running
 * it on a small seeded set. Before each test the joints are stored, then three of them are stored
 * again with work scopes, and `repository` is left for the tests to share. Small builders make the
 * search, include and sort options, and `list` passes them on and reduces the answer to joint ids.
 * Later tests also read what the Node platform recorded: the SQL statements with their parameters,
 * the traces and the captured errors. The refusal cases need no rows and call
 * `composeFlangeListQuery` directly.
 */
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { nodePlatform } from '@test/platform/installNodePlatform';

import factory, { type FlangedJointRepository } from './FlangedJointRepository';
import { composeFlangeListQuery, type IncludeOption, type SearchOption, type SortOption } from './flangeListQuery';
import type { FlangedJoint } from '../model/flangedJoints';

/**
 * The joining word ties an option to the one after it, so the position in the array matters.
 * Placed first, this one is joined by AND to the next option alone, because the ones that follow
 * are joined by OR and AND binds tighter.
 */
const notDecommissioned: IncludeOption = {
  property: 'flangeStatus',
  logicalOperator: 'NOT LIKE',
  value: 'Decommissioned',
  appendLogicalOperator: 'AND',
};
/**
 * The value is matched as a substring: the query puts `%` on both sides before binding it, so
 * callers pass the bare status.
 */
const status = (value: string): IncludeOption => ({
  property: 'flangeStatus',
  logicalOperator: 'LIKE',
  value,
  appendLogicalOperator: 'OR',
});
/**
 * After another OR option this is an alternative of its own, which lets a joint in whatever status
 * through; directly after `notDecommissioned` it is still held to that condition.
 */
const holdPoint = (value: string): IncludeOption => ({
  property: 'consequentHoldPointId',
  logicalOperator: 'LIKE',
  value,
  appendLogicalOperator: 'OR',
});
/**
 * A match in either tag is enough. The joints `quote` and `percent` have a null temporary tag and
 * are still found by their permanent one.
 */
const tagSearch = (value: string): SearchOption[] => [
  { property: 'permanentTagNumber', value },
  { property: 'temporaryTagNumber', value },
];
/**
 * The seeded times 1 to 7 are all different, so this sort leaves no ties and the expected lists
 * can be compared in exact order.
 */
const newestFirst: SortOption[] = [{ property: 'lastUpdatedTime', sort: 'DESC' }];

// Ordered oldest first, so that "newest first" reverses this list.
const JOINTS: FlangedJoint[] = [
  flangedJoint('tagged', { flangeStatus: 'Tagged', lastUpdatedTime: 1 }),
  flangedJoint('madeUp', { flangeStatus: 'MadeUp', lastUpdatedTime: 2 }),
  flangedJoint('decommissioned', { flangeStatus: 'Decommissioned', consequentHoldPointId: 'H1', lastUpdatedTime: 3 }),
  flangedJoint('decommissionedPlain', { flangeStatus: 'Decommissioned', lastUpdatedTime: 4 }),
  flangedJoint('qcPass', { flangeStatus: 'QcPass', consequentHoldPointId: 'H2', lastUpdatedTime: 5 }),
  flangedJoint('quote', { flangeStatus: 'Tightened', permanentTagNumber: `P-"O'Neil"`, temporaryTagNumber: null, lastUpdatedTime: 6 }),
  flangedJoint('percent', { flangeStatus: 'Tightened', permanentTagNumber: 'P-10%-A_B', temporaryTagNumber: null, lastUpdatedTime: 7 }),
];

let repository: FlangedJointRepository;

beforeEach(async () => {
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: 'https://plant.example' });
  repository = await factory();
  await repository.addFlangedJoints(JOINTS);
  // The second pass repeats status, hold point and time unchanged, since the expected lists depend
  // on them; what it adds is the scopes. `S1` then holds `qcPass`, `decommissioned` and `tagged`,
  // so a scoped list can still show whether the status filter works.
  await repository.addFlangedJoints(
    [
      flangedJoint('tagged', {
        flangeStatus: 'Tagged',
        lastUpdatedTime: 1,
        maintenanceEvents: [{ maintenanceEventId: 'S1', name: 'Turnaround' }],
      }),
      flangedJoint('qcPass', {
        flangeStatus: 'QcPass',
        consequentHoldPointId: 'H2',
        lastUpdatedTime: 5,
        maintenanceEvents: [
          { maintenanceEventId: 'S1', name: 'Turnaround' },
          { maintenanceEventId: '', name: 'unnamed' },
        ],
      }),
      flangedJoint('decommissioned', {
        flangeStatus: 'Decommissioned',
        consequentHoldPointId: 'H1',
        lastUpdatedTime: 3,
        maintenanceEvents: [{ maintenanceEventId: 'S1', name: 'Turnaround' }],
      }),
    ],
    null,
    false,
    true,
  );
});

/**
 * Asks for the first 100 rows, more than are seeded, so paging never shortens a result here.
 * `inclusiveSearch` set to true requires both the include group and the tag search to match; false
 * accepts either.
 */
const list = async (search: SearchOption[], include: IncludeOption[], workScopeId: string | null = null, inclusiveSearch = true) =>
  (await repository.getFlangedJoints(search, include, newestFirst, workScopeId, 0, 100, inclusiveSearch)).map(
    (joint) => joint.jointIdentifierId,
  );

describe('getFlangedJoints', () => {
  // Each row gives a title, the search, the include options, the work scope, the inclusive flag
  // and the expected ids. In the status alias row the flag is false: `madeUp` comes in by its
  // status, `qcPass` by hold point H2, and `decommissionedPlain` by its tag although its status is
  // excluded.
  it.each<[string, SearchOption[], IncludeOption[], string | null, boolean, string[]]>([
    [
      'role filter off, no search: all but decommissioned, newest first',
      [],
      [notDecommissioned],
      null,
      true,
      ['percent', 'quote', 'qcPass', 'madeUp', 'tagged'],
    ],
    [
      'role filter on (statuses Tagged, QcPass; hold point H1): AND binds before OR, so a decommissioned joint at H1 is listed',
      [],
      [notDecommissioned, status('Tagged'), status('QcPass'), holdPoint('H1')],
      null,
      true,
      ['qcPass', 'decommissioned', 'tagged'],
    ],
    ['role filter on with hold points only', [], [notDecommissioned, holdPoint('H1'), holdPoint('H2')], null, true, ['qcPass']],
    [
      'a search text that matches no status: tags on top of the include group',
      tagSearch('P-MADE'),
      [notDecommissioned],
      null,
      true,
      ['madeUp'],
    ],
    [
      'a search text that matches a status alias: that status, or any joint whose tag holds the text',
      tagSearch('decommissionedPlain'),
      [notDecommissioned, status('MadeUp'), holdPoint('H2')],
      null,
      false,
      ['qcPass', 'decommissionedPlain', 'madeUp'],
    ],
    ['an apostrophe and a double quote are matched literally', tagSearch(`"O'Neil"`), [notDecommissioned], null, true, ['quote']],
    ['"%" and "_" act as wildcards', tagSearch('10%A_B'), [], null, true, ['percent']],
    ['"_" matches any one character', tagSearch('P-10_-'), [], null, true, ['percent']],
    ['a work scope lists only its joints, with the same filters', [], [notDecommissioned], 'S1', true, ['qcPass', 'tagged']],
    ['the empty text is a work-scope id like any other', [], [], '', true, ['qcPass']],
    [
      'search options without include options',
      tagSearch('T-'),
      [],
      null,
      true,
      ['qcPass', 'decommissionedPlain', 'decommissioned', 'madeUp', 'tagged'],
    ],
    ['search options without include options, in a work scope', tagSearch('T-'), [], 'S1', true, ['qcPass', 'decommissioned', 'tagged']],
  ])('%s', async (_, search, include, workScopeId, inclusiveSearch, expected) => {
    // Order counts in this comparison. For the wildcard rows the stored tag is `P-10%-A_B`: in
    // `10%A_B` the `%` covers `%-`, and in `P-10_-` the `_` stands for the percent sign.
    expect(await list(search, include, workScopeId, inclusiveSearch)).toEqual(expected);
  });

  it('binds every value: the statement text holds no search text, status or id', async () => {
    // Drops the statements recorded while seeding, which would otherwise be checked along with the
    // query's own.
    nodePlatform().sqlite.statements.length = 0;

    await list(tagSearch(`x' OR '1'='1`), [notDecommissioned, holdPoint('H1')], 'S1');

    const { statements } = nodePlatform().sqlite;
    for (const { sql } of statements) expect(sql).not.toMatch(/'1'|Decommissioned|H1|S1/);
    // `arrayContaining` ignores order, so this proves that the values are bound, not which
    // placeholder each one fills.
    expect(statements.at(-1)?.params).toEqual(expect.arrayContaining(['S1', '%Decommissioned%', '%H1%', `%x' OR '1'='1%`, 100, 0]));
  });

  it('gives every joint in database order, at most 100, without options', async () => {
    const many = Array.from({ length: 150 }, (_, index) => flangedJoint(`J${String(index).padStart(3, '0')}`));
    await repository.addFlangedJoints(many);

    const joints = await repository.getFlangedJoints();

    // The three joints given work scopes came again with the same row, which stays where it was.
    expect(joints.map((joint) => joint.jointIdentifierId)).toEqual([
      ...JOINTS.map((joint) => joint.jointIdentifierId),
      ...many.slice(0, 93).map((joint) => joint.jointIdentifierId),
    ]);
  });

  it('skips the first hundred with skip 100', async () => {
    await repository.addFlangedJoints(
      Array.from({ length: 250 }, (_, index) => flangedJoint(`J${index}`, { lastUpdatedTime: 1000 + index })),
    );

    // The new times run from 1000 to 1249 and the seeded joints sort behind them. Skipping 1249
    // down to 1150 makes the page start at 1149 and end at 1050.
    const second = await repository.getFlangedJoints([], [], newestFirst, null, 100, 100);

    expect(second.map((joint) => joint.lastUpdatedTime)).toEqual(Array.from({ length: 100 }, (_, index) => 1149 - index));
  });

  it('reads the joint of a joined row without the work-scope columns, and traces the query', async () => {
    // With a limit of 1 the newest joint of `S1` comes back: `qcPass` at time 5, ahead of
    // `decommissioned` at 3 and `tagged` at 1.
    const [joint] = await repository.getFlangedJoints([], [], newestFirst, 'S1', 0, 1);

    expect(joint).not.toHaveProperty('workScopeId');
    expect(joint).not.toHaveProperty('workScopeName');
    expect(joint.jointIdentifierId).toBe('qcPass');
    expect(nodePlatform().crashReporter.transactions.at(-1)).toMatchObject({ op: 'sqlite', name: 'getFlangedJoints', finished: true });
  });

  // Column names, operators and directions cannot be bound as parameters and become part of the
  // SQL text, so they have to be known names. The joining word case has a second option to give
  // the word something to join.
  it.each([
    ['a property', { searchOptions: [{ property: 'permanentTagNumber) OR (1=1', value: 'x' }] }],
    ['an operator', { includeOptions: [{ ...notDecommissioned, logicalOperator: 'GLOB' }] }],
    [
      'a joining word',
      { includeOptions: [{ ...notDecommissioned, appendLogicalOperator: '; DROP TABLE FlangedJoints; --' }, status('A')] },
    ],
    ['a direction', { sortOptions: [{ property: 'lastUpdatedTime', sort: 'DESC, (SELECT 1)' }] }],
  ])('refuses %s that is not a known name', (_, options) => {
    // The cast gets the wrong names past the compiler, leaving the runtime check to refuse them
    // while the query is composed, before a statement is run.
    expect(() => composeFlangeListQuery(options as never)).toThrow(/Unknown/);
  });

  it('answers a search text too long for the LIKE pattern limit by its longest prefix that fits', async () => {
    // SQLite's default limit is 50,000 bytes and `é` takes two in UTF-8. `P-`, 24,997 of them and
    // the two `%` make 49,998 bytes: a four-byte emoji no longer fits, while a one-byte `x` does.
    const tag = `P-${'é'.repeat(30_000)}`;
    await repository.addFlangedJoints([flangedJoint('long', { permanentTagNumber: tag, lastUpdatedTime: 9 })]);

    // The first text is cut inside its emoji, the second fits as it is.
    for (const text of [`P-${'é'.repeat(24_997)}🔩 and more`, `P-${'é'.repeat(24_997)}x`]) {
      // The shortened text is a prefix of the tag and finds it. The text ending in `x` is kept
      // whole and finds nothing, as the tag has another `é` in that place.
      const found = await repository.getFlangedJoints(tagSearch(text), [notDecommissioned], newestFirst);
      expect(found.map((joint) => joint.jointIdentifierId)).toEqual(text.endsWith('x') ? [] : ['long']);
    }
    // An overlong include value must not fail the query either. No status contains such a run of
    // `D`, so the NOT LIKE holds and joints tagged `P-` are returned.
    expect(
      (await repository.getFlangedJoints(tagSearch('P-'), [{ ...notDecommissioned, value: 'D'.repeat(60_000) }], newestFirst)).length,
    ).toBeGreaterThan(0);
  });

  it('logs a failing query under "sqlite" and fails with its error', async () => {
    // Removing the table makes the next read fail inside SQLite itself, so the error checked below
    // is the database's own.
    await repository.db.executeSql('DROP TABLE FlangedJoints');

    await expect(list([], [], 'S1')).rejects.toThrow(/no such table/);
    expect(nodePlatform().crashReporter.captures.at(-1)?.options?.tags).toEqual({ type: 'sqlite' });
  });
});
