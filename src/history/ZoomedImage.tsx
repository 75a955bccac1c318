import { Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { HistoryPicture } from './ImagePreview';
import { DEFAULT_ASPECT_RATIO } from '../services/units/units';
import { getHeightForAspectRatio } from '../ui/layout/getHeightForAspectRatio';
import { PhotoCaptionBox } from '../ui/photos/PhotoCaptionBox';
import { zoomedPhotoWidth } from '../ui/photos/photoWidths';
import { useMediaQuery } from '../ui/theme/mediaQuery';

// Room kept under the picture for a caption of five lines and the margins around both.
const CAPTION_ROOM = 160;

/**
 * A history photo over the whole screen with its caption; any tap, on it or beside it, closes it.
 * A portrait photo at the zoomed width is taller than a landscape window: it is then narrowed
 * until picture and caption fit, so that the caption can always be read.
 */
export function ZoomedImage({ visible, onClick, url, comment }: { visible: boolean; onClick: () => void; url: string; comment: string }) {
  const predicate = useMediaQuery();
  const window = useWindowDimensions();
  if (visible !== true) return null;
  const fitting = ((window.height - CAPTION_ROOM) * DEFAULT_ASPECT_RATIO.width) / DEFAULT_ASPECT_RATIO.height;
  const width = Math.max(0, Math.min(zoomedPhotoWidth(predicate), fitting));
  return (
    <Modal transparent visible onRequestClose={onClick} animationType="fade">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close photo"
        onPress={onClick}
        style={styles.backdrop}
        testID="zoomed-image"
      >
        <HistoryPicture url={url || null} width={width} height={getHeightForAspectRatio(width)} />
        <PhotoCaptionBox caption={comment} numberOfLines={5} width={width} />
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, margin: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
});
