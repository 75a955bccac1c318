/*
 * Drives the tab bar with a hand-made navigation state and a recording navigation object instead
 * of a real navigator. The tests then compare which events were sent and which routes were opened,
 * and check the labels, icon colours and selected state for a given focused index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { MediaQueryProvider } from '@/ui/theme/mediaQuery';
import { DEVICE_WIDTHS, setWindowWidth, type DeviceClassName } from '@test/ui/windowSize';

import { BottomNavigationBar } from './BottomNavigationBar';

/**
 * Key and name differ on purpose here: events are addressed to the route's key, while navigation
 * goes by its name, and the tests can tell the two apart.
 */
const ROUTES = ['flangeIndex', 'drawings', 'settings'].map((name) => ({ key: `${name}-key`, name, params: undefined }));

/**
 * With prevented set, each emitted event reports that a listener cancelled it.
 */
function renderBar(index: number, prevented = false) {
  const emitted: { type: string; target?: string }[] = [];
  const navigated: string[] = [];
  const navigation = {
    emit: (event: { type: string; target?: string }) => {
      emitted.push(event);
      return { defaultPrevented: prevented };
    },
    navigate: (name: string) => navigated.push(name),
  };
  render(
    <MediaQueryProvider>
      <BottomNavigationBar state={{ index, routes: ROUTES } as never} navigation={navigation as never} descriptors={{}} />
    </MediaQueryProvider>,
  );
  return { emitted, navigated };
}

describe('BottomNavigationBar', () => {
  // The e-reader is expected to show icons only, like the phone, while the mini tablet shows
  // labels like the tablet.
  it.each<[DeviceClassName, boolean]>([
    ['phone', false],
    ['eReader', false],
    ['miniTablet', true],
    ['tablet', true],
  ])('on a %s shows the labels beside the icons: %p', (deviceClass, labels) => {
    setWindowWidth(DEVICE_WIDTHS[deviceClass]);
    renderBar(0);
    expect(screen.queryByText('Connections') !== null).toBe(labels);
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it('draws the focused tab active and the others inactive, and marks it selected', () => {
    renderBar(2);
    // One path for the flange, two for the map and its pin, one for the gear.
    expect(screen.UNSAFE_getAllByType(Path).map((path) => path.props.fill)).toEqual(['#8DA2B0', '#8DA2B0', '#8DA2B0', 'white']);
    expect(screen.getByLabelText('Settings').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByLabelText('Connections').props.accessibilityState).toEqual({});
  });

  // The press on Connections is still recorded as an event, though that tab is focused at index 0;
  // only Drawings leads to navigation.
  it('a press sends "tabPress" and opens the tab; the focused tab and a cancelled press open nothing', () => {
    const { emitted, navigated } = renderBar(0);
    fireEvent.press(screen.getByLabelText('Drawings'));
    fireEvent.press(screen.getByLabelText('Connections'));
    fireEvent(screen.getByLabelText('Settings'), 'longPress');
    expect(emitted.map((event) => [event.type, event.target])).toEqual([
      ['tabPress', 'drawings-key'],
      ['tabPress', 'flangeIndex-key'],
      ['tabLongPress', 'settings-key'],
    ]);
    expect(navigated).toEqual(['drawings']);

    // The first bar is removed before a second one is rendered, this time with cancelled presses.
    screen.unmount();
    const cancelled = renderBar(0, true);
    fireEvent.press(screen.getByLabelText('Drawings'));
    expect(cancelled.navigated).toEqual([]);
  });
});
