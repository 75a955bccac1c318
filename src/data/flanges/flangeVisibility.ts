import { BOLTIVO_ROLES } from '../model/holdsAndRoles';

/** What the visibility rules read of a workflow operation. */
export interface VisibilityOperation {
  key: string;
  conditionExpression?: string | null;
  prerequisite?: { flangeStatus?: string | null; flangeStatuses?: readonly (string | null)[] | null } | null;
  requiredRoles?: readonly string[] | null;
  holdPointId?: string | null;
}

const PER_ROLE_NAMES = ['Fitters', 'QAPersons', 'QCPersons', 'UserEditors', 'SuperUser'] as const;

export type PerRoleLists = Record<(typeof PER_ROLE_NAMES)[number], string[]>;

/** The roles whose lists decide what a user sees in the flange list. */
const VIEWING_ROLES: readonly string[] = [BOLTIVO_ROLES.Fitters, BOLTIVO_ROLES.QCPersons, BOLTIVO_ROLES.QAPersons];

// Breaking down again is offered on joints that are already past their work; it must not
// widen what a role sees.
const RE_BREAKDOWN_KEY = 're-breakdown';

const CONDITION_MARKER = 'flangeState.flangeStatus in [';

const emptyLists = (): PerRoleLists => ({ Fitters: [], QAPersons: [], QCPersons: [], UserEditors: [], SuperUser: [] });

const hasList = (role: string): role is keyof PerRoleLists => (PER_ROLE_NAMES as readonly string[]).includes(role);

/** The status names that a condition expression lists after its status marker. */
export function getFlangeStatusesFromConditionExpr(expression: string | null | undefined): string[] {
  if (!expression) return [];
  const start = expression.indexOf(CONDITION_MARKER);
  if (start < 0) return [];
  const listStart = start + CONDITION_MARKER.length;
  const listEnd = expression.indexOf(']', listStart);
  const list = listEnd < 0 ? expression.slice(listStart) : expression.slice(listStart, listEnd);
  // Written by hand in the backend, so a blank after a comma is common and means nothing.
  return list.split(',').map((name) => name.replaceAll('"', '').trim());
}

function statusesOf(operation: VisibilityOperation): string[] {
  const named = getFlangeStatusesFromConditionExpr(operation.conditionExpression);
  if (named.length > 0) return named.filter(Boolean);
  const prerequisite = operation.prerequisite;
  if (!prerequisite) return [];
  const statuses = prerequisite.flangeStatuses ?? [prerequisite.flangeStatus];
  return statuses.filter((status): status is string => Boolean(status));
}

function appendToRoles(lists: PerRoleLists, roles: readonly string[], values: readonly string[]): PerRoleLists {
  for (const role of roles) if (hasList(role)) lists[role].push(...values);
  return lists;
}

export function flangeStatusesByRoleFromOperation(lists: PerRoleLists, operation: VisibilityOperation): PerRoleLists {
  if (!operation.requiredRoles || operation.key === RE_BREAKDOWN_KEY) return lists;
  return appendToRoles(lists, operation.requiredRoles, statusesOf(operation));
}

export function holdPointIdsByRoleFromOperation(lists: PerRoleLists, operation: VisibilityOperation): PerRoleLists {
  if (!operation.holdPointId || !operation.requiredRoles) return lists;
  return appendToRoles(lists, operation.requiredRoles, [operation.holdPointId]);
}

export const flangeStatusesByRoleFromOperations = (operations: readonly VisibilityOperation[]): PerRoleLists =>
  operations.reduce(flangeStatusesByRoleFromOperation, emptyLists());

export const holdPointIdsByRoleFromOperations = (operations: readonly VisibilityOperation[]): PerRoleLists =>
  operations.reduce(holdPointIdsByRoleFromOperation, emptyLists());

function visibleFor(lists: PerRoleLists, roles: readonly string[]): string[] {
  return roles.flatMap((role) => (VIEWING_ROLES.includes(role) && hasList(role) ? lists[role] : []));
}

/** The statuses a user with these roles sees, role by role in the user's order, duplicates kept. */
export const getVisibleFlangeStatuses = (operations: readonly VisibilityOperation[], roles: readonly string[]): string[] =>
  visibleFor(flangeStatusesByRoleFromOperations(operations), roles);

/** The hold points a user with these roles sees, role by role in the user's order, duplicates kept. */
export const getVisibleHoldPointIds = (operations: readonly VisibilityOperation[], roles: readonly string[]): string[] =>
  visibleFor(holdPointIdsByRoleFromOperations(operations), roles);
