/*
 * Checks the tool indicators and the help modal at two levels. The first suites render a component
 * under a tools context value written by hand, so a test picks the device, its name and its link
 * state directly. The home header suite runs the real tool and kit providers over the test
 * platform's virtual radio, and follows a connect and disconnect through to the peripheral.
 * Devices come from a scan in both cases, so a peripheral has to be registered before it is
 * scanned for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import Svg, { Path } from 'react-native-svg';

import { ToolKitContext, ToolKitProvider, useToolKit, type ToolKitContextValue } from '@/context/ToolKitProvider';
import { NO_TOOLS, ToolsContext, ToolsProvider, useTools, type ConnectedDevice } from '@/context/ToolsProvider';
import type { SelectedToolKit } from '@/data/model/toolKits';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { Ionicon } from '@/ui/icons/icons';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';
import { colors } from '@/ui/theme/theme';
import { addVectorPump } from '@dev/peripherals/vectorPumpPeripheral';
import { settleUnderFakeTimers } from '@test/devices/connectVirtualHytorcGun';
import { scanFor } from '@test/devices/deviceTestKit';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { hostParent, styleOf } from '@test/ui/styleOf';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { HomeHeaderToolIndicator } from './HomeHeaderToolIndicator';
import { ToolHelpModal } from './ToolHelpModal';
import { ToolIndicator } from './ToolIndicator';
import { CONNECTED_ICON_COLOR, DIMMED_ICON_COLOR, ToolIndicatorMini } from './ToolIndicatorMini';

/**
 * Without a factor the kit has no accessories at all, which is the case that shows no badge;
 * `gunKit(2)` carries one multiplier and shows "2:1".
 */
const gunKit = (factor?: number): SelectedToolKit => ({
  type: 'gun',
  tools: [],
  accessories: factor === undefined ? [] : [{ type: 'multiplier', factor }],
});

/** A device as a scan of the virtual radio reports it, under its advertised name. */
async function deviceNamed(name: string | null, id = 'tool-1'): Promise<BleDevice> {
  // Registered before the scan, since `scanFor` throws when no report of the id arrives.
  nodePlatform().ble.addPeripheral({ id, name, serviceUUIDs: ['48594254-0000-4000-8000-564543544F52'] });
  return scanFor(id);
}

/**
 * Passing false for `isConnected` keeps the device held while its link is down, a state apart from
 * having no device.
 */
const held = (device: BleDevice, isConnected = true): ConnectedDevice => ({
  deviceId: device.id,
  isConnected,
  toolInfo: null,
  device,
  toolType: 'hytorcPump',
});

/**
 * The rest of the tools context comes from `NO_TOOLS`, so the device is the one thing a test
 * varies. Without `messages` the labels fall back to their default text.
 */
function showWith(element: ReactElement, connectedDevice: ConnectedDevice | null = null, messages?: Record<string, string>) {
  return render(
    <IntlProvider locale="en" messages={messages}>
      <MediaQueryProvider>
        <ToolsContext.Provider value={{ ...NO_TOOLS, connectedDevice }}>{element}</ToolsContext.Provider>
      </MediaQueryProvider>
    </IntlProvider>,
  );
}

/** The colours of the chevrons drawn. */
const chevrons = () => screen.UNSAFE_queryAllByType(Ionicon).map((icon) => icon.props.color);
/**
 * The pattern matches the lit and the unlit dot alike, so a test reads the state from the id
 * found; the query throws unless exactly one dot is drawn.
 */
const dot = () => screen.getByTestId(/^online-status-/);
/** The colours the icons are drawn in; the shapes that only clip carry none. */
const iconFills = () =>
  new Set(screen.UNSAFE_queryAllByType(Path).flatMap((path) => (path.props.fill === undefined ? [] : [path.props.fill])));

// Tests start at tablet width; one that needs the phone layout sets it itself.
beforeEach(() => setWindowWidth(DEVICE_WIDTHS.tablet));

