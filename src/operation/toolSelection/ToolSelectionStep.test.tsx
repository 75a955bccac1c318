/*
 * Renders the whole tool selection step and checks which tabs an operation gets, then checks what
 * the selected-tools hook gives outside that step. `show` builds the operation's screen and hands
 * back the contract, whose `goBack` mock the first test reads.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useSelectedTools } from '@/context/SelectedToolsProvider';
import { operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { renderScreen, stepContract } from '@test/operationScreens';
import { setWindowWidth } from '@test/ui/windowSize';

import { ToolSelectionStep } from './ToolSelectionStep';
import type { Operation } from '../model/operation';
import type { OperationStep } from '../model/workflow';

/**
 * A step follows the tool selection, so the workflow does not consist of that step alone.
 */
const steps: OperationStep[] = [
  { key: 'tools', type: 'ToolSelectionStep', props: { type: 'ToolSelectionStepProps' } },
  { key: 'confirm', type: 'ConfirmationStep', props: { type: 'ConfirmationStepProps' } },
];
/**
 * The key is the only thing that differs between the operations here: "tighten" leads to both
 * tabs, "tension" to the hydraulic one alone.
 */
const operationKeyed = (key: string) => storedOperation(operationConfiguration(key, 0, { steps }));

function show(operation: Operation) {
  const contract = stepContract();
  renderScreen(<ToolSelectionStep operation={operation} {...contract} />);
  return contract;
}

// Sets the width before each test, so the responsive sizes do not depend on what an earlier test
// left behind.
beforeEach(() => setWindowWidth(400));

describe('the tool selection step', () => {
  it('shows the step header, "Sync your tool" and the Manual tab first, Hydraulic a press away', () => {
    const { goBack } = show(operationKeyed('tighten'));
    expect(screen.getByLabelText('Tool-List-Title')).toHaveTextContent('Sync your tool');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([true, false]);
    expect(tabs[0]).toHaveTextContent('Manual');
    expect(tabs[1]).toHaveTextContent('Hydraulic');
    expect(screen.getByTestId('manual-tab')).toBeOnTheScreen();
    // Absence is checked too, since a hidden but mounted Manual tab would go on scanning.
    expect(screen.queryByTestId('hydraulic-tab')).toBeNull();

    fireEvent.press(tabs[1]);
    expect(screen.queryByTestId('manual-tab')).toBeNull();
    expect(screen.getByTestId('hydraulic-tab')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('offers a tensioning operation the hydraulic kits alone', () => {
    // The query covers the whole screen, so the exact list also proves that no Manual or Hydraulic
    // tab is drawn.
    show(operationKeyed('tension'));
    // Only the hydraulic tab's own sub-tabs.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(['pump-tab', 'gauge-tab', 'tensioner-tab']);
    expect(screen.getByTestId('hydraulic-tab')).toBeOnTheScreen();
  });
});

describe('the selected tools outside a tool selection', () => {
  it('hold nothing and accept nothing', () => {
    let value: ReturnType<typeof useSelectedTools> | undefined;
    // A hook runs only inside a component, so this one draws nothing and copies the value out for
    // the assertions.
    function Reader() {
      value = useSelectedTools();
      return null;
    }
    renderScreen(<Reader />);
    expect(value).toMatchObject({ selectedTools: [], canProceedWithSelectedTools: false });
    expect(value?.canToolBeAdded({ id: 'x', type: 'smartGauge' })).toEqual({ valid: false });
    expect(value?.doesKitHaveEnoughToolCategory('smartGauge')).toBe(false);
  });
});
