/*
 * Runs the repository against a development backend and a Node SQLite store, and checks both what
 * ends up in the tables and which write statements were sent. In the sync tests the states go into
 * the plant, a sync brings them into the store, and the tables are read back; the last test hands
 * its batch to the repository directly. The statement log shows whether unchanged data was left
 * alone, which the table contents alone could not tell.
 */
import type { FlangeState as PlantFlangeState } from '@dev-backend/plant/joints';
import { flangedJoint, flangeState, signInTo } from '@test/fixtures/flangedJoints';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';

import factory, { type FlangedJointRepository } from './FlangedJointRepository';
import type { FlangeState } from '../model/flangedJoints';

/**
 * With two states a page, the four or five states served below spread over several pages, so a
 * joint can come again on a later page than its first.
 */
const backend = setUpDevBackend({ jointCount: 1, flangeStatePageSize: 2 });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

function servePlant(states: FlangeState[]): void {
  // Replaces the contents in place, so the plant keeps the same array; splice clamps Infinity to
  // the array's length, which removes every earlier joint.
  backend().plant.joints.splice(0, Infinity, ...(states as unknown as PlantFlangeState[]));
}

const rows = async (repository: FlangedJointRepository, sql: string) => (await repository.db.executeSql(sql)).rows.raw();

/** Every link and work scope, and each joint's status, as one comparable picture of the store. */
const storeContents = async (repository: FlangedJointRepository) => ({
  joints: await rows(repository, 'SELECT jointIdentifierId, permanentTagNumber, flangeStatus FROM FlangedJoints ORDER BY 1'),
  links: await rows(repository, 'SELECT jointIdentifierId, isometricId FROM FlangedJointsToIsometrics ORDER BY 1, 2'),
  scopes: await rows(repository, 'SELECT jointIdentifierId, workScopeId, workScopeName FROM WorkScopes ORDER BY 1, 2'),
});

const writesDuring = async (run: () => Promise<unknown>) => {
  // The log is shared and keeps growing, so it is emptied in place first; otherwise the writes of
  // the sign-in or of an earlier sync would be counted too. The anchored pattern then drops reads
  // and transaction statements.
  const { statements } = nodePlatform().sqlite;
  statements.length = 0;
  await run();
  return statements.map((statement) => statement.sql).filter((sql) => /^(INSERT|DELETE|UPDATE)/.test(sql));
};

/**
 * A joint with one work scope, whose id also serves as its name, and one drawing. The options are
 * spread last, so they override both defaults.
 */
const scoped = (id: string, scope: string, drawing: string, options: Parameters<typeof flangedJoint>[1] = {}) =>
  flangedJoint(id, { maintenanceEvents: [{ maintenanceEventId: scope, name: scope }], drawings: [{ isometricId: drawing }], ...options });

