/*
 * Feeds pump error codes by hand through an RxJS subject and checks what the user and the page's
 * callbacks get in return. The callbacks write into one shared list, so their order can be checked
 * across functions, and snackbars are collected from the notice service itself instead of a mock.
 * Codes go in through send, which lets React settle before the next check. The last tests call the
 * dialog lookup directly and render the set-up notice by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import type { PumpErrorName } from '@/devices/tools';
import { subscribeToSnackbars, type Snackbar } from '@/services/notices/snackbars';

import { errorDialogFromCode, REFER_TO_SYSADMIN } from './pumpErrors';
import { SmartPumpErrorHandler } from './SmartPumpErrorHandler';
import { SystemSetupInstruction } from './SystemSetupInstruction';

const unsubscribers: (() => void)[] = [];
// splice(0) empties the list while handing over its entries, so a snackbar listener is ended once
// and not again after a later test.
afterEach(() => unsubscribers.splice(0).forEach((unsubscribe) => unsubscribe()));

function renderHandler(visible = true) {
  const codes = new Subject<PumpErrorName>();
  const calls: string[] = [];
  // The async mock's body runs at the call, not when its promise settles, so 'abortPump' lands in
  // the list before 'abortOperation' although the handler does not await it.
  const actions = {
    abortPumpSubscription: jest.fn(async () => void calls.push('abortPump')),
    abortOperation: jest.fn(() => void calls.push('abortOperation')),
    deferToToolSelection: jest.fn(() => void calls.push('toolSelection')),
  };
  const snackbars: Snackbar[] = [];
  unsubscribers.push(subscribeToSnackbars((snackbar) => snackbars.push(snackbar)));
  // Each render gets the same subject, so a change of visibility alone does not restart the
  // handler's subscription, which would forget the last code seen.
  const element = (shown: boolean) => <SmartPumpErrorHandler errorCodeObserver={codes} visible={shown} {...actions} />;
  const view = render(element(visible));
  const send = (code: PumpErrorName) => act(() => codes.next(code));
  return { codes, calls, actions, snackbars, send, view, setVisible: (shown: boolean) => view.rerender(element(shown)) };
}

describe('SmartPumpErrorHandler', () => {
  it('holds a dialog back while not visible, then shows it; "Abort Operation" aborts the pump, then the operation', () => {
    const { send, setVisible, calls } = renderHandler(false);
    // The handler takes the code and keeps its dialog in state even now; only the rendering
    // depends on visibility.
    send('ERROR_PMV');
    expect(screen.queryByText('PMV rejects instruction.')).toBeNull();

    setVisible(true);
    expect(screen.getByText("Pump Error.\n Please contact the pump's manufacturer.")).toBeTruthy();
    expect(screen.getByText('PMV rejects instruction.')).toBeTruthy();
    expect(screen.getByText('ERROR_PMV')).toBeTruthy();
    fireEvent.press(screen.getByText('Abort Operation'));
    expect(calls).toEqual(['abortPump', 'abortOperation']);
    expect(screen.queryByText('ERROR_PMV')).toBeNull();
  });

  it('only closes the readjustment dialog on "Dismiss", and the same code again shows nothing', () => {
    const { send, calls } = renderHandler();
    send('ERROR_PRESSURE_READJUSTMENT');
    expect(screen.getByText('Pump Error.\n Use the pendant to continue.')).toBeTruthy();
    fireEvent.press(screen.getByText('Dismiss'));
    expect(screen.queryByText('Pressure has to be readjusted.')).toBeNull();
    // The subscriber compares with the last code it received, not with the open dialog, so this
    // repeat is dropped before it can reopen anything. A different code in between would make it
    // count again.
    send('ERROR_PRESSURE_READJUSTMENT');
    expect(screen.queryByText('Pressure has to be readjusted.')).toBeNull();
    expect(calls).toEqual([]);
  });

  it.each<[string, PumpErrorName[], string | null]>([
    ['a later dialog code replaces the open dialog', ['ERROR_WRONG_PORT', 'ERROR_PORT_USAGE'], 'Unexpected port usage.'],
    ['"ERROR_NONE" closes the open dialog by itself', ['ERROR_LEAKAGE', 'ERROR_NONE'], null],
    ['"ERROR_UNKNOWN" closes it', ['ERROR_MAX_PRESSURE', 'ERROR_UNKNOWN'], null],
    ['"ERROR_WRONG_PUMP_STATE" closes it', ['ERROR_MIN_PRESSURE', 'ERROR_WRONG_PUMP_STATE'], null],
  ])('%s', (_, sequence, shown) => {
    const { send, calls, snackbars } = renderHandler();
    sequence.forEach(send);
    // Both dialog titles start with "Pump Error", so the pattern finds whichever is open.
    expect(screen.queryByText(/^Pump Error/) !== null).toBe(shown !== null);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(calls).toEqual([]);
    expect(snackbars).toEqual([]);
  });

  it('answers the tool codes with a timed snackbar and the tool selection, also while dialogs are held back', () => {
    const { send, calls, snackbars } = renderHandler(false);
    send('ERROR_TOOL_NOT_FOUND');
    expect(snackbars).toEqual([{ text: 'Please contact the administrator (ERROR_TOOL_NOT_FOUND).', duration: 5000, tone: 'error' }]);
    expect(calls).toEqual(['toolSelection']);
  });

  it('answers a torque code with the snackbar, then the pump abort and the cancelled operation, without a dialog', () => {
    const { send, calls, snackbars } = renderHandler();
    // Opens a dialog first, so that the last check proves the abort also closes one that was
    // already showing.
    send('ERROR_LEAKAGE');
    send('ERROR_TORQUE_VALUE_TOO_HIGH');
    expect(snackbars.map((snackbar) => snackbar.text)).toEqual([REFER_TO_SYSADMIN('ERROR_TORQUE_VALUE_TOO_HIGH')]);
    expect(calls).toEqual(['abortPump', 'abortOperation']);
    expect(screen.queryByText(/^Pump Error/)).toBeNull();
  });

  it('ends its subscription when it goes away', () => {
    const { codes, view } = renderHandler();
    expect(codes.observed).toBe(true);
    view.unmount();
    expect(codes.observed).toBe(false);
  });

  it('builds no dialog for no code or a code without a message', () => {
    // The third code has an answer, but a snackbar instead of a dialog, and the fourth is in no
    // table.
    expect([null, 'ERROR_NONE', 'ERROR_TOOL_NOT_FOUND', 'ERROR_SOMETHING'].map(errorDialogFromCode)).toEqual([null, null, null, null]);
  });
});

describe('SystemSetupInstruction', () => {
  it('asks for the system measuring and dismisses', () => {
    const onDismiss = jest.fn();
    render(<SystemSetupInstruction onDismiss={onDismiss} />);
    expect(screen.getByText('System Setup')).toBeTruthy();
    expect(screen.getByText('Place tools on the ground and follow instructions on the pendant to begin system measuring.')).toBeTruthy();
    // The notice holds no state of its own: the press only calls onDismiss, and taking the notice
    // away is up to whoever renders it.
    fireEvent.press(screen.getByText('Dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
