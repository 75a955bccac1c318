/*
 * Checks the look-ups that start from a user name: the user, the roles and the chosen work scope.
 * They share one list that holds an empty entry, a nameless user and two names differing in letter
 * case.
 */
import { UserProvider } from '@/services/session/UserProvider';

import { findUser, getActivityIdsFromUserName, getUserRoles, getUserRolesFromUsername } from './userLookups';
import type { User } from '../model/usersAndWorkScopes';

/**
 * Leaving out the work-scope id gives a user without a preference, while null gives a preference
 * without an id.
 */
const user = (UserName: string | null, RolesCsv: string | null, workScopeId?: string | null): User => ({
  Id: `id-${UserName}`,
  UserName,
  PasswordHash: null,
  CardTokenHash: null,
  FullName: null,
  RolesCsv,
  WorkScopePreference:
    workScopeId === undefined ? null : { workScopeId, workScopeName: workScopeId && 'Unit 100', workOrder: null, workNumber: null },
});

const USERS = [
  null,
  user(null, 'Fitters'),
  user('Ada', 'Fitters, QCPersons', 'ws-1'),
  user('ada', 'QAPersons'),
  user('Quinn', 'QCPersons', null),
];

describe('user look-ups', () => {
  it.each([
    ['the same letters', 'Ada', 'id-Ada'],
    ['another letter case, the first in list order', 'ADA', 'id-Ada'],
    ['no such user', 'Eli', undefined],
    ['no name', null, undefined],
    ['the empty name', '', undefined],
  ])('find the user by %s', (_, name, id) => {
    expect(findUser(USERS, name)?.Id).toBe(id);
  });

  it('read the roles of the user, none for an unknown one', () => {
    expect(getUserRolesFromUsername(USERS, 'aDa')).toEqual(['Fitters', 'QCPersons']);
    expect(getUserRolesFromUsername(USERS, 'Eli')).toEqual([]);
    expect(getUserRolesFromUsername(null, 'Ada')).toEqual([]);
  });

  it('read the roles of the signed-in user', () => {
    expect(getUserRoles(USERS)).toEqual([]);
    // Signing in changes the answer for the same list; 'quinn' finds 'Quinn' because letter case
    // is ignored.
    UserProvider.setCurrentUser({ username: 'quinn' });
    expect(getUserRoles(USERS)).toEqual(['QCPersons']);
  });

  it.each([
    ['a chosen work scope', 'Ada', ['ws-1']],
    ['no preference', 'Quinn', []],
    ['the choice of all joints', 'All', []],
    ['no such user', 'Eli', []],
  ])('give the activity ids of %s', (_, name, ids) => {
    // Quinn has a preference whose id is null, and neither 'All' nor 'Eli' is in the list; both
    // ways end in an empty list.
    expect(getActivityIdsFromUserName(USERS, name)).toEqual(ids);
  });
});