describe('page writes', () => {
  it('deletes nothing in a first sync into an empty store, and replaces the links and scopes of a joint that comes again in it', async () => {
    await signInTo(backend());
    servePlant([
      flangeState(scoped('A', 'S1', 'I1'), 100),
      flangeState(scoped('B', 'S1', 'I1'), 200),
      flangeState(scoped('C', 'S2', 'I2'), 300),
      flangeState(scoped('A', 'S2', 'I2', { flangeStatus: 'Tightened' }), 400),
    ]);
    const repository = await factory();

    const writes = await writesDuring(() => repository.sync());

    // Only the joint that came a second time had anything to delete.
    expect(writes.filter((sql) => sql.startsWith('DELETE'))).toHaveLength(2);
    expect(await storeContents(repository)).toEqual({
      joints: [
        { jointIdentifierId: 'A', permanentTagNumber: 'P-A', flangeStatus: 'Tightened' },
        { jointIdentifierId: 'B', permanentTagNumber: 'P-B', flangeStatus: 'Tagged' },
        { jointIdentifierId: 'C', permanentTagNumber: 'P-C', flangeStatus: 'Tagged' },
      ],
      links: [
        { jointIdentifierId: 'A', isometricId: 'I2' },
        { jointIdentifierId: 'B', isometricId: 'I1' },
        { jointIdentifierId: 'C', isometricId: 'I2' },
      ],
      scopes: [
        { jointIdentifierId: 'A', workScopeId: 'S2', workScopeName: 'S2' },
        { jointIdentifierId: 'B', workScopeId: 'S1', workScopeName: 'S1' },
        { jointIdentifierId: 'C', workScopeId: 'S2', workScopeName: 'S2' },
      ],
    });
  });

  it('stores a joint whose row another took by its tag earlier in a first sync with its own links and scopes once', async () => {
    await signInTo(backend());
    servePlant([
      flangeState(scoped('X', 'S1', 'I1'), 100),
      flangeState(scoped('Y', 'S1', 'I1'), 200),
      // Z takes X's tag, which removes X's row and leaves its links and scopes behind.
      flangeState(scoped('Z', 'S2', 'I2', { permanentTagNumber: 'P-X' }), 300),
      flangeState(scoped('W', 'S2', 'I2'), 400),
      flangeState(scoped('X', 'S1', 'I1', { permanentTagNumber: 'P-X2' }), 500),
    ]);
    const repository = await factory();

    await repository.sync();

    const contents = await storeContents(repository);
    // Z keeps the tag P-X, and X returns at 500 under P-X2, so the two no longer collide and both
    // have a row.
    expect(contents.joints.map((joint) => joint.jointIdentifierId)).toEqual(['W', 'X', 'Y', 'Z']);
    // X has no joint row when it returns, yet its link and scope from time 100 are still stored. A
    // missing joint row therefore does not prove that there is nothing to delete; taking it so
    // would leave I1 and S1 stored twice.
    expect(contents.links.filter((link) => link.jointIdentifierId === 'X')).toEqual([{ jointIdentifierId: 'X', isometricId: 'I1' }]);
    expect(contents.scopes.filter((scope) => scope.jointIdentifierId === 'X')).toEqual([
      { jointIdentifierId: 'X', workScopeId: 'S1', workScopeName: 'S1' },
    ]);
  });

  it('writes no joint, link or scope of a page that comes again with the same states, and only what changed otherwise', async () => {
    await signInTo(backend());
    const states = [
      flangeState(scoped('A', 'S1', 'I1'), 100),
      flangeState(scoped('B', 'S1', 'I1'), 200),
      flangeState(scoped('C', 'S1', 'I1'), 300),
      flangeState(scoped('D', 'S2', 'I2'), 400),
    ];
    servePlant(states);
    const repository = await factory();
    await repository.sync();
    const before = await storeContents(repository);

    // The last page is asked for again by every sync.
    const again = await writesDuring(() => repository.sync());
    // The space after FlangedJoints keeps that alternative from matching longer table names with
    // the same beginning. Writes to tables other than these three are not checked here.
    expect(again.filter((sql) => /FlangedJoints |FlangedJointsToIsometrics|WorkScopes/.test(sql))).toEqual([]);
    expect(await storeContents(repository)).toEqual(before);

    // C changes its status only, D its work scope only.
    servePlant([
      ...states.slice(0, 2),
      flangeState(scoped('C', 'S1', 'I1', { flangeStatus: 'Tightened' }), 300),
      flangeState(scoped('D', 'S3', 'I2'), 400),
    ]);
    const changed = await writesDuring(() => repository.sync());

    // Cutting at the first " (" drops column lists and placeholders, leaving the verb and the
    // table. The order counts: the joint row is written first, then D's old scope is deleted
    // before its new one is inserted. No link statement may appear, since neither C nor D changed
    // its drawing.
    expect(
      changed.filter((sql) => /FlangedJoints |FlangedJointsToIsometrics|WorkScopes/.test(sql)).map((sql) => sql.split(' (')[0]),
    ).toEqual(['INSERT OR REPLACE INTO FlangedJoints', 'DELETE FROM WorkScopes WHERE jointIdentifierId IN', 'INSERT INTO WorkScopes']);
    const after = await storeContents(repository);
    expect(after.joints.find((joint) => joint.jointIdentifierId === 'C')?.flangeStatus).toBe('Tightened');
    expect(after.links).toEqual(before.links);
    expect(after.scopes.filter((scope) => scope.jointIdentifierId === 'D')).toEqual([
      { jointIdentifierId: 'D', workScopeId: 'S3', workScopeName: 'S3' },
    ]);
  });

  it('keeps the later of two joints of one batch that share a tag, as a rewrite in batch order does', async () => {
    await signInTo(backend());
    const repository = await factory();
    await repository.addFlangedJoints([scoped('A', 'S1', 'I1')], null, false, true);

    // A equals its stored row, while B claims A's tag P-A. Replacing on the unique tag removes A's
    // row, so B alone remains; writing A after B would turn the result round.
    await repository.addFlangedJoints([scoped('A', 'S1', 'I1'), scoped('B', 'S2', 'I2', { permanentTagNumber: 'P-A' })], null, false, true);

    const contents = await storeContents(repository);
    expect(contents.joints).toEqual([{ jointIdentifierId: 'B', permanentTagNumber: 'P-A', flangeStatus: 'Tagged' }]);
    // A's link outlives its joint row, because a replacement through the tag does not touch the
    // links of the joint it removes.
    expect(contents.links).toEqual([
      { jointIdentifierId: 'A', isometricId: 'I1' },
      { jointIdentifierId: 'B', isometricId: 'I2' },
    ]);
  });
});
