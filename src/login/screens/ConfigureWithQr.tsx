import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { CustomQrScanner } from '@/barcode/CustomQrScanner';
import { useAppConfig } from '@/context/AppConfigProvider';
import { useSignedOutNavigation } from '@/navigation/navigationHooks';
import type { AppConfiguration } from '@/services/config/AppConfiguration';
import { Header } from '@/ui/text/TitleText';
import { spacing } from '@/ui/theme/theme';

import { navigateToConfigureSuccess } from './loginModes';
import { isValidConfigurationCard, parseConfigurationQRCardInput, type QrScan } from '../cards/configurationCard';

/** Opens the confirmation for a valid configuration card; anything else is refused. */
export function processQrConfig(scan: QrScan, navigateToConfigure: (newConfig: AppConfiguration) => void): boolean {
  if (!scan.data || !isValidConfigurationCard(scan)) return false;
  navigateToConfigure(parseConfigurationQRCardInput(scan));
  return true;
}

/**
 * The scanner of a device's configuration card. It holds the camera only while its screen has
 * the focus, so the confirmation screen above it releases the camera.
 */
export function ConfigureWithQr() {
  const intl = useIntl();
  const isFocused = useIsFocused();
  const navigation = useSignedOutNavigation();
  const [configuration] = useAppConfig();

  const onCode = useCallback(
    async (data: string) => processQrConfig({ data }, (newConfig) => navigateToConfigureSuccess(configuration, newConfig, navigation)),
    [configuration, navigation],
  );

  if (!isFocused) return null;
  return (
    <View style={styles.column} testID="configuration-card-scan">
      <View style={styles.header}>
        <Header text={intl.formatMessage({ id: 'WHqAyI', defaultMessage: 'Scan your configuration QR code' })} />
      </View>
      <CustomQrScanner onQrCodeScanned={onCode} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  header: { alignItems: 'center', padding: spacing.borderOffset },
});
