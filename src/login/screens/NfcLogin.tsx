/*
 * Shows the shared `LoginScreen` in its NFC mode.
 */
import { LoginScreen } from './LoginScreen';

export function NfcLogin() {
  return <LoginScreen mode="NFC" />;
}
