import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isDrawingDownloaded, localDrawingPath } from '../data/queues/drawingFiles';
import { getPlatform } from '../platform';
import { ModuleUnavailableError } from '../platform/errors';
import { DrawingNotFound } from '../ui/feedback/DrawingNotFound';
import { isEReader, isTablet, type MediaQueryPredicate } from '../ui/theme/mediaQuery';
import { borders, colors } from '../ui/theme/theme';

/** The preview width of the device class: 200 on tablets and mini tablets, 150 on e-readers, 136 on phones. */
export function drawingThumbnailWidth(predicate: MediaQueryPredicate): number {
  if (isTablet(predicate) && !isEReader(predicate)) return 200;
  return isEReader(predicate) ? 150 : 136;
}

/** The preview height of the device class: 140, 105 or 95. */
export function drawingThumbnailHeight(predicate: MediaQueryPredicate): number {
  if (isTablet(predicate) && !isEReader(predicate)) return 140;
  return isEReader(predicate) ? 105 : 95;
}

type DownloadState = 'unanswered' | 'downloaded' | 'notDownloaded';

/**
 * Whether the drawing's file is on the device, asked once for each path shown. A drawing that
 * names no usable file is not downloaded at once, without asking the file system.
 */
export function useDrawingDownloaded(path: string | null, drawingId?: string | null, fileName?: string | null): DownloadState {
  const [answer, setAnswer] = useState<{ path: string; downloaded: boolean } | null>(null);
  useEffect(() => {
    if (!path || !drawingId || !fileName) return undefined;
    let gone = false;
    void isDrawingDownloaded(drawingId, fileName).then((downloaded) => {
      if (!gone) setAnswer({ path, downloaded });
    });
    return () => {
      gone = true;
    };
  }, [path, drawingId, fileName]);
  if (!path) return 'notDownloaded';
  if (answer?.path !== path) return 'unanswered';
  return answer.downloaded ? 'downloaded' : 'notDownloaded';
}

export interface DrawingThumbnailProps {
  drawingId?: string | null;
  fileName?: string | null;
  height?: number;
  width?: number;
  /** True lets touches reach the PDF view; by default they go to what encloses the thumbnail. */
  interactive?: boolean;
  /** Shown in the bottom-right corner, pressable in either state. */
  icon?: ReactNode;
}

/** A fixed-size preview of a drawing's downloaded PDF, or "No Image" when its file is not on the device. */
export function DrawingThumbnail({ drawingId, fileName, height = 140, width = 200, interactive = false, icon }: DrawingThumbnailProps) {
  const path = localDrawingPath(drawingId, fileName);
  const state = useDrawingDownloaded(path, drawingId, fileName);
  // A file that is there but cannot be drawn shows the placeholder too.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const { PdfView } = getPlatform().pdf;

  if (state === 'notDownloaded' || !path || failedPath === path) {
    return (
      <View style={styles.box} testID="drawing-thumbnail">
        <View style={{ width, height }}>
          <DrawingNotFound />
        </View>
        {icon ? <View style={styles.innerOverlay}>{icon}</View> : null}
      </View>
    );
  }
  return (
    <View testID="drawing-thumbnail">
      <View style={styles.box} pointerEvents={interactive ? 'auto' : 'none'}>
        <PdfView
          path={path}
          width={width}
          height={height}
          interactive={interactive}
          onError={(error) => {
            // A viewer that could not be fetched says so in its frame; the file itself may be fine.
            if (!(error instanceof ModuleUnavailableError)) setFailedPath(path);
          }}
        />
      </View>
      {icon ? <View style={styles.outerOverlay}>{icon}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: borders.borderWidth,
    borderColor: colors.border,
    borderRadius: borders.thumbnailBorderRadius,
    backgroundColor: colors.menuBackground,
    overflow: 'hidden',
  },
  innerOverlay: { position: 'absolute', right: 5, bottom: 5, margin: 5 },
  outerOverlay: { position: 'absolute', right: 10, bottom: 10 },
});
