/*
 * Maps a tab key to its content and hands the joint on to the cards or the history. It keeps no
 * state: the caller owns the current key, and a new key replaces the content. The torque unit
 * reaches only the bolts card.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import { HistoryTab } from '@/history/HistoryTab';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { spacing } from '@/ui/theme/theme';

import { BoltsCard } from './BoltsCard';
import { FlangeCard } from './FlangeCard';
import { GasketCard } from './GasketCard';
import { LocationCard } from './LocationCard';

/** The content of one tab of the details screen; nothing for a key it does not know. */
export function FlangeSpecificationTab({ flange, tabKey, torqueUnit }: { flange: FlangedJoint; tabKey: string; torqueUnit: string }) {
  // Tablets get twice the phone's margin around the content, whichever tab is shown.
  const margin = isTablet(useMediaQuery()) ? spacing.borderOffset * 2 : spacing.borderOffset;
  switch (tabKey) {
    case 'specifications':
      return (
        <ScrollView testID="specifications-tab" contentContainerStyle={{ padding: margin }}>
          <FlangeCard flange={flange} />
          <BoltsCard flange={flange} torqueUnit={torqueUnit} />
          <GasketCard flange={flange} />
        </ScrollView>
      );
    case 'location':
      return (
        <ScrollView testID="location-tab" contentContainerStyle={{ padding: margin }}>
          <LocationCard flange={flange} />
        </ScrollView>
      );
    // Unlike the cards, the history sits in a plain view with flex 1, which gives it the height
    // left on the screen instead of a scroll view around it.
    case 'history':
      return (
        <View testID="history-tab" style={[styles.history, { marginHorizontal: margin, marginTop: margin }]}>
          <HistoryTab flange={flange} />
        </View>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  history: { flex: 1 },
});
