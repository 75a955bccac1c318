import { Modal, Pressable, StyleSheet } from 'react-native';

import { getHeightForAspectRatio } from '../ui/getHeightForAspectRatio';
import { useMediaQuery } from '../ui/mediaQuery';
import { PhotoComment } from '../ui/photos/PhotoComment';
import { zoomedPhotoWidth } from '../ui/photos/photoWidths';
import { HistoryPicture } from './ImagePreview';

/** A history photo over the whole screen with its caption; any tap, on it or beside it, closes it. */
export function ZoomedImage({ visible, onClick, url, comment }: { visible: boolean; onClick: () => void; url: string; comment: string }) {
  const width = zoomedPhotoWidth(useMediaQuery());
  if (visible !== true) return null;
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
        <PhotoComment photo={{ caption: comment }} />
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, margin: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
});
