/*
 * Renders the hydraulic pass step with both tool pages replaced by stubs and checks which page,
 * alert or loading state appears. `passOperation` builds a stored operation standing at its pass
 * step, and `show` renders it under a tool kit context and hands back the mocked callbacks. The
 * stubs store their latest props in `shown`, through which tests read what a page received and
 * call its callbacks. `rekit` changes the context of the rendered step, which is how changes
 * during a pass are played out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ToolKitContext, type ToolKitContextValue } from '@/context/ToolKitProvider';
import type { TightenPassPattern } from '@/data/domain/DomainData';
import type { SelectedTool, SelectedToolKit } from '@/data/model/toolKits';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { renderScreen } from '@test/operationScreens';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { HydraulicTightenPassStep } from './HydraulicTightenPassStep';
import type { SmartGaugeTightenPageProps, SmartPumpTightenPageProps } from './passPageProps';
import type { Operation } from '../model/operation';
import type { OperationStep } from '../model/workflow';
import type { ToolKitValidationConfiguration, ToolKitValidationRequest } from '../toolKits/toolKitValidation';

// Each page stands for itself here; it records what it was given.
let shown: { page: string; props: SmartGaugeTightenPageProps & SmartPumpTightenPageProps } | null = null;
/**
 * The returned object is keyed by the export name, so the named import in the step resolves to the
 * stub.
 */
const page = (name: string) => ({
  [name]: (props: SmartGaugeTightenPageProps & SmartPumpTightenPageProps) => {
    // Overwritten on each stub render. After a state change read `shown` again, since props taken
    // out earlier still belong to the older render.
    shown = { page: name, props };
    return <Text testID="hydraulic-page">{name}</Text>;
  },
});
jest.mock('./smartGauge/SmartGaugeTightenPage', () => page('SmartGaugeTightenPage'));
jest.mock('./smartPump/SmartPumpTightenPage', () => page('SmartPumpTightenPage'));

/**
 * The pass step asks for the pattern `star`, and this entry covers the joint's 4 bolts. Renaming
 * it or changing the bolt count here has to be matched in `steps` and `passOperation`.
 */
const PATTERNS: TightenPassPattern[] = [
  {
    passPatternName: 'star',
    props: [{ numberOfTools: '*', passPatternDefinition: [{ numberOfBolts: 4, tightenSequence: [1, 2, 3, 4] }] }],
  },
];
const gauge: SelectedTool = { type: 'smartGauge', serialNumber: 'G-1' };
const pump: SelectedTool = { type: 'smartHydraulicTorquingPump', serialNumber: 'P-1' };
const wrench: SelectedTool = { type: 'passiveHydraulicWrench', serialNumber: 'HW-1', modelName: 'HW 10' };
/**
 * The passive wrench is in every kit built here, so `hydraulicKit()` without arguments is a kit
 * with a tool but with neither a smart gauge nor a smart pump.
 */
const hydraulicKit = (...tools: SelectedTool[]): SelectedToolKit => ({ type: 'hydraulic', tools: [...tools, wrench], accessories: [] });

/**
 * Positions matter: the tool selection is at index 1 and the pass at index 2. The tests expect
 * jumps to 1, and `passOperation` sets `currentStep` to 2.
 */
const steps: OperationStep[] = [
  { key: 'photo', type: 'TakePhotoStep', props: { type: 'TakePhotoStepProps' } },
  { key: 'tools', type: 'ToolSelectionStep', props: { type: 'ToolSelectionStepProps' } },
  {
    key: 'pass',
    type: 'SmartManualTighteningPassStep',
    props: {
      type: 'SmartManualTighteningPassStepProps',
      passIndex: 0,
      passName: 'Pass 1',
      passPattern: 'star',
      checkPassLabel: 'Check',
      allowCheckPass: true,
    },
  },
];

/**
 * The kit is recorded in the observed tool selection, separately from the kit in the context.
 * `extra` adds further observed steps, such as an already recorded pass.
 */
function passOperation(kit: SelectedToolKit, extra: Operation['observedSteps'] = []): Operation {
  return storedOperation(
    operationConfiguration('tighten', 0, { steps }),
    flangedJoint('J1', { requiredTorqueValue: 1000, numberOfBolts: 4 }),
    {
      currentStep: 2,
      observedSteps: [
        observedStep('photo', 'TakePhotoStep'),
        observedStep('tools', 'ToolSelectionStep', { selectedToolKit: kit }),
        ...extra,
      ],
    },
  );
}

