import { useAppSettings } from '@/context/AppSettingsProvider';
import type { SignedOutScreenProps } from '@/navigation/routeParams';

import { LoginChild } from './LoginChild';
import { LoginContainer } from './LoginContainer';
import { loginModeToScreenName, type LoginMode, type LoginRoute } from './loginModes';

/**
 * A sign-in route: the method of the backend's `loginMode` once the settings have loaded,
 * else (and after an explicit switch) the route's own.
 */
export function LoginHOC({ ownMode, route }: { ownMode: LoginMode; route: SignedOutScreenProps<LoginRoute>['route'] }) {
  const settings = useAppSettings();
  const mode = route.params?.forceLoginMode ? ownMode : settings?.loginMode || ownMode;
  return (
    <LoginContainer mode={mode} testID={`${loginModeToScreenName(ownMode)}-screen`}>
      <LoginChild mode={mode} />
    </LoginContainer>
  );
}

export const QrLogin = ({ route }: SignedOutScreenProps<'qrLogin'>) => <LoginHOC ownMode="QR" route={route} />;
export const ManualLogin = ({ route }: SignedOutScreenProps<'manualLogin'>) => <LoginHOC ownMode="Manual" route={route} />;
export const NfcLogin = ({ route }: SignedOutScreenProps<'nfcLogin'>) => <LoginHOC ownMode="NFC" route={route} />;
