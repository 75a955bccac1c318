/*
 * Shows a titled placeholder and takes no drawing id.
 */
import { ScreenPlaceholder } from '../navigation/ScreenPlaceholder';

export function DrawingDetailPageWithNavigation() {
  return <ScreenPlaceholder title="Drawing" testID="drawingDetail-screen" />;
}
