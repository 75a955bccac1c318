import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, spacing } from '@/ui/theme/theme';

export interface BinderTabButtonProps {
  onPress: () => void;
  /** The icon font's glyph, shown when no `icon` is given. */
  iconName: ComponentProps<typeof MaterialIcons>['name'];
  /** The side the tab's round edge faces: "left" or "right"; any other leaves it square. */
  direction: string;
  icon?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

const TAB_WIDTH = 48;

function roundedEdge(direction: string): ViewStyle | null {
  if (direction === 'left') return { borderTopStartRadius: TAB_WIDTH, borderBottomStartRadius: TAB_WIDTH };
  if (direction === 'right') return { borderTopEndRadius: TAB_WIDTH, borderBottomEndRadius: TAB_WIDTH };
  return null;
}

/** The half-round tab at the edge of a view that opens or closes the drawer beside it. */
export function BinderTabButton({ onPress, iconName, direction, icon, accessibilityLabel, testID }: BinderTabButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => onPress()}
      style={[styles.tab, roundedEdge(direction)]}
    >
      {icon ? <View style={styles.iconBox}>{icon}</View> : <MaterialIcons name={iconName} size={32} color="#FFFFFF" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    width: TAB_WIDTH,
    padding: spacing.circleButton,
    backgroundColor: colors.actionButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBox: { width: 32, alignItems: 'center', justifyContent: 'center' },
});