describe('ToolIndicator', () => {
  it('without a connected tool shows "CONNECTED TOOL", an unlit dot and "None" at 60 %', () => {
    showWith(<ToolIndicator />);
    expect(screen.getByText('CONNECTED TOOL')).toBeOnTheScreen();
    expect(dot().props.testID).toBe('online-status-off');
    expect(styleOf(dot()).borderColor).toBe(colors.toggledOff);
    expect(styleOf(screen.getByText('None')).opacity).toBe(0.6);
    // The dot's opacity sits on the view wrapped around it, so the check goes to the parent.
    expect(styleOf(hostParent(dot())).opacity).toBe(0.6);
  });

  it('takes its label from the message table by id "jz0E7q"', () => {
    // The text differs from the default message, so finding it proves that the table was
    // consulted.
    showWith(<ToolIndicator />, null, { jz0E7q: 'TOOL IN USE' });
    expect(screen.getByText('TOOL IN USE')).toBeOnTheScreen();
  });

  it('lights the dot green for a connected tool and shows its name tidied', async () => {
    // Has spaces at both ends and a run of three inside; the tidied name keeps single spaces
    // between the words.
    const device = await deviceNamed('  CTW   Snap-on 400  ');
    showWith(<ToolIndicator />, held(device));
    expect(dot().props.testID).toBe('online-status-on');
    expect(styleOf(dot()).backgroundColor).toBe('#15C65F');
    expect(styleOf(screen.getByText('CTW Snap-on 400')).opacity).toBeUndefined();
  });

  it('keeps the name of a tool whose link is down, its dot unlit', async () => {
    showWith(<ToolIndicator />, held(await deviceNamed('Vector-101'), false));
    expect(screen.getByText('Vector-101')).toBeOnTheScreen();
    expect(dot().props.testID).toBe('online-status-off');
  });

  it('shows "None" and an unlit dot for a connected device that advertises no name', async () => {
    // The link is up here, so the unlit dot comes from the missing name alone.
    showWith(<ToolIndicator />, held(await deviceNamed(null)));
    expect(screen.getByText('None')).toBeOnTheScreen();
    expect(dot().props.testID).toBe('online-status-off');
  });

  it.each([
    [2, '2:1'],
    [4, '4:1'],
  ])('shows a multiplier of factor %p as %p, in white on the action colour', (factor, text) => {
    showWith(<ToolIndicator selectedToolKit={gunKit(factor)} />);
    expect(styleOf(screen.getByText(text))).toMatchObject({ color: 'white', fontWeight: 'bold' });
    expect(styleOf(screen.getByTestId('multiplier-badge'))).toMatchObject({
      backgroundColor: colors.action,
      borderRadius: 10,
      flexDirection: 'row',
    });
  });

  it('stacks the badge on phones, and shows none for a kit without a multiplier', () => {
    setWindowWidth(DEVICE_WIDTHS.phone);
    const { rerender } = showWith(<ToolIndicator selectedToolKit={gunKit(3)} />);
    expect(styleOf(screen.getByTestId('multiplier-badge'))).toMatchObject({ borderRadius: 8, flexDirection: 'column' });
    // This tree has no media query or tools provider, so the indicator mounts anew instead of
    // updating in place.
    rerender(
      <IntlProvider locale="en">
        <ToolIndicator selectedToolKit={gunKit()} />
      </IntlProvider>,
    );
    expect(screen.queryByTestId('multiplier-badge')).toBeNull();
  });

  it('draws the kit icon in black only when asked, the chevron unless hidden, dark texts with whiteContrast', () => {
    // A kit without a multiplier matters here: the badge draws an `Svg` of its own, which would
    // spoil both the count of zero and the single match below.
    const { rerender } = showWith(<ToolIndicator selectedToolKit={gunKit()} />);
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
    expect(styleOf(screen.getByText('None')).color).toBe(colors.foreground);
    expect(chevrons()).toEqual([colors.actionButton]);

    rerender(
      <IntlProvider locale="en">
        <ToolIndicator selectedToolKit={gunKit()} isIconVisible iconSize={24} hideChevron whiteContrast />
      </IntlProvider>,
    );
    expect(chevrons()).toEqual([]);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 24, height: 24 });
    // A set folds the paths together, so one entry means that all filled paths share the colour.
    expect(iconFills()).toEqual(new Set(['black']));
    expect(styleOf(screen.getByText('None')).color).toBe(colors.mainText);
    expect(styleOf(screen.getByText('CONNECTED TOOL')).color).toBe(colors.secondaryText);
  });
});

