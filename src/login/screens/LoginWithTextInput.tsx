/*
 * Signs a user in from a typed name and password. The two fields live in local state, and a press
 * on the button sends them through `signIn` with the password mapped to the request's secret. A
 * refused sign-in and a thrown error both end as text under the button, but only the thrown one is
 * logged.
 */
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '@/services/logging/globalLogger';
import { CtaButton } from '@/ui/buttons/buttons';
import { TextInput } from '@/ui/inputs/TextInput';
import { Header } from '@/ui/text/TitleText';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { FAILED_MESSAGE, signInFailureText } from './signInFailureTexts';
import { useSignIn } from './useSignIn';
import { passwordHashSelector, type AuthRequest } from '../auth/authenticateUser';

interface Credentials {
  username: string;
  password: string;
}

/**
 * Renames `password` to `secret`, the field that the authentication request carries for whatever
 * proves the user's identity.
 */
const toAuthRequest = ({ username, password }: Credentials): AuthRequest => ({ username, secret: password });

/** Signs in by user name and password; the form offers no other method. */
export function LoginWithTextInput() {
  const predicate = useMediaQuery();
  const intl = useIntl();
  const { signIn } = useSignIn();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // While `busy` is set the button is disabled, so a second press cannot start another sign-in.
  // Both the normal path and the catch must clear it, or the form would stay locked.
  const onLoginPress = async () => {
    setBusy(true);
    try {
      const result = await signIn({ username, password }, toAuthRequest, passwordHashSelector);
      setBusy(false);
      const failure = signInFailureText(intl, result, 'password');
      // Null means there is nothing to report, and the error state is a plain string, so null is
      // not stored in it.
      if (failure !== null) setError(failure);
    } catch (failure) {
      setBusy(false);
      // A throw has no result to derive a text from, so the user gets the fixed message and the
      // details go to the log.
      logger.instance.error('authentication', failure);
      setError(FAILED_MESSAGE);
    }
  };

  // The column is 500 wide on a tablet and 300 elsewhere, but `maxWidth: '100%'` caps it: in a
  // window 280 wide it shrinks to 280.
  return (
    <View style={styles.screen} testID="manual-sign-in">
      <View style={[styles.column, { width: isTablet(predicate) ? 500 : 300 }]}>
        <View style={styles.header} testID="sign-in-method">
          <Header text="Manual log in" />
        </View>
        <View style={styles.field}>
          <TextInput value={username} onChange={setUsername} placeholder="Username" accessibilityLabel="Username" testID="username-input" />
        </View>
        <View style={styles.field}>
          <TextInput
            value={password}
            onChange={setPassword}
            inputType="password"
            placeholder="Password"
            autoFocus={false}
            accessibilityLabel="Password"
            testID="password-input"
          />
        </View>
        <CtaButton onPress={onLoginPress} disabled={busy} isLoading={busy} accessibilityLabel="Log In">
          Log In
        </CtaButton>
        <Text style={styles.error} testID="sign-in-error">
          {error}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  column: { maxWidth: '100%', paddingHorizontal: spacing.borderOffset },
  header: { alignItems: 'center', paddingVertical: spacing.borderOffset },
  field: { marginBottom: spacing.borderOffset },
  error: { color: colors.negative, fontSize: fontSizes.secondaryText, marginTop: spacing.borderOffset, textAlign: 'center' },
});
