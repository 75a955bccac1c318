import { StyleSheet, View } from 'react-native';
import Svg, { G, Path, Rect } from 'react-native-svg';

const MARK_COLOR = '#1890FF';
const SIZE = 32;
const FAINT_OPACITY = 0.4;

/** The corner mark of a user whose card was written in this run: a card with waves in a blue triangle. */
export function SvgRecentUserIndicatorIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 32 32">
      <Path d="M0 0V32H32Z" fill={MARK_COLOR} />
      <G>
        <Rect x={3} y={21} width={9} height={7} rx={1.2} stroke="white" strokeWidth={1.3} fill="none" />
        <Path d="M13.5 20.5a3 3 0 0 1 0 4M15.5 18.5a6 6 0 0 1 0 8" stroke="white" strokeWidth={1.3} fill="none" strokeLinecap="round" />
      </G>
    </Svg>
  );
}

/** The last written user gets the full mark, earlier ones a faint one, everyone else none. */
export function renderRecentUserIndicator(recentUserIds: readonly string[], userId: string) {
  if (!recentUserIds.includes(userId)) return null;
  const opacity = recentUserIds.at(-1) === userId ? 1 : FAINT_OPACITY;
  return (
    <View style={[styles.corner, { opacity }]} pointerEvents="none" testID="recent-user-indicator">
      <SvgRecentUserIndicatorIcon />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', left: 0, bottom: 0 },
});
