/*
 * Pins the fixed vocabularies that operations share with the backend: flange statuses against
 * work-completion types, tool-kit types against integer codes, and the step names against their
 * state and parameter types. The tables are checked value by value, including unknown input,
 * because a changed entry would alter what is sent or how a stored record is recognised.
 */
import { flangedJoint } from '@test/fixtures/flangedJoints';

import { getFlangeStateByWorkCompletionType, getTargetStatesFromFlangeStatus } from './backendEnums';
import { STEP_PROPS, STEP_STATES, Steps, StepTypeEnumValues } from './steps';
import { getToolKitEnumString, getToolKitEnumValue, getWrenchToolCategoryEnum } from './toolKitCodes';

describe('flange statuses and work-completion types', () => {
  it.each([
    ['CompletedManually', 'TightenCompletion'],
    ['Tightened', 'TightenCompletion'],
    ['ReadyForTightening', 'MakeUpCompletion'],
    ['MadeUp', 'MakeUpCompletion'],
    ['Invalid', 'InvalidateCompletion'],
  ])('the status %p stands for %p', (status, type) => {
    expect(getTargetStatesFromFlangeStatus(status)).toBe(type);
  });

  // "constructor" and "__proto__" are names that ordinary objects inherit, so a bare property
  // lookup would find something for them instead of reaching the error.
  it.each(['Untouched', 'Deferred', 'Decommissioned', 'tagged', 'constructor', '__proto__', null])(
    'the status %p has no work-completion type',
    (status) => {
      expect(() => getTargetStatesFromFlangeStatus(status)).toThrow(`Cannot map flange status ${status} to a known work completion type`);
    },
  );

  it('a make-up makes the joint ready for tightening; a released hold keeps the given joint status', () => {
    // "QcPass" is neither of the statuses expected for the other types, so getting it back shows
    // that it came from the joint.
    const joint = flangedJoint('J1', { flangeStatus: 'QcPass' });
    expect(getFlangeStateByWorkCompletionType('MakeUpCompletion', joint)).toBe('ReadyForTightening');
    expect(getFlangeStateByWorkCompletionType('InvalidateCompletion', joint)).toBe('Invalid');
    expect(getFlangeStateByWorkCompletionType('ReleaseHoldCompletion', joint)).toBe('QcPass');
    // Undefined makes `withWorkCompletionOutcome` leave the joint's status as it is.
    expect(getFlangeStateByWorkCompletionType('ChangeCompletion', joint)).toBeUndefined();
    expect(getFlangeStateByWorkCompletionType('toString', joint)).toBeUndefined();
  });
});

describe('tool-kit codes', () => {
  it.each([
    ['dumb', 1],
    ['manual', 2],
    ['hydraulic', 3],
    ['tensioner', 4],
    ['gun', 5],
    ['pneumatic', 0],
    ['toString', 0],
    [null, 0],
  ])('the kit type %p is written as %p', (type, code) => expect(getToolKitEnumValue(type)).toBe(code));

  // Reading is not the exact reverse of writing: "pneumatic" is written as 0, and 0 reads back as
  // "dumb".
  it.each([
    [0, 'dumb'],
    [1, 'dumb'],
    [2, 'manual'],
    [3, 'hydraulic'],
    [4, 'tensioner'],
    [5, 'gun'],
    [6, 'dumb'],
  ])('the code %p reads back as %p', (code, type) => expect(getToolKitEnumString(code)).toBe(type));

  // Only "gun" and "manual" have a category of their own; the other kits fall through to the
  // passive wrench.
  it.each([
    ['gun', 'electricTool'],
    ['manual', 'smartManualWrench'],
    ['hydraulic', 'passiveManualWrench'],
    ['tensioner', 'passiveManualWrench'],
    ['dumb', 'passiveManualWrench'],
  ])('the wrench of a %p kit is a %p', (type, category) => expect(getWrenchToolCategoryEnum(type)).toBe(category));
});

describe('step names', () => {
  it('every step type has its state and parameter type; the single-field step has no key in Steps', () => {
    // Walking the keys of `Steps` makes a key missing from either table fail here, since its
    // lookup gives undefined.
    for (const [key, type] of Object.entries(Steps)) {
      expect(STEP_STATES[key as keyof typeof STEP_STATES]).toBe(`${type}State`);
      expect(STEP_PROPS[key as keyof typeof STEP_PROPS]).toBe(`${type}Props`);
    }
    expect(Object.keys(Steps)).not.toContain('singleFieldDataEntry');
    expect(STEP_STATES.singleFieldDataEntry).toBe('SingleFieldDataEntryStepState');
    // Both sides are sorted because the two tables list their types in different orders; only
    // membership counts.
    expect(Object.keys(StepTypeEnumValues).sort()).toEqual([...Object.values(Steps), 'SingleFieldDataEntryStep'].sort());
  });
});
