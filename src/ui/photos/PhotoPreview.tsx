/*
 * Wraps a picture and its caption box in one touchable, so a press on the caption counts as a
 * press on the picture. The remove control lies over the picture as a press area of its own and
 * reports separately. No state is kept here: both callbacks hand the photo back, and the caller
 * does the opening or removing.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { PhotoRecord } from '@/operation/model/PhotoRecord';

import { getPlatformFriendlyImageLocation } from './getPlatformFriendlyImageLocation';
import { PhotoCaptionBox } from './PhotoCaptionBox';
import { Ionicon } from '../icons/icons';
import { colors, spacing } from '../theme/theme';

export interface PhotoPreviewProps {
  photo: PhotoRecord;
  onPicturePress?: (photo: PhotoRecord) => void;
  onPictureRemove?: (photo: PhotoRecord) => void;
  /**
   * Decides alone whether the remove control is there; without `onPictureRemove` it shows but a
   * press does nothing.
   */
  isRemovable?: boolean;
  /**
   * Height and width are those of the picture, and the padding comes on top: a width of 90 with a
   * padding of 15 takes 120 across.
   */
  height: number;
  width: number;
  /**
   * Turning this off hides the icon too, since it sits inside the caption box. An empty caption
   * still gets its box.
   */
  isCommentVisible?: boolean;
  numberOfLines?: number;
  /** Shown after the caption. */
  icon?: ReactNode;
  padding?: number;
}

/**
 * Used for the control and for both glyphs, which are stacked from its top left corner, so that
 * they cover each other exactly. The glyph rendered later lies on top.
 */
const REMOVE_GLYPH_SIZE = 50;

/** A thumbnail with an optional remove control and its caption. */
export function PhotoPreview({
  photo,
  onPicturePress,
  onPictureRemove,
  isRemovable = true,
  height,
  width,
  isCommentVisible = true,
  numberOfLines = 2,
  icon,
  padding = spacing.borderOffset,
}: PhotoPreviewProps) {
  return (
    <TouchableOpacity accessibilityRole="imagebutton" onPress={() => onPicturePress?.(photo)} style={{ padding }}>
      {/* As wide as the picture, so that the remove control sits on its corner however wide the row is. */}
      <View style={{ width }} testID="photo-preview-picture">
        <Image
          source={{ uri: getPlatformFriendlyImageLocation(photo.imageLocation) }}
          resizeMode="cover"
          style={[styles.picture, { width, height }]}
        />
        {isRemovable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove photo"
            onPress={() => onPictureRemove?.(photo)}
            style={styles.remove}
          >
            <Ionicon name="ios-radio-button-on" size={REMOVE_GLYPH_SIZE} color="#fff" style={styles.glyph} />
            <Ionicon name="ios-close-circle" size={REMOVE_GLYPH_SIZE} color="#B4BFCE" style={styles.glyph} />
          </Pressable>
        ) : null}
      </View>
      {isCommentVisible ? <PhotoCaptionBox caption={photo.caption} numberOfLines={numberOfLines} width={width} icon={icon} /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  picture: { borderWidth: 1, borderColor: colors.border, borderRadius: 4, overflow: 'hidden' },
  remove: { position: 'absolute', top: 0, right: 2, width: REMOVE_GLYPH_SIZE, height: REMOVE_GLYPH_SIZE },
  glyph: { position: 'absolute', top: 0, left: 0 },
});
