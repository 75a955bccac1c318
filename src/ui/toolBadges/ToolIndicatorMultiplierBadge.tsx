/*
 * Draws a filled badge with the multiplier icon and the factor, side by side on tablet-class
 * screens and stacked on phones.
 */
import { StyleSheet, Text, View } from 'react-native';

import { isTablet, useMediaQuery } from '../theme/mediaQuery';
import { colors } from '../theme/theme';
import { renderToolTypeIcon } from '../toolIcons/renderToolIcons';

/** The kit's torque multiplier: its icon and its factor, as "4:1". */
export function ToolIndicatorMultiplierBadge({ factor }: { factor: number }) {
  // One flag drives layout, icon size and text margin together: the small icon (14) in a row, or
  // the xs icon (12) in a column, where the factor needs no left margin.
  const tablet = isTablet(useMediaQuery());
  return (
    <View testID="multiplier-badge" style={[styles.badge, tablet ? styles.tablet : styles.phone]}>
      {renderToolTypeIcon('multiplier', 'white', tablet ? 'small' : 'xs')}
      <Text style={[styles.factor, tablet ? styles.factorBeside : null]}>{`${factor}:1`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: colors.action, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6, paddingVertical: 3 },
  tablet: { flexDirection: 'row', borderRadius: 10 },
  phone: { flexDirection: 'column', borderRadius: 8 },
  factor: { color: 'white', fontWeight: 'bold', fontSize: 12 },
  factorBeside: { marginLeft: 4 },
});
