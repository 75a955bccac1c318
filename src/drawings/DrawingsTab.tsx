import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../ui/theme';

/** The home screen's drawings tab, until the drawing screens come. */
export function DrawingsTab() {
  return (
    <View style={styles.tab} testID="drawings-tab">
      <Text style={styles.text}>Drawings</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', padding: spacing.borderOffset, backgroundColor: colors.background },
  text: { fontSize: fontSizes.mainText, color: colors.secondaryText },
});
