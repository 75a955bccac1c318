import { isStringEmpty } from '@/services/units/texts';

import { BOLTIVO_ROLES } from '../model/holdsAndRoles';
import type { User, WorkScope } from '../model/usersAndWorkScopes';

// The search fields capitalise what is typed, so the text is compared as it comes.
const holds = (value: unknown, searchText: string) =>
  value !== null && value !== undefined && String(value).toUpperCase().includes(searchText);

/**
 * The work scopes whose name, work order or work number holds the text, in their order; a
 * missing name counts as the empty text, so the empty search keeps every work scope.
 */
export function filterWorkScopeOnSearchText(workScopes: readonly WorkScope[], searchText: string): WorkScope[] {
  return workScopes.filter(
    (workScope) =>
      holds(workScope.workScopeName ?? '', searchText) || holds(workScope.workOrder, searchText) || holds(workScope.workNumber, searchText),
  );
}

const ROLE_NAMES: readonly string[] = Object.values(BOLTIVO_ROLES);

/**
 * The users whose user name or full name holds the text; with `onlyRoleHolders`, only those
 * whose roles text names an application role.
 */
export function filterUsersOnSearchText(users: readonly User[], searchText: string, onlyRoleHolders: boolean): User[] {
  return users.filter(
    (user) =>
      (holds(user.UserName ?? '', searchText) || holds(user.FullName, searchText)) &&
      (!onlyRoleHolders || ROLE_NAMES.some((role) => (user.RolesCsv ?? '').includes(role))),
  );
}

/**
 * What the NFC writer's user list shows: everyone while there is nothing to search for and the
 * role filter is off, else the filtered users; either way in the order of the cached list.
 */
export function getUsersToDisplay(
  users: readonly User[],
  filteredUsers: readonly User[],
  searchText: string,
  filterOn: boolean,
): readonly User[] {
  return isStringEmpty(searchText) && !filterOn ? users : filteredUsers;
}