/**
 * With nothing to validate in the request, the aggregate validators of the configuration alone
 * decide between a passing and a failing kit.
 */
const validRequest: ToolKitValidationRequest = { toolsToValidate: [], toolAccessories: [] };
const failing = (message: string): ToolKitValidationConfiguration => ({
  validators: [],
  aggregateValidators: [() => ({ valid: false, errorCode: 8, errorMessage: message })],
});
const passing: ToolKitValidationConfiguration = { validators: [], aggregateValidators: [() => ({ valid: true })] };

/**
 * For `patterns`, null means not read yet and `[]` means read but empty. The default replaces
 * undefined only, so a null passed by a test gets through.
 */
function show(operation: Operation, kitHolder: Partial<ToolKitContextValue>, patterns: TightenPassPattern[] | null = PATTERNS) {
  shown = null;
  const actions = { onChange: jest.fn(), onClose: jest.fn(), goToObservedStep: jest.fn(), cancelOperation: jest.fn() };
  // Fills the context with a loaded gauge kit, which a test overrides field by field. With `{}`
  // there is no validation request or configuration, so no kit check runs.
  const holder = (value: Partial<ToolKitContextValue>): ToolKitContextValue => ({
    selectedToolKit: hydraulicKit(gauge),
    isLoading: false,
    setSelectedToolKit: async () => null,
    ...value,
  });
  const element = (value: Partial<ToolKitContextValue>) => (
    <ToolKitContext.Provider value={holder(value)}>
      <HydraulicTightenPassStep operation={operation} {...actions} />
    </ToolKitContext.Provider>
  );
  const view = renderScreen(element(kitHolder), { tightenPassPatterns: patterns, tightenSchematics: [] });
  // The operation and the callbacks stay the same objects across `rekit`, so a difference
  // afterwards comes from the context value alone.
  return { ...actions, rekit: (value: Partial<ToolKitContextValue>) => view.rerenderWith(element(value)) };
}

