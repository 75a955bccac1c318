/*
 * Checks the text searches over work scopes and users, and the choice between the full and the
 * filtered user list. The tables give a search text and the ids or names expected to remain, in
 * list order, so a changed order fails as well as a wrong match.
 */
import { isStringEmpty } from '@/services/units/texts';

import { filterUsersOnSearchText, filterWorkScopeOnSearchText, getUsersToDisplay } from './searchFilters';
import type { User, WorkScope } from '../model/usersAndWorkScopes';

const workScope = (workScopeId: string, workScopeName: string | null, workOrder: string | null, workNumber: string | null) =>
  ({ workScopeId, workScopeName, workOrder, workNumber, flangeCount: 1 }) as WorkScope;

const user = (UserName: string | null, FullName: string | null, RolesCsv: string | null) =>
  ({ Id: `${UserName}`, UserName, FullName, RolesCsv, PasswordHash: null, CardTokenHash: null, WorkScopePreference: null }) as User;

describe('filterWorkScopeOnSearchText', () => {
  // Scope "e" has no text at all and stays just for the empty search. Its null fields must not
  // turn into the word "null", which is what the 'NULL' case would find.
  const scopes = [
    workScope('a', 'Pump overhaul', 'WO-1', 'WN-1'),
    workScope('b', 'Turnaround', 'WO-PUMP-2', null),
    workScope('c', 'Flare line', null, 'wn-pump'),
    workScope('d', 'Compressor', null, null),
    workScope('e', null, null, null),
  ];

  it.each<[string, string[]]>([
    ['PUMP', ['a', 'b', 'c']],
    ['COMP', ['d']],
    ['', ['a', 'b', 'c', 'd', 'e']],
    // The field capitalises what is typed; a lower-case text matches nothing.
    ['pump', []],
    ['NULL', []],
  ])('%p keeps %p, in order', (text, expected) => {
    expect(filterWorkScopeOnSearchText(scopes, text).map((scope) => scope.workScopeId)).toEqual(expected);
  });
});

describe('filterUsersOnSearchText', () => {
  // The third user has no user name, yet the empty text keeps it, since a missing user name counts
  // as empty text. 'Boltivo' alone is no application role, so "outsider" drops out once role
  // holders are asked for.
  const users = [user('fitter', 'Ada Fitter', 'Fitters, Boltivo'), user('outsider', null, 'Boltivo'), user(null, 'Quinn Checker', 'mhv')];

  it.each<[string, boolean, (string | null)[]]>([
    ['FIT', false, ['fitter']],
    ['', false, ['fitter', 'outsider', null]],
    ['', true, ['fitter', null]],
    ['QUINN', false, [null]],
    ['OUTSIDER', true, []],
  ])('%p (only role holders %p) keeps %p', (text, onlyRoleHolders, expected) => {
    expect(filterUsersOnSearchText(users, text, onlyRoleHolders).map((entry) => entry.UserName)).toEqual(expected);
  });
});

describe('the users the NFC writer lists', () => {
  // 'SuperFitters' passes the role filter because it contains 'Fitters', while "plain" and
  // "nobody" hold no text that names a role.
  const users = [
    user('fitter', 'Ada Fitter', 'Fitters, Boltivo'),
    user('plain', 'Pat Plain', 'Boltivo, Operators'),
    user('super', 'Sam Super', 'SuperFitters'),
    user('nobody', null, null),
    user('two words', 'Tia Two', 'QCPersons'),
    user('lead', 'Lee Lead', 'UserEditors, mhv'),
  ];
  // Filters first and then chooses, with the same text and switch for both steps. For three blanks
  // and the switch off the filtered list is empty, as no name holds three blanks in a row, but the
  // choice gives the whole list.
  const shown = (text: string, filterOn: boolean) =>
    getUsersToDisplay(users, filterUsersOnSearchText(users, text, filterOn), text, filterOn).map((entry) => entry.UserName);

  it.each<[string, boolean, string[]]>([
    // Roles outside the five do not pass; a longer name holding one does (a substring test).
    ['', true, ['fitter', 'super', 'two words', 'lead']],
    ['', false, ['fitter', 'plain', 'super', 'nobody', 'two words', 'lead']],
    ['   ', false, ['fitter', 'plain', 'super', 'nobody', 'two words', 'lead']],
    // White space alone with the filter on is searched for as it stands: names holding a blank.
    [' ', true, ['fitter', 'super', 'two words', 'lead']],
    ['  ', true, []],
    ['A', false, ['fitter', 'plain', 'super', 'two words', 'lead']],
    ['A', true, ['fitter', 'super', 'two words', 'lead']],
    ['a', false, []],
    ['NOBODY', false, ['nobody']],
    ['NOBODY', true, []],
  ])('%p with the filter on %p shows %p, in list order', (text, filterOn, expected) => {
    expect(shown(text, filterOn)).toEqual(expected);
  });
});

describe('isStringEmpty', () => {
  // White space of any of these kinds counts as empty, while blanks around a letter do not make
  // the text empty.
  it.each([
    ['', true],
    [' ', true],
    ['\n\t', true],
    ['a', false],
    [' a ', false],
  ])('%p is %p', (text, empty) => expect(isStringEmpty(text)).toBe(empty));
});
