/*
 * Renders the gauge and pump help modals inside the providers they need and checks which actions
 * they offer, whom a press reaches and how they close. show renders an element and returns a
 * rerender that wraps the next one in the same providers, so a test can change props on a mounted
 * modal. Whether a modal is open is decided by its isModalOpen prop, which the tests set
 * themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { Modal } from 'react-native';

import { ToolKitContext } from '@/context/ToolKitProvider';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';
import { hostParent, styleOf } from '@test/ui/styleOf';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { GaugeToolHelpModal, PumpToolHelpModal } from './HydraulicToolHelpModals';

/**
 * Without tools in the kit, the modal's tool row has nothing to name and reads "None".
 */
const kit: SelectedToolKit = { type: 'hydraulic', tools: [], accessories: [] };

const within = (element: ReactElement) => (
  <IntlProvider locale="en">
    <MediaQueryProvider>
      <ToolKitContext.Provider value={{ selectedToolKit: kit, isLoading: false, setSelectedToolKit: async () => null }}>
        {element}
      </ToolKitContext.Provider>
    </MediaQueryProvider>
  </IntlProvider>
);

function show(element: ReactElement) {
  const view = render(within(element));
  // The same wrapper around the next element lets React update the mounted modal instead of
  // mounting a new one, which the fade-out test depends on.
  return { rerender: (next: ReactElement) => view.rerender(within(next)) };
}

const closedProps = { deviceId: '', onCancelClick: () => undefined, onChangeToolKit: () => undefined, onCalibrateClick: () => undefined };

/**
 * Filters a fixed list, so the result tells which actions are present but not their order on
 * screen.
 */
const buttonTexts = () => ['Change Tools', 'Set Pressure', 'Cancel'].filter((text) => screen.queryByText(text));

describe('hydraulic tool help modals', () => {
  it('the gauge modal offers "Set Pressure" only once calibrated; every action is the caller\'s, and the back button does nothing', () => {
    const calls: string[] = [];
    const props = {
      isModalOpen: true,
      deviceId: '',
      onCalibrateClick: () => calls.push('calibrate'),
      onCancelClick: () => calls.push('cancel'),
      onChangeToolKit: () => calls.push('change'),
    };
    const view = show(<GaugeToolHelpModal {...props} isCalibrated={false} />);
    expect(buttonTexts()).toEqual(['Change Tools', 'Cancel']);
    // Without a tool the row says so and the actions stay.
    expect(screen.getByText('None')).toBeOnTheScreen();

    view.rerender(<GaugeToolHelpModal {...props} isCalibrated />);
    expect(buttonTexts()).toEqual(['Change Tools', 'Set Pressure', 'Cancel']);
    // Three presses in a row work because the callbacks merely record: isModalOpen stays true, so
    // even "Cancel" leaves the modal up.
    ['Change Tools', 'Set Pressure', 'Cancel'].forEach((text) => fireEvent.press(screen.getByText(text)));
    // React Native calls onRequestClose for Android's back button. Called directly here, it must
    // add no fourth entry to the calls.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(calls).toEqual(['change', 'calibrate', 'cancel']);
  });

  it.each([
    ['phone', DEVICE_WIDTHS.phone, DEVICE_WIDTHS.phone - 30],
    ['tablet', DEVICE_WIDTHS.tablet, 400],
  ])(
    'the pump modal offers "Change Tools" and "Cancel"; its tool row in a %s window of %d is %d wide',
    (_device, windowWidth, rowWidth) => {
      // Set before rendering, so the first layout already uses this width. On the phone the row
      // follows the window less 30; on the tablet it is 400 wide.
      setWindowWidth(windowWidth);
      show(<PumpToolHelpModal isModalOpen deviceId="pump-1" onCancelClick={() => undefined} onChangeToolKit={() => undefined} />);
      expect(buttonTexts()).toEqual(['Change Tools', 'Cancel']);
      expect(styleOf(hostParent(screen.getByTestId('tool-indicator'))).width).toBe(rowWidth);
    },
  );

  it.each([
    [
      'gauge',
      (open: boolean, onModalHidden: () => void) => (
        <GaugeToolHelpModal {...closedProps} isCalibrated isModalOpen={open} onModalHidden={onModalHidden} />
      ),
    ],
    [
      'pump',
      (open: boolean, onModalHidden: () => void) => <PumpToolHelpModal {...closedProps} isModalOpen={open} onModalHidden={onModalHidden} />,
    ],
  ])('the %s modal fades out when closed, and tells once it has hidden', (_, modal) => {
    jest.useFakeTimers();
    const onModalHidden = jest.fn();
    const view = show(modal(true, onModalHidden));
    // Lets the opening animation finish, so that what is timed afterwards is the closing alone.
    act(() => jest.advanceTimersByTime(1000));
    view.rerender(modal(false, onModalHidden));
    // Right after isModalOpen turns false the content is still mounted for the fade, and the
    // callback has to wait for its end.
    expect(screen.getByText('Change Tools')).toBeOnTheScreen();
    expect(onModalHidden).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Change Tools')).toBeNull();
    expect(onModalHidden).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('shows nothing while closed', () => {
    show(<PumpToolHelpModal isModalOpen={false} deviceId="" onCancelClick={() => undefined} onChangeToolKit={() => undefined} />);
    expect(screen.queryByText('Change Tools')).toBeNull();
  });
});
