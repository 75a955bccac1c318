import { StyleSheet } from 'react-native';

import { borders, colors, fontSizes, spacing } from '../theme/theme';

/** The tightening-method icon's box; the header's first cell starts after it. */
const ICON_BOX_WIDTH = 30;
/** The fixed column of the status tag and the value, on tablet rows. */
const FIXED_COLUMN_WIDTH = 210;

/**
 * The flange list's styles. Its loading placeholder lines its header up with these; the
 * work-scope cards and the drawing lists reuse the row entries.
 */
export const flangedJointListStyles = StyleSheet.create({
  root: { flex: 1 },
  listContent: { paddingBottom: spacing.borderOffset },
  title: { color: colors.secondaryText, textTransform: 'uppercase', paddingHorizontal: spacing.borderOffset, paddingVertical: 10 },
  headerRow: { flexDirection: 'row', paddingHorizontal: spacing.borderOffset, paddingBottom: 8 },
  headerFlexibleCell: {
    flex: 1,
    fontSize: fontSizes.label,
    color: colors.secondaryText,
    textTransform: 'uppercase',
    paddingLeft: ICON_BOX_WIDTH,
  },
  headerFixedCell: { width: FIXED_COLUMN_WIDTH, color: colors.secondaryText, fontSize: fontSizes.label, textTransform: 'uppercase' },
  chevronView: { marginLeft: spacing.borderOffset, justifyContent: 'center', width: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.foreground,
    paddingHorizontal: spacing.borderOffset,
    paddingVertical: 12,
    overflow: 'hidden',
  },
  card: {
    backgroundColor: colors.foreground,
    borderRadius: borders.thumbnailBorderRadius,
    marginHorizontal: spacing.borderOffset,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  subRow: { flexDirection: 'row', alignItems: 'center' },
  subRowGap: { marginTop: 6 },
  rowBody: { flex: 1 },
  permanentTag: { flex: 1, fontWeight: 'bold', color: colors.mainText },
  temporaryTag: { flex: 1, color: colors.secondaryText },
  statusColumn: { width: FIXED_COLUMN_WIDTH, flexDirection: 'row' },
  valueColumn: { width: FIXED_COLUMN_WIDTH, color: colors.secondaryText },
  cardLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
  separator: { borderBottomWidth: 1, borderBottomColor: colors.border },
  iconBox: { width: ICON_BOX_WIDTH, alignItems: 'flex-start', justifyContent: 'center' },
  recentMark: { position: 'absolute', left: 0, bottom: 0 },
});
