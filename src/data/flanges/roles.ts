import { parseCommaDelimitedText } from '@/services/units/texts';

import { BOLTIVO_ROLES, type BoltivoRole } from '../model/holdsAndRoles';

export const BOLTIVO_ROLES_LABEL: Readonly<Record<BoltivoRole, string>> = Object.freeze({
  Fitters: 'Fitter',
  QAPersons: 'QA',
  QCPersons: 'QC',
  UserEditors: 'NFC Writer',
  mhv: 'History Viewer',
});

/** The roles that decide what a user works on (the history viewer only reads). */
export const RELEVANT_ROLES: readonly BoltivoRole[] = Object.freeze([
  BOLTIVO_ROLES.Fitters,
  BOLTIVO_ROLES.QAPersons,
  BOLTIVO_ROLES.QCPersons,
  BOLTIVO_ROLES.UserEditors,
]);

export const RELEVANT_ROLES_USER_READABLE: readonly string[] = Object.freeze(RELEVANT_ROLES.map((role) => BOLTIVO_ROLES_LABEL[role]));

const ROLE_ORDER: readonly BoltivoRole[] = Object.values(BOLTIVO_ROLES);

const isBoltivoRole = (name: string): name is BoltivoRole => (ROLE_ORDER as readonly string[]).includes(name);

/** The application roles among the names, each once, in the fixed role order. */
export function getBoltivoRoles(roleNames: readonly string[]): BoltivoRole[] {
  return ROLE_ORDER.filter((role) => roleNames.includes(role));
}

/** The labels of the relevant roles of a roles text, in its order, duplicates kept. */
export function getUserRolesFromRolesCsv(rolesCsv: string | null | undefined): string[] {
  return parseCommaDelimitedText(rolesCsv)
    .filter((name): name is BoltivoRole => isBoltivoRole(name) && RELEVANT_ROLES.includes(name))
    .map((role) => BOLTIVO_ROLES_LABEL[role]);
}

/** One text of the roles, each application role by its label, others as they are. */
export function getCurrentUserRolesFormatted(roleNames: readonly string[]): string {
  return roleNames.map((name) => (isBoltivoRole(name) ? BOLTIVO_ROLES_LABEL[name] : name)).join(', ');
}

/** Whether the roles hold the History Viewer role, by its exact name. */
export function canUserAccessHistories(roles: readonly string[]): boolean {
  return roles.includes(BOLTIVO_ROLES.mhv);
}
