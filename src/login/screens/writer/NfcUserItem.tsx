/*
 * Draws one pressable row with a user's names, role tags and recent-user mark. The list supplies
 * the user, the press handler and the media query as properties, while the recent ids come from a
 * hook inside the row. That split lets memo skip rows whose properties are unchanged and still
 * lets a new mark appear.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRecentUsers } from '@/context/RecentUsersProvider';
import type { User } from '@/data/model/usersAndWorkScopes';
import { isTablet, type MediaQueryPredicate } from '@/ui/theme/mediaQuery';
import { borders, colors, fontSizes, spacing } from '@/ui/theme/theme';

import { renderRecentUserIndicator } from './recentUserIndicator';
import { renderRoleTags } from './userRoleTags';

export interface NfcUserItemProps {
  user: User;
  /**
   * Has to keep its identity between renders of the parent, since memo compares it by reference
   * and a new function would redraw the row.
   */
  onPress: (user: User) => void;
  mediaQuery: MediaQueryPredicate;
}

function NfcUserItemView({ user, onPress, mediaQuery }: NfcUserItemProps) {
  // Read here and not passed down: memo does not hold back an update that comes through a hook, so
  // the marks change although the properties stay the same.
  const [recentUserIds] = useRecentUsers();
  const tablet = isTablet(mediaQuery);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="nfc-user-row"
      onPress={() => onPress(user)}
      style={[styles.row, tablet ? styles.tabletRow : styles.phoneRow]}
    >
      <MaterialIcons name="person" size={tablet ? 30 : 24} color={colors.secondaryText} style={styles.person} />
      <View style={styles.names}>
        <Text style={[styles.fullName, { fontSize: fontSizes.mainTextResponsive(mediaQuery) }]} numberOfLines={1}>
          {user.FullName ?? ''}
        </Text>
        <Text
          style={[styles.userName, { fontSize: fontSizes.secondaryTextResponsive(mediaQuery) }]}
          numberOfLines={1}
          testID="nfc-user-name"
        >
          {user.UserName ?? ''}
        </Text>
      </View>
      {renderRoleTags(user, styles.tags)}
      <MaterialIcons name="arrow-forward-ios" size={16} color={colors.secondaryText} style={styles.chevron} />
      {renderRecentUserIndicator(recentUserIds, user.Id)}
    </Pressable>
  );
}

/** One user of the writer's list; drawn again only when its properties or the recent users change. */
export const NfcUserItem = memo(NfcUserItemView);

/**
 * The names take the free width and the tags at most half of the row, so a user with many roles
 * still has a readable name. Clipping the overflow keeps the content inside the rounded corners of
 * the phone row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.foreground,
    paddingVertical: 12,
    overflow: 'hidden',
  },
  tabletRow: { paddingHorizontal: spacing.borderOffset },
  phoneRow: { paddingHorizontal: 12, marginHorizontal: spacing.borderOffset, borderRadius: borders.thumbnailBorderRadius },
  person: { marginRight: 10 },
  names: { flex: 1, marginRight: 8 },
  fullName: { color: colors.mainText, fontWeight: 'bold' },
  userName: { color: colors.secondaryText, marginTop: 2 },
  tags: { justifyContent: 'flex-end', flexShrink: 1, maxWidth: '50%' },
  chevron: { marginLeft: spacing.borderOffset },
});
