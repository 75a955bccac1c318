/*
 * Stores five joints through the repository before each test and reads them back through the list
 * query, comparing ids in order because the list runs from newest to oldest. The list helper first
 * derives the searched statuses from the aliases and the text, then passes both to the query.
 * Other tests look at the bound parameters and at a failing read, and the last group checks the
 * status search by itself.
 */
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { nodePlatform } from '@test/platform/installNodePlatform';

import factory from './FlangedJointRepository';
import { getSearchedStatuses, queryFlangedJoints } from './queryFlangedJoints';
import { getEntityStatusAliasMaps } from '../domain/getEntityStatusAliasMaps';
import type { FlangedJoint } from '../model/flangedJoints';

const identityAliases = getEntityStatusAliasMaps([])!;

/**
 * The update times fall from 5 to 1, so the expected ids appear in the order of this array. J4 has
 * no status, which the type forbids, hence the cast.
 */
const JOINTS: FlangedJoint[] = [
  flangedJoint('J1', { flangeStatus: 'Tagged', permanentTagNumber: 'P-001', temporaryTagNumber: null, lastUpdatedTime: 5 }),
  flangedJoint('J2', { flangeStatus: 'Decommissioned', permanentTagNumber: 'P-002', temporaryTagNumber: null, lastUpdatedTime: 4 }),
  flangedJoint('J3', { flangeStatus: 'Untouched', permanentTagNumber: 'TAG-9', temporaryTagNumber: null, lastUpdatedTime: 3 }),
  flangedJoint('J4', { flangeStatus: null as never, permanentTagNumber: 'P-004', temporaryTagNumber: null, lastUpdatedTime: 2 }),
  flangedJoint('J5', { flangeStatus: 'QcPass', permanentTagNumber: 'P-005', temporaryTagNumber: "T'1", lastUpdatedTime: 1 }),
];

beforeEach(async () => {
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: 'https://plant.example' });
  await (await factory()).addFlangedJoints(JOINTS);
});

const ids = (joints: FlangedJoint[]) => joints.map((joint) => joint.jointIdentifierId);

/** The list as the flange index reads it: searched statuses from the aliases and the text. */
const list = async (searchText: string, statuses: string[] = [], holdPoints: string[] = [], workScopeId: string | null = null) =>
  ids(await queryFlangedJoints(searchText, statuses, holdPoints, workScopeId, getSearchedStatuses(identityAliases, searchText)));

describe('queryFlangedJoints', () => {
  // The two rows with Tagged and Decommissioned differ only in order, and the order decides
  // whether J2 is listed. For "P-00_" the tags of J2 and J4 match as well, but the first is
  // Decommissioned and the second has no status, so J1 and J5 remain.
  it.each<[string, string, string[], string[]]>([
    ['no filter lists every joint not Decommissioned and not without status', '', [], ['J1', 'J3', 'J5']],
    ['the exclusion binds only the first status: Tagged, Decommissioned', '', ['Tagged', 'Decommissioned'], ['J1', 'J2']],
    ['with Decommissioned first the exclusion holds it back', '', ['Decommissioned', 'Tagged'], ['J1']],
    ['a text naming a status lists that status and every tag holding the text', 'tag', ['QcPass'], ['J1', 'J3']],
    ['an apostrophe is matched as itself', "'", [], ['J5']],
    ['"_" is a wildcard of one character', 'P-00_', [], ['J1', 'J5']],
  ])('%s', async (_, searchText, statuses, expected) => {
    expect(await list(searchText, statuses)).toEqual(expected);
  });

  it('lists nothing for a work scope no joint carries', async () => {
    expect(await list('', [], [], 'no-such-scope')).toEqual([]);
  });

  it('gives the 100 newest of 101 joints', async () => {
    // The times run from 100 to 200, all newer than the five stored joints. M0, at 100, falls off
    // the page, and so does J1, which is also Tagged but dates from 5.
    const many = Array.from({ length: 101 }, (_, index) =>
      flangedJoint(`M${index}`, { flangeStatus: 'Tagged', lastUpdatedTime: 100 + index }),
    );
    await (await factory()).addFlangedJoints(many);

    const listed = await queryFlangedJoints('', ['Tagged']);

    expect(listed).toHaveLength(100);
    expect(listed[0].jointIdentifierId).toBe('M100');
    expect(listed.at(-1)?.jointIdentifierId).toBe('M1');
  });

  it('binds the text, the statuses and the hold points', async () => {
    // Drops the statements of the setup, so that the checks below see only those of this read.
    nodePlatform().sqlite.statements.length = 0;

    await queryFlangedJoints("x' OR 1=1 --", ['Tagged'], ['H1'], 'S1');

    const { statements } = nodePlatform().sqlite;
    for (const { sql } of statements) expect(sql).not.toMatch(/Tagged|H1|S1|OR 1=1/);
    // The read may send other statements first; the one with an order is the list itself.
    const [statement] = statements.filter((entry) => entry.sql.includes('ORDER BY'));
    // The apostrophe stays inside a bound value instead of ending a string in the SQL. The 100 and
    // 0 are the page's limit and skip; the match ignores the order of the parameters.
    expect(statement.params).toEqual(expect.arrayContaining(['S1', '%Decommissioned%', '%Tagged%', '%H1%', "%x' OR 1=1 --%", 100, 0]));
  });

  it('passes a failing read on', async () => {
    // With the table gone the read must reject; an empty list would look like a search without
    // results.
    await (await factory()).db.executeSql('DROP TABLE FlangedJoints');
    await expect(queryFlangedJoints('')).rejects.toThrow(/no such table/);
  });
});

describe('getSearchedStatuses', () => {
  // In the shared alias row both statuses match "pass", but the alias leads back to one id only,
  // the later QaPass, which is therefore given twice.
  it.each<[string, Record<string, string | null> | null, string, string[]]>([
    ['no map', null, 'tag', []],
    ['an empty text', identityAliases, '', []],
    [
      'aliases holding the text, ignoring case, in map order',
      { Tagged: 'Tagged', QcPass: 'QC passed', QaPass: 'qa PASSED' },
      'Passed',
      ['QcPass', 'QaPass'],
    ],
    ['null aliases are skipped', { Tagged: null, Untouched: 'Untouched' }, 't', ['Untouched']],
    ['two statuses sharing an alias both give the later id', { QcPass: 'Passed', QaPass: 'Passed' }, 'pass', ['QaPass', 'QaPass']],
    ['an empty id is dropped', { '': 'Tagged', Untouched: 'Untouched' }, 'T', ['Untouched']],
  ])('%s', (_, aliasMap, text, expected) => {
    expect(getSearchedStatuses(aliasMap, text)).toEqual(expected);
  });
});
