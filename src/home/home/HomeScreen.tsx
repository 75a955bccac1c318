import { ScreenPlaceholder } from '../../navigation/ScreenPlaceholder';

export function HomeScreen() {
  return <ScreenPlaceholder title="Home" testID="home-screen" />;
}
