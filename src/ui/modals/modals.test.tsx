/*
 * Checks the modals and the card as rendered trees: how wide a box is, which buttons appear and
 * what they call, and when a modal leaves the screen. Style checks find a text and read the host
 * element around it, so they depend on how the components nest their views. The fading cases run
 * on a fake clock, and the web page case runs once per platform.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setPlatformOS } from '@test/ui/platformOS';
import { hostParent, styleOf } from '@test/ui/styleOf';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { Alert } from './Alert';
import { FadingModal } from './FadingModal';
import { ModalWithTwoActions } from './ModalWithTwoActions';
import { WebViewModal } from './WebViewModal';
import { SecondaryButton } from '../buttons/buttons';
import { Card } from '../layout/Card';

/**
 * Takes the direct host parent of the headline as the box, so a wrapper put between the two would
 * make the width checks read the wrong element.
 */
const boxOf = (headline: string) => styleOf(hostParent(screen.getByText(headline)));

describe('Alert', () => {
  // Where a style is given it asks for the opposite: a phone passes 66% and still gets 100%, a
  // tablet passes 100% and still gets 66%. The miniTablet row passes no style, which shows that
  // the class width is there without one too.
  it.each([
    ['phone', { width: '66%' }, '100%'],
    ['eReader', { width: '100%' }, '66%'],
    ['miniTablet', undefined, '66%'],
    ['tablet', { width: '100%' }, '66%'],
  ] as const)('on a %s is as wide as its class says, whatever style asks', (deviceClass, style, width) => {
    setWindowWidth(DEVICE_WIDTHS[deviceClass]);
    render(<Alert mainText="Tool disconnected" style={style} buttonText="OK" />);
    expect(boxOf('Tool disconnected').width).toBe(width);
  });

  it('shows the lines in order and dismisses through its primary button', () => {
    const onDismiss = jest.fn();
    render(
      <Alert
        mainText="Pass complete"
        secondaryText={['All bolts tightened', 'Continue with the next pass']}
        buttonText="OK"
        onDismiss={onDismiss}
      />,
    );
    // The pattern matches both secondary lines but not the headline "Pass complete". Matches come
    // back in tree order, so comparing the arrays checks the order as well.
    const lines = screen.getAllByText(/bolts|next pass/).map((node) => node.props.children);
    expect(lines).toEqual(['All bolts tightened', 'Continue with the next pass']);
    expect(screen.getByText('OK')).toHaveStyle({ color: 'white', fontSize: 15 });
    fireEvent.press(screen.getByText('OK'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('dismisses through the secondary button', () => {
    const onDismiss = jest.fn();
    render(<Alert mainText="Note" buttonStyle="SECONDARY" buttonText="Close" onDismiss={onDismiss} />);
    fireEvent.press(screen.getByText('Close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Either prop is enough to drop the button although `buttonText` is given, and the children are
  // rendered all the same.
  it.each([
    ['hideButton', { hideButton: true }],
    ['another buttonStyle', { buttonStyle: 'TERTIARY' }],
  ])('has no button with %s, leaving the way out to its children', (_name, props) => {
    render(
      <Alert mainText="Choose" buttonText="OK" {...props}>
        <Text>Own way out</Text>
      </Alert>,
    );
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.getByText('Own way out')).toBeOnTheScreen();
  });
});

describe('ModalWithTwoActions', () => {
  const buttons = {
    leftButton: <SecondaryButton>No</SecondaryButton>,
    rightButton: <SecondaryButton>Yes</SecondaryButton>,
  };

  it('shows both buttons in a row, left first, in a 66% box by default', () => {
    render(<ModalWithTwoActions title="Start the operation?" secondaryText={['The flange is on hold']} {...buttons} />);
    const row = hostParent(screen.getByRole('button', { name: 'No' }));
    expect(styleOf(row).flexDirection).toBe('row');
    // Labels are collected inside the row in tree order, which stands for left to right because
    // the row direction was checked just before.
    expect(
      within(row)
        .getAllByRole('button')
        .map((button) => within(button).getByText(/./).props.children),
    ).toEqual(['No', 'Yes']);
    expect(boxOf('Start the operation?').width).toBe('66%');
  });

  it('takes the width the caller gives', () => {
    render(<ModalWithTwoActions title="Confirm" style={{ width: '100%' }} {...buttons} />);
    expect(boxOf('Confirm').width).toBe('100%');
  });

  // `isVisible` wins when both props are given: `visible: false` with `isVisible: true` is shown.
  // With neither prop the modal is shown.
  it.each([
    [{}, true],
    [{ visible: false }, false],
    [{ isVisible: false }, false],
    [{ visible: false, isVisible: true }, true],
  ])('with %p is shown: %p', (props, shown) => {
    render(<ModalWithTwoActions title="Confirm" {...buttons} {...props} />);
    expect(screen.queryByText('Confirm') !== null).toBe(shown);
  });
});

describe('FadingModal', () => {
  const modal = (visible: boolean, onHidden: () => void) => (
    <FadingModal visible={visible} onHidden={onHidden}>
      <Text>Release the Pressure</Text>
    </FadingModal>
  );
  // Advancing inside `act` lets React apply the state changes set off by the timers before the
  // next expectation looks at the screen.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Has to run before the render, so that the timers of the fade are created on the clock that
  // `wait` advances.
  beforeEach(() => jest.useFakeTimers());

  it('tells once it has faded out, never when it was not shown, and not for a fade taken back', () => {
    const onHidden = jest.fn();
    const { rerender } = render(modal(false, onHidden));
    wait(1000);
    expect(screen.queryByText('Release the Pressure')).toBeNull();

    rerender(modal(true, onHidden));
    expect(screen.getByText('Release the Pressure')).toBeOnTheScreen();
    rerender(modal(false, onHidden));
    // The fade is broken off after 10 ms by showing the modal again. The 1000 ms that follow give
    // a leftover callback time to fire, and none may.
    wait(10);
    rerender(modal(true, onHidden));
    wait(1000);
    expect(onHidden).not.toHaveBeenCalled();

    rerender(modal(false, onHidden));
    // Hiding does not remove the content at once: it is still there until the fade has run, and
    // only then does `onHidden` fire, a single time.
    expect(screen.getByText('Release the Pressure')).toBeOnTheScreen();
    wait(1000);
    expect(screen.queryByText('Release the Pressure')).toBeNull();
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('stays open on the system back button', () => {
    render(modal(true, jest.fn()));
    // The modal is looked up by its `animationType` prop, and calling its `onRequestClose` plays
    // the part of the back button. The handler must exist, as the call would throw without one.
    const system = screen.UNSAFE_getByProps({ animationType: 'none' });
    act(() => system.props.onRequestClose());
    wait(1000);
    expect(screen.getByText('Release the Pressure')).toBeOnTheScreen();
  });
});

describe('Card', () => {
  it('lays out its children in a rounded white row, with the caller style over it', () => {
    render(
      <Card style={{ padding: 0 }}>
        <Text>inside</Text>
      </Card>,
    );
    // The `padding: 0` comes from the caller, which shows its style is applied after the card's
    // own.
    expect(styleOf(hostParent(screen.getByText('inside')))).toMatchObject({
      flexDirection: 'row',
      borderRadius: 9,
      overflow: 'hidden',
      backgroundColor: '#ffffff',
      padding: 0,
    });
  });
});

describe.each(['android', 'ios'] as const)('WebViewModal on %s', (os) => {
  // Set before each render, because the components pick their platform behaviour while rendering.
  beforeEach(() => setPlatformOS(os));

  it('loads the page under "Done" and asks the caller to close', () => {
    const onClose = jest.fn();
    const { rerender } = render(<WebViewModal displayWebView webViewUri="https://maker.example/privacy" onClose={onClose} />);
    // The web view of the test platform shows its address as its text, so the page can be checked
    // without loading it.
    expect(screen.getByTestId('web-view')).toHaveTextContent('https://maker.example/privacy');

    fireEvent.press(screen.getByText('Done'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still on screen after the press: the modal never hides itself but waits for `displayWebView`
    // to turn false, as the rerender below does.
    expect(screen.getByText('Done')).toBeOnTheScreen();

    rerender(<WebViewModal displayWebView={false} webViewUri="https://maker.example/privacy" onClose={onClose} />);
    expect(screen.queryByText('Done')).toBeNull();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });
});
