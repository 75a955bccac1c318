/*
 * Signs a user in from an NFC card. Text read from a tag goes to `onDiscoverTag`, which passes it
 * to `signIn`, turns the result into the error line and tells the reader by a boolean whether it
 * worked. On iOS an effect starts the scan and cancels it on cleanup; `NfcScannerAndroid` gets the
 * same callback along with the visibility of its drawer. The links lead to the other login modes
 * or start a new reading.
 */
import { useCallback, useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, Text, View } from 'react-native';

import { useSignedOutNavigation } from '@/navigation/navigationHooks';
import { getPlatform } from '@/platform';
import { InlineMessage } from '@/ui/feedback/InlineMessage';
import { CallableActions, CallableText } from '@/ui/text/callables';
import { Header } from '@/ui/text/TitleText';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { switchLoginMode } from './loginModes';
import { cardTokenHashSelector } from '../auth/authenticateUser';
import { deserialize } from '../cards/nfcLoginCard';
import { cancelListenForNfcTag, scanForNfcTagsIOS } from '../cards/nfcTags';
import { NfcScannerAndroid } from './nfc/NfcScannerAndroid';
import { signInFailureText } from './signInFailureTexts';
import { useSignIn } from './useSignIn';

const HIDE_DRAWER_AFTER_SUCCESS_MS = 2000;

/** Signs in by an NFC login card; a card that signs nobody in leaves the reader waiting. */
export function LoginWithNfc() {
  const intl = useIntl();
  const navigation = useSignedOutNavigation();
  const { signIn, isOnline, userList } = useSignIn();
  const { nfc, os } = getPlatform();
  const [drawerVisible, setDrawerVisible] = useState(true);
  // Read only as a dependency of the effect below: each press of the rescan link raises it, say
  // from 0 to 1, and that change alone restarts the scan.
  const [iosReadings, setIosReadings] = useState(0);

  const [failure, setFailure] = useState<string | null>(null);

  // A card that does not sign in says why, and the reader waits for the next one.
  const onDiscoverTag = useCallback(
    async (text: string) => {
      const result = await signIn(text, deserialize, cardTokenHashSelector);
      // A null text clears the message left by the card before.
      setFailure(signInFailureText(intl, result, 'card'));
      return result.success;
    },
    [intl, signIn],
  );

  // The cleanup runs before each new run of the effect, so the old listening is cancelled before
  // the next scan starts. A new `onDiscoverTag` restarts it too, which keeps the scan from calling
  // a stale `signIn`.
  useEffect(() => {
    if (os !== 'ios') return undefined;
    void scanForNfcTagsIOS(onDiscoverTag, () => undefined);
    return () => void cancelListenForNfcTag();
    // Reading starts again whenever the network flag or the cached users change.
  }, [os, onDiscoverTag, isOnline, userList.length, iosReadings]);

  const onSuccess = () => setTimeout(() => setDrawerVisible(false), HIDE_DRAWER_AFTER_SUCCESS_MS);
  // On iOS this reruns the effect; elsewhere it reopens a drawer that was cancelled or closed
  // after a success, and changes nothing while the drawer is open.
  const rescan = () => (os === 'ios' ? setIosReadings((count) => count + 1) : setDrawerVisible(true));

  return (
    <View style={styles.column} testID="nfc-sign-in">
      <View style={styles.header} testID="sign-in-method">
        <Header text={intl.formatMessage({ id: 'ayeun0', defaultMessage: 'NFC card log in' })} />
      </View>
      <CallableActions>
        <CallableText
          actionText={intl.formatMessage({ id: 'qiqDqt', defaultMessage: 'Enter username' })}
          onClick={() => switchLoginMode('Manual', navigation)}
          testID="switch-to-manual"
        />
        <Text> / </Text>
        <CallableText
          actionText={intl.formatMessage({ id: 'EECnUU', defaultMessage: 'QR Scan' })}
          onClick={() => switchLoginMode('QR', navigation)}
          testID="switch-to-qr"
        />
        <Text> / </Text>
        <CallableText
          actionText={intl.formatMessage({ id: 'OnBBKE', defaultMessage: 'Rescan NFC card' })}
          onClick={rescan}
          testID="rescan-nfc"
        />
      </CallableActions>
      {failure ? (
        <Text style={styles.failure} testID="sign-in-error">
          {failure}
        </Text>
      ) : null}
      {nfc.available ? null : (
        <View style={styles.notice}>
          <InlineMessage type="info" text="This device cannot read NFC cards." />
        </View>
      )}
      <NfcScannerAndroid
        onDiscoverTag={onDiscoverTag}
        visible={drawerVisible && nfc.available}
        onCancel={() => setDrawerVisible(false)}
        onSuccess={onSuccess}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  header: { alignItems: 'center', padding: spacing.borderOffset },
  notice: { padding: spacing.borderOffset },
  failure: { color: colors.negative, fontSize: fontSizes.secondaryText, padding: spacing.borderOffset, textAlign: 'center' },
});
