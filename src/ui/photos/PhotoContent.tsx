/*
 * Lays out photos as wrapping thumbnails and shows the pressed one enlarged in a modal. A press is
 * turned into an index into `photos`, and the render reads the zoomed photo back through that
 * index. Thumbnail and zoomed widths follow the device class, and the heights are computed from
 * them. Removal is switched off, so the photos can only be looked at.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { PhotoRecord } from '@/operation/model/PhotoRecord';

import { PhotoComment } from './PhotoComment';
import { PhotoFullView } from './PhotoFullView';
import { PhotoPreview } from './PhotoPreview';
import { photoPreviewWidth, zoomedPhotoWidth } from './photoWidths';
import { getHeightForAspectRatio } from '../layout/getHeightForAspectRatio';
import { useMediaQuery } from '../theme/mediaQuery';
import { colors, spacing } from '../theme/theme';

/** The photo section of an operation's summary: a roll of thumbnails, each opening a zoomed photo. */
export function PhotoContent({ operationSummaryDetails }: { operationSummaryDetails: { photos: readonly PhotoRecord[] } }) {
  const predicate = useMediaQuery();
  const { photos } = operationSummaryDetails;
  const [visible, setVisible] = useState(false);
  // Null while nothing is zoomed. The index is applied to the current `photos` on each render, so
  // if the list becomes too short for it, `zoomed` is undefined and the modal is not rendered.
  const [zoomedIndex, setZoomedIndex] = useState<number | null>(null);

  // Photos sharing an id open the first of them.
  const zoom = (photo: PhotoRecord) => {
    // With the ids a, b, a, c a press on the third thumbnail gives index 0.
    setZoomedIndex(photos.findIndex((candidate) => candidate.imageId === photo.imageId));
    setVisible(true);
  };
  // Shared by the backdrop, the picture and the system's close request, so each way out resets
  // both states.
  const close = () => {
    setVisible(false);
    setZoomedIndex(null);
  };

  const previewWidth = photoPreviewWidth(predicate);
  const zoomedWidth = zoomedPhotoWidth(predicate);
  const zoomed = zoomedIndex === null ? undefined : photos[zoomedIndex];

  // Thumbnails are keyed by position because photo ids may repeat, and React needs unique keys.
  // The full view is a press area of its own inside the backdrop, so a tap on the caption does not
  // close the modal.
  return (
    <View style={styles.roll}>
      {photos.map((photo, index) => (
        <View key={index} style={index < photos.length - 1 ? styles.spaced : null}>
          <PhotoPreview
            photo={photo}
            width={previewWidth}
            height={getHeightForAspectRatio(previewWidth)}
            isRemovable={false}
            numberOfLines={1}
            padding={0}
            onPicturePress={zoom}
            icon={<MaterialIcons name="zoom-in" size={16} color={colors.actionButton} style={styles.zoomIcon} />}
          />
        </View>
      ))}
      {zoomed ? (
        <Modal transparent visible={visible} animationType="fade" onRequestClose={close}>
          <Pressable style={styles.backdrop} onPress={close} testID="photo-backdrop">
            <View>
              <PhotoFullView
                width={zoomedWidth}
                height={getHeightForAspectRatio(zoomedWidth)}
                uri={zoomed.imageLocation}
                onPhotoPress={close}
                footer={<PhotoComment photo={zoomed} />}
              />
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  roll: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  spaced: { marginBottom: spacing.borderOffset },
  zoomIcon: { alignSelf: 'flex-end' },
  backdrop: { flex: 1, margin: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
});
