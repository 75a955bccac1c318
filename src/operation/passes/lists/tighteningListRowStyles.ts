import { StyleSheet } from 'react-native';

import { borders, colors, spacing } from '@/ui/theme/theme';

import { ACTIVE_ROW_HEIGHT, ROW_HEIGHT } from './stepListEntry';

/** The row styles of the bolt lists, shared with the active value boxes drawn outside a list. */
export const tighteningListRowStyles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.contentOffset },
  activeRow: { height: ACTIVE_ROW_HEIGHT },
  sequence: { width: 45, fontWeight: 'bold', color: colors.mainText },
  unstartedValue: { color: '#C7C6C9' },
  activeBox: {
    flex: 1,
    justifyContent: 'center',
    alignSelf: 'stretch',
    marginVertical: 3,
    paddingHorizontal: spacing.contentOffset * 2,
    paddingVertical: 2,
    backgroundColor: '#EBEFF1',
    borderWidth: borders.borderWidth,
    borderColor: colors.border,
    borderRadius: 5,
  },
  activeCaption: { fontSize: 10, textTransform: 'uppercase', color: colors.secondaryText },
  activeValue: { color: colors.toggledOff },
});
