/*
 * Tests the Android writing drawer against a development backend and a simulated NFC reader. Each
 * test shows the drawer, waits until the reader has a request waiting, and then presents a tag,
 * cancels or hides the drawer. The tests that check the result delay or the silence after it
 * switch to fake timers only once that request is waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { setUpConfiguredDevice } from '@test/devBackendSession';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { NfcWriterAndroid } from './NfcWriterAndroid';

const backend = setUpDevBackend();
setUpConfiguredDevice(backend, 'editor');

beforeEach(() => {
  // A key of 64 characters, set for each test and removed after it so that it does not leak into
  // others.
  process.env.EXPO_PUBLIC_BOLTIVO_NFC_CARD_KEY = 'ab'.repeat(32);
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_BOLTIVO_NFC_CARD_KEY;
});

function renderWriter(user: { Id: string; UserName: string }) {
  // Fresh mocks for each call, returned so that a test can count which callback ran.
  const calls = { onSuccess: jest.fn(), onFailure: jest.fn(), onCancel: jest.fn() };
  render(
    <IntlProvider locale="en">
      <NfcWriterAndroid requestMessage="Hold a card" successMessage="Written" visible user={user} {...calls} />
    </IntlProvider>,
  );
  return calls;
}

describe('the Android writing drawer', () => {
  it("shows the backend's refusal for 1000 ms, writes nothing, then calls onFailure", async () => {
    // The backend has no user with this id, so the write ends in a failure result with the
    // backend's message.
    const calls = renderWriter({ Id: 'nobody', UserName: 'ghost' });
    expect(screen.getByText('Tap an NFC card to write user to')).toBeOnTheScreen();
    await eventuallyRendered(() => expect(nodePlatform().nfc.isRequestWaiting()).toBe(true));
    // setTimeout is held while nextTick, setImmediate and queueMicrotask stay real, so backend
    // replies still arrive without the result delay running out.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(() => nodePlatform().nfc.presentTag(null));

    await eventuallyRendered(() => expect(screen.getByText('No user has the id nobody.')).toBeOnTheScreen());
    // 999 ms and then 1 ms pin the delay from both sides: onFailure must not come early and must
    // come at 1000.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(calls.onFailure).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(calls.onFailure).toHaveBeenCalledTimes(1);
    expect(nodePlatform().nfc.writes).toEqual([]);
    // The same timer that calls onFailure puts the drawer back to its waiting look.
    expect(screen.getByText('Tap an NFC card to write user to')).toBeOnTheScreen();
  });

  it('shows "Success" once the card is written, then calls onSuccess', async () => {
    const fitter = backend().plant.users.find((user) => user.UserName === 'fitter')!;
    const calls = renderWriter(fitter);
    await eventuallyRendered(() => expect(nodePlatform().nfc.isRequestWaiting()).toBe(true));
    act(() => nodePlatform().nfc.presentTag(null));
    await eventuallyRendered(() => expect(screen.getByText('Success')).toBeOnTheScreen());
    // onSuccess comes 1000 ms after the text appears, so this wait is given a larger limit of
    // 3000.
    await eventuallyRendered(() => expect(calls.onSuccess).toHaveBeenCalledTimes(1), 3000);
    expect(nodePlatform().nfc.writes).toHaveLength(1);
  });

  it('releases the tag and calls onCancel on "Cancel", and the cancelled write then shows no failure and calls no one', async () => {
    const calls = renderWriter({ Id: 'nobody', UserName: 'ghost' });
    await eventuallyRendered(() => expect(nodePlatform().nfc.isRequestWaiting()).toBe(true));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByText('Cancel'));
    expect(calls.onCancel).toHaveBeenCalledTimes(1);
    await eventuallyRendered(() => expect(nodePlatform().nfc.isRequestWaiting()).toBe(false));
    // The released request fails the write, which logs it as it ends.
    await eventuallyRendered(() => expect(nodePlatform().crashReporter.captures).toHaveLength(1));

    // Long enough for a result timer to fire, had the cancelled write started one.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Tap an NFC card to write user to')).toBeOnTheScreen();
    expect(calls.onFailure).not.toHaveBeenCalled();
  });

  it('ignores the outcome of a write whose drawer was hidden', async () => {
    const fitter = backend().plant.users.find((user) => user.UserName === 'fitter')!;
    const calls = { onSuccess: jest.fn(), onFailure: jest.fn(), onCancel: jest.fn() };
    // The user object and the texts stay the same between renders, so visible is the only effect
    // dependency that changes.
    const drawer = (visible: boolean) => (
      <IntlProvider locale="en">
        <NfcWriterAndroid requestMessage="Hold a card" successMessage="Written" visible={visible} user={fitter} {...calls} />
      </IntlProvider>
    );
    const { rerender } = render(drawer(true));
    await eventuallyRendered(() => expect(nodePlatform().nfc.isRequestWaiting()).toBe(true));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Hiding runs the effect's cleanup, which abandons the write and stops the request; no button
    // is pressed.
    rerender(drawer(false));
    // The captured error shows that the write has ended. Without this wait the checks below could
    // pass merely because nothing had happened yet.
    await eventuallyRendered(() => expect(nodePlatform().crashReporter.captures).toHaveLength(1));

    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(calls.onFailure).not.toHaveBeenCalled();
    expect(calls.onSuccess).not.toHaveBeenCalled();
  });
});
