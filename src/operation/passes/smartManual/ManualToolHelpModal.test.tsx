/*
 * Mounts the tool help and the multiplier picker side by side in a small host page and drives them
 * by pressing labels. The host owns both open flags, so closing one modal and opening the other
 * runs through real state, while the page callbacks are written to one ordered list. Because both
 * modals fade out before their follow-up action runs, the tests use fake timers and look at the
 * list twice, before and after the fade. The cases cover which actions a kit offers, how a
 * multiplier change reaches the kit and the recorded step, and what happens without a device or a
 * recorded tool selection.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ToolKitContext } from '@/context/ToolKitProvider';
import type { SelectedToolKit } from '@/data/model/toolKits';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { renderScreen } from '@test/operationScreens';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { ManualToolHelpModal, MultiplierModal } from './ManualToolHelpModal';

/**
 * Ties the connected device, the manual kit and the recorded selection to one wrench, so a kit
 * rebuilt from the device id can be compared with them.
 */
const WRENCH_ID = 'wrench-1';
/**
 * Only the id is filled in: the two components test whether a device is present and pass on its
 * id, nothing else.
 */
const device = { id: WRENCH_ID } as BleDevice;

const kits: Record<string, SelectedToolKit> = {
  dumb: { type: 'dumb', tools: [{ serialNumber: 'PW-77', type: 'passiveManualWrench' }], accessories: [] },
  gun: { type: 'gun', tools: [{ serialNumber: 'G-1', type: 'electricTool', bluetoothDeviceId: 'gun-1' }], accessories: [] },
  manual: { type: 'manual', tools: [{ serialNumber: 'SW-1', type: 'smartManualWrench', bluetoothDeviceId: WRENCH_ID }], accessories: [] },
};
// Added after the literal because it spreads the manual kit, so the two differ in their
// accessories alone.
kits.manualWith3 = { ...kits.manual, accessories: [{ type: 'multiplier', factor: 3, serialNumber: 'M-3' }] };

/**
 * The recorded step that a multiplier change writes back. Its kit starts with factor 3, so a
 * removal shows up as a changed selectedToolKit while the id, timestamps and operator must stay as
 * they are here.
 */
const toolSelection: ObservedStep = {
  id: 'selection-1',
  type: 'ToolSelectionStep',
  state: { type: 'ToolSelectionStepState', deviceId: WRENCH_ID, selectedToolKit: kits.manualWith3 },
  openTimestamp: '2026-12-28T10:00:00.000Z',
  closeTimestamp: '2026-12-28T10:01:00.000Z',
  operator: { username: 'tech' },
} as ObservedStep;

/**
 * The checklist comes first on purpose: it puts the tool selection at index 1, so a jump to it
 * can't be mistaken for a default of 0.
 */
const operation = {
  id: 'operation-1',
  steps: [
    { key: 'checklist', type: 'ChecklistStep', props: null },
    { key: 'tools', type: 'ToolSelectionStep', props: null },
    { key: 'pass-1', type: 'SmartManualTighteningPassStep', props: null },
  ],
  currentStep: 2,
  observedSteps: [{ id: 'checklist-1', type: 'ChecklistStep' }, toolSelection],
} as unknown as Operation;

interface Options {
  kit: SelectedToolKit;
  /**
   * Null means no connected tool. Leaving it out gives the wrench above, since a destructuring
   * default replaces undefined but not null.
   */
  device?: BleDevice | null;
  reconnectTool?: () => Promise<unknown>;
  operation?: Operation;
}

