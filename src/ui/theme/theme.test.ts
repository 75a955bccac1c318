/*
 * Pins the theme's tokens to literal values, so that a changed colour, size or spacing has to be
 * changed here as well. Fixed tables are compared whole. Responsive tokens are functions of a
 * device-class predicate, so they are called with four hand-made predicates, one for each class,
 * without a window or a provider.
 */
import { MediaQueryEnumValues, type MediaQueryEntry } from './mediaQuery';
import baseStyles, {
  borders,
  boltLabelColors,
  boltStatusColors,
  checklistColors,
  checklistSpacing,
  colors,
  colorsTab,
  fontSizes,
  MINIMUM_BUTTON_SIZE,
  spacing,
  tabIconColors,
  width,
} from './theme';

/**
 * Builds a predicate that is true for one entry only, compared by identity like the real one. A
 * token must therefore ask with the entries of `MediaQueryEnumValues` themselves.
 */
const classOf =
  (entry: MediaQueryEntry) =>
  (asked: MediaQueryEntry): boolean =>
    asked === entry;

const tablet = classOf(MediaQueryEnumValues.tablet);
const miniTablet = classOf(MediaQueryEnumValues.miniTablet);
const eReader = classOf(MediaQueryEnumValues.eReader);
const phone = classOf(MediaQueryEnumValues.phone);

