/*
 * Lists the old and new value of four configuration fields and, on confirmation, hands the new
 * configuration to the app's configuration holder. Both configurations arrive as route parameters,
 * so the screen compares what the navigating screen passed and does not read the current
 * configuration itself. Each entry of the row table becomes one `ConfigurationRow`, which passes
 * both values through `shown` for the placeholder and the masking.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useIntl } from 'react-intl';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../../context/AppConfigProvider';
import type { SignedOutParamList } from '../../navigation/routeParams';
import type { AppConfiguration, ConfigurationKey } from '../../services/config/AppConfiguration';
import { CtaButton } from '../../ui/buttons';
import { Card } from '../../ui/Card';
import { colors, fontSizes, spacing } from '../../ui/theme';
import { maskSecret } from '../cards/maskSecret';

/**
 * `key` picks the same field from both configurations; `secret` has its value masked on both
 * sides.
 */
interface Row {
  key: ConfigurationKey;
  label: { id: string; defaultMessage: string };
  secret?: boolean;
}

/**
 * The order here is the order on screen, and a field missing from this table is stored on
 * confirmation without being shown.
 */
const VERSION_1_ROWS: readonly Row[] = [
  { key: 'appSyncUrl', label: { id: 'lj4Xrh', defaultMessage: 'AppSync URL' } },
  { key: 'appSyncKey', label: { id: 'kQcoi5', defaultMessage: 'AppSync API Key' }, secret: true },
  { key: 'appSyncRegion', label: { id: 's7GXs0', defaultMessage: 'AppSync Region' } },
  { key: 'vqtBackendUrl', label: { id: 'yipyjF', defaultMessage: 'Quorvane API URL' } },
];

const EMPTY_VALUE = '--';

function shown(value: string | null | undefined, secret: boolean | undefined): string {
  // Null, undefined and "" all count as unset. The test comes before the masking, so an unset
  // secret reads "--" rather than as a mask.
  if (!value) return EMPTY_VALUE;
  return secret ? maskSecret(value) : value;
}

/**
 * Shows what a scanned version-1 configuration card changes. "Confirm Changes" stores the card
 * and returns to "qrLogin"; the configuration holder then picks the tree that fits it.
 */
export function ConfirmConfigWithNavigation() {
  const intl = useIntl();
  const navigation = useNavigation<NavigationProp<SignedOutParamList>>();
  const { oldConfig, newConfig } = useRoute<RouteProp<SignedOutParamList, 'confirmConfig'>>().params;
  // The current configuration in the first slot is skipped; just the setter is needed.
  const [, updateConfig] = useAppConfig();

  const confirm = () => {
    // The update is not awaited, so the navigation below starts without waiting for its promise to
    // settle.
    void updateConfig(newConfig);
    navigation.navigate('qrLogin');
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="confirmConfig-screen">
      <Card style={styles.card}>
        <View style={styles.rows}>
          <Text style={styles.summary}>
            {intl.formatMessage({
              id: 'zpULeq',
              defaultMessage: 'The QR code you scanned will make the following changes to this device. Please review and confirm.',
            })}
          </Text>
          {VERSION_1_ROWS.map((row) => (
            <ConfigurationRow key={row.key} label={intl.formatMessage(row.label)} row={row} oldConfig={oldConfig} newConfig={newConfig} />
          ))}
        </View>
      </Card>
      <CtaButton onPress={confirm} accessibilityLabel="Confirm-button">
        {intl.formatMessage({ id: 'N0eaIb', defaultMessage: 'Confirm Changes' })}
      </CtaButton>
    </ScrollView>
  );
}

/**
 * A field that was unset and becomes "abc" reads "--" above "→ abc"; an unchanged field still
 * shows both lines.
 */
function ConfigurationRow({
  label,
  row,
  oldConfig,
  newConfig,
}: {
  label: string;
  row: Row;
  oldConfig: AppConfiguration;
  newConfig: AppConfiguration;
}) {
  return (
    <View style={styles.row} testID={`configuration-row-${row.key}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.oldValue}>{shown(oldConfig[row.key], row.secret)}</Text>
      <Text style={styles.newValue}>→ {shown(newConfig[row.key], row.secret)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.borderOffset },
  card: { marginBottom: spacing.borderOffset },
  rows: { flex: 1 },
  summary: { color: colors.mainText, fontSize: fontSizes.mainText, marginBottom: spacing.borderOffset },
  row: { marginBottom: spacing.borderOffset },
  label: { fontWeight: 'bold', color: colors.mainText },
  oldValue: { color: colors.secondaryText, fontSize: fontSizes.label },
  newValue: { color: colors.mainText },
});
