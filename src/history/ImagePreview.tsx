/*
 * Draws the photo previews of a history entry and the picture box that the zoomed view uses as
 * well. ImagePreview works out the address, size and caption, and on a press hands the address and
 * caption to the setter it was given.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { historyPhotoAddress } from './photoAddress';
import type { HistoryImage, ZoomedImageSelection } from '../data/model/connectionHistory';
import { getHeightForAspectRatio } from '../ui/layout/getHeightForAspectRatio';
import { PhotoCaptionBox } from '../ui/photos/PhotoCaptionBox';
import { photoPreviewWidth } from '../ui/photos/photoWidths';
import { useMediaQuery } from '../ui/theme/mediaQuery';
import { colors, spacing } from '../ui/theme/theme';

/** A picture loaded from `url` at that size; an empty box of that size when there is nothing to load. */
export function HistoryPicture({ url, width, height }: { url: string | null; width: number; height: number }) {
  // Both branches use the same size, so a photo without an address takes up as much room and the
  // caption stays in place.
  const size = { width, height };
  return url ? (
    <Image source={{ uri: url }} resizeMode="cover" style={[styles.picture, size]} testID="history-picture" />
  ) : (
    <View style={[styles.picture, size]} testID="history-picture-empty" />
  );
}

/** One preview of a history entry's photo roll; pressing it opens the zoomed view. */
export function ImagePreview({
  baseUrl,
  image,
  setZoomedImage,
}: {
  baseUrl: string;
  image: HistoryImage;
  setZoomedImage: (selection: ZoomedImageSelection) => void;
}) {
  const width = photoPreviewWidth(useMediaQuery());
  // The address can be null. HistoryPicture then draws the empty box, while the selection carries
  // an empty text, which ZoomedImage turns back into null for the same box.
  const url = historyPhotoAddress(baseUrl, image.location);
  const caption = image.caption ?? '';
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={caption}
      onPress={() => setZoomedImage({ id: image.imageId ?? '', comment: caption, url: url ?? '' })}
      style={styles.preview}
      testID="history-image-preview"
    >
      <HistoryPicture url={url} width={width} height={getHeightForAspectRatio(width)} />
      <PhotoCaptionBox caption={caption} numberOfLines={2} width={width} />
    </Pressable>
  );
}

/**
 * The hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  preview: { marginRight: spacing.borderOffset },
  picture: { borderWidth: 1, borderColor: colors.border, borderRadius: 4, overflow: 'hidden', backgroundColor: colors.foreground },
});
