/*
 * Checks the pure rules that decide who may start an operation, how the drawer orders operations,
 * which workflow track applies, whether a workflow is understood and which bolt counts are
 * standard. Tables of inputs and expected results go straight into the rule functions, with no
 * rendering or state carried between cases. The fixtures build complete operations and joints, and
 * a case overrides the fields its rule depends on.
 */
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { operationConfiguration } from '@test/fixtures/operations';

import type { OperationConfiguration } from './workflow';
import {
  getWorkflowTrackIdFromWorkScope,
  isChecklistStepValid,
  isNonStandardOperationEnabled,
  isUserPermittedForOperation,
  isValidFlangeNumberOfBolts,
  isValidWorkflowVersion,
  sortOperations,
} from './workflowRules';

// Null and an empty list are opposites here: null admits a user with no roles at all, while `[]`
// rejects even a user with two roles, because no entry can match. One shared role is enough, as
// the `QAPersons` row shows.
describe('who may start an operation', () => {
  it.each<[string[] | null, string[], boolean]>([
    [null, [], true],
    [[], ['Fitters', 'QCPersons'], false],
    [['Fitters'], ['Fitters'], true],
    [['QCPersons', 'QAPersons'], ['QAPersons'], true],
    [['Fitters'], ['QCPersons'], false],
    [['Supervisors'], ['Fitters', 'QCPersons', 'QAPersons', 'UserEditors', 'mhv'], false],
  ])('required %j with the roles %j: %p', (requiredRoles, roles, permitted) => {
    expect(isUserPermittedForOperation({ requiredRoles }, roles)).toBe(permitted);
  });
});

// A null `ux` and a null `buttonType` both count as not secondary, so A, N and B compare as 0 and
// S and T as 1. Equal pairs give 0, which leaves S before T as in the input.
it('the drawer puts every button that is not "Secondary" first, each group in workflow order', () => {
  const ops = [
    operationConfiguration('S', 1, { ux: { buttonType: 'Secondary' } }),
    operationConfiguration('A', 1, { ux: { buttonType: 'Primary' } }),
    operationConfiguration('N', 1, { ux: null }),
    operationConfiguration('T', 1, { ux: { buttonType: 'Secondary' } }),
    operationConfiguration('B', 1, { ux: { buttonType: null } }),
  ];
  // `sort` reorders in place, so it works on a copy and `ops` keeps the workflow order.
  expect([...ops].sort(sortOperations).map((op) => op.key)).toEqual(['A', 'N', 'B', 'S', 'T']);
});

// The null entry and the track with null `activityIds` stand first so that the search has to step
// over both before it reaches a match.
describe('the workflow track of a work scope', () => {
  const tracks = [
    null,
    { workflowTrackId: 'no-list', name: 'No list', activityIds: null, isDefault: false },
    { workflowTrackId: 'turnaround', name: 'Turnaround', activityIds: ['WS-1', 'WS-2'], isDefault: false },
    { workflowTrackId: 'standard', name: 'Standard', activityIds: [], isDefault: true },
  ];
  // WS-9 is listed nowhere and falls back to the default track. `slice(0, 3)` cuts that default
  // off, so the same scope then yields null.
  it.each([
    [{ workScopeId: 'WS-2' }, tracks, 'turnaround'],
    [{ workScopeId: 'WS-9' }, tracks, 'standard'],
    [null, tracks, 'standard'],
    [{ workScopeId: 'WS-9' }, tracks.slice(0, 3), null],
    [null, [{ workflowTrackId: '', name: 'Nameless', activityIds: [], isDefault: true }], null],
    [null, [], null],
  ])('%j gives %p', (workScope, list, expected) => {
    expect(getWorkflowTrackIdFromWorkScope(workScope, list)).toBe(expected);
  });
});

describe('workflow validity', () => {
  // The `as never` cast lets a case pass undefined or empty questions, which a typed step might
  // not accept.
  const checklist = (questions: unknown[] | undefined) => ({
    key: 'checks',
    type: 'ChecklistStep',
    props: { type: 'ChecklistStepProps', questions } as never,
  });
  // The second argument decides whether the checklist rule applies: with the default null no role
  // is required, and an empty checklist is tolerated.
  const withSteps = (steps: unknown, requiredRoles: string[] | null = null): OperationConfiguration =>
    operationConfiguration('op', 0, { steps: steps as OperationConfiguration['steps'], requiredRoles });

  // The last row passes null as an operation. Reading its `steps` throws inside the rule, which
  // catches the error and answers false instead of failing the caller.
  it.each<[string, OperationConfiguration[] | null, boolean]>([
    ['an empty workflow', [], false],
    ['no workflow', null, false],
    ['known steps', [operationConfiguration('a', 3)], true],
    ['an operation without steps', [withSteps(null)], true],
    ['an unknown step type', [withSteps([{ key: 'x', type: 'HologramStep', props: null }])], false],
    ['a step without a type', [withSteps([{ key: 'x', props: null }])], false],
    ['a missing step', [withSteps([null])], false],
    ['a role-free checklist without questions', [withSteps([checklist([])])], true],
    ['a role-restricted checklist without questions', [withSteps([checklist(undefined)], ['Fitters'])], false],
    ['a role-restricted checklist with questions', [withSteps([checklist([{ ChecklistQuestionId: 'q' }])], ['Fitters'])], true],
    ['an operation that is nothing', [null as unknown as OperationConfiguration], false],
  ])('%s: %p', (_case, workflow, valid) => {
    expect(isValidWorkflowVersion(workflow)).toBe(valid);
  });

  // The rule looks at the type of the parameters as well as the type of the step, so the same
  // empty question list passes once `props.type` is something else.
  it('a checklist step is invalid only with its own parameters and no questions', () => {
    expect(isChecklistStepValid(checklist([]))).toBe(false);
    expect(isChecklistStepValid({ ...checklist([]), props: { type: 'OtherProps' } })).toBe(true);
    expect(isChecklistStepValid({ key: 'p', type: 'TakePhotoStep', props: null })).toBe(true);
  });
});

it('the non-standard operation is enabled by an operation with its key', () => {
  expect(isNonStandardOperationEnabled([operationConfiguration('tag'), operationConfiguration('non-standard-tighten')])).toBe(true);
  expect(isNonStandardOperationEnabled([operationConfiguration('tag')])).toBe(false);
  expect(isNonStandardOperationEnabled([])).toBe(false);
  expect(isNonStandardOperationEnabled(null)).toBe(false);
});

// Both limits are inclusive: 2 and 88 pass, 90 is even but too high, and 0 is even but too low. A
// joint in another status passes with 7 bolts or with none recorded.
describe('standard bolt counts', () => {
  it.each<[string, number | null, boolean]>([
    ['Tagged', 7, true],
    ['Tagged', null, true],
    ['ReadyForTightening', 2, true],
    ['ReadyForTightening', 16, true],
    ['ReadyForTightening', 88, true],
    ['ReadyForTightening', 0, false],
    ['ReadyForTightening', 7, false],
    ['ReadyForTightening', 90, false],
    ['ReadyForTightening', 12.5, false],
    ['ReadyForTightening', null, false],
  ])('a joint %s with %p bolts: %p', (flangeStatus, numberOfBolts, valid) => {
    expect(isValidFlangeNumberOfBolts(flangedJoint('J', { flangeStatus, numberOfBolts }))).toBe(valid);
  });
});
