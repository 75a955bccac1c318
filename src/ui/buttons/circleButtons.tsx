import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity, type TextStyle, type ViewStyle } from 'react-native';

import { colors, spacing } from '../theme/theme';

const circleShape = {
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.actionButton,
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.4,
  shadowRadius: 2,
  elevation: 2,
} as const;

/** The round overlay buttons over pictures: 48 wide with a 32 icon, or 24 wide with a 16 icon. */
export const circleButtonStyles = StyleSheet.create({
  circle: { ...circleShape, padding: spacing.circleButton, width: 48, height: 48, borderRadius: 48 },
  cameraIcon: { fontSize: 32, color: 'white' },
  circleSmall: { ...circleShape, padding: spacing.circleButton / 2, width: 24, height: 24, borderRadius: 24 },
  cameraIconSmall: { fontSize: 16, color: 'white' },
});

/** The circle and icon styles of a size: "small" gives the 24-wide circle, anything else the 48-wide one. */
export function getSize(size?: string): { circle: ViewStyle; icon: TextStyle } {
  return size === 'small'
    ? { circle: circleButtonStyles.circleSmall, icon: circleButtonStyles.cameraIconSmall }
    : { circle: circleButtonStyles.circle, icon: circleButtonStyles.cameraIcon };
}

interface CircleButtonProps {
  onPress?: () => void;
  size?: string;
  accessibilityLabel?: string;
}

function CircleIconButton({
  icon,
  onPress,
  size,
  accessibilityLabel,
}: CircleButtonProps & { icon: ComponentProps<typeof MaterialIcons>['name'] }) {
  const { circle, icon: iconStyle } = getSize(size);
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={() => onPress?.()} style={circle}>
      <MaterialIcons name={icon} size={iconStyle.fontSize} color={iconStyle.color as string} />
    </TouchableOpacity>
  );
}

/** Opens a joint's drawings, when it has more than one. */
export function CollectionButton({ onPress, size }: CircleButtonProps) {
  return <CircleIconButton icon="collections" onPress={onPress} size={size} accessibilityLabel="Drawings" />;
}

/** Opens a joint's one drawing. */
export function SingleImageButton({ onPress, size }: CircleButtonProps) {
  return <CircleIconButton icon="image" onPress={onPress} size={size} accessibilityLabel="Drawing" />;
}

/** Opens a drawing over the whole screen. */
export function ZoomButton({ onPress }: { onPress: () => void }) {
  return <CircleIconButton icon="zoom-in" onPress={onPress} accessibilityLabel="Zoom" />;
}
