/*
 * Draws a small badge with the factor of a multiplier and passes a press on to its owner. It holds
 * no state, so the badge stays until the owner clears the multiplier in `onClosePress`, as
 * `ToolListItem` does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { multiplierText } from '@/data/model/multipliers';
import type { ToolAccessory } from '@/data/model/toolKits';
import { Ionicon } from '@/ui/icons/icons';
import { colors } from '@/ui/theme/theme';
import { renderToolTypeIcon } from '@/ui/toolIcons/renderToolIcons';

/** The multiplier chosen for a tool; a press anywhere on the badge takes it off. */
export function MultiplierIndicator({ multiplier, onClosePress }: { multiplier: ToolAccessory; onClosePress: () => void }) {
  // The label names the action, because the visible text is only the factor, such as "3:1".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Remove multiplier ${multiplierText(multiplier.factor)}`}
      onPress={onClosePress}
      style={styles.badge}
      testID="multiplier-indicator"
    >
      {renderToolTypeIcon('multiplier', 'white', 'small')}
      <Text style={styles.factor}>{multiplierText(multiplier.factor)}</Text>
      <Ionicon name="close-circle" color="white" size={16} />
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the badge as wide as its content; in a column it would otherwise stretch
 * across the row.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.action,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginTop: 4,
  },
  factor: { color: 'white', fontWeight: 'bold', fontSize: 12, textAlign: 'center', marginHorizontal: 4 },
});
