import { StyleSheet, View } from 'react-native';

import { hasSchematicContent, SchematicContent, type SchematicContentProps } from './SchematicContent';
import { isTablet, useMediaQuery } from '../ui/theme/mediaQuery';
import { spacing } from '../ui/theme/theme';

/**
 * The drawing without zoom, centred in the space given with a margin. It takes no touches, so they
 * reach whatever lies beneath; with nothing to draw it draws no view at all.
 */
export function BaseSchematic({ numberOfBolts, tools, schematic }: SchematicContentProps) {
  const predicate = useMediaQuery();
  if (!hasSchematicContent(numberOfBolts, schematic)) return null;
  return (
    <View
      testID="base-schematic"
      pointerEvents="none"
      style={[styles.area, { margin: isTablet(predicate) ? spacing.borderOffset : spacing.contentOffset }]}
    >
      <SchematicContent numberOfBolts={numberOfBolts} tools={tools} schematic={schematic} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
