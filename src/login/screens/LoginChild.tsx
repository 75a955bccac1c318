/*
 * Chooses what a signed-out device shows: the configuration scanner until the device is
 * configured, then the sign-in method that `mode` names.
 */
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '@/context/AppConfigProvider';
import { isDeviceConfigured } from '@/services/config/isDeviceConfigured';
import { KeyboardSpacing } from '@/ui/inputs/KeyboardSpacing';

import { ConfigureWithQr } from './ConfigureWithQr';
import { LoginWithNfc } from './LoginWithNfc';
import { LoginWithQr } from './LoginWithQr';
import { LoginWithTextInput } from './LoginWithTextInput';
import { isNfcEnabled } from '../cards/nfcLoginCard';

/** A device without a complete configuration can only scan its configuration card. */
export function LoginChild({ mode }: { mode: string }) {
  const [configuration] = useAppConfig();
  if (!isDeviceConfigured(configuration)) return <ConfigureWithQr />;
  if (mode === 'Manual') {
    return (
      <View style={styles.fill}>
        <LoginWithTextInput />
        <KeyboardSpacing enableAndroid />
      </View>
    );
  }
  // Where NFC is not enabled, mode "NFC" falls through to the QR scanner, as does any string other
  // than "Manual", so an unknown mode still offers a way in.
  if (mode === 'NFC' && isNfcEnabled()) return <LoginWithNfc />;
  return <LoginWithQr />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
