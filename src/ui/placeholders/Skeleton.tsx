import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

const KIT_COLOR = '#E1E9EE';
const SHINE_COLOR = 'rgba(255,255,255,0.6)';
const SHINE_WIDTH = 80;
const SHINE_PERIOD_MS = 1200;

// The phase of the shine sweeping a skeleton's bars and blocks; null where nothing moves.
const ShineContext = createContext<Animated.Value | null>(null);

export interface SkeletonProps {
  left?: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The shine sweeps on every platform, not only on iOS. */
  shinesEverywhere?: boolean;
}

/** A loading placeholder of bars and blocks; they shine on iOS (everywhere when asked) and stand still elsewhere. */
export function Skeleton({ left, right, children, style, shinesEverywhere = false }: SkeletonProps) {
  const shines = shinesEverywhere || Platform.OS === 'ios';
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!shines) return undefined;
    const sweep = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: SHINE_PERIOD_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [shines, phase]);

  return (
    <ShineContext.Provider value={shines ? phase : null}>
      <View style={[styles.skeleton, style]}>
        {left}
        <View style={styles.content}>{children}</View>
        {right}
      </View>
    </ShineContext.Provider>
  );
}

export interface SkeletonBoxProps {
  /** A fixed width, or a share of the width available such as "60%"; spans the width available when absent. */
  width?: DimensionValue;
  height: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A bar where a text will stand, or a block where a picture will. */
export function SkeletonBox({ width, height, color = KIT_COLOR, style }: SkeletonBoxProps) {
  const phase = useContext(ShineContext);
  const [measuredWidth, setMeasuredWidth] = useState(0);
  return (
    <View
      style={[styles.box, { width, height, backgroundColor: color }, style]}
      onLayout={phase ? (event) => setMeasuredWidth(event.nativeEvent.layout.width) : undefined}
      testID="skeleton-box"
    >
      {phase ? (
        <Animated.View
          testID="skeleton-shine"
          style={[
            styles.shine,
            { transform: [{ translateX: phase.interpolate({ inputRange: [0, 1], outputRange: [-SHINE_WIDTH, measuredWidth] }) }] },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  skeleton: { flexDirection: 'row' },
  content: { flex: 1 },
  box: { borderRadius: 4, overflow: 'hidden', marginBottom: 6 },
  shine: { position: 'absolute', top: 0, bottom: 0, width: SHINE_WIDTH, backgroundColor: SHINE_COLOR },
});
