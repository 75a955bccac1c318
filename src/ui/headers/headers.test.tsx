/*
 * Renders the status bar, back button, page and screen headers, titles and logos, and checks the
 * styles and props that come out. Cases that depend on the device set the platform, Android API
 * level or window width through the helpers before they render. Expected colours and sizes are
 * written as plain values instead of being read from the theme, so a changed theme value shows up
 * here as a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';
import Svg from 'react-native-svg';

import { setAndroidApiLevel, setPlatformOS } from '@test/ui/platformOS';
import { hostParent, styleOf } from '@test/ui/styleOf';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { CustomStatusBar } from './CustomStatusBar';
import { PageHeader } from './PageHeader';
import { ScreenHeader } from './ScreenHeader';
import { NavigationBackButton } from '../buttons/NavigationBackButton';
import { SvgAltroveHeaderLogo, SvgAltroveLogo, SvgTinyAltroveLogo } from '../icons/logos';
import { Header, TitleText } from '../text/TitleText';

describe('CustomStatusBar', () => {
  it('only colours the system bar from Android 12 on', () => {
    // API level 31 is Android 12, the lowest level expected to do without the strip; the table
    // below takes 30, the other side of that boundary.
    setAndroidApiLevel(31);
    render(<CustomStatusBar backgroundColor="#404F58" barStyle="light-content" />);
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion ran.
    expect(screen.queryByTestId('status-bar-strip')).toBeNull();
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({ backgroundColor: '#404F58', translucent: false });
  });

  // Each row holds a function, not a finished call, so the platform is set when its own case runs
  // and not while the table is being built.
  it.each([
    ['Android 11', () => setAndroidApiLevel(30)],
    ['iOS', () => setPlatformOS('ios')],
  ])('lays a strip under a translucent bar on %s', (_name, arrange) => {
    arrange();
    render(<CustomStatusBar backgroundColor="#404F58" barStyle="light-content" />);
    expect(screen.getByTestId('status-bar-strip')).toHaveStyle({ height: 20, backgroundColor: '#404F58' });
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      translucent: true,
      backgroundColor: '#404F58',
      barStyle: 'light-content',
    });
  });

  it('defaults to a white 20-high strip with dark icons', () => {
    setAndroidApiLevel(29);
    render(<CustomStatusBar />);
    expect(screen.getByTestId('status-bar-strip')).toHaveStyle({ height: 20, backgroundColor: '#fff' });
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  });
});

describe('NavigationBackButton', () => {
  // The columns fill the title in order, giving for example: on a phone shows the arrow at 22 and
  // "Back" at 14. The const assertion keeps the first column as literal names, which can then
  // index the width table.
  it.each([
    ['phone', 22, 14],
    ['tablet', 28, 20],
  ] as const)('on a %s shows the arrow at %p and "Back" at %p', (deviceClass, arrowSize, textSize) => {
    setWindowWidth(DEVICE_WIDTHS[deviceClass]);
    const onPress = jest.fn();
    render(<NavigationBackButton onPress={onPress} />);
    expect(screen.getByText('Back')).toHaveStyle({ color: '#2194BA', fontSize: textSize, margin: 5 });
    // This lookup throws when nothing matches, so it also proves that the arrow is drawn.
    expect(screen.UNSAFE_root.findByProps({ name: 'arrow-back-ios' }).props).toMatchObject({ color: '#2194BA', size: arrowSize });
    // The press is fired on the text and climbs to the nearest ancestor with a handler, so the
    // text needs none of its own.
    fireEvent.press(screen.getByText('Back'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a given text in place of "Back"', () => {
    render(<NavigationBackButton text="Flanges" />);
    expect(screen.getByText('Flanges')).toBeOnTheScreen();
    expect(screen.queryByText('Back')).toBeNull();
  });
});

describe('page header and titles', () => {
  it('draws PageHeader as a strip with a bottom rule', () => {
    render(
      <PageHeader>
        <Text>Search</Text>
      </PageHeader>,
    );
    // PageHeader sets no test id, so its strip is reached as the host element around its child.
    // The rule is a full 1 wide, not a hairline.
    expect(styleOf(hostParent(screen.getByText('Search')))).toMatchObject({
      backgroundColor: '#F6F6F6',
      paddingHorizontal: 15,
      borderBottomWidth: 1,
      borderBottomColor: '#c2cbd8',
    });
  });

  // Both components must come out at the same size within one device class, so one expected number
  // serves the two.
  it.each([
    ['phone', 22],
    ['eReader', 34],
  ] as const)('sizes titles on a %s at %p', (deviceClass, fontSize) => {
    setWindowWidth(DEVICE_WIDTHS[deviceClass]);
    render(
      <>
        <TitleText text="Work scopes" accessibilityLabel="work-scopes-title" />
        <Header text="Settings" />
      </>,
    );
    expect(screen.getByLabelText('work-scopes-title')).toHaveStyle({ fontWeight: 'bold', fontSize });
    expect(screen.getByText('Settings')).toHaveStyle({ fontWeight: 'bold', fontSize });
  });
});

describe('logos', () => {
  // The tiny logo's view box is not in the proportions of its size: the 100 by 100 square fits
  // into 18 by 15 at scale 0.15, giving a mark 15 wide with 1.5 free on each side.
  it.each([
    ['SvgAltroveHeaderLogo', SvgAltroveHeaderLogo, { width: 20, height: 20, viewBox: '0 0 20 20' }],
    ['SvgAltroveLogo', SvgAltroveLogo, { width: 116, height: 100, viewBox: '0 0 116 100' }],
    ['SvgTinyAltroveLogo', SvgTinyAltroveLogo, { width: 18, height: 15, viewBox: '0 0 100 100' }],
  ])('%s has its default size and view box, which props override', (_name, Logo, defaults) => {
    const { rerender } = render(<Logo />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject(defaults);
    // Overriding works because the logos spread the caller's props after their defaults; the
    // height, not passed here, keeps its default.
    rerender(<Logo viewBox="0 0 100 100" width={40} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ viewBox: '0 0 100 100', width: 40 });
  });
});

describe('ScreenHeader', () => {
  it('shares the row equally, or gives the right slot its own width', () => {
    const { rerender } = render(<ScreenHeader left={<Text>L</Text>} middle={<Text>M</Text>} right={<Text>R</Text>} />);
    expect(screen.getByTestId('screen-header-right')).toHaveStyle({ flex: 1 });
    rerender(<ScreenHeader left={<Text>L</Text>} middle={<Text>M</Text>} right={<Text>R</Text>} rightWidth={120} />);
    expect(screen.getByTestId('screen-header-right')).toHaveStyle({ width: 120 });
    // The fixed width must replace the flex share, not join it: with flex 1 still present the slot
    // would grow along the row and the 120 would not hold.
    expect(screen.getByTestId('screen-header-right')).not.toHaveStyle({ flex: 1 });
    expect(screen.getByText('R')).toBeOnTheScreen();
  });
});
