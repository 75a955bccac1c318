/*
 * Draws a full-width bordered row with an information icon and the text it is given. The caller
 * supplies the whole wording, and the row decides only the colours and sizes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Ionicon } from '../ui/icons/icons';
import { useMediaQuery } from '../ui/theme/mediaQuery';
import { fontSizes, spacing } from '../ui/theme/theme';

const TICKET_COLORS = { icon: '#F1D24B', text: '#987316', background: '#FEFBED', border: '#F6E28C' } as const;

/** A notice of an exception ticket that still awaits review. */
export function ExceptionTicketTag({ text }: { text: string }) {
  const predicate = useMediaQuery();
  return (
    <View style={styles.row} testID="exception-ticket-tag">
      <Ionicon name="information-circle" color={TICKET_COLORS.icon} size={fontSizes.mainTextResponsive(predicate)} />
      <Text style={[styles.text, { fontSize: fontSizes.secondaryTextResponsive(predicate) }]}>{text}</Text>
    </View>
  );
}

/**
 * The text has flex 1, so it takes the width left beside the icon and a long notice wraps inside
 * the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    padding: spacing.contentOffset * 2,
    marginBottom: spacing.borderOffset,
    backgroundColor: TICKET_COLORS.background,
    borderColor: TICKET_COLORS.border,
    borderWidth: 2,
    borderRadius: 8,
  },
  text: { flex: 1, marginLeft: spacing.contentOffset * 2, textAlign: 'left', color: TICKET_COLORS.text },
});
