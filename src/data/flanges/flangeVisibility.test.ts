/*
 * Checks how workflow operations turn into the statuses and hold points a user sees in the flange
 * list. Status names are parsed out of a condition expression, gathered into one list per role,
 * and the lists of the user's roles are then joined. One helper builds the operations, so a case
 * states just the fields that matter to it. The per-role lists are built anew on each call, so the
 * cases share no state.
 */
import {
  flangeStatusesByRoleFromOperations,
  getFlangeStatusesFromConditionExpr,
  getVisibleFlangeStatuses,
  getVisibleHoldPointIds,
  holdPointIdsByRoleFromOperations,
  type VisibilityOperation,
} from './flangeVisibility';

/**
 * The default key differs from `re-breakdown`, which would suppress the statuses; `fields` is
 * spread last, so a case can replace even the roles with null.
 */
const operation = (fields: Partial<VisibilityOperation>): VisibilityOperation => ({ key: 'op', requiredRoles: ['Fitters'], ...fields });

describe('flange visibility', () => {
  it.each([
    ['flangeState.flangeStatus in ["Tagged","MadeUp"] && x', ['Tagged', 'MadeUp']],
    ['a && flangeState.flangeStatus in ["QcPass", "QaFail"]', ['QcPass', 'QaFail']],
    ['flangeState.holdStatus == "Held"', []],
    [null, []],
  ])('reads the statuses of %p', (expression, statuses) => {
    expect(getFlangeStatusesFromConditionExpr(expression)).toEqual(statuses);
  });

  it.each<[string, Partial<VisibilityOperation>, string[]]>([
    [
      'the condition wins over the prerequisite',
      { conditionExpression: 'flangeState.flangeStatus in ["Tagged"]', prerequisite: { flangeStatus: 'MadeUp' } },
      ['Tagged'],
    ],
    ['the prerequisite list, also when empty', { prerequisite: { flangeStatus: 'MadeUp', flangeStatuses: [] } }, []],
    ['the prerequisite list without empty entries', { prerequisite: { flangeStatuses: ['Tagged', '', null] } }, ['Tagged']],
    ['the single prerequisite status', { prerequisite: { flangeStatus: 'MadeUp' } }, ['MadeUp']],
    ['no prerequisite: nothing', {}, []],
    ['no required roles: nothing', { requiredRoles: null, prerequisite: { flangeStatus: 'MadeUp' } }, []],
    ['re-breakdown adds nothing', { key: 're-breakdown', prerequisite: { flangeStatus: 'QcPass' } }, []],
  ])('statuses of one operation: %s', (_, fields, statuses) => {
    expect(flangeStatusesByRoleFromOperations([operation(fields)]).Fitters).toEqual(statuses);
  });

  it('adds hold points for every named role that has a list, re-breakdown included', () => {
    // The status rule skips `re-breakdown` but the hold-point rule does not, so H1 reaches Fitters
    // and QCPersons; Nobody has no list and is dropped.
    const lists = holdPointIdsByRoleFromOperations([
      operation({ key: 're-breakdown', holdPointId: 'H1', requiredRoles: ['Fitters', 'QCPersons', 'Nobody'] }),
      operation({ holdPointId: null }),
      operation({ holdPointId: 'H2', requiredRoles: null }),
    ]);

    expect(lists).toEqual({ Fitters: ['H1'], QAPersons: [], QCPersons: ['H1'], UserEditors: [], SuperUser: [] });
  });

  it('gives a user the lists of their viewing roles in their order, duplicates kept', () => {
    const operations = [
      operation({ prerequisite: { flangeStatus: 'Tagged' }, holdPointId: 'H1' }),
      operation({ prerequisite: { flangeStatus: 'Tagged' } }),
      operation({ requiredRoles: ['QAPersons', 'UserEditors'], prerequisite: { flangeStatus: 'QcPass' }, holdPointId: 'H2' }),
    ];

    expect(getVisibleFlangeStatuses(operations, ['QAPersons', 'Fitters'])).toEqual(['QcPass', 'Tagged', 'Tagged']);
    expect(getVisibleHoldPointIds(operations, ['Fitters', 'QAPersons'])).toEqual(['H1', 'H2']);
    // UserEditors did collect QcPass from the third operation, but it is not a viewing role, so
    // its list stays out of the result; mhv has no list at all.
    expect(getVisibleFlangeStatuses(operations, ['UserEditors', 'mhv'])).toEqual([]);
  });
});
