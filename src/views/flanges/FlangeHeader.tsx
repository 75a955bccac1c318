/*
 * Draws the heading block of a joint: its permanent tag on the left, its status on the right, and
 * a centred row of tabs below when a configuration is passed. Status, hold status and the
 * temporary flag go unchanged to the status tag, which picks what to show. The device class sets
 * label size and side padding.
 */
import { useIntl } from 'react-intl';
import { StyleSheet, Text, View } from 'react-native';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import { TabHeader, type TabDescriptor } from '@/ui/headers/tabs';
import { Header } from '@/ui/text/TitleText';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { ConditionalStatusTag } from './statusTags';

/**
 * The header keeps no selection itself: the owner passes the current key, hears of a choice
 * through onSelect, and must pass the new key back for the highlight to move.
 */
export interface FlangeHeaderTabs {
  tabs: readonly TabDescriptor[];
  tabWidth?: number;
  onSelect: (key: string) => void;
  /**
   * May be undefined but not left out, so a caller has to say explicitly that no tab is current.
   */
  currentTabKey: string | undefined;
}

/** Who the joint is: its permanent tag and its status, with tabs below when given. */
export function FlangeHeader({ flange, tabConfiguration }: { flange: FlangedJoint; tabConfiguration?: FlangeHeaderTabs }) {
  const intl = useIntl();
  const predicate = useMediaQuery();
  const labelSize = { fontSize: fontSizes.labelTextResponsive(predicate) };
  // Tablets get twice the side padding. The status label is upper-cased after translation, so
  // translations need not be written in capitals.
  return (
    <View style={[styles.header, { paddingHorizontal: isTablet(predicate) ? spacing.borderOffset * 2 : spacing.borderOffset }]}>
      <View style={styles.row}>
        <View style={styles.tag}>
          <Text style={[styles.label, labelSize]}>{intl.formatMessage({ id: 'dLkwQF', defaultMessage: 'Permanent Tag' })}</Text>
          <Header text={flange.permanentTagNumber} />
        </View>
        <View style={styles.status}>
          <Text style={[styles.label, labelSize]}>{intl.formatMessage({ id: '3z29vx', defaultMessage: 'status' }).toUpperCase()}</Text>
          <ConditionalStatusTag
            statusLabel={{}}
            flangeStatus={flange.flangeStatus}
            holdStatus={flange.holdStatus}
            isTemporaryJoint={flange.isTemporaryJoint}
          />
        </View>
      </View>
      {tabConfiguration ? (
        <View style={styles.tabs}>
          <TabHeader
            tabs={tabConfiguration.tabs}
            tabWidth={tabConfiguration.tabWidth}
            onSelect={tabConfiguration.onSelect}
            currentTabKey={tabConfiguration.currentTabKey}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tag is the only column with a flex value, so it takes all the width the status column
 * leaves, and flex-start keeps both labels level at the top.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.menuBackground,
    paddingVertical: spacing.borderOffset,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  tag: { flex: 4 },
  status: { alignItems: 'flex-start' },
  label: { color: colors.secondaryText, marginBottom: spacing.contentOffset },
  tabs: { alignItems: 'center', marginTop: spacing.borderOffset },
});
