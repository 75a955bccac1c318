import { UserProvider } from '@/services/session/UserProvider';
import { parseCommaDelimitedText } from '@/services/units/texts';

import type { User } from '../model/usersAndWorkScopes';

/**
 * The first user, in list order, whose `UserName` equals the name ignoring letter case; users
 * without a name, empty entries and a missing name match nothing.
 */
export function findUser(
  users: readonly (User | null | undefined)[] | null | undefined,
  userName: string | null | undefined,
): User | undefined {
  if (!userName) return undefined;
  const wanted = userName.toLowerCase();
  return (users ?? []).find((user): user is User => !!user?.UserName && user.UserName.toLowerCase() === wanted);
}

/** The role names of that user's `RolesCsv`; none when no user matches. */
export function getUserRolesFromUsername(
  users: readonly (User | null)[] | null | undefined,
  userName: string | null | undefined,
): string[] {
  return parseCommaDelimitedText(findUser(users, userName)?.RolesCsv);
}

/**
 * The work scope that user chose, as a list of its id; empty without a user or a choice, and
 * for the choice of all joints (a preference without a work-scope id), which filters nothing.
 */
export function getActivityIdsFromUserName(
  users: readonly (User | null)[] | null | undefined,
  userName: string | null | undefined,
): string[] {
  const workScopeId = findUser(users, userName)?.WorkScopePreference?.workScopeId;
  return workScopeId ? [workScopeId] : [];
}

/** The signed-in user's role names, from the cached user list. */
export function getUserRoles(users: readonly (User | null)[] | null | undefined): string[] {
  return getUserRolesFromUsername(users, UserProvider.getCurrentUser() ?? '');
}

/** The full name of the first user with that id; empty for no id, no such user or no name. */
export function operatorFullName(users: readonly (User | null)[] | null | undefined, operatorId: string | null | undefined): string {
  if (!operatorId) return '';
  return (users ?? []).find((user): user is User => user?.Id === operatorId)?.FullName ?? '';
}
