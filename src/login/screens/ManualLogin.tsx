/*
 * Shows the shared `LoginScreen` in its manual mode.
 */
import { LoginScreen } from './LoginScreen';

export function ManualLogin() {
  return <LoginScreen mode="Manual" />;
}
