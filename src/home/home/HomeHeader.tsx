/*
 * Shows the user area on the left and the tool indicator on the right of one row, below the top
 * safe area. The roles come straight from the auth context, while the name comes from a query and
 * can arrive a render later. A press on the user area only calls the handler passed in, so the
 * parent decides where it leads.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/context/AuthContext';
import { getBoltivoRoles, getCurrentUserRolesFormatted } from '@/data/flanges/roles';
import { getUserInfo, queryKeys } from '@/services/identity/queryKeys';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';
import { HomeHeaderToolIndicator } from '@/views/toolIndicators/HomeHeaderToolIndicator';

/** The signed-in user with their roles, and the connected tool with its disconnect dialog. */
export function HomeHeader({ onUserClick }: { onUserClick?: () => void }) {
  const predicate = useMediaQuery();
  const tablet = isTablet(predicate);
  const { permissions } = useAuth();
  // While the query has no answer `userName` is undefined and the name line shows an empty text.
  // The result is cached under this key, so another query with the same key shares it.
  const { data: userName } = useQuery({ queryKey: [queryKeys.getUserInfo], queryFn: getUserInfo });
  // Two steps: permissions to roles, then roles to one line of labels. For example, "UserEditors"
  // and "mhv" give "NFC Writer, History Viewer", which is put in capitals only when rendered.
  const roles = getCurrentUserRolesFormatted(getBoltivoRoles(permissions));

  return (
    <View style={styles.header}>
      <SafeAreaView edges={['top']} style={styles.safeArea} />
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="home-header-user" onPress={onUserClick} style={styles.user}>
          <MaterialIcons name="account-circle" size={tablet ? 35 : 30} color={colors.foreground} />
          <View style={styles.userLines}>
            <Text style={[styles.roles, { fontSize: fontSizes.secondaryInfoResponsive(predicate) }]} numberOfLines={1}>
              {roles.toUpperCase()}
            </Text>
            <Text style={[styles.name, { fontSize: fontSizes.primaryInfoResponsive(predicate) }]} numberOfLines={1}>
              {userName ?? ''}
            </Text>
          </View>
          <MaterialIcons name="arrow-forward-ios" size={14} color={colors.headerSecondaryText} />
        </Pressable>
        <HomeHeaderToolIndicator />
      </View>
    </View>
  );
}

/**
 * `flexShrink` on both `user` and `userLines` lets a long name or role line give way and be cut at
 * one line, instead of pushing the tool indicator out of the row.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.headerBackground },
  safeArea: { backgroundColor: colors.headerBackground },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.borderOffset,
    paddingVertical: 8,
  },
  user: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: spacing.borderOffset },
  userLines: { marginHorizontal: 8, flexShrink: 1 },
  roles: { color: colors.headerSecondaryText },
  name: { color: colors.foreground },
});
