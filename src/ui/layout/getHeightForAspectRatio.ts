import { DEFAULT_ASPECT_RATIO } from '@/services/units/units';

/** The height of a portrait photo box (3 wide, 4 high) of the given width. */
export function getHeightForAspectRatio(width: number): number {
  return (width * DEFAULT_ASPECT_RATIO.height) / DEFAULT_ASPECT_RATIO.width;
}
