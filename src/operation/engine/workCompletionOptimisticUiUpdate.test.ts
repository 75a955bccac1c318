/*
 * Runs the immediate update of a joint against the flange store and reads the row back to see what
 * changed. Before each test the same joint J1 is written, and a test then passes a completion
 * type, a caller's copy of the joint and optional values. The type is turned into a status first,
 * then status and values are merged into the stored row, so the assertions cover both steps.
 */
import flangedJointRepository from '@/data/flanges/FlangedJointRepository';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { flangedJoint } from '@test/fixtures/flangedJoints';

import { openWorkCompletionOptimisticUiUpdate } from './workCompletionOptimisticUiUpdate';

/**
 * Each value differs from what the tests pass in, so a kept value can be told from a written one.
 */
const stored = flangedJoint('J1', {
  flangeStatus: 'Tightened',
  holdStatus: 'Held',
  consequentHoldPointId: 'HP-QC',
  temporaryTagNumber: 'T-OLD',
  isTemporaryJoint: false,
  lastUpdatedTime: 1000,
});

beforeEach(async () => {
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: 'http://localhost:8080' });
  await (await flangedJointRepository()).addFlangedJoints([stored]);
});

/**
 * The cast hides the null returned for a joint that is not stored, so this helper suits only J1.
 */
const read = async () => (await (await flangedJointRepository()).getFlangedJointByJointIdentifierId('J1')) as FlangedJoint;

describe('the immediate update of the stored joint', () => {
  it('writes the implied status and the given values; "None" keeps a stored hold, "" clears the consequent hold point', async () => {
    await openWorkCompletionOptimisticUiUpdate('J1', { Type: 'QcPassCompletion' }, stored, 'T-NEW', 'None', '', true);
    expect(await read()).toMatchObject({
      flangeStatus: 'QcPass',
      temporaryTagNumber: 'T-NEW',
      holdStatus: 'Held',
      consequentHoldPointId: '',
      isTemporaryJoint: true,
      lastUpdatedTime: 1000,
    });
  });

  it('a hold status other than "None" is written; values not given are left alone', async () => {
    await openWorkCompletionOptimisticUiUpdate('J1', { Type: 'InvalidateCompletion' }, stored, null, 'Released');
    expect(await read()).toMatchObject({
      flangeStatus: 'Invalid',
      holdStatus: 'Released',
      consequentHoldPointId: 'HP-QC',
      temporaryTagNumber: 'T-OLD',
    });
  });

  // The row holds "Tightened" while the copy says "QcPass", so the result shows which of the two
  // was used.
  it('a released hold writes the status of the caller copy, whatever the stored row says', async () => {
    await openWorkCompletionOptimisticUiUpdate('J1', { Type: 'ReleaseHoldCompletion' }, { flangeStatus: 'QcPass' });
    expect((await read()).flangeStatus).toBe('QcPass');
  });

  // This type has no row in the status table, so the lookup gives undefined, which keeps
  // "Tightened".
  it('a completion type without a status keeps the stored status and still writes the other values', async () => {
    await openWorkCompletionOptimisticUiUpdate('J1', { Type: 'ChangeOfPlanCompletion' }, stored, 'T-NEW');
    expect(await read()).toMatchObject({ flangeStatus: 'Tightened', temporaryTagNumber: 'T-NEW' });
  });

  // The empty lists store no joint and only pass a time: 5000 lifts the row from 1000, and the
  // later 10 leaves it at 5000.
  it('the update time rises to the store last sync time, never falls', async () => {
    const repository = await flangedJointRepository();
    await repository.addFlangedJoints([], 5000);
    await openWorkCompletionOptimisticUiUpdate('J1', { Type: 'TagCompletion' }, stored);
    expect((await read()).lastUpdatedTime).toBe(5000);
    await repository.addFlangedJoints([], 10);
    await openWorkCompletionOptimisticUiUpdate('J1', { Type: 'TagCompletion' }, stored);
    expect((await read()).lastUpdatedTime).toBe(5000);
  });

  // The update returns before its write when the read finds no row, so it cannot create one.
  it('a joint no longer stored gets nothing', async () => {
    await openWorkCompletionOptimisticUiUpdate('J-GONE', { Type: 'InvalidateCompletion' }, stored);
    expect(await (await flangedJointRepository()).getFlangedJointByJointIdentifierId('J-GONE')).toBeNull();
  });

  it('a failure of the store is passed on', async () => {
    await (await flangedJointRepository()).db.close();
    await expect(openWorkCompletionOptimisticUiUpdate('J1', { Type: 'InvalidateCompletion' }, stored)).rejects.toThrow();
  });
});
