import type { WorkflowTrack } from '@/operation/model/workflow';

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

/** A joint's work scope as the store links them; only `workScopeId` is read to name its track. */
export interface WorkScopeReference {
  jointIdentifierId: string;
  workScopeId: string;
  workScopeName: string | null;
}

/** The reference of a work scope that no joint stands behind. */
export function workScopeToWorkScopeItem(workScope: WorkScope): WorkScopeReference {
  return { jointIdentifierId: '', workScopeId: workScope.workScopeId, workScopeName: workScope.workScopeName };
}

/**
 * The name of the track that lists the work scope, else of the default track; null without
 * tracks, without a match and for a default track without a name.
 */
export function getWorkflowTrackNameFromWorkScope(
  reference: Pick<WorkScopeReference, 'workScopeId'> | null | undefined,
  workflowTracks: readonly (WorkflowTrack | null | undefined)[] | null | undefined,
): string | null {
  if (!workflowTracks) return null;
  const listing = reference
    ? workflowTracks.find((track) => !!track && Array.isArray(track.activityIds) && track.activityIds.includes(reference.workScopeId))
    : undefined;
  if (listing) return listing.name;
  return workflowTracks.find((track) => track?.isDefault === true)?.name || null;
}

/** Whether the card of this work scope carries the selected mark; the all-joints choice marks none. */
export function isWorkScopeTheSelectedWorkScope(workScope: WorkScope, preference: WorkScopePreference | null | undefined): boolean {
  if (!preference) return false;
  return workScope.workScopeId === preference.workScopeId;
}