/** The page's two flags and the two modals, as the pass page holds them; the help starts open. */
function showHelp({ kit, device: connected = device, reconnectTool = async () => undefined, operation: shown = operation }: Options) {
  // One list for every callback, so the tests can check the order between different callbacks as
  // well as their arguments.
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  // Resolves like the real setter's type demands. The step change is chained on a promise, so it
  // can only be recorded after microtasks have run.
  const setSelectedToolKit = async (next: SelectedToolKit | null) => {
    calls.push(['setSelectedToolKit', next]);
    return next;
  };
  // Lets the test reach a state setter that lives inside the component. It does nothing until the
  // first render assigns it.
  let openHelp: () => void = () => undefined;
  function Page() {
    const [helpOpen, setHelpOpen] = useState(true);
    const [multiplierOpen, setMultiplierOpen] = useState(false);
    openHelp = () => setHelpOpen(true);
    return (
      <ToolKitContext.Provider value={{ selectedToolKit: kit, isLoading: false, setSelectedToolKit }}>
        <ManualToolHelpModal
          toolHelpModalOpen={helpOpen}
          setToolHelpModalOpen={setHelpOpen}
          device={connected}
          reconnectTool={reconnectTool}
          resetTool={record('resetTool')}
          multiplier={kit.accessories?.[0]}
          setMultiplierModalOpen={setMultiplierOpen}
          setSelectedToolKit={setSelectedToolKit}
          operation={shown}
          onChange={record('onChange')}
          goToObservedStep={record('goToObservedStep')}
          isManualTool={kit.type === 'dumb'}
        />
        <MultiplierModal
          multiplierModalOpen={multiplierOpen}
          device={connected}
          setSelectedToolKit={setSelectedToolKit}
          operation={shown}
          onChange={record('onChange')}
          setMultiplierModalOpen={setMultiplierOpen}
        />
      </ToolKitContext.Provider>
    );
  }
  renderScreen(<Page />);
  return { calls, reopen: () => act(() => openHelp()) };
}

/**
 * The filter below keeps this order, so expected lists must be written in it. The comparison
 * proves which labels are present, not how they are laid out on screen.
 */
const LABELS = [
  'Change Tool',
  'Reset Torque Limit',
  'Reconnect',
  'Edit Torque Multiplier',
  'Remove Torque Multiplier',
  'Add Torque Multiplier',
  'Cancel',
];
const shownLabels = () => LABELS.filter((label) => screen.queryByText(label) !== null);
/**
 * The async act also flushes promises started by the press. A missing label throws here instead of
 * passing silently.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
/**
 * Stays true during the fade, because the modal remains mounted until it has hidden.
 */
const helpShown = () => screen.queryByTestId('wrench-tool-help-modal') !== null;
const pickerShown = () => screen.queryByText('Select Multiplier Factor') !== null;
/** Long enough for a modal to fade out. */
const fadeOut = () => act(() => jest.advanceTimersByTimeAsync(1000));

