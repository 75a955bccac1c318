/*
 * Feeds operations built from four flags to getResultingHoldStatusAndWC and pins the completion
 * type, hold status and hold points that come back, or the error thrown. The local builder turns a
 * row of booleans into a stored operation with one checklist step, and single fields can be
 * overridden where a flag is too coarse. Later cases cover the fallbacks for blank targets and the
 * text of the hold condition. The checklist rule is also checked directly, through
 * areAllObservedStepsValid.
 */
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, operationConfiguration, storedOperation } from '@test/fixtures/operations';

import { areAllObservedStepsValid, getResultingHoldStatusAndWC } from './holdDecision';
import type { Operation } from '../model/operation';

const EXHAUSTIVE =
  'Exhaustive Error: Cannot determine a resulting hold status, type of work completion, and consequent hold point id for operation op1';

/**
 * False flags become null rather than an empty string, because the decision tests for null and
 * undefined only. Overrides are spread after `observedSteps`, so a test passing its own steps
 * replaces the one made from V.
 */
function operation({
  H = false,
  C = false,
  V = true,
  P = false,
  ...overrides
}: Partial<Operation> & { H?: boolean; C?: boolean; V?: boolean; P?: boolean }) {
  // The joint carries its own consequent hold point, so an expected 'chp' shows that the id comes
  // from the operation.
  const joint = flangedJoint('J1', { flangeStatus: 'Tagged', consequentHoldPointId: 'joint-chp' });
  return storedOperation(
    operationConfiguration('op', 1, {
      targetSuccessState: 'MakeUpCompletion',
      targetFailState: 'QcFailCompletion',
      targetSuccessHoldStatus: 'Released',
      targetFailHoldStatus: 'Held',
      holdPointId: H ? 'hp' : null,
      holdStatusConditionExpression: C ? 'true' : null,
      consequentHoldPointId: P ? 'chp' : null,
    }),
    joint,
    { id: 'op1', observedSteps: [observedStep('s1', 'ChecklistStep', { valid: V })], ...overrides },
  );
}

describe('the hold decision', () => {
  // The release row expects '' although P is true, while the rows without a consequent hold point
  // expect null; `toEqual` tells the two apart.
  it.each([
    // H, C, V, P → type, hold status, consequent hold point
    [true, false, true, true, 'ReleaseHoldCompletion', 'Released', ''],
    [true, false, false, false, 'QcFailCompletion', 'Held', null],
    [false, true, true, true, 'MakeUpCompletion', 'Released', 'chp'],
    [false, true, false, true, 'QcFailCompletion', 'None', 'chp'],
    [false, false, true, true, 'MakeUpCompletion', 'None', null],
    [false, false, false, false, 'QcFailCompletion', 'None', null],
  ])('H %s C %s V %s P %s gives %s, %s, %s', (H, C, V, P, typeOfWorkCompletion, holdStatus, consequentHoldPointId) => {
    expect(getResultingHoldStatusAndWC(operation({ H, C, V, P }))).toEqual({
      typeOfWorkCompletion,
      holdStatus,
      consequentHoldPointId,
      holdPointId: H ? 'hp' : '',
    });
  });

  // H with C fails whatever V and P are, and C without P fails whatever V is.
  it.each([
    [true, true, true, true],
    [true, true, false, false],
    [false, true, true, false],
    [false, true, false, false],
  ])('H %s C %s V %s P %s names no outcome', (H, C, V, P) => {
    expect(() => getResultingHoldStatusAndWC(operation({ H, C, V, P }))).toThrow(EXHAUSTIVE);
  });

  it('falls back to the hold statuses and to the joint status for a failed held operation', () => {
    const held = (flangeStatus: string) =>
      operation({
        H: true,
        V: false,
        targetFailState: null,
        targetFailHoldStatus: null,
        targetSuccessHoldStatus: null,
        flange: flangedJoint('J1', { flangeStatus }),
      });
    expect(getResultingHoldStatusAndWC(held('Tagged'))).toMatchObject({ typeOfWorkCompletion: 'TagCompletion', holdStatus: 'None' });
    // The status mapping throws for this status, and the decision lets that error through.
    expect(() => getResultingHoldStatusAndWC(held('Untouched'))).toThrow(
      'Cannot map flange status Untouched to a known work completion type',
    );
  });

  it('counts an empty hold point as one, and neither blanks nor a broken condition as true', () => {
    expect(getResultingHoldStatusAndWC(operation({ holdPointId: '' })).typeOfWorkCompletion).toBe('ReleaseHoldCompletion');
    // P is false here, so a condition taken as true would throw; getting 'MakeUpCompletion' proves
    // that each text counted as false.
    for (const condition of ['   ', 'flangeState.(', '0', "''"]) {
      expect(getResultingHoldStatusAndWC(operation({ holdStatusConditionExpression: condition })).typeOfWorkCompletion).toBe(
        'MakeUpCompletion',
      );
    }
  });

  it('evaluates the condition over the joint and the operation summary', () => {
    // The failed checklist makes the condition true and V false, so the id comes from the failing
    // branch of a held condition.
    const overtorqued = operation({
      P: true,
      holdStatusConditionExpression: 'operationSummary.isChecklistPassed == false',
      observedSteps: [observedStep('s1', 'ChecklistStep', { valid: false })],
    });
    expect(getResultingHoldStatusAndWC(overtorqued).consequentHoldPointId).toBe('chp');
  });

  it('counts only checklist steps, and a checklist without its state as failed', () => {
    // Without checklist steps there is nothing to fail, so the result is true.
    expect(areAllObservedStepsValid({ observedSteps: [] })).toBe(true);
    expect(areAllObservedStepsValid({ observedSteps: [observedStep('p', 'TakePhotoStep', { valid: false })] })).toBe(true);
    expect(
      areAllObservedStepsValid({ observedSteps: [{ ...observedStep('c', 'ChecklistStep'), state: { type: 'Other', valid: true } }] }),
    ).toBe(false);
  });
});
