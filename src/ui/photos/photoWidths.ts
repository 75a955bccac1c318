import { Dimensions } from 'react-native';

import { isTablet, type MediaQueryPredicate } from '../theme/mediaQuery';
import { spacing } from '../theme/theme';

// Read once: photos keep the widths of the window at start, whatever it does later.
const WINDOW_WIDTH = Dimensions.get('window').width;

/** The width of a thumbnail of the photo roll. */
export function photoPreviewWidth(predicate: MediaQueryPredicate): number {
  return (WINDOW_WIDTH - 2 * spacing.borderOffset) * (isTablet(predicate) ? 0.22 : 0.27);
}

/** The width of a zoomed photo. */
export function zoomedPhotoWidth(predicate: MediaQueryPredicate): number {
  return WINDOW_WIDTH / (isTablet(predicate) ? 1.3 : 1.1);
}

/** The width of a thumbnail of the review grid. */
export function reviewThumbnailWidth(predicate: MediaQueryPredicate): number {
  return WINDOW_WIDTH * (isTablet(predicate) ? 0.2 : 0.4);
}

/** The height of the review grid's scrolling area. */
export function reviewGridHeight(predicate: MediaQueryPredicate): number {
  return WINDOW_WIDTH * (isTablet(predicate) ? 0.5 : 0.4);
}
