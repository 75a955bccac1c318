import type { EntityStatus, EntityStatusAliasMap } from './DomainData';
import { FLANGE_STATUSES } from '../model/flangedJoints';

/**
 * Each flange status to the backend's display name (a later entry for the same status wins);
 * a status the backend names not, or names as null, stands for itself. No list gives no map.
 */
export function getEntityStatusAliasMaps(statuses: readonly EntityStatus[] | null): EntityStatusAliasMap | null {
  if (statuses === null) return null;
  const aliases: EntityStatusAliasMap = {};
  for (const { id, displayName } of statuses) aliases[id] = displayName;
  for (const status of Object.values(FLANGE_STATUSES)) {
    if (aliases[status] === undefined || aliases[status] === null) aliases[status] = status;
  }
  return aliases;
}
