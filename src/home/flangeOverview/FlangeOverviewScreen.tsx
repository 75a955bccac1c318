import { ScreenPlaceholder } from '../../navigation/ScreenPlaceholder';

export function FlangeOverviewScreen() {
  return <ScreenPlaceholder title="Flange overview" testID="flangeOverview-screen" />;
}
