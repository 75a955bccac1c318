import { useReducer, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/theme';

/** A resting height: pixels, or a share of the window's height such as "30%". */
export type SnapPoint = number | `${number}%`;

export interface BottomSheetProps {
  snapPoints: readonly SnapPoint[];
  /** The resting height it opens at. */
  index: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function snapPointHeight(point: SnapPoint, windowHeight: number): number {
  return typeof point === 'number' ? point : (windowHeight * Number(point.slice(0, -1))) / 100;
}

type DragAction = { type: 'move' | 'release'; dy: number };

/** A sheet along the bottom of its parent that the user drags by its handle between its resting heights. */
export function BottomSheet({ snapPoints, index, children, style }: BottomSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const heights = snapPoints.map((point) => snapPointHeight(point, windowHeight));
  const restingOf = (at: number) => heights[Math.min(at, heights.length - 1)] ?? 0;
  // The reducer of the latest drawing handles each gesture, so it sees the current heights.
  const [drag, dispatch] = useReducer(
    (state: { index: number; dy: number }, action: DragAction) => {
      if (action.type === 'move') return { ...state, dy: action.dy };
      const target = restingOf(state.index) - action.dy;
      const nearest = heights.reduce((best, height, at) => (Math.abs(height - target) < Math.abs(heights[best] - target) ? at : best), 0);
      return { index: nearest, dy: 0 };
    },
    { index, dy: 0 },
  );
  // Made once: the responder keeps the gesture's state across drawings.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 2,
      onPanResponderMove: (_event, gesture) => dispatch({ type: 'move', dy: gesture.dy }),
      onPanResponderRelease: (_event, gesture) => dispatch({ type: 'release', dy: gesture.dy }),
      onPanResponderTerminate: () => dispatch({ type: 'release', dy: 0 }),
    }),
  );

  const resting = restingOf(drag.index);
  const height = Math.max(heights[0] ?? 0, Math.min(resting - drag.dy, heights[heights.length - 1] ?? resting));
  return (
    <View style={[styles.sheet, { height }, style]} testID="bottom-sheet">
      <View style={styles.handleArea} {...responder.panHandlers} accessibilityRole="adjustable" accessibilityLabel="Drag to resize">
        <View style={styles.handle} />
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.foreground,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 8,
  },
  handleArea: { alignItems: 'center', paddingVertical: 8 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: colors.border },
  content: { flex: 1 },
});
