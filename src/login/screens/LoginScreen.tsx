import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '../../context/AppConfigProvider';
import { isDeviceConfigured } from '../../services/config/isDeviceConfigured';
import { Header } from '../../ui/TitleText';
import { colors, spacing } from '../../ui/theme';
import { ConfigureWithQr } from './ConfigureWithQr';

export type LoginMode = 'QR' | 'Manual' | 'NFC';

const ROUTE_OF_MODE = { QR: 'qrLogin', Manual: 'manualLogin', NFC: 'nfcLogin' } as const satisfies Record<LoginMode, string>;

// The manual form's header has no message id: it always reads in English.
const HEADER_OF_MODE: Record<LoginMode, { id: string; defaultMessage: string } | string> = {
  QR: { id: 'Em1J+z', defaultMessage: 'Scan QR code to log in' },
  Manual: 'Manual log in',
  NFC: { id: 'ayeun0', defaultMessage: 'NFC card log in' },
};

/**
 * A sign-in route. A device without a complete configuration can only scan its configuration
 * card here; a configured one shows the route's own sign-in method.
 */
export function LoginScreen({ mode }: { mode: LoginMode }) {
  const intl = useIntl();
  const [configuration] = useAppConfig();
  const header = HEADER_OF_MODE[mode];
  return (
    <View style={styles.screen} testID={`${ROUTE_OF_MODE[mode]}-screen`}>
      {isDeviceConfigured(configuration) ? (
        <View style={styles.header} testID="sign-in-method">
          <Header text={typeof header === 'string' ? header : intl.formatMessage(header)} />
        </View>
      ) : (
        <ConfigureWithQr />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { alignItems: 'center', padding: spacing.borderOffset },
});
