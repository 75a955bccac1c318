import { useRoute, type RouteProp } from '@react-navigation/native';

import { useAppSettings } from '@/context/AppSettingsProvider';
import type { SignedOutParamList } from '@/navigation/routeParams';

import { LoginChild } from './LoginChild';
import { LoginContainer } from './LoginContainer';
import { loginModeToScreenName, type LoginMode, type LoginRoute } from './loginModes';

/**
 * A sign-in route: the method of the backend's `loginMode` once the settings have loaded,
 * else (and after an explicit switch) the route's own.
 */
export function LoginHOC({ ownMode }: { ownMode: LoginMode }) {
  const settings = useAppSettings();
  const route = useRoute<RouteProp<SignedOutParamList, LoginRoute>>();
  const mode = route.params?.forceLoginMode ? ownMode : settings?.loginMode || ownMode;
  return (
    <LoginContainer mode={mode} testID={`${loginModeToScreenName(ownMode)}-screen`}>
      <LoginChild mode={mode} />
    </LoginContainer>
  );
}

export const QrLogin = () => <LoginHOC ownMode="QR" />;
export const ManualLogin = () => <LoginHOC ownMode="Manual" />;
export const NfcLogin = () => <LoginHOC ownMode="NFC" />;
