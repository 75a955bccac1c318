import { ScreenPlaceholder } from '../../navigation/ScreenPlaceholder';

export function NfcUserDetailsPageWithNavigation() {
  return <ScreenPlaceholder title="NFC user" testID="nfcUserDetails-screen" />;
}
