/*
 * Shows a drawing's local PDF in a bordered frame, either half the window high or filling its
 * container. The drawing id and file name are turned into a path, which goes to the PDF component
 * supplied by the platform layer. Without a path the frame stays, empty.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { localDrawingPath } from '../data/queues/drawingFiles';
import { getPlatform } from '../platform';
import { colors, spacing } from '../ui/theme/theme';

export interface DrawingViewProps {
  drawingId: string;
  fileName: string;
  /** Touches reach the PDF only when exactly true. */
  interactive?: boolean;
}

/** The drawing's PDF across the width, half the window high, set off by a margin. */
export function DrawingFullView({ drawingId, fileName, interactive = false }: DrawingViewProps) {
  // The hook renders again when the window changes, so the height follows a rotation: a window 800
  // high gives 400.
  const { height } = useWindowDimensions();
  const path = localDrawingPath(drawingId, fileName);
  // Looked up at render and not at import, so the platform has to be installed before the first
  // render, not before this module loads.
  const { PdfView } = getPlatform().pdf;
  return (
    <View style={[styles.full, { height: height / 2 }]} testID="drawing-full-view">
      {path ? <PdfView path={path} interactive={interactive === true} /> : null}
    </View>
  );
}

/** The drawing's PDF filling its container. */
export function DrawingEntirePage({ drawingId, fileName, interactive = false }: DrawingViewProps) {
  const path = localDrawingPath(drawingId, fileName);
  const { PdfView } = getPlatform().pdf;
  return (
    <View style={styles.entire} testID="drawing-entire-page">
      {path ? <PdfView path={path} interactive={interactive === true} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  full: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.border,
    margin: spacing.borderOffset,
    backgroundColor: colors.menuBackground,
  },
  entire: { flex: 1, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.menuBackground },
});
