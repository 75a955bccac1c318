/*
 * Renders two small notices for the history: one that the device is offline, one that tells when
 * the shown history was read. Both take their base text style from one hook, which picks the font
 * size by the current media query, and lay bold over it for the part that stands out. Neither
 * keeps state or reads data; the time comes in as a prop and is formatted in two pieces.
 */
import { FormattedMessage } from 'react-intl';
import { StyleSheet, Text, View } from 'react-native';

import { formatLongDate, formatTimeWithSeconds } from '../services/units/dates';
import { useMediaQuery } from '../ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '../ui/theme/theme';

function useNoticeText() {
  // Later entries of a style array win, so the responsive size holds even if styles.text should
  // gain a fontSize.
  return [styles.text, { fontSize: fontSizes.secondaryTextResponsive(useMediaQuery()) }];
}

/** Why the history shows nothing new: it is read online only. */
export function DeviceOnlineMessage() {
  const text = useNoticeText();
  return (
    <View style={styles.notice} testID="history-offline-notice">
      <Text style={[text, styles.bold]}>
        <FormattedMessage id="VYSlKS" defaultMessage="Device Offline" />
      </Text>
      <Text style={text}>
        <FormattedMessage id="ec4S6N" defaultMessage="Connect to the internet to view the latest history." />
      </Text>
    </View>
  );
}

/** When the history shown was read: "Last updated March 3rd, 2023 4:05:09 pm". */
export function HistoryLastUpdated({ lastUpdatedTime }: { lastUpdatedTime: number | string }) {
  const text = useNoticeText();
  return (
    <View style={styles.row} testID="history-last-updated">
      <Text style={text}>
        <FormattedMessage id="0ICwq5" defaultMessage="Last updated" />
      </Text>
      <Text style={[text, styles.bold]}> {formatLongDate(lastUpdatedTime)}</Text>
      <Text style={text}> {formatTimeWithSeconds(lastUpdatedTime)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: spacing.contentOffset },
  text: { color: colors.secondaryText },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.borderOffset },
});
