/*
 * Checks the reading of work-scope and user answers, the conversions of a work scope, and the
 * naming of its workflow track. One sample work scope runs through the conversions, and its
 * reference is then used to find a track, as the two are meant to fit together.
 */
import type { WorkflowTrack } from '@/operation/model/workflow';

import {
  getWorkflowTrackNameFromWorkScope,
  isWorkScopeTheSelectedWorkScope,
  parseGetUsers,
  parseWorkScopes,
  workScopeToWorkScopeItem,
  workScopeToWorkScopePreference,
} from './workScopes';
import type { WorkScope } from '../model/usersAndWorkScopes';

const workScope = { workScopeId: 'ws-1', workScopeName: 'Unit 100', workOrder: 'WO-1', workNumber: 'WN-1', flangeCount: 3 } as WorkScope;

describe('work-scope answers', () => {
  it.each([
    ['no data', undefined],
    ['no field', {}],
    ['a null field', { getWorkScopes: null, getUsers: null }],
    ['no list', { getWorkScopes: {}, getUsers: {} }],
  ])('give empty lists for %s', (_, data) => {
    // An answer can break off at any level, from no data to a field without items; each ends in a
    // list that can be iterated.
    expect(parseWorkScopes(data)).toEqual([]);
    expect(parseGetUsers(data)).toEqual([]);
  });

  it('keep the entries as the backend lists them, empty ones included', () => {
    expect(parseWorkScopes({ getWorkScopes: { items: [workScope, null] } })).toEqual([workScope, null]);
  });

  it('turn a work scope into the preference that picks it', () => {
    // The flange count is left out: toEqual would fail if it were carried over into the
    // preference.
    expect(workScopeToWorkScopePreference(workScope)).toEqual({
      workScopeId: 'ws-1',
      workScopeName: 'Unit 100',
      workOrder: 'WO-1',
      workNumber: 'WN-1',
    });
  });
});

/**
 * Builds a track whose activity ids may be null, which the search for a work scope has to pass
 * over without failing.
 */
const track = (name: string | null, activityIds: string[] | null, isDefault: boolean | null): WorkflowTrack => ({
  workflowTrackId: `track-${name}`,
  name,
  activityIds,
  isDefault,
});

describe('getWorkflowTrackNameFromWorkScope', () => {
  const turnaround = track('Turnaround', ['ws-1', 'ws-2'], false);
  // The default track lists no work scope, so it can be reached just through its default mark.
  const standard = track('Standard', [], true);

  it.each<[string, { workScopeId: string } | null, (WorkflowTrack | null)[] | null, string | null]>([
    ['no tracks', { workScopeId: 'ws-1' }, null, null],
    ['the first track listing the work scope', { workScopeId: 'ws-2' }, [null, standard, turnaround], 'Turnaround'],
    ['a work scope no track lists takes the default track', { workScopeId: 'ws-9' }, [turnaround, standard], 'Standard'],
    ['no reference takes the default track', null, [turnaround, standard], 'Standard'],
    ['without a default track, nothing', { workScopeId: 'ws-9' }, [turnaround], null],
    ['a default only when exactly true', { workScopeId: 'ws-9' }, [track('Loose', [], 'yes' as never), standard], 'Standard'],
    ['a default track without a name gives nothing', { workScopeId: 'ws-9' }, [track('', null, true)], null],
    ['tracks without activity ids are passed over', { workScopeId: 'ws-1' }, [track('Empty', null, false), turnaround], 'Turnaround'],
  ])('%s', (_, reference, tracks, name) => {
    // The listing track wins over the default wherever it stands: with 'ws-2' the standard track
    // comes first, yet the result is 'Turnaround'. The truthy 'yes' is no default mark, and an
    // empty name of a default track becomes null.
    expect(getWorkflowTrackNameFromWorkScope(reference, tracks)).toBe(name);
  });

  it('names the track of a work scope through its reference', () => {
    expect(workScopeToWorkScopeItem(workScope)).toEqual({ jointIdentifierId: '', workScopeId: 'ws-1', workScopeName: 'Unit 100' });
    // The only track here is no default, so the name can come from nothing but the work-scope id
    // in the reference.
    expect(getWorkflowTrackNameFromWorkScope(workScopeToWorkScopeItem(workScope), [turnaround])).toBe('Turnaround');
  });
});

describe('isWorkScopeTheSelectedWorkScope', () => {
  it.each([
    ['no preference', null, false],
    ['an absent preference', undefined, false],
    ['the all-joints preference', { workScopeId: null, workScopeName: null, workOrder: null, workNumber: null }, false],
    ['another work scope', { ...workScopeToWorkScopePreference(workScope), workScopeId: 'ws-2' }, false],
    ['this work scope', workScopeToWorkScopePreference(workScope), true],
  ])('%s: %p', (_, preference, selected) => {
    // A preference with a null id is the choice of all joints; it equals no work-scope id and so
    // marks no card.
    expect(isWorkScopeTheSelectedWorkScope(workScope, preference)).toBe(selected);
  });
});
