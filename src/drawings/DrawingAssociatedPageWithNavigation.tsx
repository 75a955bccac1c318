/*
 * Shows a titled placeholder screen; it takes no route parameters.
 */
import { ScreenPlaceholder } from '../navigation/ScreenPlaceholder';

export function DrawingAssociatedPageWithNavigation() {
  return <ScreenPlaceholder title="Associated drawings" testID="drawingAssociated-screen" />;
}
