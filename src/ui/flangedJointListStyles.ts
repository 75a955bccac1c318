import { StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

/** The flange list's styles; its loading placeholder lines its header up with these. */
export const flangedJointListStyles = StyleSheet.create({
  headerRow: { flexDirection: 'row', paddingHorizontal: spacing.borderOffset, paddingBottom: 8 },
  headerFlexibleCell: { flex: 1, fontSize: fontSizes.label, color: colors.secondaryText, textTransform: 'uppercase', paddingLeft: 30 },
  headerFixedCell: { width: 210, color: colors.secondaryText, fontSize: fontSizes.label, textTransform: 'uppercase' },
  chevronView: { marginLeft: spacing.borderOffset, justifyContent: 'center' },
});
