import { ScreenPlaceholder } from '../../navigation/ScreenPlaceholder';

export function FlangeSpecifications() {
  return <ScreenPlaceholder title="Flange specifications" testID="flangeSpecifications-screen" />;
}