describe('ToolIndicatorMini', () => {
  it('dims the kit icon and leaves the dot unlit without a connected tool; no icon without a kit', () => {
    const { rerender } = showWith(<ToolIndicatorMini selectedToolKit={gunKit()} />);
    expect(dot().props.testID).toBe('online-status-off');
    expect(iconFills()).toEqual(new Set([DIMMED_ICON_COLOR]));
    expect(DIMMED_ICON_COLOR).toBe('rgba(25, 30, 39, 0.50)');
    // With the kit left out nothing is drawn as `Svg`, while the row itself still renders.
    rerender(
      <IntlProvider locale="en">
        <ToolIndicatorMini />
      </IntlProvider>,
    );
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
  });

  it('draws the icon black at 24 on tablets and 20 on phones for a connected tool', async () => {
    const device = await deviceNamed('Vector-101');
    showWith(<ToolIndicatorMini selectedToolKit={gunKit()} />, held(device));
    expect(dot().props.testID).toBe('online-status-on');
    expect(iconFills()).toEqual(new Set([CONNECTED_ICON_COLOR]));
    expect(CONNECTED_ICON_COLOR).toBe('rgba(0,0,0)');
    expect(screen.UNSAFE_getByType(Svg).props.width).toBe(24);

    // The tablet drawing is still shown and takes the rotation too.
    act(() => setWindowWidth(DEVICE_WIDTHS.phone));
    showWith(<ToolIndicatorMini selectedToolKit={gunKit()} />, held(device));
    expect(screen.UNSAFE_getAllByType(Svg).at(-1)!.props.width).toBe(20);
  });
});