// The fades run on timers. With the clock under control a test can stop in the middle of one and
// look at the state there.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('tool help modal', () => {
  it.each([
    ['a "dumb" kit', kits.dumb, ['Change Tool', 'Cancel']],
    ['a "gun" kit', kits.gun, ['Change Tool', 'Reset Torque Limit', 'Reconnect', 'Cancel']],
    [
      'a "manual" kit with a multiplier',
      kits.manualWith3,
      ['Change Tool', 'Reset Torque Limit', 'Reconnect', 'Edit Torque Multiplier', 'Remove Torque Multiplier', 'Cancel'],
    ],
    ['a "manual" kit without one', kits.manual, ['Change Tool', 'Reset Torque Limit', 'Reconnect', 'Add Torque Multiplier', 'Cancel']],
  ])('%s offers its actions under the tool row', (_, kit, labels) => {
    showHelp({ kit });
    expect(shownLabels()).toEqual(labels);
    // A "dumb" kit is drawn with a different tool row from the connectible kits, hence the two
    // test ids.
    expect(screen.getByTestId(kit.type === 'dumb' ? 'manual-tool-indicator' : 'tool-indicator')).toBeTruthy();
  });

  it('a "dumb" kit shows its wrench serial number as the current tool', () => {
    showHelp({ kit: kits.dumb });
    expect(screen.getByText('CURRENT TOOL')).toBeTruthy();
    expect(screen.getByText('PW-77')).toBeTruthy();
  });

  it('"Change Tool" goes to the tool selection; "Reset Torque Limit" fades the modal out, then programs the tool again', async () => {
    const { calls } = showHelp({ kit: kits.gun });
    // This action jumps without closing the help first, which is why the next button can be
    // pressed in the same open modal.
    await press('Change Tool');
    expect(calls).toEqual([['goToObservedStep', 1]]);
    await press('Reset Torque Limit');
    // Still fading: the tool is programmed once the modal has hidden.
    expect(helpShown()).toBe(true);
    // The one entry is still the earlier jump; resetTool has not been added yet.
    expect(calls).toHaveLength(1);
    await fadeOut();
    expect(helpShown()).toBe(false);
    expect(calls.at(-1)).toEqual(['resetTool']);
  });

  it('"Remove Torque Multiplier" fades the modal out, then records the wrench kit without accessories in the tool selection', async () => {
    const { calls } = showHelp({ kit: kits.manualWith3 });
    await press('Remove Torque Multiplier');
    // Nothing may change while the modal is still visible; both calls belong to the action that
    // runs after the fade.
    expect(calls).toEqual([]);
    await fadeOut();
    expect(helpShown()).toBe(false);
    // There is no serial number here although the selected kit had SW-1: the kit is built anew
    // from the device id, not edited.
    const kit = { type: 'manual', tools: [{ bluetoothDeviceId: WRENCH_ID, type: 'smartManualWrench' }], accessories: [] };
    // The order matters: the kit is selected first, and the step is recorded from the result. The
    // step keeps its id, so it stands for the same recorded selection with another kit.
    expect(calls).toEqual([
      ['setSelectedToolKit', kit],
      ['onChange', { ...toolSelection, state: { ...toolSelection.state, selectedToolKit: kit } }],
    ]);
  });

  it('"Edit Torque Multiplier" opens the factor picker once the help has hidden; its choice rebuilds the kit once the picker has hidden', async () => {
    const { calls } = showHelp({ kit: kits.manualWith3 });
    await press('Edit Torque Multiplier');
    // The picker's flag is set only by the help's follow-up action, so the two modals are not
    // shown at the same time.
    expect(pickerShown()).toBe(false);
    await fadeOut();
    expect(helpShown()).toBe(false);
    expect(pickerShown()).toBe(true);
    // No factor is chosen before this press, so the picker's initial 3:1 is what gets added.
    await press('Add Multiplier');
    expect(calls).toEqual([]);
    await fadeOut();
    expect(pickerShown()).toBe(false);
    // The accessory now lacks the serial number M-3, which shows that it comes from the picker and
    // not from the old kit.
    expect(calls).toEqual([
      ['setSelectedToolKit', expect.objectContaining({ accessories: [{ type: 'multiplier', factor: 3 }] })],
      ['onChange', expect.objectContaining({ id: 'selection-1' })],
    ]);
  });

  it('the factor picker fades out on "Cancel", ignores the system back button, and starts afresh at the next opening', async () => {
    const view = showHelp({ kit: kits.manualWith3 });
    const { calls } = view;
    await press('Edit Torque Multiplier');
    await fadeOut();
    // Calls the modal's back-button handler directly. The lookup needs exactly one match, so the
    // help must have hidden before this line.
    act(() => screen.UNSAFE_getByProps({ animationType: 'none' }).props.onRequestClose());
    await fadeOut();
    expect(pickerShown()).toBe(true);
    // Picks a factor other than the initial one, so that a choice surviving the cancel would be
    // visible later in the test.
    fireEvent.press(screen.getByLabelText('5:1'));
    await press('Cancel');
    expect(pickerShown()).toBe(true);
    await fadeOut();
    expect(pickerShown()).toBe(false);
    expect(calls).toEqual([]);

    await view.reopen();
    await press('Edit Torque Multiplier');
    await fadeOut();
    await press('Add Multiplier');
    await fadeOut();
    // Factor 3 and not 5: the cancelled choice was dropped. This is also the first entry in the
    // list, as the cancel recorded nothing.
    expect(calls[0]).toEqual(['setSelectedToolKit', expect.objectContaining({ accessories: [{ type: 'multiplier', factor: 3 }] })]);
  });

  it('without a device "Add Torque Multiplier" still opens the picker, which then only closes; "Edit" and "Remove" only close', async () => {
    const first = showHelp({ kit: kits.manual, device: null });
    await press('Add Torque Multiplier');
    await fadeOut();
    await press('Add Multiplier');
    await fadeOut();
    expect(pickerShown()).toBe(false);
    // The picker closes with no follow-up action, because the action is built only when there is a
    // device id to build the kit from.
    expect(first.calls).toEqual([]);

    // Removes the first page before the second is shown, so the queries below can only find the
    // new one.
    screen.unmount();
    const second = showHelp({ kit: kits.manualWith3, device: null });
    // Unlike "Add", editing checks for the device first and so never opens the picker here.
    await press('Edit Torque Multiplier');
    await fadeOut();
    expect(pickerShown()).toBe(false);
    expect(helpShown()).toBe(false);
    await second.reopen();
    await press('Remove Torque Multiplier');
    await fadeOut();
    expect(helpShown()).toBe(false);
    expect(second.calls).toEqual([]);
  });

  it('without a recorded tool selection a multiplier change records nothing', async () => {
    // With no observed steps there is no selection to update, and the change stops before the kit
    // setter is called. The selected kit and the recorded one therefore can't drift apart.
    const { calls } = showHelp({ kit: kits.manualWith3, operation: { ...operation, observedSteps: [] } });
    await press('Remove Torque Multiplier');
    await fadeOut();
    expect(calls).toEqual([]);
  });

  it('"Reconnect" disables itself while the reconnection runs, then closes; a failed one closes and is logged', async () => {
    let finish: () => void = () => undefined;
    // Keeps the reconnection pending until the test calls finish, so the disabled state in between
    // can be observed.
    const view = showHelp({ kit: kits.gun, reconnectTool: () => new Promise<void>((resolve) => (finish = resolve)) });
    // The state sits two levels above the text, so a change to the button's nesting breaks this
    // lookup. It then reads as not disabled.
    const reconnectDisabled = () => screen.getByText('Reconnect').parent?.parent?.props.accessibilityState?.disabled === true;
    await press('Reconnect');
    expect(reconnectDisabled()).toBe(true);
    expect(helpShown()).toBe(true);
    await act(async () => finish());
    await fadeOut();
    expect(helpShown()).toBe(false);
    // Closed by "Cancel" while reconnecting: the next opening starts with the button enabled.
    await view.reopen();
    // This second reconnection is never finished. The enabled button at the next opening must
    // therefore come from closing the modal, not from the promise settling.
    await press('Reconnect');
    await press('Cancel');
    await fadeOut();
    await view.reopen();
    expect(reconnectDisabled()).toBe(false);

    screen.unmount();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection has to be caught inside the handler: the modal still closes, and the error
    // goes to the log.
    showHelp({ kit: kits.gun, reconnectTool: async () => Promise.reject(new Error('No connected device')) });
    await press('Reconnect');
    await fadeOut();
    expect(helpShown()).toBe(false);
    // Keeps only the captures tagged by the reconnect handler, so unrelated log entries don't
    // affect the comparison.
    const logged = nodePlatform().crashReporter.captures.filter((capture) => capture.options?.tags?.type === 'tool-reconnect');
    expect(logged.map((capture) => (capture.value as Error).message)).toEqual(['No connected device']);
  });

  it('without a device "Reconnect" only closes', async () => {
    const reconnectTool = jest.fn(async () => undefined);
    showHelp({ kit: kits.gun, device: null, reconnectTool });
    await press('Reconnect');
    await fadeOut();
    expect(helpShown()).toBe(false);
    // The modal closing alone would not prove this, since it also closes after a reconnection that
    // ran.
    expect(reconnectTool).not.toHaveBeenCalled();
  });
});
