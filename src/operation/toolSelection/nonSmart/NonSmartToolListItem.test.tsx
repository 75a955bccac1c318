/*
 * Drives the complete tool selection step through its non-smart section and checks what comes out
 * at the far ends: the kit handed to `setSelectedToolKit`, the step passed to `onClose`, and the
 * presets in the key-value store. `showStep` renders the step with mocked contexts, and
 * `openPresets` brings up the modal from there. Presets that a test needs must be seeded before
 * the modal opens, because it reads them on mounting. Storage is written in the background, so
 * assertions on it wait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppSettingsContext } from '@/context/AppSettingsProvider';
import { RecentToolProvider } from '@/context/RecentToolProvider';
import { ToolKitContext } from '@/context/ToolKitProvider';
import { NO_TOOLS, ToolsContext } from '@/context/ToolsProvider';
import type { SelectedToolKit } from '@/data/model/toolKits';
import type { ObservedStep } from '@/operation/model/operation';
import { BleDeviceBase } from '@/platform/ble/BleDeviceBase';
import { setUpConfiguredDevice } from '@test/devBackendSession';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { renderScreen } from '@test/operationScreens';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { setWindowWidth } from '@test/ui/windowSize';

import { ToolSelectionStep } from '../ToolSelectionStep';

const backend = setUpDevBackend({ jointCount: 10 });
setUpConfiguredDevice(backend);

/**
 * The presets are kept under this key as one JSON array; tests seed it and read it back.
 */
const KEY = '@passive_tool_details';
const MODEL = 'Norbar Pro 300';
/**
 * Reads the store anew on each call, so a waiting assertion sees a later write. Undefined means
 * that nothing has been written yet.
 */
const stored = () => nodePlatform().keyValue.entries.get(KEY);

/**
 * Renders the step and returns the mocks to assert on. With `connecting`, it also reports a smart
 * tool and presses it, leaving the step in the middle of a connection.
 */
function showStep({ requireManualToolData = false, connecting = false } = {}) {
  const setSelectedToolKit = jest.fn(async (kit: SelectedToolKit | null) => kit);
  const onClose = jest.fn<void, [ObservedStep]>();
  const operation = storedOperation(
    operationConfiguration('tighten', 0, {
      steps: [
        { key: 'tools', type: 'ToolSelectionStep', props: { type: 'ToolSelectionStepProps', manualModeEnabled: true } },
        { key: 'confirm', type: 'ConfirmationStep', props: { type: 'ConfirmationStepProps' } },
      ],
    }),
    flangedJoint('J1'),
  );
  // A connection that never ends, for the presses made while one is under way.
  const connectTool = jest.fn(() => new Promise<never>(() => undefined));
  // Scan listeners are collected here and no device turns up by itself; a test reports one by
  // calling a listener.
  const scans: ((error: null, device: unknown) => void)[] = [];
  const tools = { ...NO_TOOLS, connectTool, scanWrenchesAndGuns: (listener: never) => void scans.push(listener) };
  // A new key makes React discard the step and mount another, so the step's own state is lost.
  // `RecentToolProvider` sits outside the key and keeps the wrench used last.
  const step = (key: number) => (
    <AppSettingsContext.Provider key={key} value={{ requireManualToolData }}>
      <ToolKitContext.Provider value={{ selectedToolKit: null, isLoading: false, setSelectedToolKit }}>
        <ToolsContext.Provider value={tools}>
          <ToolSelectionStep
            operation={operation}
            onChange={jest.fn()}
            onClose={onClose}
            goBack={jest.fn()}
            onReportIssueClick={jest.fn()}
            updateOperation={jest.fn()}
            cancelOperation={jest.fn()}
            hasPreviousStep={() => false}
            goToPreviousStep={jest.fn()}
          />
        </ToolsContext.Provider>
      </ToolKitContext.Provider>
    </AppSettingsContext.Provider>
  );
  const rendered = renderScreen(<RecentToolProvider>{step(0)}</RecentToolProvider>);
  if (connecting) {
    // Relies on the step having started a scan while rendering, which put its listener at index 0.
    // The row `smart-tool-w1` exists once the device has been reported.
    act(() => scans[0](null, new BleDeviceBase({ id: 'w1', name: 'W1', serviceUUIDs: ['93e71000-5e9d-4804-8298-ee949daeada0'] })));
    fireEvent.press(screen.getByTestId('smart-tool-w1'));
  }
  /** The step shown anew, as the next operation shows it, under the same recent tool. */
  const reopen = () => rendered.rerenderWith(<RecentToolProvider>{step(1)}</RecentToolProvider>);
  return { setSelectedToolKit, onClose, reopen };
}

const picker = () => within(screen.getByTestId('preset-picker'));
/**
 * The labels in display order, so that comparisons also check the order of the entries.
 */
const pickerEntries = () =>
  picker()
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel);
/**
 * Waits for the title alone. Stored presets may arrive later, so tests that seed some wait for the
 * entries separately.
 */
