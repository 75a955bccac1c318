/*
 * Shows two work-scope cards, each with the real icon beside a row skeleton without its square.
 * The cards shine on iOS only, since shinesEverywhere stays at its default.
 */
import { StyleSheet, View } from 'react-native';

import { ListRowSkeleton } from './ListRowSkeleton';
import { WorkScopeIcon } from '../icons/WorkScopeIcon';
import { isTablet, useMediaQuery } from '../theme/mediaQuery';
import { colors } from '../theme/theme';

/** One loading work-scope card. */
export function WorkScopePlaceholder() {
  return (
    <View style={styles.card}>
      <View style={styles.icon}>
        <WorkScopeIcon size={24} color={colors.secondaryText} />
      </View>
      <View style={styles.skeleton}>
        <ListRowSkeleton withSquare={false} />
      </View>
    </View>
  );
}

/** The work-scope list while it loads. */
export function WorkScopeListPlaceholder() {
  // The same gap serves as the list's padding and as the space between the cards: 15 on the tablet
  // classes, 10 on a phone.
  const gap = isTablet(useMediaQuery()) ? 15 : 10;
  return (
    <View style={[styles.list, { padding: gap }]} testID="work-scope-list-placeholder">
      <WorkScopePlaceholder />
      <View style={{ marginTop: gap }}>
        <WorkScopePlaceholder />
      </View>
    </View>
  );
}

/**
 * The skeleton needs flex: 1 to take the width beside the icon, because its percentage bars are
 * shares of that width.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.foreground,
    borderRadius: 4,
    paddingTop: 10,
    paddingLeft: 10,
    paddingBottom: 10,
  },
  icon: { marginRight: 10 },
  skeleton: { flex: 1 },
});
