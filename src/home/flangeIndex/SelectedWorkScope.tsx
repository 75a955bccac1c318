/*
 * Shows the current work scope from the work-scope context as a pressable name with an icon.
 * Nothing is stored here: when the context value changes, the name, its colour and the fallback
 * text change with it. What a press does is left to the caller's onClick; without one the press
 * has no effect. Tablet classes also get a small upper-case caption above the name.
 */
import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWorkScope } from '@/context/WorkScopeProvider';
import { WorkScopeIcon } from '@/ui/icons/WorkScopeIcon';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes } from '@/ui/theme/theme';

const NONE_SELECTED_COLOR = 'rgba(33, 148, 186, 0.5)';

/** The chosen work scope's name, or "None selected", as a link to the work-scope page. */
export function SelectedWorkScope({ onClick }: { onClick?: () => void }) {
  const intl = useIntl();
  const predicate = useMediaQuery();
  const { workScopePreference } = useWorkScope();
  const name = workScopePreference?.workScopeName;
  // Null and undefined alike count as none chosen, which covers a missing preference and a missing
  // name; an empty string still counts as a name.
  const chosen = name !== null && name !== undefined;
  const fontSize = fontSizes.secondaryTextResponsive(predicate);
  return (
    <Pressable accessibilityRole="link" accessibilityLabel="selected-work-scope" onPress={onClick} style={styles.link}>
      {isTablet(predicate) ? (
        <Text style={[styles.caption, { fontSize: fontSizes.labelTextResponsive(predicate) }]}>
          {intl.formatMessage({ id: 'ZmlNQ3', defaultMessage: 'Activity' }).toUpperCase()}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Text style={[{ fontSize, color: chosen ? colors.actionButton : NONE_SELECTED_COLOR }, styles.name]} numberOfLines={1}>
          {chosen ? name : intl.formatMessage({ id: '7MYtB4', defaultMessage: 'None selected' })}
        </Text>
        <WorkScopeIcon />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'flex-end', flexShrink: 1 },
  caption: { color: colors.secondaryText },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { marginRight: 6, flexShrink: 1 },
});
