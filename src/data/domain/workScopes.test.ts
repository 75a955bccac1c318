import type { WorkScope } from '../model/usersAndWorkScopes';
import { parseGetUsers, parseWorkScopes, workScopeToWorkScopePreference } from './workScopes';

const workScope = { workScopeId: 'ws-1', workScopeName: 'Unit 100', workOrder: 'WO-1', workNumber: 'WN-1', flangeCount: 3 } as WorkScope;

describe('work-scope answers', () => {
  it.each([
    ['no data', undefined],
    ['no field', {}],
    ['a null field', { getWorkScopes: null, getUsers: null }],
    ['no list', { getWorkScopes: {}, getUsers: {} }],
  ])('give empty lists for %s', (_, data) => {
    expect(parseWorkScopes(data)).toEqual([]);
    expect(parseGetUsers(data)).toEqual([]);
  });

  it('keep the entries as the backend lists them, empty ones included', () => {
    expect(parseWorkScopes({ getWorkScopes: { items: [workScope, null] } })).toEqual([workScope, null]);
  });

  it('turn a work scope into the preference that picks it', () => {
    expect(workScopeToWorkScopePreference(workScope)).toEqual({
      workScopeId: 'ws-1',
      workScopeName: 'Unit 100',
      workOrder: 'WO-1',
      workNumber: 'WN-1',
    });
  });
});
