import type { EntityStatusAliasMap } from './DomainData';

/**
 * The display name of a status: the backend's alias when it gives a non-empty one, else the
 * status itself; a joint without a status has an empty name.
 */
export function getFlangeStatusAlias(status: string | null | undefined, aliasMap: EntityStatusAliasMap | null | undefined): string {
  if (!status) return '';
  const alias = aliasMap && Object.hasOwn(aliasMap, status) ? aliasMap[status] : null;
  return alias ? alias : status;
}
