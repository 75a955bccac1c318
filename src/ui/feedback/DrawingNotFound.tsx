import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { isTablet, useMediaQuery } from '../theme/mediaQuery';
import { colors, fontSizes } from '../theme/theme';

/** The "No Image" placeholder where a drawing's picture would be: it fills its container and centres. */
export function DrawingNotFound() {
  const predicate = useMediaQuery();
  return (
    <View style={styles.fill} testID="drawing-not-found">
      <MaterialIcons name="photo-size-select-actual" size={isTablet(predicate) ? 40 : 20} color={colors.noImageColor} style={styles.icon} />
      <Text style={[styles.text, { fontSize: fontSizes.labelTextResponsive(predicate) }]}>No Image</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { opacity: 0.6 },
  text: { color: colors.noImageColor, textTransform: 'uppercase' },
});
