/*
 * Renders the status strip inside a hand-made sync context, so each test sets just the state
 * fields it cares about. The cases cover the text and icons of each mode, the wording of the last
 * sync time, and the sizes and fill of the progress strip.
 */
import { render, screen } from '@testing-library/react-native';

import { styleOf } from '@test/ui/styleOf';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { StatusBar } from './StatusBar';
import { SyncContext } from '../context/SyncProvider';
import { initialSyncState, type SyncState } from '../data/sync/SyncState';
import { MediaQueryProvider } from '../ui/theme/mediaQuery';

/**
 * The given fields override the initial sync state; the two functions of the context value do
 * nothing, as the bar only reads the state.
 */
function renderBar(state: Partial<SyncState>) {
  render(
    <MediaQueryProvider>
      <SyncContext.Provider value={[{ ...initialSyncState, ...state }, () => undefined, () => undefined]}>
        <StatusBar />
      </SyncContext.Provider>
    </MediaQueryProvider>,
  );
}

/**
 * Keeps component nodes and drops host nodes, whose type is a string.
 */
const cloudIcons = () => screen.UNSAFE_root.findAllByProps({ name: 'cloud-off' }).filter((node) => typeof node.type !== 'string');

describe('StatusBar', () => {
  // Mode 7 has no entry in the bar's table and so exercises the fallback text.
  it.each<[number, string, boolean, boolean]>([
    [1, 'Offline', false, true],
    [2, 'Sync pending', true, false],
    [3, 'Sync in progress', true, false],
    [4, 'Online', false, false],
    [7, 'Unable to determine network connectivity', false, false],
  ])('mode %p reads %p (spinner %p, cloud icon %p)', (syncStatus, text, spinner, cloud) => {
    renderBar({ syncStatus });
    expect(screen.getByText(`${text} `)).toBeOnTheScreen();
    expect(screen.queryByTestId('sync-spinner') !== null).toBe(spinner);
    expect(cloudIcons().length > 0).toBe(cloud);
  });

  it('names the last sync in local time to the minute, and nothing without one', () => {
    // Date months count from zero, so 2 is March. The 59 seconds are dropped, not rounded up:
    // 14:05:59 reads 02:05 pm.
    renderBar({ lastSyncTime: new Date(2024, 2, 7, 14, 5, 59) });
    expect(screen.getByText('Last sync on 03/07/2024 at 02:05 pm')).toBeOnTheScreen();
    screen.unmount();
    renderBar({ lastSyncTime: new Date(2024, 11, 25, 0, 30) });
    expect(screen.getByText('Last sync on 12/25/2024 at 12:30 am')).toBeOnTheScreen();
    screen.unmount();
    renderBar({ lastSyncTime: null });
    expect(screen.queryByText(/Last sync/)).toBeNull();
  });

  it('is a strip 36 high: a bar of 28 over a progress strip of 8 filled in green by the fraction', () => {
    // The width is set before rendering because the font size depends on the device class.
    setWindowWidth(DEVICE_WIDTHS.phone);
    renderBar({ syncStatus: 3, progressFlangeStates: 0.25 });
    expect(styleOf(screen.getByTestId('sync-status-bar')).height).toBe(36);
    expect(styleOf(screen.getByTestId('sync-progress'))).toMatchObject({ height: 8, width: '25%', backgroundColor: '#15C65F' });
    expect(styleOf(screen.getByText('Sync in progress '))).toMatchObject({ fontSize: 10 });
  });
});
