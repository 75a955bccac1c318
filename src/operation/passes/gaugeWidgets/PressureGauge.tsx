import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';

import { CountdownCircle } from './CountdownCircle';
import { PressureBar } from './PressureBar';
import { getMarginLeft, DEFAULT_BAR_COUNT } from './pressureScale';
import { SvgPointer } from './SvgPointer';

const SCALE_COLOR = '#C2CBD8';
const COUNTDOWN_MS = 5000;

export interface PressureGaugeProps {
  /** The current pressure; every value of the gauge is in one display unit. */
  value: number;
  /** The pressure at the right end of the scale; greater than 0. */
  max: number;
  /** Where the acceptable band begins. */
  target: number;
  /** Where the above-tolerance band begins. */
  aboveTolerance: number;
  /** Where the over-torque band begins. */
  overtorque: number;
  barWidth: number;
  barCount?: number;
  /** The width of the window onto the scale. */
  visibleWidth: number;
  displayTimer?: boolean;
  /** The small form, for phones. */
  isSmall?: boolean;
}

/**
 * A banded pressure scale that scrolls under a fixed pointer so that the current pressure always
 * sits under it. A new value only moves the row of bars (a spring run by the native driver).
 */
export function PressureGauge({
  value,
  max,
  target,
  aboveTolerance,
  overtorque,
  barWidth,
  barCount = DEFAULT_BAR_COUNT,
  visibleWidth,
  displayTimer = false,
  isSmall = false,
}: PressureGaugeProps) {
  const tablet = isTablet(useMediaQuery());
  const [shift] = useState(() => new Animated.Value(0));
  const marginLeft = getMarginLeft({ value, max, barCount, barWidth, visibleWidth });

  useEffect(() => {
    const spring = Animated.spring(shift, { toValue: marginLeft, useNativeDriver: true });
    spring.start();
    return () => spring.stop();
  }, [shift, marginLeft]);

  const pointerSize = isSmall ? 16 : 30;
  const countdown = isSmall ? { radius: 4.5, top: 5.5, left: 3.5 } : { radius: 7.5, top: 12, left: 7.5 };
  return (
    <View style={{ width: visibleWidth }} testID="pressure-gauge">
      <View style={[styles.scale, { width: visibleWidth }]}>
        <Animated.View style={[styles.row, { width: barWidth * barCount, transform: [{ translateX: shift }] }]} testID="pressure-gauge-row">
          <PressureBar
            max={max}
            target={target}
            aboveTolerance={aboveTolerance}
            overtorque={overtorque}
            barWidth={barWidth}
            barCount={barCount}
            isSmall={isSmall}
          />
        </Animated.View>
      </View>
      <View style={[styles.pointer, { width: pointerSize, height: pointerSize, marginTop: tablet ? -15 : -7.5 }]}>
        <SvgPointer width={pointerSize} height={pointerSize} />
        {displayTimer ? (
          <View style={[styles.countdown, { top: countdown.top, left: countdown.left }]}>
            <CountdownCircle radius={countdown.radius} color="black" shadowColor="white" opacity={1} duration={COUNTDOWN_MS} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scale: { backgroundColor: SCALE_COLOR, borderWidth: 1, borderColor: SCALE_COLOR, overflow: 'hidden' },
  // As wide as its bars: the box, not the layout, clips it to the window.
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  pointer: { alignSelf: 'center' },
  countdown: { position: 'absolute' },
});
