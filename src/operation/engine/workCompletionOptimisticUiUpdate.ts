import flangedJointRepository from '@/data/flanges/FlangedJointRepository';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import type { HoldStatus } from '@/data/model/holdsAndRoles';
import type { OpenWorkCompletion } from '@/data/model/workCompletions';
import { logger } from '@/services/logging/globalLogger';

import { getFlangeStateByWorkCompletionType } from '../model/backendEnums';
import { withWorkCompletionOutcome } from '../model/workCompletionOutcome';

/**
 * Writes what a work completion implies into the stored joint at once, before the next sync
 * brings the backend's own state: its status, and the tag, hold and temporary-joint values it
 * carries. A joint no longer stored gets nothing. A status left undefined keeps the stored one.
 * A failure is logged under "sqlite" and passed on.
 */
export async function workCompletionOptimisticUiUpdate(
  jointIdentifierId: string,
  flangeStatus: string | null | undefined,
  temporaryTagNumber?: string | null,
  holdStatus?: HoldStatus | string | null,
  consequentHoldPointId?: string | null,
  isTemporaryJoint?: boolean | null,
): Promise<void> {
  try {
    const repository = await flangedJointRepository();
    const stored = await repository.getFlangedJointByJointIdentifierId(jointIdentifierId);
    if (!stored) return;
    const outcome = { flangeStatus, temporaryTagNumber, holdStatus, consequentHoldPointId, isTemporaryJoint };
    await repository.addFlangedJoints([withWorkCompletionOutcome(stored, outcome, await repository.getLastSyncTime())]);
  } catch (error) {
    logger.instance.error('sqlite', error);
    throw error;
  }
}

/** The immediate update of a work completion: a released hold keeps the status of the caller's joint copy. */
export function openWorkCompletionOptimisticUiUpdate(
  jointIdentifierId: string,
  workCompletion: Pick<OpenWorkCompletion, 'Type'>,
  flange: Pick<FlangedJoint, 'flangeStatus'>,
  temporaryTagNumber?: string | null,
  holdStatus?: HoldStatus | string | null,
  consequentHoldPointId?: string | null,
  isTemporaryJoint?: boolean | null,
): Promise<void> {
  // A type without a status of its own leaves the stored status as it is.
  const status = getFlangeStateByWorkCompletionType(workCompletion.Type, flange);
  return workCompletionOptimisticUiUpdate(
    jointIdentifierId,
    status,
    temporaryTagNumber,
    holdStatus,
    consequentHoldPointId,
    isTemporaryJoint,
  );
}