describe('ToolHelpModal', () => {
  // Holds one fixed kit; the setter resolves to null and changes nothing.
  const kitHolder = (selectedToolKit: SelectedToolKit): ToolKitContextValue => ({
    selectedToolKit,
    isLoading: false,
    setSelectedToolKit: async () => null,
  });

  it('shows the connected tool with the held kit, and calls back on "Disconnect" and "Cancel"', async () => {
    const onDisconnectPress = jest.fn();
    const onCancelPress = jest.fn();
    showWith(
      <ToolKitContext.Provider value={kitHolder(gunKit(5))}>
        <ToolHelpModal modalOpen onDisconnectPress={onDisconnectPress} onCancelPress={onCancelPress} deviceId="tool-1" />
      </ToolKitContext.Provider>,
      held(await deviceNamed('Vector-101')),
    );
    // The id ends in the `deviceId` prop, which is passed separately from the device in the tools
    // context.
    expect(screen.getByTestId('tool-help-modal-tool-1')).toBeOnTheScreen();
    expect(screen.getByText('Vector-101')).toBeOnTheScreen();
    expect(screen.getByText('5:1')).toBeOnTheScreen();
    // The gun kit's icon at 24 beside the badge's multiplier icon.
    expect(screen.UNSAFE_getAllByType(Svg).map((icon) => icon.props.width)).toEqual([24, 14]);
    fireEvent.press(screen.getByText('Disconnect'));
    fireEvent.press(screen.getByText('Cancel'));
    // Each callback ran once, so neither button also triggers the other's.
    expect([onDisconnectPress.mock.calls.length, onCancelPress.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the home header indicator', () => {
  beforeEach(() => jest.useFakeTimers());

  function renderHomeHeader() {
    let tools: ReturnType<typeof useTools> = NO_TOOLS;
    let toolKit: ToolKitContextValue | undefined;
    // Sits under the same providers as the header and draws nothing; it hands their current values
    // out, so a test can connect a tool and select a kit without any screen for it.
    function Reader() {
      tools = useTools();
      toolKit = useToolKit();
      return null;
    }
    render(
      <IntlProvider locale="en">
        <MediaQueryProvider>
          <ToolKitProvider>
            <ToolsProvider>
              <HomeHeaderToolIndicator />
              <Reader />
            </ToolsProvider>
          </ToolKitProvider>
        </MediaQueryProvider>
      </IntlProvider>,
    );
    // Getters, because `Reader` assigns new values on each of its renders; a value taken here
    // would go stale after the first change.
    return { tools: () => tools, toolKit: () => toolKit! };
  }

  it('opens nothing when pressed with no connected tool', () => {
    renderHomeHeader();
    fireEvent.press(screen.getByTestId('tool-indicator'));
    expect(screen.queryByText('Disconnect')).toBeNull();
  });

  it('opens the modal for a connected tool; "Disconnect" lets every tool go, closes and clears the kit; "Cancel" closes', async () => {
    const { peripheral } = addVectorPump(nodePlatform().ble, { id: 'vector-7', serialNumber: '7' });
    const pump = await scanFor('vector-7');
    const header = renderHomeHeader();
    // Timers are faked in this suite, so time is moved on in steps of 100 ms until the connection
    // settles; `act` applies the state changes made on the way.
    await act(() => settleUnderFakeTimers(header.tools().connectTool(pump, 'hytorcPump')));
    await act(() => header.toolKit().setSelectedToolKit(gunKit(2)));
    expect(header.toolKit().selectedToolKit).not.toBeNull();
    expect(screen.getByText('2:1')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tool-indicator'));
    // Cancelling first shows that closing keeps the tool: the next press can open the modal again,
    // which it doesn't do without a connected tool.
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Disconnect')).toBeNull();

    fireEvent.press(screen.getByTestId('tool-indicator'));
    expect(screen.getByTestId('tool-help-modal-vector-7')).toBeOnTheScreen();
    // The async `act` lets the promise jobs started by the press run before the checks.
    await act(async () => fireEvent.press(screen.getByText('Disconnect')));

    // The outcome is checked from the radio up: the peripheral, the provider, the kit, the modal
    // and last the row's text.
    expect(peripheral.connected).toBe(false);
    expect(header.tools().connectedDevice).toBeNull();
    expect(header.toolKit().selectedToolKit).toBeNull();
    expect(screen.queryByText('Disconnect')).toBeNull();
    expect(screen.getByText('None')).toBeOnTheScreen();
  });

  it('a failed disconnect leaves the modal open and the kit as it was', async () => {
    const { peripheral } = addVectorPump(nodePlatform().ble, { id: 'vector-8', serialNumber: '8' });
    const pump = await scanFor('vector-8');
    const header = renderHomeHeader();
    await act(() => settleUnderFakeTimers(header.tools().connectTool(pump, 'hytorcPump')));
    await act(() => header.toolKit().setSelectedToolKit(gunKit(2)));
    // Kept by reference, so the later `toBe` would also catch a kit that was cleared and set again
    // as an equal copy.
    const kit = header.toolKit().selectedToolKit;
    // Set after connecting and before the press, so that the failure falls on the disconnect.
    peripheral.failNextCancel();

    fireEvent.press(screen.getByTestId('tool-indicator'));
    await act(async () => fireEvent.press(screen.getByText('Disconnect')));

    expect(peripheral.connected).toBe(true);
    expect(screen.getByText('Disconnect')).toBeOnTheScreen();
    expect(header.toolKit().selectedToolKit).toBe(kit);
    // The failure also reaches the crash reporter; the last capture is read, so earlier ones don't
    // matter.
    expect(nodePlatform().crashReporter.captures.at(-1)?.options?.tags).toEqual({ type: 'tool-disconnect' });
  });
});