describe('theme tokens', () => {
  // `toEqual` on the whole table also fails for an added role, not just for a changed or removed
  // one.
  it('has the colour roles', () => {
    expect(colors).toEqual({
      accent: '#265A8E',
      action: '#007fff',
      actionButton: '#2194BA',
      mainText: '#191e27',
      secondaryText: '#616976',
      toggledOff: '#c2cbd8',
      border: '#c2cbd8',
      background: '#eff2f4',
      menuBackground: '#F6F6F6',
      headerBackground: '#404F58',
      foreground: '#ffffff',
      positive: '#15c65f',
      negative: '#e54809',
      warning: '#D6B600',
      warningBackground: '#fef4eb',
      info: '#1890ff',
      infoBackground: 'rgba(24, 144, 255, 0.1)',
      link: '#2194BA',
      inputBackground: '#e4e9ec',
      headerSecondaryText: '#9DBED2',
      secondaryBackground: '#B4BFCF',
      noImageColor: '#CBD2DE',
    });
  });

  it('has the bolt status and label colours', () => {
    expect(boltStatusColors).toEqual({
      unstarted: '#B0B9C8',
      active: '#007fff',
      accurate: '#15c65f',
      aboveTolerance: '#D6B600',
      overTorque: '#e54809',
      ignored: '#E3E7EB',
    });
    // Has the same six keys as the status colours above, so each status has a label colour to go
    // with it.
    expect(boltLabelColors).toEqual({
      unstarted: '#000000',
      active: '#FFFFFF',
      accurate: '#FFFFFF',
      aboveTolerance: '#FFFFFF',
      overTorque: '#FFFFFF',
      ignored: '#C0C2C3',
    });
  });

  it('has the other colour tables, fixed spacing, radii and the button size', () => {
    expect(checklistColors).toEqual({ positive: '#BFE8C7', negative: '#ECC2C3', grayBackground: '#D3DAE0' });
    expect(colorsTab).toEqual({ selected: '#FFFFFF', notSelected: '#B4BFCF' });
    expect(tabIconColors).toEqual({ active: 'white', inactive: '#8DA2B0' });
    expect(checklistSpacing).toEqual({ small: 8, mid: 12, medium: 16, large: 24, xLarge: 32 });
    // Picks out the fixed numbers, because `spacing` also holds functions, which the table of
    // responsive tokens below covers.
    expect([spacing.borderOffset, spacing.contentOffset, spacing.circleButton]).toEqual([15, 5, 8]);
    expect(borders).toEqual({
      buttonRadius: 9,
      tabButton: 4,
      textInputRadius: 5,
      thumbnailBorderRadius: 4,
      checklistBorderRadius: 9,
      borderWidth: 1,
      indicatorWidth: 16,
    });
    expect(MINIMUM_BUTTON_SIZE).toBe(44);
  });

  it('has the fixed font sizes', () => {
    // `fontSizes` mixes numbers with functions. Keeping only the numbers lets the comparison cover
    // every fixed size, so a new one must be listed here.
    const fixed = Object.fromEntries(Object.entries(fontSizes).filter(([, value]) => typeof value === 'number'));
    expect(fixed).toEqual({
      title: 34,
      titleMobile: 22,
      mainText: 20,
      mainTextMobile: 14,
      secondaryText: 15,
      secondaryTextMobile: 13,
      label: 13,
      labelMobile: 10,
      navigationTitle: 13,
    });
  });

  // Columns: tablet, mini tablet, e-reader, phone.
  it.each([
    ['titleResponsive', fontSizes.titleResponsive, [34, 34, 34, 22]],
    ['subTitleResponsive', fontSizes.subTitleResponsive, [30, 30, 30, 22]],
    ['buttonTextResponsive', fontSizes.buttonTextResponsive, [28, 28, 28, 22]],
    ['mainTextResponsive', fontSizes.mainTextResponsive, [20, 20, 20, 14]],
    ['secondaryTextResponsive', fontSizes.secondaryTextResponsive, [15, 15, 15, 13]],
    ['labelTextResponsive', fontSizes.labelTextResponsive, [13, 13, 13, 10]],
    ['primaryInfoResponsive', fontSizes.primaryInfoResponsive, [18, 18, 18, 14]],
    ['secondaryInfoResponsive', fontSizes.secondaryInfoResponsive, [12, 12, 12, 10]],
    ['navigationTitleResponsive', fontSizes.navigationTitleResponsive, [13, 13, 13, 10]],
    ['iconResponsive', fontSizes.iconResponsive, [16, 16, 16, 12]],
    ['titleIconResponsive', fontSizes.titleIconResponsive, [75, 75, 75, 50]],
    ['torqueLabelResponsive', fontSizes.torqueLabelResponsive, [34, 34, 22, 22]],
    ['torqueValueResponsive', fontSizes.torqueValueResponsive, [20, 20, 14, 14]],
    ['withStatusBarResponsive', spacing.withStatusBarResponsive, [40, 40, 40, 10]],
    ['screenHeaderPaddingBottomResponse', spacing.screenHeaderPaddingBottomResponse, [30, 30, 30, 5]],
    ['primaryTabResponsive', width.primaryTabResponsive, [200, 200, 200, 150]],
    ['secondaryTagResponsive', width.secondaryTagResponsive, [160, 160, 160, 120]],
  ])('%s by device class', (_name, token, expected) => {
    // The predicates stand in the order of the columns, so the results line up with `expected`.
    // Most rows give the e-reader the tablet's value; `torqueLabelResponsive` and
    // `torqueValueResponsive` give it the phone's, as in 34, 34, 22, 22.
    expect([tablet, miniTablet, eReader, phone].map((predicate) => token(predicate))).toEqual(expected);
  });

  // Guards the table above, which lists its tokens by hand: thirteen of its rows come from
  // `fontSizes`, and a fourteenth function would fail here even if no row were added for it.
  it('counts thirteen responsive font sizes', () => {
    expect(Object.values(fontSizes).filter((value) => typeof value === 'function')).toHaveLength(13);
  });

  it('has the base styles', () => {
    // The margins of 15 and 5 equal `borderOffset` and `contentOffset`, so changing those numbers
    // affects these expectations too.
    expect(baseStyles.withGutter).toEqual({ margin: 15 });
    expect(baseStyles.content).toEqual({ margin: 5 });
    expect(baseStyles.version).toEqual({ marginLeft: 6, color: '#9DBED2' });
    // `toMatchObject` checks only the listed properties, so others on the style do not fail the
    // test; the `toEqual` checks beside it allow no extra ones.
    expect(baseStyles.searchBar).toMatchObject({
      flexDirection: 'row',
      padding: 15,
      backgroundColor: '#F6F6F6',
      borderBottomColor: '#c2cbd8',
    });
    expect(baseStyles.wrapper).toEqual({ flex: 1, backgroundColor: '#eff2f4' });
    expect(baseStyles.drawer).toMatchObject({ flex: 1, backgroundColor: 'white', borderRadius: 32, margin: 5, alignItems: 'center' });
    expect(baseStyles.blackLabel).toEqual({ color: 'black', fontWeight: 'bold', fontSize: 15 });
  });
});
