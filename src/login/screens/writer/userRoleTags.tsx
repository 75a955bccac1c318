import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { getUserRolesFromRolesCsv } from '@/data/flanges/roles';
import type { User } from '@/data/model/usersAndWorkScopes';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { borders, colors, fontSizes } from '@/ui/theme/theme';

interface TagStyle {
  color: string;
  borderColor: string;
  backgroundColor: string;
}

const WHITE = '#FFFFFF';
const filled = (fill: string): TagStyle => ({ color: WHITE, borderColor: fill, backgroundColor: fill });

const ROLE_TAG_STYLES: Readonly<Record<string, TagStyle>> = {
  Fitter: filled('#79BDC6'),
  QC: filled('#C6AB79'),
  QA: filled('#C67979'),
  'NFC Writer': filled('#A7A7A7'),
};

const OTHER_TAG_STYLE: TagStyle = { color: colors.mainText, borderColor: 'rgba(0, 0, 0, 0.2)', backgroundColor: 'rgba(0, 0, 0, 0.1)' };

/** The colours of a role tag by its label; a label without colours of its own is grey. */
export const stylesForUserRoleTags = (label: string): TagStyle =>
  Object.hasOwn(ROLE_TAG_STYLES, label) ? ROLE_TAG_STYLES[label] : OTHER_TAG_STYLE;

/** One role of a user as a small pill, its label in capitals. */
export function UserRoleTag({ userRole }: { userRole: string }) {
  const { color, borderColor, backgroundColor } = stylesForUserRoleTags(userRole);
  const fontSize = fontSizes.labelTextResponsive(useMediaQuery());
  return (
    <View style={[styles.tag, { borderColor, backgroundColor }]} testID="user-role-tag">
      <Text style={[styles.label, { color, fontSize }]} numberOfLines={1}>
        {userRole.toUpperCase()}
      </Text>
    </View>
  );
}

/** The tags of the user's application roles, in the order of their roles text, as a wrapping row. */
export function renderRoleTags(user: Pick<User, 'RolesCsv'>, style?: StyleProp<ViewStyle>) {
  return (
    <View style={[styles.row, style]}>
      {getUserRolesFromRolesCsv(user.RolesCsv).map((role, index) => (
        // A roles text may name a role twice; the position keeps the keys apart.
        <UserRoleTag key={`${role}-${index}`} userRole={role} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  tag: { borderWidth: 1, borderRadius: borders.textInputRadius, paddingHorizontal: 6, paddingVertical: 2 },
  label: { fontWeight: '600' },
});
