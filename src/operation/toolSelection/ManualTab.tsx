import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../../ui/theme';
import type { ToolTabProps } from './toolTabProps';

/** The smart and non-smart wrenches' tab, until its tool list is in place. */
export function ManualTab(_props: ToolTabProps) {
  return (
    <View style={styles.body} testID="manual-tab">
      <Text style={styles.text}>Manual</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.borderOffset },
  text: { color: colors.secondaryText },
});