describe('HydraulicTightenPassStep', () => {
  beforeEach(() => setWindowWidth(DEVICE_WIDTHS.phone));

  // In the second row the pump comes first in the kit and the gauge page is still expected: a
  // gauge wins whatever the order of the tools.
  it.each([
    ['a smart gauge', 'SmartGaugeTightenPage', [gauge]],
    ['a smart gauge and a smart pump', 'SmartGaugeTightenPage', [pump, gauge]],
    ['a smart pump', 'SmartPumpTightenPage', [pump]],
  ])('shows a kit with %s the %s under the overview bar', (_case, expected, tools) => {
    show(passOperation(hydraulicKit(...tools)), { validationRequest: validRequest, validationConfiguration: passing });
    expect(screen.getByTestId('pass-overview')).toBeOnTheScreen();
    expect(screen.getByTestId('hydraulic-page')).toHaveTextContent(expected);
  });

  // The operation records a pump kit while the context holds the default gauge kit. The page must
  // get the pump kit, which shows that the recorded kit is the one handed on.
  it('hands the pages the registrar’s pass and a way to the tool selection', () => {
    const actions = show(passOperation(hydraulicKit(pump)), {});
    const { props } = shown!;
    expect(props).toMatchObject({
      targetTorque: 1000,
      previousSequence: null,
      schematic: null,
      checkPassLabel: 'Check',
      allowCheckPass: true,
      isModalVisible: false,
    });
    // Four bolts in a single pass give four entries, with the first one active and the rest
    // waiting.
    expect(props.stepState.state.steps.map((entry) => entry.step.status)).toEqual(['active', 'unstarted', 'unstarted', 'unstarted']);
    expect(props.selectedToolKit).toEqual(hydraulicKit(pump));
    // Two differently named callbacks lead to the same jump, hence two calls with index 1.
    props.goToToolSelection();
    props.onChangeToolKit();
    expect(actions.goToObservedStep.mock.calls).toEqual([[1], [1]]);
    props.cancelOperation();
    expect(actions.cancelOperation).toHaveBeenCalledTimes(1);
  });

  // A kit that matches neither page is no error: the bar stays and the space below it is empty.
  it('shows the overview bar alone for a kit without a smart gauge or pump', () => {
    show(passOperation(hydraulicKit()), {});
    expect(screen.getByTestId('pass-overview')).toBeOnTheScreen();
    expect(screen.queryByTestId('hydraulic-page')).toBeNull();
  });

  it('opens the tool modal from the tool indicator while bolts are open', () => {
    show(passOperation(hydraulicKit(gauge)), {});
    fireEvent.press(screen.getByTestId('tool-indicator-mini'));
    expect(shown!.props.isModalVisible).toBe(true);
    // The stub's callback is called outside a fired event, so `act` is needed to apply the state
    // update before the next line reads `shown`.
    act(() => shown!.props.setIsModalVisible(false));
    expect(shown!.props.isModalVisible).toBe(false);
  });

  // The alert joins the validator's message and the fixed advice with a line break into one text,
  // so the expected string has to contain both.
  it('rejects an invalid kit with its first error, and "Ok" goes to the tool selection', () => {
    const actions = show(passOperation(hydraulicKit(gauge)), {
      validationRequest: validRequest,
      validationConfiguration: failing('Wrench out of range.'),
    });
    expect(screen.getByText('Invalid toolkit')).toBeOnTheScreen();
    expect(screen.getByText('Wrench out of range.\nPlease use a different tool kit.')).toBeOnTheScreen();
    expect(screen.queryByTestId('hydraulic-page')).toBeNull();
    fireEvent.press(screen.getByText('Ok'));
    expect(actions.goToObservedStep).toHaveBeenCalledWith(1);
  });

  // Two failures exist at once: the empty pattern list makes the registrar fail, and the
  // configuration rejects the kit. The registrar's alert must win, because another kit would not
  // supply the missing pattern.
  it('shows the registrar’s failure before an invalid kit', () => {
    const actions = show(
      passOperation(hydraulicKit(gauge)),
      { validationRequest: validRequest, validationConfiguration: failing('Bad kit') },
      [],
    );
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Tighten pattern star not found.\nPlease contact administrator.')).toBeOnTheScreen();
    expect(screen.queryByText('Invalid toolkit')).toBeNull();
    fireEvent.press(screen.getByText('Ok'));
    expect(actions.goToObservedStep).toHaveBeenCalledWith(1);
  });

  // The same rejected kit as above, but with patterns still unread. Loading hides the kit alert
  // too, so the user is not sent away before the pass is known.
  it('waits, with neither a failure nor a page, while the pass patterns have not been read', () => {
    const actions = show(
      passOperation(hydraulicKit(gauge)),
      { validationRequest: validRequest, validationConfiguration: failing('Bad kit') },
      null,
    );
    expect(screen.getByTestId('hydraulic-pass-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.queryByText('Invalid toolkit')).toBeNull();
    expect(screen.queryByTestId('hydraulic-page')).toBeNull();
    expect(actions.goToObservedStep).not.toHaveBeenCalled();
  });

  // A recorded pass with no steps left counts as finished from the first render. The later failing
  // configuration is therefore not evaluated, and the page stays.
  it('checks no more once every bolt is finished, and the tool indicator then opens nothing', () => {
    const done = observedStep('pass', 'SmartManualTighteningPassStep', { passIndex: 0, passName: 'Pass 1', steps: [] });
    const view = show(passOperation(hydraulicKit(gauge), [done]), { validationRequest: validRequest, validationConfiguration: passing });
    // Spreading the request gives it a new identity, so both validation inputs change and a
    // memoized check would run again if the finished state did not stop it.
    view.rekit({ validationRequest: { ...validRequest }, validationConfiguration: failing('Late change') });
    expect(screen.queryByText('Invalid toolkit')).toBeNull();
    fireEvent.press(screen.getByTestId('tool-indicator-mini'));
    expect(shown!.props.isModalVisible).toBe(false);
  });

  // The request keeps its identity here; a new configuration alone must be enough to trigger the
  // check.
  it('validates again when the kit’s inputs change while bolts are open', () => {
    const view = show(passOperation(hydraulicKit(gauge)), { validationRequest: validRequest, validationConfiguration: passing });
    expect(screen.queryByText('Invalid toolkit')).toBeNull();
    view.rekit({ validationRequest: validRequest, validationConfiguration: failing('Calibration expired.') });
    expect(screen.getByText('Calibration expired.\nPlease use a different tool kit.')).toBeOnTheScreen();
  });

  // A null kit means two things: still unknown while loading, and missing once loading is over.
  // Jumping on the first would throw the user out of the pass at each start.
  it('goes to the tool selection when the kit holder has finished loading without a kit, not while it loads', () => {
    const view = show(passOperation(hydraulicKit(gauge)), { selectedToolKit: null, isLoading: true });
    expect(view.goToObservedStep).not.toHaveBeenCalled();
    view.rekit({ selectedToolKit: null, isLoading: false });
    expect(view.goToObservedStep).toHaveBeenCalledWith(1);
  });
});
