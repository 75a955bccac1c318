import { ScreenPlaceholder } from '../../navigation/ScreenPlaceholder';

export function NfcUserListPageWithNavigation() {
  return <ScreenPlaceholder title="NFC users" testID="nfcUserList-screen" />;
}
