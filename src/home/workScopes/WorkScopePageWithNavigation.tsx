import { ScreenPlaceholder } from '../../navigation/ScreenPlaceholder';

export function WorkScopePageWithNavigation() {
  return <ScreenPlaceholder title="Work scopes" testID="workScopes-screen" />;
}
