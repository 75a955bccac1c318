/*
 * Fixes the app's colours, gaps, radii and type sizes in one place and builds a small default
 * style sheet from them. Plain entries are ready values, while those made by byTablet or
 * byFullTablet are functions: a component calls them with its current media query predicate and
 * gets a number back. The style sheet is created once, when the module loads, so it draws on the
 * plain entries and does not follow the device class.
 */
import { StyleSheet } from 'react-native';

import { isEReader, isTablet, type MediaQueryPredicate } from './mediaQuery';

/**
 * The const assertion gives each entry a literal type and makes it read-only to the compiler;
 * nothing is frozen at run time. Some values stand under two names, such as #c2cbd8 for toggledOff
 * and border, so changing one leaves the other as it was.
 */
export const colors = {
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
} as const;

/** The statuses a bolt takes during a torque pass. */
export type BoltStatus = 'unstarted' | 'active' | 'accurate' | 'aboveTolerance' | 'overTorque' | 'ignored';

/**
 * The Record type demands an entry for each BoltStatus, so a new status fails to compile until
 * both this table and boltLabelColors cover it.
 */
export const boltStatusColors: Readonly<Record<BoltStatus, string>> = {
  unstarted: '#B0B9C8',
  active: colors.action,
  accurate: colors.positive,
  aboveTolerance: colors.warning,
  overTorque: colors.negative,
  ignored: '#E3E7EB',
};

export const boltLabelColors: Readonly<Record<BoltStatus, string>> = {
  unstarted: '#000000',
  active: '#FFFFFF',
  accurate: '#FFFFFF',
  aboveTolerance: '#FFFFFF',
  overTorque: '#FFFFFF',
  ignored: '#C0C2C3',
};

export const checklistColors = {
  positive: '#BFE8C7',
  negative: '#ECC2C3',
  grayBackground: '#D3DAE0',
} as const;

export const colorsTab = {
  selected: '#FFFFFF',
  notSelected: '#B4BFCF',
} as const;

export const tabIconColors = {
  active: 'white',
  inactive: '#8DA2B0',
} as const;

/** A token that takes the tablet-class value or the phone value. */
const byTablet =
  (tablet: number, phone: number) =>
  (predicate: MediaQueryPredicate): number =>
    isTablet(predicate) ? tablet : phone;

/** The torque sizes alone treat the e-reader like a phone. */
const byFullTablet =
  (tablet: number, other: number) =>
  (predicate: MediaQueryPredicate): number =>
    isTablet(predicate) && !isEReader(predicate) ? tablet : other;

/**
 * Declared ahead of spacing because an object literal cannot read its own entries while it is
 * being built, and the responsive entries there are multiples of these two.
 */
const borderOffset = 15;
const contentOffset = 5;

/**
 * With these offsets withStatusBarResponsive gives 40 or 10, and screenHeaderPaddingBottomResponse
 * gives 30 or 5, tablet value first.
 */
export const spacing = {
  borderOffset,
  contentOffset,
  circleButton: 8,
  withStatusBarResponsive: byTablet(40, contentOffset * 2),
  screenHeaderPaddingBottomResponse: byTablet(borderOffset * 2, 5),
} as const;

export const checklistSpacing = {
  small: 8,
  mid: 12,
  medium: 16,
  large: 24,
  xLarge: 32,
} as const;

/**
 * The plain pairs repeat the numbers of their responsive counterparts as separate literals: title
 * and titleMobile hold 34 and 22, as does titleResponsive, so a change has to be made in both.
 * When isTablet and isEReader both hold, titleResponsive gives 34 but torqueLabelResponsive gives
 * 22.
 */
export const fontSizes = {
  title: 34,
  titleMobile: 22,
  mainText: 20,
  mainTextMobile: 14,
  secondaryText: 15,
  secondaryTextMobile: 13,
  label: 13,
  labelMobile: 10,
  navigationTitle: 13,
  titleResponsive: byTablet(34, 22),
  subTitleResponsive: byTablet(30, 22),
  buttonTextResponsive: byTablet(28, 22),
  mainTextResponsive: byTablet(20, 14),
  secondaryTextResponsive: byTablet(15, 13),
  labelTextResponsive: byTablet(13, 10),
  primaryInfoResponsive: byTablet(18, 14),
  secondaryInfoResponsive: byTablet(12, 10),
  navigationTitleResponsive: byTablet(13, 10),
  iconResponsive: byTablet(16, 12),
  titleIconResponsive: byTablet(75, 50),
  torqueLabelResponsive: byFullTablet(34, 22),
  torqueValueResponsive: byFullTablet(20, 14),
} as const;

export const width = {
  primaryTabResponsive: byTablet(200, 150),
  secondaryTagResponsive: byTablet(160, 120),
} as const;

export const borders = {
  buttonRadius: 9,
  tabButton: 4,
  textInputRadius: 5,
  thumbnailBorderRadius: 4,
  checklistBorderRadius: 9,
  borderWidth: 1,
  indicatorWidth: 16,
} as const;

/** The side of the square control cells of the flange view. */
export const MINIMUM_BUTTON_SIZE = 44;

const baseStyles = StyleSheet.create({
  withGutter: { margin: spacing.borderOffset },
  content: { margin: spacing.contentOffset },
  version: { marginLeft: 6, color: colors.headerSecondaryText },
  searchBar: {
    flexDirection: 'row',
    padding: spacing.borderOffset,
    backgroundColor: colors.menuBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  wrapper: { flex: 1, backgroundColor: colors.background },
  colWrapper: { flex: 1, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  rowWrapper: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', margin: spacing.contentOffset },
  drawer: { flex: 1, backgroundColor: 'white', borderRadius: 32, margin: spacing.contentOffset, alignItems: 'center' },
  blackLabel: { color: 'black', fontWeight: 'bold', fontSize: fontSizes.secondaryText },
});

export default baseStyles;
