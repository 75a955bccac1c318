/*
 * Drives the error boundary with a child that throws on demand, and checks the error screen, the
 * fatal report, the restart and the launch token. A module-level switch decides whether the child
 * throws, so a test can repair it between the failure and the restart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nodePlatform } from '@test/platform/installNodePlatform';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * Kept outside React, so that flipping it causes no render of its own.
 */
const failing = { armed: true };

function FailsWhileArmed() {
  if (failing.armed) throw new Error('Cannot read the flange record');
  return <Text>Mounted afresh</Text>;
}

beforeEach(() => {
  // Armed again for each test, because the restart test leaves it off.
  failing.armed = true;
  // React reports render errors through console.error even when a boundary catches them; the mock
  // keeps these expected failures out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('ErrorBoundary', () => {
  it('shows the error screen with the failure and logs it as fatal under "global"', () => {
    render(
      <ErrorBoundary>
        <FailsWhileArmed />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Unexpected error occurred. Please contact administrator.')).toBeOnTheScreen();
    expect(screen.getByText('Error Details')).toBeOnTheScreen();
    expect(screen.getByText('Cannot read the flange record')).toBeOnTheScreen();
    expect(screen.getByText('Restart the app')).toBeOnTheScreen();
    const fatal = nodePlatform().crashReporter.captures.filter((capture) => capture.options?.level === 'fatal');
    expect(fatal).toHaveLength(1);
    expect(fatal[0].options?.tags).toEqual({ type: 'global' });
    expect((fatal[0].value as Error).message).toBe('Cannot read the flange record');
  });

  it('mounts the children afresh on "Restart the app"', () => {
    render(
      <ErrorBoundary>
        <FailsWhileArmed />
      </ErrorBoundary>,
    );
    // Disarmed before the press: the restart renders the child again straight away, and it would
    // throw once more.
    failing.armed = false;
    fireEvent.press(screen.getByText('Restart the app'));
    expect(screen.getByText('Mounted afresh')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-screen')).toBeNull();
  });

  it('shows the launch token under "Error Token", the same in every report of this run', () => {
    const { unmount } = render(
      <ErrorBoundary>
        <FailsWhileArmed />
      </ErrorBoundary>,
    );
    // The pattern is that of a version 4 UUID.
    const token = screen.getByText(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const first = token.props.children as string;
    // Unmounting discards the boundary, so an equal token on the second screen cannot come from
    // its component state.
    unmount();
    render(
      <ErrorBoundary>
        <FailsWhileArmed />
      </ErrorBoundary>,
    );
    expect(screen.getByText(first)).toBeOnTheScreen();
  });
});
