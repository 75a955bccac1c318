/*
 * Checks how the pass step picks a page by kit type and what its header shows on tablets and
 * phones. The three pages are stubs that store their props in `pageProps`, so a test can act as
 * the page by calling its callbacks. `passOperation` builds a two-step operation standing at the
 * pass, and `show` sets the window width, renders the step and returns the callbacks it was given.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { SelectedToolKit, SelectedToolKitType } from '@/data/model/toolKits';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { renderScreen, stepContract } from '@test/operationScreens';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import type { TensionerPassPageProps } from './passPageProps';
import { TightenPassStep } from './TightenPassStep';
import type { Operation } from '../model/operation';
import type { OperationStep } from '../model/workflow';

// Each page stands for itself here; what a page does is its own test's business.
const page = (name: string) => () => ({
  [name]: (props: TensionerPassPageProps) => {
    // Holds the props of the latest render, whichever of the three stubs was shown.
    pageProps = props;
    return <Text testID="pass-page">{name}</Text>;
  },
});
let pageProps: TensionerPassPageProps | null = null;
// `page` returns a factory, so the second pair of parentheses is needed to get the module object
// itself.
jest.mock('./smartManual/SmartManualTightenPassStep', () => page('SmartManualTightenPassStep')());
jest.mock('./HydraulicTightenPassStep', () => page('HydraulicTightenPassStep')());
jest.mock('./tensioning/TensionerTightenPassStep', () => page('TensionerTightenPassStep')());

const toolSelection: OperationStep = { key: 'tools', type: 'ToolSelectionStep', props: { type: 'ToolSelectionStepProps' } };
const torquePass: OperationStep = {
  key: 'pass-1',
  type: 'SmartManualTighteningPassStep',
  props: { type: 'SmartManualTighteningPassStepProps', passName: 'Pass 1', passIndex: 0 },
};
const tensionPass: OperationStep = {
  key: 'tension-1',
  type: 'HydraulicTensioningPassStep',
  props: { type: 'HydraulicTensioningPassStepProps', passName: 'Tension A', passMethod: 'Percent50' },
};

/**
 * The tool list can stay empty because the page is chosen by the kit's type alone.
 */
const kit = (type: SelectedToolKitType): SelectedToolKit => ({ type, tools: [], accessories: [] });

/**
 * With a null kit type no tool selection is recorded at all, which is the case that leads to the
 * alert. `currentStep` is 1 because the tool selection takes index 0.
 */
function passOperation(step: OperationStep, kitType: SelectedToolKitType | null): Operation {
  const observed = kitType ? [observedStep('tools', 'ToolSelectionStep', { selectedToolKit: kit(kitType) })] : [];
  return storedOperation(operationConfiguration('tighten', 0, { steps: [toolSelection, step] }), flangedJoint('J1'), {
    currentStep: 1,
    observedSteps: observed,
  });
}

/**
 * The width has to be set before rendering, since the header layout depends on it. Clearing
 * `pageProps` keeps a page from an earlier test from being mistaken for the current one.
 */
function show(operation: Operation, width: number = DEVICE_WIDTHS.phone) {
  setWindowWidth(width);
  pageProps = null;
  const contract = { ...stepContract(), goToObservedStep: jest.fn() };
  renderScreen(<TightenPassStep operation={operation} {...contract} />);
  return contract;
}

