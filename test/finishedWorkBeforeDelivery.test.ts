/*
 * Checks that a joint finished on the device keeps its finished state locally while its completion
 * still waits in the queue, even when a sync brings another state or the store's file is ruined.
 * Both tests sync first, invalidate a joint, and hand the resulting completion to the optimistic
 * update. Then either the backend's joints change, or the device restarts over a damaged file, and
 * the joint is read back after further syncs. Delivery is driven by calling `hydrate` on the
 * queue.
 */
import fs from 'node:fs';
import path from 'node:path';

import flangedJointRepository from '@/data/flanges/FlangedJointRepository';
import { lookUpFlangeTag } from '@/data/flanges/lookUpFlangeTag';
import { queryFlangedJoints } from '@/data/flanges/queryFlangedJoints';
import { invalidateFlange } from '@/data/queues/invalidateFlange';
import { WorkCompletionQueueInstance } from '@/data/queues/WorkCompletionQueue';
import { triggerSync } from '@/data/sync/triggerSync';
import { openWorkCompletionOptimisticUiUpdate } from '@/operation/engine/workCompletionOptimisticUiUpdate';
import { resetSingletons } from '@/platform';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';

import { setUpOutboundDevice } from './devBackendSession';
import { installNodePlatform, nodePlatform } from './platform/installNodePlatform';

const { backend } = setUpOutboundDevice();

/** The backend changes the joint again, before the device's work on it arrives: the next download carries its older state. */
function changedOnTheBackend(jointIdentifierId: string) {
  const { joints } = backend().plant;
  const state = joints.find(({ flangedJoint }) => flangedJoint.jointIdentifierId === jointIdentifierId)!;
  // One above the highest time of the whole plant, so the joint becomes its newest: with times 5,
  // 9 and 7 it gets 10, and a second call gives its joint 11.
  const latest = joints.reduce((max, { updateTime }) => Math.max(max, updateTime), 0);
  state.updateTime = state.flangedJoint.lastUpdatedTime = latest + 1;
  // The plant's own object, not a copy, so a caller can change more of it before the next sync.
  return state;
}

async function sync() {
  const configuration = await KeyValueStorageService.getQRConfiguration();
  await triggerSync(
    () => undefined,
    () => undefined,
    [],
    new AbortController().signal,
    configuration,
    true,
  );
}

const storeFile = async () => path.join(nodePlatform().folder, 'databases', (await flangedJointRepository()).db.name);

/** Pages of the store written halfway by a commit that a kill cut off, whose write note the next start finds. */
async function cutOffCommit(file: string) {
  const bytes = fs.readFileSync(file);
  // Overwrites bytes 32768 to 163839. The SQLite header at the start stays intact, so the file
  // still looks like a database; `fill` throws if the file is shorter than that range.
  bytes.fill(0x5a, 8 * 4096, 40 * 4096);
  fs.writeFileSync(file, bytes);
  await nodePlatform().keyValue.setItem(`@flange_store_writing:${path.basename(file)}`, '{}');
}

/**
 * Replaces the whole file with 6400 bytes of text, header included, and leaves no write note,
 * unlike `cutOffCommit`.
 */
const notADatabase = async (file: string) => fs.writeFileSync(file, 'not a database at all, just text'.repeat(200));

/** The app started again over the same files and stores, after `damage` to the flange store's file. */
async function restartAfter(damage: (file: string) => Promise<void>) {
  // The name comes from the repository, so it is asked for before the databases are closed.
  const file = await storeFile();
  // Closed before the damage, so that no open connection works on the file while its bytes change.
  await nodePlatform().sqlite.closeAll();
  await damage(file);
  // Handing on the same folder and key-value stores is what lets the other files and the write
  // note outlast the restart.
  const { folder, keyValue, secureKeyValue } = nodePlatform();
  installNodePlatform({ folder, keyValue, secureKeyValue });
  resetSingletons();
}

