import { ScreenPlaceholder } from '../navigation/ScreenPlaceholder';

export function OperationComponentWithNavigation() {
  return <ScreenPlaceholder title="Operation" testID="operation-screen" />;
}
