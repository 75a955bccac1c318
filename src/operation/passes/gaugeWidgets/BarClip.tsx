/*
 * Draws one segment of a pressure scale, with every length except the hairline ticks and the
 * label's type size derived from the bar's width. The layers are painted in order: the rail at the
 * bottom, then the band columns over it, then the ticks and the label, so a band never hides a
 * tick. The small form is flatter, has full-height ticks and drops the label.
 */
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme/theme';

import { getOverlayColor, type BarOverlay, type OverlayType } from './pressureScale';

const RAIL_COLOR = '#C2CBD8';
const TICK_COLOR = '#9fa8b5';
const PALE_PASS_COLOR = '#CAE2D4';

export interface BarClipProps {
  width: number;
  overlay: BarOverlay | null;
  isFirst?: boolean;
  tickLabel?: string | null;
  isSmall?: boolean;
}

/**
 * The order is the left-to-right order on screen. The columns are packed against the right end, so
 * danger touches the right edge and a missing factor, counted as 0, takes no room.
 */
const COLUMNS: readonly [OverlayType, keyof BarOverlay][] = [
  ['pass', 'passWidthFactor'],
  ['warning', 'warningWidthFactor'],
  ['danger', 'dangerWidthFactor'],
];

/** One bar of the pressure scale: the plain bar, its rail, its band columns at the right end, its ticks and label. */
export function BarClip({ width, overlay, isFirst = false, tickLabel = null, isSmall = false }: BarClipProps) {
  // A full-size bar is square; a small one 60 wide is 10 high, with a rail of 5.
  const height = isSmall ? width / 6 : width;
  const tick = (style: ViewStyle, key: string) => <View key={key} style={[styles.tick, style]} testID="bar-tick" />;
  const fullHeight = { top: 0, bottom: 0 };
  const ticks = isSmall
    ? [tick({ ...fullHeight, right: 0 }, 'right'), tick({ ...fullHeight, left: width / 2 }, 'middle')]
    : [
        tick({ top: 0, height: 0.33 * width, right: 0 }, 'right-top'),
        tick({ bottom: 0, height: 0.33 * width, right: 0 }, 'right-bottom'),
        tick({ bottom: 0, height: 0.22 * width, left: width / 2 }, 'middle'),
      ];
  // Other bars draw no tick at their left edge, so a shared edge is not marked twice; the first
  // bar has to close the scale itself.
  if (isFirst) {
    ticks.push(
      ...(isSmall
        ? [tick({ ...fullHeight, left: 0 }, 'left')]
        : [tick({ top: 0, height: 0.33 * width, left: 0 }, 'left-top'), tick({ bottom: 0, height: 0.33 * width, left: 0 }, 'left-bottom')]),
    );
  }
  return (
    <View style={[styles.bar, { width, height }]} testID="bar-clip">
      <View style={[styles.rail, { height: isSmall ? width / 12 : 0.11 * width }]} />
      {overlay ? (
        <View style={styles.columns}>
          {COLUMNS.map(([type, factor]) => (
            <BandColumn key={type} type={type} width={(overlay[factor] ?? 0) * width} barWidth={width} isSmall={isSmall} />
          ))}
        </View>
      ) : null}
      {ticks}
      {!isSmall && tickLabel !== null ? (
        <Text style={[styles.label, { bottom: 0.25 * width }]} numberOfLines={1}>
          {tickLabel}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Full-size columns split the height into 0.78 and 0.22 of the bar's width, which together fill
 * the square. The lower strip takes the band's colour and covers the rail, 0.11 high; above it
 * only the pass band is tinted. A small column sets no height and is stretched by its row.
 */
function BandColumn({ type, width, barWidth, isSmall }: { type: OverlayType; width: number; barWidth: number; isSmall: boolean }) {
  const color = getOverlayColor(type);
  if (isSmall) return <View style={{ width, backgroundColor: color }} testID={`band-${type}`} />;
  return (
    <View style={{ width }} testID={`band-${type}`}>
      <View style={{ height: 0.78 * barWidth, backgroundColor: type === 'pass' ? PALE_PASS_COLOR : undefined }} />
      <View style={{ height: 0.22 * barWidth, backgroundColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.background, overflow: 'hidden' },
  rail: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: RAIL_COLOR },
  columns: { ...StyleSheet.absoluteFill, flexDirection: 'row', justifyContent: 'flex-end' },
  tick: { position: 'absolute', width: 1, backgroundColor: TICK_COLOR },
  label: { position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 10, color: TICK_COLOR },
});
