import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../../ui/theme';
import type { ToolTabProps } from './toolTabProps';

/** The hydraulic kits' tab, until its tool lists are in place: it names itself and records nothing. */
export function HydraulicTab(_props: ToolTabProps) {
  return (
    <View style={styles.body} testID="hydraulic-tab">
      <Text style={styles.text}>Hydraulic</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.borderOffset },
  text: { color: colors.secondaryText },
});
