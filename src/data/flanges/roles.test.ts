/*
 * Pins how role names, given as a list or as one comma-separated text, turn into application
 * roles, display labels and the right to see histories.
 */
import {
  BOLTIVO_ROLES_LABEL,
  canUserAccessHistories,
  getBoltivoRoles,
  getCurrentUserRolesFormatted,
  getUserRolesFromRolesCsv,
  RELEVANT_ROLES_USER_READABLE,
} from './roles';

describe('roles', () => {
  it('keeps the application roles among the names, once each, in the fixed order', () => {
    // 'mhv' comes first in the input yet last in the result, because the filter walks the fixed
    // role order; 'Boltivo' is no role and drops out.
    expect(getBoltivoRoles(['mhv', 'QCPersons', 'Fitters', 'Boltivo', 'QCPersons'])).toEqual(['Fitters', 'QCPersons', 'mhv']);
  });

  // 'SuperUser' and 'mhv' give no label here: the one is unknown, the other is not among the
  // relevant roles.
  it.each([
    ['QCPersons, Fitters,SuperUser', ['QC', 'Fitter']],
    ['Fitters, mhv, Fitters', ['Fitter', 'Fitter']],
    ['UserEditors, QAPersons', ['NFC Writer', 'QA']],
    ['', []],
    [null, []],
  ])('labels the relevant roles of %p', (rolesCsv, labels) => {
    expect(getUserRolesFromRolesCsv(rolesCsv)).toEqual(labels);
  });

  it('formats role names by label, other names as they are', () => {
    expect(getCurrentUserRolesFormatted(['Fitters', 'QCPersons'])).toBe('Fitter, QC');
    expect(getCurrentUserRolesFormatted(['mhv', 'Boltivo'])).toBe('History Viewer, Boltivo');
    expect(BOLTIVO_ROLES_LABEL.UserEditors).toBe('NFC Writer');
    expect(RELEVANT_ROLES_USER_READABLE).toEqual(['Fitter', 'QA', 'QC', 'NFC Writer']);
  });

  it.each([
    [[], false],
    [['MHV'], false],
    [['History Viewer'], false],
    [['Fitters', 'mhv'], true],
  ])('lets %p see the connection history: %p', (roles, allowed) => {
    expect(canUserAccessHistories(roles)).toBe(allowed);
  });
});