describe('TightenPassStep', () => {
  // `gun` and `dumb` have no page of their own and share the one for `manual`.
  it.each([
    ['manual', 'SmartManualTightenPassStep'],
    ['gun', 'SmartManualTightenPassStep'],
    ['dumb', 'SmartManualTightenPassStep'],
    ['hydraulic', 'HydraulicTightenPassStep'],
    ['tensioner', 'TensionerTightenPassStep'],
  ] as const)('shows a %s kit the %s page under the header', (kitType, expected) => {
    // Each row uses the torque step, even the tensioner one, which shows that the kit and not the
    // type of the step selects the page.
    const contract = show(passOperation(torquePass, kitType));
    expect(screen.getByTestId('pass-page')).toHaveTextContent(expected);
    expect(screen.getByTestId('step-header-second-row')).toBeOnTheScreen();
    pageProps!.goToObservedStep(0);
    expect(contract.goToObservedStep).toHaveBeenCalledWith(0);
  });

  // The alert replaces the header too, so its "Ok" is the way back that the step itself offers
  // here.
  it('without a recorded kit shows only the alert, whose "Ok" steps back', () => {
    const contract = show(passOperation(torquePass, null));
    expect(screen.getByText('Invalid Tool Kit')).toBeOnTheScreen();
    expect(screen.getByText('Please select a tool kit.')).toBeOnTheScreen();
    expect(screen.queryByTestId('step-header-second-row')).toBeNull();
    expect(screen.queryByTestId('pass-page')).toBeNull();
    fireEvent.press(screen.getByText('Ok'));
    expect(contract.goBack).toHaveBeenCalledTimes(1);
  });

  // Renders directly because `show` always supplies a jump. The cast gets an undefined one past
  // the type, and the page must still receive a function it can call.
  it('gives the pages a jump that does nothing when the runner has none', () => {
    setWindowWidth(DEVICE_WIDTHS.phone);
    const contract = { ...stepContract(), goToObservedStep: undefined as unknown as (index: number) => void };
    renderScreen(<TightenPassStep operation={passOperation(torquePass, 'manual')} {...contract} />);
    expect(() => pageProps!.goToObservedStep(0)).not.toThrow();
  });

  describe('on a tablet', () => {
    it('titles a tensioning pass by its pass method and a torque pass not at all', () => {
      show(passOperation(tensionPass, 'tensioner'), DEVICE_WIDTHS.tablet);
      expect(screen.getByText('50% TENSIONING')).toBeOnTheScreen();
      // Removes the first tree so that the torque pass starts from fresh state.
      screen.unmount();
      show(passOperation(torquePass, 'manual'), DEVICE_WIDTHS.miniTablet);
      expect(screen.queryByText('Pass 1')).toBeNull();
      expect(screen.queryByText('50% TENSIONING')).toBeNull();
    });

    // `Percent25` has no entry in the title dictionary, so the header shows no title instead of
    // the raw method name.
    it('shows no title for a pass method without one', () => {
      const unknownMethod = { ...tensionPass, props: { ...tensionPass.props, passMethod: 'Percent25' } } as OperationStep;
      show(passOperation(unknownMethod, 'tensioner'), DEVICE_WIDTHS.eReader);
      expect(screen.queryByText(/TENSIONING/)).toBeNull();
    });
  });

  describe('on a phone', () => {
    it('names a torque pass at the left of the lower header row', () => {
      show(passOperation(torquePass, 'manual'));
      expect(within(screen.getByTestId('step-header-second-row')).getByText('Pass 1')).toBeOnTheScreen();
    });

    // The recorded name `Tension A` must not appear on a phone; the text comes from the page, and
    // a later report replaces the earlier one.
    it('names a tensioning pass by what its page last reported, nothing before', () => {
      show(passOperation(tensionPass, 'tensioner'));
      // A function, so that each expectation looks the header row up again after a re-render.
      const row = () => within(screen.getByTestId('step-header-second-row'));
      expect(row().queryByText('Tension A')).toBeNull();
      expect(screen.queryByText('50% TENSIONING')).toBeNull();
      // The report changes state in the step above the page, so `act` has to apply it before the
      // header is read.
      act(() => pageProps!.onPassHeaderChanged('Set Pressure'));
      expect(row().getByText('Set Pressure')).toBeOnTheScreen();
      act(() => pageProps!.onPassHeaderChanged('Tension'));
      expect(row().getByText('Tension')).toBeOnTheScreen();
    });
  });
});
