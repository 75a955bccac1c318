/*
 * Checks the helpers that read an operation's configured steps: where a pass step sends the user
 * back to, how much tension later passes demand, and whether non-smart wrenches are offered. Small
 * builders make the steps, and `operationOf` wraps them in a stored operation at a chosen current
 * step. The position matters, because the tension factor looks only past the current step and
 * manual mode only at it.
 */
import { confirmationStep, operationConfiguration, storedOperation } from '@test/fixtures/operations';

import {
  getFirstHydraulicTensioningPassStepIndex,
  getMaxTensionFactor,
  getToolSelectionStepIndex,
  isManualModeEnabled,
  isOperationTensioning,
} from './toolSelection';
import type { OperationStep } from './workflow';

/**
 * Undefined leaves the parameter out altogether, so an absent value and an explicit null are
 * tested as separate cases.
 */
const toolSelection = (manualModeEnabled?: boolean | null): OperationStep => ({
  key: 'tools',
  type: 'ToolSelectionStep',
  props: { type: 'ToolSelectionStepProps', ...(manualModeEnabled === undefined ? {} : { manualModeEnabled }) },
});
const tensionPass = (key: string, pressureTolerance: number | null, passTightnessRatio: number): OperationStep => ({
  key,
  type: 'HydraulicTensioningPassStep',
  props: { type: 'HydraulicTensioningPassStepProps', pressureTolerance, passTightnessRatio },
});
const photo: OperationStep = { key: 'photo', type: 'TakePhotoStep', props: { type: 'TakePhotoStepProps' } };

const operationOf = (steps: OperationStep[], currentStep = 0, key = 'tension') =>
  storedOperation(operationConfiguration(key, 0, { steps }), undefined, { currentStep });

describe('the step indexes the pass steps go back to', () => {
  it('are the first tool selection and the first tensioning pass, else 0', () => {
    const steps = [toolSelection(), photo, tensionPass('A', 0.1, 1), tensionPass('B', 0.1, 1)];
    expect(getFirstHydraulicTensioningPassStepIndex(operationOf(steps))).toBe(2);
    expect(getToolSelectionStepIndex(operationOf([photo, toolSelection(), toolSelection()]))).toBe(1);
    // With no match `findIndex` gives -1, which is raised to 0; a null step list also ends at 0,
    // so the result can serve as an index to go to.
    expect(getToolSelectionStepIndex(operationOf([photo, confirmationStep('c')]))).toBe(0);
    expect(getFirstHydraulicTensioningPassStepIndex(operationOf([photo]))).toBe(0);
    expect(getToolSelectionStepIndex({ steps: null })).toBe(0);
  });
});

describe('getMaxTensionFactor', () => {
  // In the first row 1.1 × 0.5 = 0.55 loses to 1.1 × 1 = 1.1. A null tolerance drops its pass,
  // leaving 1.05 × 0.5 = 0.525. In the last row the current step is 1, so the earlier pass's 1.5 ×
  // 1 is ignored and 0.55 remains.
  it.each([
    ['later passes (0.1, 0.5) and (0.1, 1)', [toolSelection(), tensionPass('A', 0.1, 0.5), tensionPass('B', 0.1, 1)], 0, 1.1],
    ['no tensioning pass after the tool selection', [toolSelection(), photo], 0, undefined],
    ['a pass without a pressure tolerance', [toolSelection(), tensionPass('A', null, 1), tensionPass('B', 0.05, 0.5)], 0, 0.525],
    ['passes before the current step', [tensionPass('A', 0.5, 1), toolSelection(), tensionPass('B', 0.1, 0.5)], 1, 0.55],
  ])('with %s gives %p', (_, steps, currentStep, factor) => {
    const result = getMaxTensionFactor(operationOf(steps, currentStep));
    // Undefined needs its own check, as `toBeCloseTo` compares numbers; the products are
    // floating-point and may miss the decimal value by a rounding error.
    if (factor === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(factor, 10);
  });
});

describe('isManualModeEnabled and isOperationTensioning', () => {
  // Only an explicit false turns the wrenches off; absent and null both count as on.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
  ])('a tool selection with manualModeEnabled %p offers non-smart wrenches: %p', (manualModeEnabled, enabled) => {
    expect(isManualModeEnabled(operationOf([toolSelection(manualModeEnabled)]))).toBe(enabled);
  });

  it('offers none on a step of another kind, and only the "tension" key marks tensioning', () => {
    expect(isManualModeEnabled(operationOf([photo]))).toBe(false);
    expect(isOperationTensioning({ key: 'tension' })).toBe(true);
    expect(isOperationTensioning({ key: 'tighten' })).toBe(false);
  });
});