const openPresets = async () => {
  fireEvent.press(screen.getByText('Select Preset'));
  await eventuallyRendered(() => expect(screen.getByText('Select Manual Tool Preset')).toBeOnTheScreen());
};

beforeEach(() => {
  setWindowWidth(400);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undoes the silenced console and the clock set by the calendar test.
afterEach(() => jest.restoreAllMocks());

describe('the non-smart section', () => {
  it('enters "ABC" with a model and a date, stores it as a preset, records a "dumb" kit and shows it as LAST USED', async () => {
    const { setSelectedToolKit, onClose } = showStep({ requireManualToolData: true });
    await openPresets();
    // Nothing is stored and tool data is required, so neither a preset nor "NON-SMART TOOL" is
    // offered.
    expect(pickerEntries()).toEqual(['Enter Name/Serial']);
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Manual Tool Entry')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('serial-number-input'), 'ABC');
    // A serial number alone is not enough where tool data is required. The disabled state is
    // checked two levels above the element found by its test ID.
    expect(screen.getByTestId('select-tool').parent?.parent).toBeDisabled();

    fireEvent.press(screen.getByTestId('expiration-date-field'));
    // Month 5 is June. At noon, the UTC date equals the local one for offsets of less than twelve
    // hours, so the stored string still names 30 June there.
    const picked = new Date(2027, 5, 30, 12);
    act(() => nodePlatform().datePicker.confirm(picked));
    expect(screen.getByText('2027-06-30')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('model-field'));
    // The models come from a query, so the picker may at first hold no more than its "Select
    // Model" row.
    await eventuallyRendered(() => expect(within(screen.getByTestId('tool-models-picker')).getByText(MODEL)).toBeOnTheScreen());
    // No model is chosen yet; picking one below enables the button.
    expect(screen.getByRole('button', { name: 'Confirm Selection' })).toBeDisabled();
    fireEvent.press(within(screen.getByTestId('tool-models-picker')).getByText(MODEL));
    fireEvent.press(screen.getByText('Confirm Selection'));
    expect(screen.getByText(MODEL)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Select Tool'));
    // The test does not choose the calibration date, so just its form is checked, such as "Mon Dec
    // 28 2026 12:00:00 GMT+0000". The expiration date must match exactly.
    const tool = {
      serialNumber: 'ABC',
      type: 'passiveManualWrench',
      modelName: MODEL,
      calibration: {
        calibrationExpirationDate: picked.toISOString(),
        calibrationDate: expect.stringMatching(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/),
      },
    };
    expect(setSelectedToolKit).toHaveBeenCalledWith({ type: 'dumb', tools: [tool], accessories: [] });
    await eventuallyRendered(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onClose.mock.calls[0][0].state).toMatchObject({ selectedToolKit: { type: 'dumb', tools: [tool] } });
    await eventuallyRendered(() => expect(stored()).toBeDefined());
    // Matching the raw text also fixes the order of the keys and rules out further fields or a
    // second preset.
    expect(stored()).toMatch(
      /^\[\{"serialNumber":"ABC","type":"passiveManualWrench","modelName":"Norbar Pro 300","calibration":\{"calibrationExpirationDate":"\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z","calibrationDate":"[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}"\}\}\]$/,
    );
    expect(within(screen.getByTestId('last-used')).getByText('ABC')).toBeOnTheScreen();
    expect(within(screen.getByTestId('last-used')).getByText('LAST USED')).toBeOnTheScreen();
  });

  it('records "NON-SMART TOOL" with nothing else and never stores it; the LAST USED row then records it again', async () => {
    const { setSelectedToolKit, reopen } = showStep();
    await openPresets();
    // Without required data, the anonymous wrench is offered as the second entry.
    expect(pickerEntries()).toEqual(['Enter Name/Serial', 'NON-SMART TOOL']);
    fireEvent.press(picker().getByText('NON-SMART TOOL'));
    // A fixed entry is not a stored preset, so there is nothing to delete.
    expect(screen.queryByText('Hold To Delete Tool')).toBeNull();
    fireEvent.press(screen.getByText('Select Tool'));
    // No model and no calibration are expected. The matcher treats a property set to undefined
    // like a missing one.
    const kit = { type: 'dumb', tools: [{ serialNumber: 'NON-SMART TOOL', type: 'passiveManualWrench' }], accessories: [] };
    expect(setSelectedToolKit).toHaveBeenLastCalledWith(kit);
    // An empty array, not undefined: the save did run and wrote a list without this wrench.
    await eventuallyRendered(() => expect(stored()).toBe('[]'));
    // The row must come from the remembered wrench, since the remounted step has lost its draft.
    reopen();
    fireEvent.press(within(screen.getByTestId('last-used')).getByText('NON-SMART TOOL'));
    // The row records the kit directly, without the modal being opened a second time.
    await eventuallyRendered(() => expect(setSelectedToolKit).toHaveBeenCalledTimes(2));
    expect(setSelectedToolKit).toHaveBeenLastCalledWith(kit);
  });

  it('offers the stored presets; a typed preset serial is enough and is recorded as typed, the preset unchanged', async () => {
    // The stored model "Old" is what lets the test tell the preset from the bare typed serial
    // number.
    nodePlatform().keyValue.entries.set(KEY, JSON.stringify([{ serialNumber: 'P-1', type: 'passiveManualWrench', modelName: 'Old' }]));
    const { setSelectedToolKit } = showStep({ requireManualToolData: true });
    await openPresets();
    await eventuallyRendered(() => expect(pickerEntries()).toEqual(['Enter Name/Serial', 'P-1']));
    fireEvent.press(screen.getByText('Next'));
    // "P-1" is among the picker's entries, which enables the button although no model or date was
    // entered.
    fireEvent.changeText(screen.getByTestId('serial-number-input'), 'P-1');
    fireEvent.press(screen.getByText('Select Tool'));
    // The recorded tool lacks the model "Old": the kit takes the draft, not the preset.
    expect(setSelectedToolKit).toHaveBeenCalledWith({
      type: 'dumb',
      tools: [{ serialNumber: 'P-1', type: 'passiveManualWrench' }],
      accessories: [],
    });
    await eventuallyRendered(() =>
      expect(JSON.parse(stored()!)).toEqual([{ serialNumber: 'P-1', type: 'passiveManualWrench', modelName: 'Old' }]),
    );
  });

  it('opens the calendar on the 1st of next month, in December on 1 January, with today as its earliest day', async () => {
    // Pairs of the current time and the expected opening day. December (month 11) must cross into
    // 2027; May (month 4) simply moves on to 1 June.
    for (const [now, start] of [
      [new Date(2026, 11, 28, 15, 30), new Date(2027, 0, 1)],
      [new Date(2026, 4, 10, 9), new Date(2026, 5, 1)],
    ]) {
      // Set before rendering, because the form reads the clock while it renders.
      jest.spyOn(nodePlatform().clock, 'now').mockReturnValue(now.getTime());
      showStep();
      await openPresets();
      fireEvent.press(screen.getByText('Next'));
      fireEvent.press(screen.getByTestId('expiration-date-field'));
      expect(nodePlatform().datePicker.openedOn()).toEqual(start);
      // The earliest date is the current moment with its time of day, not midnight.
      expect(nodePlatform().datePicker.minimumDate()).toEqual(now);
      act(() => nodePlatform().datePicker.cancel());
      expect(screen.getByText('YYYY-MM-DD')).toBeOnTheScreen();
      // The next round renders its own step; with two on screen, the text lookups would be
      // ambiguous.
      screen.unmount();
    }
  });

  it('deletes a preset only when held for 1000 ms, and drops the LAST USED row of that preset', async () => {
    // Two presets, so that the test shows deletion removing one and keeping the other.
    nodePlatform().keyValue.entries.set(
      KEY,
      JSON.stringify([
        { serialNumber: 'P-1', type: 'passiveManualWrench' },
        { serialNumber: 'P-2', type: 'passiveManualWrench' },
      ]),
    );
    showStep();
    await openPresets();
    await eventuallyRendered(() => expect(pickerEntries()).toContain('P-1'));
    fireEvent.press(picker().getByText('P-1'));
    fireEvent.press(screen.getByText('Select Tool'));
    // P-1 must be the remembered wrench first, or the row's later absence would prove nothing.
    expect(within(screen.getByTestId('last-used')).getByText('P-1')).toBeOnTheScreen();

    // From here on, time moves by hand, so the length of the hold is exact.
    jest.useFakeTimers();
    await openPresets();
    fireEvent.press(picker().getByText('P-1'));
    fireEvent(screen.getByTestId('hold-to-delete'), 'pressIn');
    // 900 ms falls short of the required 1000. The 1500 ms after the release show that letting go
    // ends the hold and that no deletion follows later.
    await act(() => jest.advanceTimersByTimeAsync(900));
    fireEvent(screen.getByTestId('hold-to-delete'), 'pressOut');
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.getByText('Select Manual Tool Preset')).toBeOnTheScreen();

    // A new press counts from zero, and 1100 ms passes the limit.
    fireEvent(screen.getByTestId('hold-to-delete'), 'pressIn');
    await act(() => jest.advanceTimersByTimeAsync(1100));
    jest.useRealTimers();
    expect(screen.queryByText('Select Manual Tool Preset')).toBeNull();
    expect(screen.queryByTestId('last-used')).toBeNull();
    await eventuallyRendered(() => expect(JSON.parse(stored()!)).toEqual([{ serialNumber: 'P-2', type: 'passiveManualWrench' }]));
  });

  it('ignores "Select Preset" while a smart tool connects', () => {
    // The connection never settles, so the step is still connecting when the row is pressed.
    showStep({ connecting: true });
    fireEvent.press(screen.getByText('Select Preset'));
    expect(screen.queryByText('Select Manual Tool Preset')).toBeNull();
  });
});