describe('a download while finished work waits for delivery', () => {
  it("keeps the joint's state from Done on, stores the page's other joints, and takes the backend's own state after delivery", async () => {
    const repository = await flangedJointRepository();
    await sync();
    // A joint that is already Invalid would pass the checks below without any work done on it.
    const [first, second] = backend().plant.joints.filter(({ flangedJoint }) => flangedJoint.flangeStatus !== 'Invalid');
    const worked = (await repository.getFlangedJointByJointIdentifierId(first.flangedJoint.jointIdentifierId))!;

    const completion = await invalidateFlange(worked, 'Cracked flange face', '2026-03-07T09:05:00.000Z', 'fitter');
    await openWorkCompletionOptimisticUiUpdate(worked.jointIdentifierId, completion, worked);
    changedOnTheBackend(worked.jointIdentifierId);
    const other = changedOnTheBackend(second.flangedJoint.jointIdentifierId);
    // This joint has no work waiting, so its new status must arrive, which proves that the
    // download did store newer states.
    other.flangedJoint.flangeStatus = 'QcPass';
    await sync();

    expect((await repository.getFlangedJointByJointIdentifierId(worked.jointIdentifierId))?.flangeStatus).toBe('Invalid');
    expect((await repository.getFlangedJointByJointIdentifierId(other.flangedJoint.jointIdentifierId))?.flangeStatus).toBe('QcPass');

    const { dequeued } = await (await WorkCompletionQueueInstance()).hydrate();
    expect(dequeued).toHaveLength(1);
    await sync();
    const delivered = await repository.getFlangedJointByJointIdentifierId(worked.jointIdentifierId);
    // `first.updateTime` is read only here, so the time set since `first` was picked counts.
    expect(delivered).toMatchObject({ flangeStatus: 'Invalid', lastUpdatedTime: first.updateTime });
  });
});

describe('finished work waiting while the store is built anew', () => {
  it.each([
    ['pages damaged by a cut-off commit', cutOffCommit],
    ['a file that is not a database', notADatabase],
  ])(
    'shows the joint in its local state by list and tag, before delivery and through syncs while the backend refuses it: %s',
    async (_, damage) => {
      await sync();
      const [{ flangedJoint: joint }] = backend().plant.joints.filter(({ flangedJoint }) => flangedJoint.flangeStatus !== 'Invalid');
      const worked = (await (await flangedJointRepository()).getFlangedJointByJointIdentifierId(joint.jointIdentifierId))!;
      const completion = await invalidateFlange(worked, 'Cracked flange face', '2026-03-07T09:05:00.000Z', 'fitter');
      await openWorkCompletionOptimisticUiUpdate(worked.jointIdentifierId, completion, worked);
      // Set before the restart, so that every delivery tried below is refused and the completion
      // stays queued.
      backend().control.fail(
        { operationName: 'openWorkCompletionV2' },
        { graphqlError: { message: 'Refused', errorType: 'ValidationError' } },
      );

      await restartAfter(damage);
      const queue = await WorkCompletionQueueInstance();
      // Opens the store over the damaged file; the report checked next depends on it, and the
      // result itself is not needed.
      await flangedJointRepository();
      expect(nodePlatform().crashReporter.captures).toContainEqual(
        expect.objectContaining({ kind: 'message', value: expect.stringContaining('built anew') }),
      );
      // `hydrate` ends each round, so rounds 1 and 2 sync and read the joint after a refused
      // delivery.
      for (let round = 0; round < 3; round++) {
        await sync();
        const listed = await queryFlangedJoints(worked.permanentTagNumber);
        // Matches the whole list, so a duplicate row for the joint would fail too.
        expect(listed.map(({ jointIdentifierId, flangeStatus }) => ({ jointIdentifierId, flangeStatus }))).toEqual([
          { jointIdentifierId: worked.jointIdentifierId, flangeStatus: 'Invalid' },
        ]);
        expect((await lookUpFlangeTag(worked.permanentTagNumber)).data).toMatchObject({ flangeStatus: 'Invalid' });
        expect(await queue.hydrate()).toMatchObject({ dequeued: [] });
      }
      // The refusals must not have dropped the completion or queued it twice.
      expect(await queue.queuedJobs()).toEqual([expect.objectContaining({ WorkCompletionId: completion.WorkCompletionId })]);
      // The store was built anew and downloaded whole again.
      expect(await (await flangedJointRepository()).getFlangedJoints([], [], [], null, 0, 10_000)).toHaveLength(
        backend().plant.joints.length,
      );
    },
  );
});
