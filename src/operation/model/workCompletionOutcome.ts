import type { FlangedJoint } from '@/data/model/flangedJoints';
import { HOLD_STATUS_ENUM, type HoldStatus } from '@/data/model/holdsAndRoles';
import type { OpenWorkCompletion } from '@/data/model/workCompletions';

import { getFlangeStateByWorkCompletionType } from './backendEnums';

/** What a work completion implies for its joint until the backend's own state of it arrives. */
export interface WorkCompletionOutcome {
  /** The status it implies; undefined keeps the joint's own. */
  flangeStatus: string | null | undefined;
  temporaryTagNumber?: string | null;
  holdStatus?: HoldStatus | string | null;
  consequentHoldPointId?: string | null;
  isTemporaryJoint?: boolean | null;
}

/** The outcome a queued completion carries; a released hold keeps the status of `flange`. */
export function outcomeOfWorkCompletion(
  completion: Pick<OpenWorkCompletion, 'Type' | 'FlangeTemporaryTagNumber' | 'HoldStatus' | 'ConsequentHoldPointId' | 'IsTemporaryJoint'>,
  flange: Pick<FlangedJoint, 'flangeStatus'>,
): WorkCompletionOutcome {
  return {
    flangeStatus: getFlangeStateByWorkCompletionType(completion.Type, flange),
    temporaryTagNumber: completion.FlangeTemporaryTagNumber,
    holdStatus: completion.HoldStatus,
    consequentHoldPointId: completion.ConsequentHoldPointId,
    isTemporaryJoint: completion.IsTemporaryJoint,
  };
}

/**
 * The joint as the outcome leaves it: its status, and the tag, hold and temporary-joint values
 * given (a hold of "None" keeps the joint's, an empty hold point clears it); a joint last updated
 * before the store's bookmark takes the bookmark as its update time, so that it lists as new.
 */
export function withWorkCompletionOutcome(joint: FlangedJoint, outcome: WorkCompletionOutcome, lastSyncTime: number): FlangedJoint {
  const { flangeStatus, temporaryTagNumber, holdStatus, consequentHoldPointId, isTemporaryJoint } = outcome;
  const changed: FlangedJoint = { ...joint };
  if (flangeStatus !== undefined) changed.flangeStatus = flangeStatus;
  if (temporaryTagNumber !== null && temporaryTagNumber !== undefined) changed.temporaryTagNumber = temporaryTagNumber;
  if (holdStatus !== null && holdStatus !== undefined && holdStatus !== HOLD_STATUS_ENUM.None)
    changed.holdStatus = holdStatus as HoldStatus;
  if (consequentHoldPointId !== null && consequentHoldPointId !== undefined) changed.consequentHoldPointId = consequentHoldPointId;
  if (isTemporaryJoint !== null && isTemporaryJoint !== undefined) changed.isTemporaryJoint = isTemporaryJoint;
  if (lastSyncTime > changed.lastUpdatedTime) changed.lastUpdatedTime = lastSyncTime;
  return changed;
}
