import factory from './FlangedJointRepository';
import type { FlangedJoint } from '../model/flangedJoints';

export interface FlangeLookupResult {
  success: boolean;
  data: FlangedJoint | null;
}

/**
 * The joint of a scanned tag, matched whole and exactly as read: a temporary tag first, then a
 * permanent one. A store that fails fails the look-up (the store has logged it).
 */
export async function lookUpFlangeTag(code: string): Promise<FlangeLookupResult> {
  const repository = await factory();
  const joint =
    (await repository.getFlangedJointByTemporaryTagNumber(code)) ?? (await repository.getFlangedJointByPermanentTagNumber(code));
  return joint ? { success: true, data: joint } : { success: false, data: null };
}
