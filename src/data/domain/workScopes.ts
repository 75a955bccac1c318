import type { User, WorkScope, WorkScopePreference } from '../model/usersAndWorkScopes';

export interface WorkScopesAnswer {
  getWorkScopes?: { items?: (WorkScope | null)[] | null } | null;
}

export interface UsersAnswer {
  getUsers?: { items?: (User | null)[] | null } | null;
}

/** The preference that picks this work scope. */
export function workScopeToWorkScopePreference(workScope: WorkScope): WorkScopePreference {
  const { workNumber, workOrder, workScopeId, workScopeName } = workScope;
  return { workNumber, workOrder, workScopeId, workScopeName };
}

/** The work scopes of an answer, empty entries included; empty when the answer holds none. */
export function parseWorkScopes(data: WorkScopesAnswer | null | undefined): (WorkScope | null)[] {
  return data?.getWorkScopes?.items ?? [];
}

/** The users of an answer, empty entries included; empty when the answer holds none. */
export function parseGetUsers(data: UsersAnswer | null | undefined): (User | null)[] {
  return data?.getUsers?.items ?? [];
}
