import { logger } from '../../services/logging/globalLogger';
import type { FlangedJoint } from '../types';

const REQUIRED_FIELDS = ['jointIdentifierId', 'flangedJointId', 'workPlanId', 'permanentTagNumber', 'lastUpdatedTime'] as const;

const isMissing = (value: unknown) => value === null || value === undefined;

const nameOf = (joint: FlangedJoint) =>
  isMissing(joint.jointIdentifierId) ? `with tag ${JSON.stringify(joint.permanentTagNumber ?? null)}` : joint.jointIdentifierId;

/**
 * The joints of a page that the store can hold. One joint the store would refuse must not
 * fail its page, or every later download would stop at that page for good: such a joint, and
 * a work scope without an id, is left out and logged, and the rest of the page is stored.
 */
export function storableJointsOfPage(joints: readonly FlangedJoint[]): FlangedJoint[] {
  return joints.filter((joint) => {
    const missing = REQUIRED_FIELDS.filter((field) => isMissing(joint[field]));
    if (missing.length > 0) {
      logger.instance.warning('sqlite', `Flanged joint ${nameOf(joint)} lacks ${missing.join(', ')} and was not stored`);
      return false;
    }
    if (joint.maintenanceEvents?.some((event) => isMissing(event?.maintenanceEventId))) {
      logger.instance.warning('sqlite', `Flanged joint ${nameOf(joint)} names a work scope without an id; that work scope was not stored`);
    }
    return true;
  });
}
