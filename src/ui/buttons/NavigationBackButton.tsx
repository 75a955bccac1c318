import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useMediaQuery } from '../theme/mediaQuery';
import { colors, fontSizes, spacing } from '../theme/theme';

export function NavigationBackButton({ onPress, text = 'Back' }: { onPress?: () => void; text?: string }) {
  const predicate = useMediaQuery();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <MaterialIcons
        name="arrow-back-ios"
        color={colors.actionButton}
        size={fontSizes.buttonTextResponsive(predicate)}
        style={styles.arrow}
      />
      <Text style={[styles.text, { fontSize: fontSizes.mainTextResponsive(predicate) }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { marginLeft: spacing.borderOffset },
  text: { color: colors.link, margin: spacing.contentOffset },
});
