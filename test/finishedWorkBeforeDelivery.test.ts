import flangedJointRepository from '@/data/flanges/FlangedJointRepository';
import { invalidateFlange } from '@/data/queues/invalidateFlange';
import { WorkCompletionQueueInstance } from '@/data/queues/WorkCompletionQueue';
import { triggerSync } from '@/data/sync/triggerSync';
import { openWorkCompletionOptimisticUiUpdate } from '@/operation/engine/workCompletionOptimisticUiUpdate';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';

import { setUpOutboundDevice } from './devBackendSession';

const { backend } = setUpOutboundDevice();

/** The backend changes the joint again, before the device's work on it arrives: the next download carries its older state. */
function changedOnTheBackend(jointIdentifierId: string) {
  const { joints } = backend().plant;
  const state = joints.find(({ flangedJoint }) => flangedJoint.jointIdentifierId === jointIdentifierId)!;
  const latest = joints.reduce((max, { updateTime }) => Math.max(max, updateTime), 0);
  state.updateTime = state.flangedJoint.lastUpdatedTime = latest + 1;
  return state;
}

describe('a download while finished work waits for delivery', () => {
  it("keeps the joint's state from Done on, stores the page's other joints, and takes the backend's own state after delivery", async () => {
    const repository = await flangedJointRepository();
    const configuration = await KeyValueStorageService.getQRConfiguration();
    const sync = () =>
      triggerSync(
        () => undefined,
        () => undefined,
        [],
        new AbortController().signal,
        configuration,
        true,
      );
    await sync();
    const [first, second] = backend().plant.joints.filter(({ flangedJoint }) => flangedJoint.flangeStatus !== 'Invalid');
    const worked = (await repository.getFlangedJointByJointIdentifierId(first.flangedJoint.jointIdentifierId))!;

    const completion = await invalidateFlange(worked, 'Cracked flange face', '2026-03-07T09:05:00.000Z', 'fitter');
    await openWorkCompletionOptimisticUiUpdate(worked.jointIdentifierId, completion, worked);
    changedOnTheBackend(worked.jointIdentifierId);
    const other = changedOnTheBackend(second.flangedJoint.jointIdentifierId);
    other.flangedJoint.flangeStatus = 'QcPass';
    await sync();

    expect((await repository.getFlangedJointByJointIdentifierId(worked.jointIdentifierId))?.flangeStatus).toBe('Invalid');
    expect((await repository.getFlangedJointByJointIdentifierId(other.flangedJoint.jointIdentifierId))?.flangeStatus).toBe('QcPass');

    const { dequeued } = await (await WorkCompletionQueueInstance()).hydrate();
    expect(dequeued).toHaveLength(1);
    await sync();
    const delivered = await repository.getFlangedJointByJointIdentifierId(worked.jointIdentifierId);
    expect(delivered).toMatchObject({ flangeStatus: 'Invalid', lastUpdatedTime: first.updateTime });
  });
});
