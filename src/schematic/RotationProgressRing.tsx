import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '../ui/theme/theme';

export const RING_WIDTH = 20;
export const RING_INSET = 10;
export const RING_FILL_DURATION_MS = 100;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface RotationProgressRingProps {
  /** Outer diameter. */
  size: number;
  /** Degrees clockwise from the top where the fill begins. */
  startAngle: number;
  /** Percent of the circle; a negative fill runs anticlockwise from the start. */
  fill: number;
}

/**
 * A ring filled from its start angle, clockwise, by a percentage that may lie outside 0 to 100:
 * each change of the fill animates over 100 ms; beyond a whole turn either way the ring is full.
 */
export function RotationProgressRing({ size, startAngle, fill }: RotationProgressRingProps) {
  const radius = Math.max(0, size / 2 - RING_INSET - RING_WIDTH / 2);
  const circumference = 2 * Math.PI * radius;
  const [animatedFill] = useState(() => new Animated.Value(fill));
  useEffect(() => {
    const animation = Animated.timing(animatedFill, { toValue: fill, duration: RING_FILL_DURATION_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [animatedFill, fill]);
  // A dash one circumference long shifted back along a pattern of two: the shift moves the dash's
  // end round the circle, clockwise for a positive fill and anticlockwise for a negative one.
  const dashOffset = animatedFill.interpolate({
    inputRange: [-100, 100],
    outputRange: [2 * circumference, 0],
    extrapolate: 'clamp',
  });
  const centre = size / 2;
  return (
    <View testID="rotation-progress-ring" pointerEvents="none" style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <AnimatedCircle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={colors.action}
          strokeWidth={RING_WIDTH}
          strokeDasharray={[circumference, circumference]}
          strokeDashoffset={dashOffset}
          // A circle's stroke begins at three o'clock; turned back a quarter it begins at the top.
          transform={`rotate(${startAngle - 90} ${centre} ${centre})`}
        />
      </Svg>
    </View>
  );
}
