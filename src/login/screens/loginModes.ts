import { LoginModeValues } from '@/data/model/backendEnumerations';
import type { SignedOutNavigation } from '@/navigation/routeParams';
import type { AppConfiguration } from '@/services/config/AppConfiguration';

/** A sign-in method, as the backend's `loginMode` setting names it. */
export type LoginMode = (typeof LoginModeValues)[keyof typeof LoginModeValues];

export type LoginRoute = 'qrLogin' | 'manualLogin' | 'nfcLogin';

/** The route of a mode, also the screen name of its log records; any other value is the QR route. */
export function loginModeToScreenName(mode: string | null | undefined): LoginRoute {
  if (mode === LoginModeValues.Manual) return 'manualLogin';
  if (mode === LoginModeValues.NFC) return 'nfcLogin';
  return 'qrLogin';
}

/** Opens the route of the mode, which then shows its own method whatever the backend says. */
export function switchLoginMode(mode: LoginMode, navigation: SignedOutNavigation): void {
  navigation.navigate(loginModeToScreenName(mode), { forceLoginMode: true });
}

export function navigateToConfigureSuccess(
  oldConfig: AppConfiguration,
  newConfig: AppConfiguration,
  navigation: SignedOutNavigation,
): void {
  navigation.navigate('confirmConfig', { oldConfig, newConfig });
}
