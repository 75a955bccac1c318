import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

export interface CountdownCircleProps {
  radius: number;
  shadowColor: string;
  /** Milliseconds of one run; read when the circle is first shown. */
  duration: number;
  color: string;
  opacity: number;
}

// Progress runs 0 … 100. Each half-disc covers the left half of the circle at 0° and turns about its centre.
const FIRST_HALF_ANGLE = { inputRange: [0, 50, 100], outputRange: ['0deg', '180deg', '180deg'] };
const SECOND_HALF_ANGLE = { inputRange: [0, 50, 100], outputRange: ['180deg', '180deg', '360deg'] };
// The second half-disc takes the shadow colour at 50: two layers, one of each colour, change places there.
const BEFORE_HALF = { inputRange: [0, 50, 50.0001, 100], outputRange: [1, 1, 0, 0] };
const FROM_HALF = { inputRange: [0, 50, 50.0001, 100], outputRange: [0, 0, 1, 1] };

/**
 * A pie that the shadow colour covers clockwise from twelve o'clock over one run of `duration`,
 * then stays covered. Its colours and its run are those of the moment it was first shown.
 */
export function CountdownCircle({ radius, shadowColor, duration, color, opacity }: CountdownCircleProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [look] = useState(() => ({ color, shadowColor }));
  const firstDuration = useRef(duration);

  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 100, duration: firstDuration.current, useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [progress]);

  const size = 2 * radius;
  const half = (backgroundColor: string) => [
    styles.half,
    { width: radius, height: size, borderTopLeftRadius: radius, borderBottomLeftRadius: radius, backgroundColor },
  ];
  const turning = (angle: Animated.InterpolationConfigType, visibility?: Animated.InterpolationConfigType) => ({
    width: size,
    height: size,
    opacity: visibility ? progress.interpolate(visibility) : 1,
    transform: [{ rotate: progress.interpolate(angle) }],
  });

  return (
    <View style={{ width: size, height: size }} testID="countdown-circle">
      <View style={[styles.layer, { width: size, height: size, borderRadius: radius, backgroundColor: look.color, opacity }]} />
      <Animated.View style={[styles.layer, turning(FIRST_HALF_ANGLE)]} testID="countdown-first-half">
        <View style={half(look.shadowColor)} />
      </Animated.View>
      <Animated.View style={[styles.layer, { width: size, height: size, opacity: progress.interpolate(BEFORE_HALF) }]}>
        <View style={half(look.color)} />
      </Animated.View>
      <Animated.View style={[styles.layer, turning(SECOND_HALF_ANGLE, FROM_HALF)]} testID="countdown-second-half">
        <View style={half(look.shadowColor)} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  half: { position: 'absolute', top: 0, left: 0 },
});
