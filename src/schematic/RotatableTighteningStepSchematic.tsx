import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { AnimatedSchematic, type AnimatedSchematicProps } from './AnimatedSchematic';
import { preRotation } from './boltRotation';
import { RotationGestures } from './rotationGestures';
import { RotationProgressRing } from './RotationProgressRing';

export interface RotatableTighteningStepSchematicProps extends AnimatedSchematicProps {
  onLongPress?: () => void;
  onPressOut?: () => void;
  /** Called with +1 or -1 each time a turn crosses half a bolt pitch. */
  onBoltRotation?: (step: 1 | -1) => void;
  /** The caller's bolt offset: it adds each reported step and passes the sum back. */
  boltOffset?: number;
  /** "none": the area takes no touches. */
  pointerEvents?: 'auto' | 'none';
  enableRotation?: boolean;
}

/**
 * The zoomable drawing with a two-finger rotation that shifts the bolt numbering step by step, a
 * long press over the same area, and a progress ring while a rotation is under way.
 */
export function RotatableTighteningStepSchematic({
  onLongPress,
  onPressOut,
  onBoltRotation,
  boltOffset = 0,
  pointerEvents = 'auto',
  enableRotation = true,
  ...drawing
}: RotatableTighteningStepSchematicProps) {
  const { numberOfBolts } = drawing;
  const [rotating, setRotating] = useState(false);
  const [ringStartAngle, setRingStartAngle] = useState(() => preRotation(boltOffset, numberOfBolts));
  const [fill, setFill] = useState(100 / numberOfBolts);
  const [area, setArea] = useState({ width: 0, height: 0 });

  const gestureProps = { onLongPress, onPressOut, onBoltRotation, boltOffset, numberOfBolts };
  const [gestures] = useState(() => new RotationGestures({ setRotating, setFill, setRingStartAngle }, gestureProps));
  useEffect(() => gestures.update(gestureProps));
  const gesture = useMemo(() => gestures.gesture(enableRotation), [gestures, enableRotation]);

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => setArea({ width: layout.width, height: layout.height });
  const ringSize = Math.min(area.width, area.height);
  const diameter = ringSize + 2;
  return (
    <GestureDetector gesture={gesture}>
      <View testID="rotatable-schematic" style={styles.area} pointerEvents={pointerEvents} onLayout={onLayout} collapsable={false}>
        <AnimatedSchematic {...drawing} />
        {rotating && ringSize > 0 ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred]}>
            <RotationProgressRing size={diameter} startAngle={ringStartAngle} fill={fill} />
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
