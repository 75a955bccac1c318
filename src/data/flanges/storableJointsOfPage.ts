import { logger } from '@/services/logging/globalLogger';

import type { FlangedJoint } from '../model/flangedJoints';

const REQUIRED_FIELDS = ['jointIdentifierId', 'flangedJointId', 'workPlanId', 'permanentTagNumber', 'lastUpdatedTime'] as const;
const TEXT_FIELDS = [
  'jointIdentifierId',
  'flangedJointId',
  'workPlanId',
  'permanentTagNumber',
  'temporaryTagNumber',
  'flangeStatus',
  'tighteningMethod',
] as const;

const isMissing = (value: unknown) => value === null || value === undefined;
const isText = (value: unknown): value is string => typeof value === 'string';
const isOptionalText = (value: unknown) => isMissing(value) || isText(value);
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const nameOf = (joint: FlangedJoint) =>
  isText(joint.jointIdentifierId) ? joint.jointIdentifierId : `with tag ${JSON.stringify(joint.permanentTagNumber ?? null)}`;

const isDrawingList = (drawings: unknown) =>
  Array.isArray(drawings) && drawings.every((drawing) => isRecord(drawing) && isText(drawing.isometricId));

// An event without an id is left out on its own (below); an id or a name of another kind is a wrong type.
const isEventList = (events: unknown) =>
  Array.isArray(events) &&
  events.every((event) => isMissing(event) || (isRecord(event) && isOptionalText(event.maintenanceEventId) && isOptionalText(event.name)));

/** The fields whose values the write cannot bind or walk as it must. */
function wronglyTypedFields(joint: FlangedJoint): string[] {
  const wrong: string[] = TEXT_FIELDS.filter((field) => !isOptionalText(joint[field]));
  const time = joint.lastUpdatedTime as unknown;
  if (!isMissing(time) && !(typeof time === 'number' && Number.isFinite(time))) wrong.push('lastUpdatedTime');
  if (!isMissing(joint.drawings) && !isDrawingList(joint.drawings)) wrong.push('drawings');
  if (!isMissing(joint.maintenanceEvents) && !isEventList(joint.maintenanceEvents)) wrong.push('maintenanceEvents');
  return wrong;
}

function isStorable(joint: FlangedJoint): boolean {
  const wrong = wronglyTypedFields(joint);
  if (wrong.length > 0) {
    const fields = wrong.length === 1 ? `a ${wrong[0]} field` : `the fields ${wrong.join(', ')}`;
    logger.instance.warning('sqlite', `Flanged joint ${nameOf(joint)} has ${fields} of the wrong type and was not stored`);
    return false;
  }
  const missing = REQUIRED_FIELDS.filter((field) => isMissing(joint[field]));
  if (missing.length > 0) {
    logger.instance.warning('sqlite', `Flanged joint ${nameOf(joint)} lacks ${missing.join(', ')} and was not stored`);
    return false;
  }
  if (joint.maintenanceEvents?.some((event) => isMissing(event?.maintenanceEventId))) {
    logger.instance.warning('sqlite', `Flanged joint ${nameOf(joint)} names a work scope without an id; that work scope was not stored`);
  }
  return true;
}

/**
 * The joints of a page that the store can hold. One joint the store would refuse must not
 * fail its page, or every later download would stop at that page for good: a joint lacking a
 * required field or carrying one of the wrong type is left out and logged, and so is a work
 * scope without an id; the rest of the page is stored. A joint that comes twice is stored
 * once, as its later state.
 */
export function storableJointsOfPage(joints: readonly FlangedJoint[]): FlangedJoint[] {
  const storable = joints.filter(isStorable);
  const lastIndex = new Map<string, number>();
  storable.forEach((joint, index) => lastIndex.set(joint.jointIdentifierId, index));
  return lastIndex.size === storable.length
    ? storable
    : storable.filter((joint, index) => lastIndex.get(joint.jointIdentifierId) === index);
}
