import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { CustomQrScanner } from '../../barcode/CustomQrScanner';
import { useAppConfig } from '../../context/AppConfigProvider';
import type { SignedOutParamList } from '../../navigation/routeParams';
import { getAppConfigVersion } from '../../services/config/getAppConfigVersion';
import { Header } from '../../ui/TitleText';
import { spacing } from '../../ui/theme';
import { isValidConfigurationCard, parseConfigurationQRCardInput } from '../cards/configurationCard';

/**
 * The scanner of a device's configuration card. It holds the camera only while its screen has
 * the focus, so the confirmation screen above it releases the camera.
 */
export function ConfigureWithQr() {
  const intl = useIntl();
  const isFocused = useIsFocused();
  const navigation = useNavigation<NavigationProp<SignedOutParamList>>();
  const [configuration] = useAppConfig();

  const processQrConfig = useCallback(
    async (data: string) => {
      const scan = { data };
      if (!isValidConfigurationCard(scan)) return false;
      const newConfig = parseConfigurationQRCardInput(scan);
      // Binding a version-2 card to its backend is not built yet: only version-1 cards are taken.
      if (getAppConfigVersion(newConfig) !== 1) return false;
      navigation.navigate('confirmConfig', { oldConfig: configuration, newConfig });
      return true;
    },
    [configuration, navigation],
  );

  if (!isFocused) return null;
  return (
    <View style={styles.column} testID="configuration-card-scan">
      <View style={styles.header}>
        <Header text={intl.formatMessage({ id: 'WHqAyI', defaultMessage: 'Scan your configuration QR code' })} />
      </View>
      <CustomQrScanner onQrCodeScanned={processQrConfig} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  header: { alignItems: 'center', padding: spacing.borderOffset },
});
