import { Pressable, StyleSheet, View } from 'react-native';

import { AnimatedSchematic, type AnimatedSchematicProps } from './AnimatedSchematic';
import { LONG_PRESS_MS } from './rotationGestures';

export interface TighteningStepSchematicProps extends AnimatedSchematicProps {
  onLongPress?: () => void;
  onPressOut?: () => void;
}

/**
 * The zoomable drawing over a transparent touch layer that fills the area behind it: the drawing
 * takes no touches, so a long press and the release reach the layer.
 */
export function TighteningStepSchematic({ onLongPress, onPressOut, ...drawing }: TighteningStepSchematicProps) {
  return (
    <View style={styles.area}>
      <Pressable
        testID="schematic-touch-layer"
        style={StyleSheet.absoluteFill}
        delayLongPress={LONG_PRESS_MS}
        onLongPress={onLongPress}
        onPressOut={onPressOut}
      />
      <AnimatedSchematic {...drawing} />
    </View>
  );
}

export default TighteningStepSchematic;

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch' },
});
