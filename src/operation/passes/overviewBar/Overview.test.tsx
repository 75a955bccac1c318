/*
 * Renders the pass bar at different device widths and checks which blocks appear and how wide they
 * are, then checks the manual tool indicator alone. Rendering goes through `show`, which supplies
 * the intl and media query contexts; `showBar` builds on it and hands back the press mock. The bar
 * cases set the window width before rendering, because the layout is chosen from the media query
 * during render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';

import { MediaQueryProvider } from '@/ui/theme/mediaQuery';
import { colors } from '@/ui/theme/theme';
import { styleOf } from '@test/ui/styleOf';
import { DEVICE_WIDTHS, setWindowWidth, type DeviceClassName } from '@test/ui/windowSize';

import { ManualToolIndicator } from './ManualToolIndicator';
import { Overview, type OverviewProps } from './Overview';

const flange = { permanentTagNumber: 'PT-0042' };

function show(element: ReactElement, messages?: Record<string, string>) {
  return render(
    <IntlProvider locale="en" messages={messages}>
      <MediaQueryProvider>{element}</MediaQueryProvider>
    </IntlProvider>,
  );
}

/**
 * `props` is spread last, so an `openModal` passed in would replace the mock and the returned one
 * would never be called.
 */
function showBar(props: Partial<OverviewProps> = {}) {
  const openModal = jest.fn();
  show(<Overview openModal={openModal} {...props} />);
  return openModal;
}

const toolBlock = () => screen.getByTestId('pass-overview-tool');

describe('Overview', () => {
  it.each<[DeviceClassName, string]>([
    ['tablet', '40%'],
    ['miniTablet', '40%'],
    ['eReader', '60%'],
    ['phone', '63%'],
  ])('on a %s names the joint by its permanent tag in a block at most %s wide', (device, share) => {
    setWindowWidth(DEVICE_WIDTHS[device]);
    showBar({ flange, passName: 'Pass 1' });
    expect(screen.getByText('PERMANENT TAG')).toBeOnTheScreen();
    expect(screen.getByText('PT-0042')).toBeOnTheScreen();
    // With a joint present the share is a `maxWidth`, so a short tag takes less; without one the
    // same share becomes a fixed `width`.
    expect(styleOf(screen.getByTestId('pass-overview-tag')).maxWidth).toBe(share);
  });

  it('shows placeholder lines for the tag and the pass name while they are absent', () => {
    setWindowWidth(DEVICE_WIDTHS.tablet);
    showBar();
    const boxes = screen.getAllByTestId('skeleton-box').map((box) => styleOf(box));
    expect(boxes.map(({ width, height }) => [width, height])).toEqual([
      ['40%', 16],
      ['60%', 16],
      ['40%', 20],
    ]);
  });

  // The eReader shows the name although its tool block is laid out like the phone's: the two
  // blocks use different predicates.
  it.each<[DeviceClassName, boolean]>([
    ['tablet', true],
    ['miniTablet', true],
    ['eReader', true],
    ['phone', false],
  ])('on a %s shows the pass name: %p', (device, shown) => {
    setWindowWidth(DEVICE_WIDTHS[device]);
    showBar({ flange, passName: 'Pass 2 of 4' });
    expect(screen.queryByText('Pass 2 of 4') !== null).toBe(shown);
    if (shown) expect(styleOf(screen.getByText('Pass 2 of 4'))).toMatchObject({ fontWeight: 'bold', textAlign: 'center' });
  });

  it.each<[DeviceClassName, string, boolean]>([
    ['tablet', 'tool-indicator', false],
    ['miniTablet', 'tool-indicator', false],
    ['eReader', 'tool-indicator-mini', true],
    ['phone', 'tool-indicator-mini', true],
  ])('on a %s shows a smart tool as %s, the block sharing the width left over: %p', (device, testID, shares) => {
    setWindowWidth(DEVICE_WIDTHS[device]);
    // The kit's type does not switch on manual mode; `isManualMode` stays false, so the device id
    // selects a smart indicator.
    const openModal = showBar({ flange, deviceId: 'AA:BB', selectedToolKit: { type: 'manual', tools: [], accessories: [] } });
    fireEvent.press(screen.getByTestId(testID));
    expect(openModal).toHaveBeenCalledTimes(1);
    // On the two full tablet sizes the style has no `flex` at all, so the comparison yields false.
    expect(styleOf(toolBlock()).flex === 1).toBe(shares);
  });

  it('shows a smart tool indicator for an empty device id, which itself says no tool is connected', () => {
    setWindowWidth(DEVICE_WIDTHS.tablet);
    // Only null and undefined count as no device; a truthiness check would leave this block empty.
    showBar({ flange, deviceId: '' });
    expect(screen.getByText('CONNECTED TOOL')).toBeOnTheScreen();
    expect(screen.getByText('None')).toBeOnTheScreen();
  });

  it('in manual mode shows the non-smart tool, "CURRENT TOOL" over an empty line when it has no identifier', () => {
    setWindowWidth(DEVICE_WIDTHS.phone);
    // The device id is given too, to show that manual mode wins over it.
    const openModal = showBar({ flange, deviceId: 'AA:BB', isManualMode: true });
    expect(screen.queryByTestId('tool-indicator-mini')).toBeNull();
    const indicator = screen.getByTestId('manual-tool-indicator');
    expect(screen.getByText('CURRENT TOOL')).toBeOnTheScreen();
    expect(indicator.findAllByType('Text' as never).map((text) => text.props.children)).toEqual(['CURRENT TOOL', '']);
    fireEvent.press(indicator);
    expect(openModal).toHaveBeenCalledTimes(1);
  });

  it('leaves the tool block empty without a device id outside manual mode', () => {
    setWindowWidth(DEVICE_WIDTHS.tablet);
    showBar({ flange, passName: 'Pass 1' });
    // The wrapping view is drawn even when there is no tool, so the lookup succeeds and finds no
    // children.
    expect(toolBlock().children).toHaveLength(0);
  });
});

describe('ManualToolIndicator', () => {
  it.each([
    [true, colors.secondaryText, colors.mainText],
    [false, colors.headerSecondaryText, colors.foreground],
  ])('with whiteContrast %p writes the label and the identifier in their colours', (whiteContrast, label, identifier) => {
    show(<ManualToolIndicator onOpenModal={jest.fn()} nonSmartDeviceId="SN-77" whiteContrast={whiteContrast} />);
    // `toEqual` compares the whole style, so an additional defined property would fail here.
    expect(styleOf(screen.getByText('CURRENT TOOL'))).toEqual({ fontSize: 12, color: label });
    expect(styleOf(screen.getByText('SN-77'))).toEqual({ fontSize: 18, color: identifier });
  });

  it('takes its label from the message table by id "U9Roem"', () => {
    show(<ManualToolIndicator onOpenModal={jest.fn()} nonSmartDeviceId="SN-77" />, { U9Roem: 'TOOL IN HAND' });
    expect(screen.getByText('TOOL IN HAND')).toBeOnTheScreen();
  });
});
