/*
 * Fits a photo's caption to the zoomed picture: the width comes from the same function that sizes
 * the picture, and a longer caption is cut after five lines.
 */
import type { PhotoRecord } from '@/operation/model/PhotoRecord';

import { PhotoCaptionBox } from './PhotoCaptionBox';
import { zoomedPhotoWidth } from './photoWidths';
import { useMediaQuery } from '../theme/mediaQuery';

/** The caption box under a zoomed photo. */
export function PhotoComment({ photo }: { photo: Pick<PhotoRecord, 'caption'> }) {
  const predicate = useMediaQuery();
  return <PhotoCaptionBox caption={photo.caption} numberOfLines={5} width={zoomedPhotoWidth(predicate)} />;
}
