/*
 * Signs a user in from a QR code read by the camera and also accepts configuration cards. Each
 * scan reaches `onQRCodeRead`, which tries the text as a login card first and as a configuration
 * card second. A login card goes through `signIn` under a busy overlay, while a configuration card
 * leads to its confirmation screen. The boolean it resolves to tells the scanner whether somebody
 * was signed in.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, Text, View } from 'react-native';

import { CustomQrScanner } from '@/barcode/CustomQrScanner';
import { useAppConfig } from '@/context/AppConfigProvider';
import { useSignedOutNavigation } from '@/navigation/navigationHooks';
import { BusyOverlay } from '@/ui/feedback/BusyOverlay';
import { CallableActions, CallableText } from '@/ui/text/callables';
import { Header } from '@/ui/text/TitleText';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { navigateToConfigureSuccess, switchLoginMode } from './loginModes';
import { signInFailureText } from './signInFailureTexts';
import { useSignIn } from './useSignIn';
import { isValidConfigurationCard, parseConfigurationQRCardInput } from '../cards/configurationCard';
import { isValidLoginCard, loginCardToAuthRequest, parseLoginQRCardInput } from '../cards/loginCard';
import { isNfcEnabled } from '../cards/nfcLoginCard';

/** The camera scanner of the QR sign-in; the camera is released while another screen covers this one. */
function QrLoginScanner({ onQrCodeScanned }: { onQrCodeScanned(data: string): Promise<boolean> }) {
  // Leaving out the scanner unmounts it, and the empty view takes its place with `flex: 1`, so the
  // links below stay where they are.
  const isFocused = useIsFocused();
  return isFocused ? <CustomQrScanner onQrCodeScanned={onQrCodeScanned} /> : <View style={styles.column} />;
}

/**
 * Signs in by a scanned login card. A configuration card scanned here opens its confirmation,
 * so a configured device can be configured anew.
 */
export function LoginWithQr() {
  const intl = useIntl();
  const navigation = useSignedOutNavigation();
  const [configuration] = useAppConfig();
  const { signIn } = useSignIn();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const onQRCodeRead = useCallback(
    async (data: string): Promise<boolean> => {
      // The card checks and parsers take an object with a `data` field, not the bare text.
      const scan = { data };
      // The check comes before the parser, so `parseLoginQRCardInput` sees only text that passed
      // it. Text that passed both checks would count as a login card, since this branch returns.
      if (isValidLoginCard(scan)) {
        setBusy(true);
        setFailure(null);
        // The NFC and password screens pass a hash selector as third argument; here it is left
        // out, so `signIn` falls back on its own handling.
        const result = await signIn(parseLoginQRCardInput(scan), loginCardToAuthRequest);
        // On success the signed-in routes replace this screen, overlay and all. A failure says
        // what happened besides the scanner's frame: a refused card is not a backend out of reach.
        if (!result.success) {
          setBusy(false);
          setFailure(signInFailureText(intl, result, 'card'));
        }
        return result.success;
      }
      // The configuration held now travels with the parsed card. It is a dependency of this
      // callback, so a scan after a change is compared with the new values.
      if (isValidConfigurationCard(scan)) navigateToConfigureSuccess(configuration, parseConfigurationQRCardInput(scan), navigation);
      // False covers a configuration card as well as unknown text: neither has signed anybody in.
      return false;
    },
    [configuration, intl, navigation, signIn],
  );

  const enterUsername = intl.formatMessage({ id: 'qiqDqt', defaultMessage: 'Enter username' });
  // The NFC link is offered only when `isNfcEnabled()` holds; otherwise manual entry is the one
  // way out of this screen.
  return (
    <View style={styles.column} testID="qr-sign-in">
      <View style={styles.header} testID="sign-in-method">
        <Header text={intl.formatMessage({ id: 'Em1J+z', defaultMessage: 'Scan QR code to log in' })} />
      </View>
      <QrLoginScanner onQrCodeScanned={onQRCodeRead} />
      {failure ? (
        <Text style={styles.failure} testID="sign-in-error">
          {failure}
        </Text>
      ) : null}
      {isNfcEnabled() ? (
        <CallableActions calloutText={intl.formatMessage({ id: 'C9a/gg', defaultMessage: 'No QR code?' })}>
          <CallableText actionText={enterUsername} onClick={() => switchLoginMode('Manual', navigation)} testID="switch-to-manual" />
          <Text> / </Text>
          <CallableText
            actionText={intl.formatMessage({ id: 'o13dYW', defaultMessage: 'Scan NFC' })}
            onClick={() => switchLoginMode('NFC', navigation)}
            testID="switch-to-nfc"
          />
        </CallableActions>
      ) : (
        <CallableActions calloutText="No QR code?">
          <CallableText actionText="Enter username" onClick={() => switchLoginMode('Manual', navigation)} testID="switch-to-manual" />
        </CallableActions>
      )}
      <BusyOverlay visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  header: { alignItems: 'center', padding: spacing.borderOffset },
  failure: { color: colors.negative, fontSize: fontSizes.secondaryText, padding: spacing.borderOffset, textAlign: 'center' },
});
