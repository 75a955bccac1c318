/*
 * Draws the bar above the writer's user list, with a back button on the left and the signed-in
 * user on the right. The name comes from the session and is held in state from the first render,
 * while the roles are worked out again from the cached users at each render.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import { getUserRoles } from '@/data/domain/userLookups';
import { getBoltivoRoles, getCurrentUserRolesFormatted } from '@/data/flanges/roles';
import { UserProvider } from '@/services/session/UserProvider';
import { NavigationBackButton } from '@/ui/buttons/NavigationBackButton';
import { ScreenHeader } from '@/ui/headers/ScreenHeader';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

export interface NfcScreenHeaderProps {
  onBackPress: () => void;
  /**
   * Left out, the button reads "Back".
   */
  backText?: string;
}

/** The writer's header: back, and the signed-in user with their roles as the cached user list gives them. */
export function NfcScreenHeader({ onBackPress, backText = 'Back' }: NfcScreenHeaderProps) {
  const predicate = useMediaQuery();
  const { users } = useDomainData();
  // Read once: the name does not change while the writer is open.
  const [userName] = useState(() => UserProvider.getCurrentUser() ?? '');
  // Not held in state like the name: the cached users may arrive after the first render, and the
  // roles then follow them.
  const roles = getCurrentUserRolesFormatted(getBoltivoRoles(getUserRoles(users)));
  return (
    <ScreenHeader
      backgroundColor={colors.headerBackground}
      left={<NavigationBackButton onPress={onBackPress} text={backText} />}
      right={
        <View style={styles.user} testID="nfc-header-user">
          <MaterialIcons name="account-circle" size={isTablet(predicate) ? 35 : 30} color={colors.foreground} />
          <View style={styles.lines}>
            <Text style={[styles.roles, { fontSize: fontSizes.secondaryInfoResponsive(predicate) }]} numberOfLines={1}>
              {roles.toUpperCase()}
            </Text>
            <Text style={[styles.name, { fontSize: fontSizes.primaryInfoResponsive(predicate) }]} numberOfLines={1}>
              {userName}
            </Text>
          </View>
        </View>
      }
      rightStyle={styles.right}
      centerStyle={styles.middle}
    />
  );
}

/**
 * The middle takes no width, which leaves it to the two sides. flexShrink on both the user block
 * and its text column lets them narrow, so that a long name or role list is cut to one line
 * instead of pushing the icon out; React Native does not shrink views by default.
 */
const styles = StyleSheet.create({
  right: { flex: 3, alignItems: 'flex-end', justifyContent: 'center', paddingRight: spacing.borderOffset },
  middle: { flex: 0 },
  user: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  lines: { marginLeft: 8, flexShrink: 1 },
  roles: { color: colors.headerSecondaryText },
  name: { color: colors.foreground },
});
