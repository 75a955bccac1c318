/*
 * Shows the shared `LoginScreen` in its QR mode.
 */
import { LoginScreen } from './LoginScreen';

export function QrLogin() {
  return <LoginScreen mode="QR" />;
}
