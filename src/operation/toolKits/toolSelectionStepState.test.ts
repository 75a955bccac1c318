/*
 * Checks how the tool selection's step record is made, rebuilt and given a kit. The reducer is run
 * on an operation with no stored record, then on one whose stored record it must carry over or
 * ignore. Its result then feeds the two assign functions, whose setter is a jest mock, so no
 * tool-kit state or catalogue is involved.
 */
import type { SelectedToolKit } from '@/data/model/toolKits';
import { UserProvider } from '@/services/session/UserProvider';
import { observedStep, operationConfiguration, storedOperation } from '@test/fixtures/operations';

import {
  assignStepStateWithSmartManualWrenchToolKit,
  assignStepStateWithToolKit,
  toolSelectionStepStateReducer,
} from './toolSelectionStepState';
import type { OperationStep } from '../model/workflow';

/**
 * The reducer tests expect a tension factor of 1.1 for an operation holding this pass, with its
 * tolerance of 0.1 and ratio of 1.
 */
const steps: OperationStep[] = [
  { key: 'tools', type: 'ToolSelectionStep', props: { type: 'ToolSelectionStepProps' } },
  {
    key: 'A',
    type: 'HydraulicTensioningPassStep',
    props: { type: 'HydraulicTensioningPassStepProps', pressureTolerance: 0.1, passTightnessRatio: 1 },
  },
];
/**
 * The reducer reads `observedSteps[currentStep]`, so an empty list means a first record and a
 * single entry is the stored record of the current step.
 */
const operation = (observedSteps = [] as ReturnType<typeof observedStep>[]) =>
  storedOperation(operationConfiguration('tension', 0, { steps }), undefined, { observedSteps });
const kit: SelectedToolKit = { type: 'dumb', tools: [{ serialNumber: 'ABC', type: 'passiveManualWrench' }], accessories: [] };

// The reducer asks for the user at every call, so the operator expected below is this name even
// for a record that was stored earlier.
beforeEach(() => jest.spyOn(UserProvider, 'getCurrentUser').mockReturnValue('fitter-2'));
afterEach(() => jest.restoreAllMocks());

describe('toolSelectionStepStateReducer', () => {
  it('makes a first record without nonSmartDeviceId, for whoever is signed in', () => {
    const record = toolSelectionStepStateReducer(operation());
    expect(record).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      operator: { username: 'fitter-2' },
      openTimestamp: expect.stringMatching(/Z$/),
      closeTimestamp: '',
      type: 'ToolSelectionStep',
      state: { type: 'ToolSelectionStepState', deviceId: null, selectedToolKit: null, tensionFactor: expect.closeTo(1.1, 10) },
    });
    // `toEqual` treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect(record.state).not.toHaveProperty('nonSmartDeviceId');
  });

  it('rebuilds a stored record with its identity, times, device and kit, nonSmartDeviceId null', () => {
    // The `extra` field must vanish: the reducer picks the device and kit out of the stored state
    // instead of spreading it.
    const stored = {
      ...observedStep('s1', 'ToolSelectionStep', { deviceId: 'D-9', selectedToolKit: kit, extra: 1 }),
      closeTimestamp: 'T2',
    };
    expect(toolSelectionStepStateReducer(operation([stored]))).toEqual({
      id: 's1',
      openTimestamp: stored.openTimestamp,
      closeTimestamp: 'T2',
      type: 'ToolSelectionStep',
      operator: { username: 'fitter-2' },
      state: {
        type: 'ToolSelectionStepState',
        deviceId: 'D-9',
        nonSmartDeviceId: null,
        selectedToolKit: kit,
        tensionFactor: expect.closeTo(1.1, 10),
      },
    });
  });

  it('takes no device or kit from a stored record of another kind', () => {
    // The state has the right fields but the step type fails the reducer's guard, so both fall
    // back to null.
    const stored = observedStep('s1', 'ChecklistStep', { deviceId: 'D-9', selectedToolKit: kit });
    expect(toolSelectionStepStateReducer(operation([stored])).state).toMatchObject({
      deviceId: null,
      selectedToolKit: null,
      nonSmartDeviceId: null,
    });
  });
});

describe('assignStepStateWithToolKit', () => {
  it('gives a copy holding the kit as the tool-kit state completed it; another step comes back as it was', async () => {
    const enriched = { ...kit, tools: [{ ...kit.tools[0], modelName: 'M1' }] };
    const set = jest.fn(async () => enriched);
    const step = toolSelectionStepStateReducer(operation());
    const assigned = await assignStepStateWithToolKit(set, step, () => kit);
    expect(set).toHaveBeenCalledWith(kit);
    expect(assigned).toEqual({ ...step, state: { ...step.state, selectedToolKit: enriched } });
    // The assignment spreads step and state into new objects, so the step passed in must still
    // have no kit.
    expect(step.state.selectedToolKit).toBeNull();
    const other = observedStep('p', 'TakePhotoStep');
    // The setter has already run by the time the step's type is looked at; only the step itself is
    // left untouched, down to its reference.
    expect(await assignStepStateWithToolKit(set, other, () => kit)).toBe(other);
  });

  it('builds the smart wrench kit with the multiplier, or none for null', async () => {
    // This setter returns what it is given, so the assertions see the kit exactly as it was built.
    const set = jest.fn(async (built: SelectedToolKit | null) => built);
    const step = toolSelectionStepStateReducer(operation());
    const withMultiplier = await assignStepStateWithSmartManualWrenchToolKit(set, step, 'dev-1', { type: 'multiplier', factor: 3 });
    expect(withMultiplier.state.selectedToolKit).toEqual({
      type: 'manual',
      tools: [{ bluetoothDeviceId: 'dev-1', type: 'smartManualWrench' }],
      accessories: [{ type: 'multiplier', factor: 3 }],
    });
    const without = await assignStepStateWithSmartManualWrenchToolKit(set, step, 'dev-1', null);
    expect((without.state.selectedToolKit as SelectedToolKit).accessories).toEqual([]);
  });
});
