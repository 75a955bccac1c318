/*
 * Runs the notice service together with the snackbar host and the in-app banner. Cases publish
 * through `NotificationInstance`, look at the screen, and move a fake clock to find out when a
 * notice goes. Publishing to a mounted component is wrapped in `act`, as it changes component
 * state from outside React. Vibrations are read from the record that the node platform keeps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationInstance } from '@/services/notices/NotificationInstance';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { renderOnce } from './InAppMessageHandle';
import { SnackbarHost } from './SnackbarHost';

const NEGATIVE = '#e54809';

beforeEach(() => {
  // Faked before any render, so that the timers of the notices start on the clock the cases
  // advance.
  jest.useFakeTimers();
});

describe('NotificationInstance notices', () => {
  it('keeps a sticky error until "Dismiss" is pressed', () => {
    render(<SnackbarHost />);
    act(() => NotificationInstance.errorMessage('You have been logged out due to session timeout'));

    // Ten minutes is far beyond the 5000 ms of a timed error, so a notice still showing has no
    // timer at all.
    act(() => jest.advanceTimersByTime(10 * 60_000));
    expect(screen.getByText('You have been logged out due to session timeout')).toHaveStyle({ color: NEGATIVE });

    fireEvent.press(screen.getByText('Dismiss'));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('shows a non-sticky error for 5000 ms without an action', () => {
    render(<SnackbarHost />);
    act(() => NotificationInstance.errorMessage('Torque out of range', false));
    expect(screen.getByText('Torque out of range')).toHaveStyle({ color: NEGATIVE });
    expect(screen.queryByText('Dismiss')).toBeNull();

    // Stops one millisecond short and then takes the last one, which pins the duration to exactly
    // 5000 ms from both sides.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByText('Torque out of range')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Torque out of range')).toBeNull();
  });

  it('shows information for the long duration in the default colour', () => {
    render(<SnackbarHost />);
    act(() => NotificationInstance.message('Published 2 photos'));
    expect(screen.getByText('Published 2 photos')).not.toHaveStyle({ color: NEGATIVE });
    expect(screen.queryByText('Dismiss')).toBeNull();
    // The same two steps put the long duration at 3500 ms.
    act(() => jest.advanceTimersByTime(3499));
    expect(screen.getByText('Published 2 photos')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Published 2 photos')).toBeNull();
  });

  it('lets a new notice replace the one showing, with its own duration', () => {
    render(<SnackbarHost />);
    // The first notice is sticky and the second is timed. Had the sticky duration carried over,
    // the bar would still be there after 3500 ms.
    act(() => NotificationInstance.errorMessage('first'));
    act(() => NotificationInstance.message('second'));
    expect(screen.queryByText('first')).toBeNull();
    act(() => jest.advanceTimersByTime(3500));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it.each([
    ['message', () => NotificationInstance.message('a')],
    ['sticky errorMessage', () => NotificationInstance.errorMessage('b')],
    ['timed errorMessage', () => NotificationInstance.errorMessage('c', false)],
  ])('vibrates once for a %s', (_name, notify) => {
    render(<SnackbarHost />);
    act(notify);
    // One entry of undefined is a single vibration asked for without a length, unlike the 40 of
    // the banner. The record has to start empty for each case.
    expect(nodePlatform().vibrations).toEqual([undefined]);
  });
});

describe('the in-app banner channel', () => {
  it('never shows a text published before the banner mounted', () => {
    // Needs no `act`, as nothing is mounted yet. A channel that replayed its last value to new
    // subscribers would fail this case.
    NotificationInstance.observable.next('too early');
    render(renderOnce());
    expect(screen.queryByText('too early')).toBeNull();
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
  });

  it('shows each text published while mounted, with tactile feedback, and none after unmounting', () => {
    const { unmount } = render(renderOnce());
    act(() => NotificationInstance.observable.next('Maintenance tonight'));
    expect(screen.getByText('Maintenance tonight')).toBeOnTheScreen();
    // Read before the second text is published, because that one adds an entry of its own.
    expect(nodePlatform().vibrations).toEqual([40]);

    act(() => NotificationInstance.observable.next('Back online'));
    expect(screen.getByText('Back online')).toBeOnTheScreen();

    unmount();
    // `observed` is false only when the subject has no subscriber left, so the unmount must have
    // ended the banner's subscription.
    expect(NotificationInstance.observable.observed).toBe(false);
  });
});
