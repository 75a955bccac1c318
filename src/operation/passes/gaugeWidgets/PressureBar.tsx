import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BarClip } from './BarClip';
import { buildScaleBars, DEFAULT_BAR_COUNT } from './pressureScale';

export interface PressureBarProps {
  max: number;
  target: number;
  aboveTolerance: number;
  overtorque: number;
  barWidth: number;
  barCount?: number;
  isSmall?: boolean;
}

/**
 * The banded row of bars from 0 to `max`: plain up to the target, green up to the above-tolerance
 * value, yellow up to the over-torque value, red to the end. Pressure updates move the row and never
 * rebuild it, so it renders again only when one of its own inputs changes.
 */
export const PressureBar = memo(function PressureBar({
  max,
  target,
  aboveTolerance,
  overtorque,
  barWidth,
  barCount = DEFAULT_BAR_COUNT,
  isSmall = false,
}: PressureBarProps) {
  const bars = useMemo(
    () => buildScaleBars(max, barCount, { target, aboveTolerance, overtorque }),
    [max, barCount, target, aboveTolerance, overtorque],
  );
  return (
    <View style={styles.row} testID="pressure-bar">
      {bars.map((bar, index) => (
        <BarClip key={index} width={barWidth} overlay={bar.overlay} tickLabel={bar.tickLabel} isFirst={index === 0} isSmall={isSmall} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
