/*
 * Draws a schematic moved and scaled to a zoom sector. Each layout event updates the fit held in
 * state; zoomTargets turns that fit, the sector and the tablet flag into target numbers, and an
 * effect animates four values towards them. The outer view carries the zoom, while the inner one,
 * inside a square of side boxSide, carries the shifts and the scale that fits a narrowed view.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { hasSchematicContent, SchematicContent, type SchematicContentProps } from './SchematicContent';
import { fitAfterLayout, INITIAL_ZOOM_FIT, zoomTargets, type ZoomFit } from './zoomLayout';
import { Zoom2XSectorEnumValues, type ZoomSectorTransform } from './zoomSectors';
import { isTablet, useMediaQuery } from '../ui/theme/mediaQuery';
import { spacing } from '../ui/theme/theme';

export const ZOOM_DURATION_MS = 300;

// The browser has no native animation driver; there the same animations run on the JS thread.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export interface AnimatedSchematicProps extends SchematicContentProps {
  targetZoomSector?: ZoomSectorTransform;
}

/**
 * The drawing moved and scaled to a zoom sector. A view narrower than the widest it has had draws
 * the drawing scaled down to fit; every change of the targets animates there in 300 ms.
 */
export function AnimatedSchematic({
  numberOfBolts,
  tools,
  schematic,
  targetZoomSector = Zoom2XSectorEnumValues.Center,
}: AnimatedSchematicProps) {
  const tablet = isTablet(useMediaQuery());
  const [fit, setFit] = useState<ZoomFit>(INITIAL_ZOOM_FIT);
  // Created once and kept for the component's life, so a new animation sets out from where the
  // last one left the values.
  const [animated] = useState(() => ({
    outerScale: new Animated.Value(1),
    shiftX: new Animated.Value(0),
    shiftY: new Animated.Value(0),
    innerScale: new Animated.Value(1),
  }));
  const { shiftX, shiftY, zoom, boxSide } = zoomTargets(fit, targetZoomSector, tablet);
  const { scale } = fit;
  // While the side is 0 there is no square to place the drawing in, and the effect starts nothing.
  const hasSide = boxSide !== 0;

  const running = useRef<Animated.CompositeAnimation | null>(null);
  // Depends on the target numbers rather than on the fit or sector objects, so a render that
  // yields equal targets does not restart the animation.
  useEffect(() => {
    if (!hasSide) return;
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: ZOOM_DURATION_MS, useNativeDriver: USE_NATIVE_DRIVER });
    // Stopped first, so that two animations never drive the same values.
    running.current?.stop();
    running.current = Animated.parallel([
      to(animated.outerScale, zoom),
      to(animated.shiftX, shiftX),
      to(animated.shiftY, shiftY),
      to(animated.innerScale, scale),
    ]);
    running.current.start();
  }, [animated, shiftX, shiftY, zoom, scale, hasSide]);
  useEffect(() => () => running.current?.stop(), []);

  // Stands after the hooks, which React needs called in the same order on every render.
  if (!hasSchematicContent(numberOfBolts, schematic)) return null;
  // Builds on the current fit, which carries the widest width so far from one layout to the next.
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => setFit((current) => fitAfterLayout(current, layout));
  // Not animated: the padding changes at once with the zoom, while the transforms take their 300
  // ms.
  const inset = (tablet ? spacing.borderOffset : spacing.contentOffset) * zoom;
  return (
    <Animated.View
      testID="animated-schematic"
      pointerEvents="none"
      onLayout={onLayout}
      style={[styles.outer, { transform: [{ scale: animated.outerScale }] }]}
    >
      <View style={{ width: boxSide, height: boxSide }}>
        <Animated.View
          testID="animated-schematic-inner"
          style={[
            styles.inner,
            { padding: inset },
            { transform: [{ translateX: animated.shiftX }, { translateY: animated.shiftY }, { scale: animated.innerScale }] },
          ]}
        >
          <SchematicContent numberOfBolts={numberOfBolts} tools={tools} schematic={schematic} />
        </Animated.View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  inner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
