/*
 * Shows what a scanned configuration card would change on the device and lets the user confirm it.
 * The route wrapper supplies both configurations, the save function and the way back to the scan
 * page; `ConfirmConfig` runs `useConfirmation` once and hands its state to the phone or the tablet
 * layout. Each layout asks `rowsOf` for the rows to show, formats old and new values through the
 * helpers of `confirmRows`, and draws them with `QrValueChangeHighlight`. Both end with the
 * confirm button and the alerts for a failed or refused binding.
 */
import { type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '@/context/AppConfigProvider';
import type { SignedOutScreenProps } from '@/navigation/routeParams';
import { CtaButton } from '@/ui/buttons/buttons';
import { Card } from '@/ui/layout/Card';
import { isEReader, isPhone, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { ROW_ICONS, Svg2pxinlinearrow, SvgQrcodeIcon } from './configIcons';
import { isVersion2Card, rowsOf, shownNewValue, shownOldValue, type Layout } from './confirmRows';
import { InsecureCardAlert, ShowBVBindingAlerts } from './ShowBVBindingAlerts';
import { useConfirmation, type ConfirmConfigProps } from './useConfirmation';

const SUMMARY = {
  id: 'zpULeq',
  defaultMessage: 'The QR code you scanned will make the following changes to this device. Please review and confirm.',
};
const CONFIRM = { id: 'N0eaIb', defaultMessage: 'Confirm Changes' };

/** The route "confirmConfig": the scanned card against the configuration held when it was scanned. */
export function ConfirmConfigWithNavigation({ route, navigation }: SignedOutScreenProps<'confirmConfig'>) {
  const { oldConfig, newConfig } = route.params;
  // Only the updater is taken from the context. The old values come from the route, so the
  // comparison on screen does not shift when the saved configuration changes.
  const [, updateConfig] = useAppConfig();
  return (
    <ConfirmConfig
      oldConfig={oldConfig}
      newConfig={newConfig}
      saveConfiguration={updateConfig}
      navigateToQrScanPage={() => navigation.navigate('qrLogin')}
    />
  );
}

/**
 * Derived from the hook, so a change to what it returns reaches both layouts and `Alerts` through
 * the type checker.
 */
type Confirmation = ReturnType<typeof useConfirmation>;
type LayoutProps = ConfirmConfigProps & { confirmation: Confirmation };

/**
 * The phone layout serves the e-reader too; the larger tablets get the tablet layout. The
 * binding's state lives here, so that turning the device keeps a running binding and its alert.
 */
export function ConfirmConfig(props: ConfirmConfigProps) {
  const predicate = useMediaQuery();
  const confirmation = useConfirmation(props);
  // A device that is neither a phone nor an e-reader falls through to the tablet layout.
  return isPhone(predicate) || isEReader(predicate) ? (
    <ConfigureWithQrConfirmMobile {...props} confirmation={confirmation} />
  ) : (
    <ConfigureWithQrConfirm {...props} confirmation={confirmation} />
  );
}

/**
 * The two alerts hang on separate flags: `errorBindingDevice` for a binding that failed, with its
 * text in `error`, and `refused` for a card that is turned down because of its address. Dismissing
 * one leaves the other flag alone.
 */
function Alerts({ confirmation }: { confirmation: Confirmation }) {
  const intl = useIntl();
  return (
    <>
      {confirmation.errorBindingDevice ? (
        <ShowBVBindingAlerts error={confirmation.error} setErrorBindingDevice={confirmation.setErrorBindingDevice} intl={intl} />
      ) : null}
      {confirmation.refused ? <InsecureCardAlert onDismiss={confirmation.dismissRefusal} /> : null}
    </>
  );
}

/**
 * One number sets both sides of the icon, replacing its own 80 by 81. The drawing keeps its
 * proportions: at 56 it is scaled by 56/81, so it is 56 high and about 55 wide.
 */
function Summary({ iconWidth }: { iconWidth: number }) {
  const intl = useIntl();
  return (
    <View style={styles.summary}>
      <SvgQrcodeIcon width={iconWidth} height={iconWidth} />
      <Text style={styles.summaryText}>{intl.formatMessage(SUMMARY)}</Text>
    </View>
  );
}

export function ConfigureWithQrConfirm({ oldConfig, newConfig, confirmation }: LayoutProps) {
  const intl = useIntl();
  // Decides only the button's surroundings: on its own for a version-2 card, on a dark strip for
  // others. Which rows appear is settled by `rowsOf`.
  const version2 = isVersion2Card(newConfig);
  // Built once and placed in one of two spots below, so both variants share the same behaviour.
  // `disabled` also drives the loading state, so the button shows progress for as long as it
  // cannot be pressed.
  const button = (
    <CtaButton
      onPress={confirmation.confirm}
      disabled={confirmation.disabled}
      isLoading={confirmation.disabled}
      accessibilityLabel="Confirm-button"
      style={styles.tabletButton}
    >
      {intl.formatMessage(CONFIRM)}
    </CtaButton>
  );
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.tabletContent} testID="confirmConfig-screen">
      <Card style={styles.card}>
        <View style={styles.rows}>
          <Summary iconWidth={56} />
          {rowsOf(newConfig, 'tablet').map((row) => {
            // A row names its icon separately for each layout, and the name is looked up in
            // `ROW_ICONS`. The component is held in a capitalised variable because JSX would take
            // a lower-case name for a built-in element.
            const Icon = ROW_ICONS[row.icon.tablet];
            return (
              <View key={row.key} testID={`configuration-row-${row.key}`}>
                <QrValueChangeHighlight
                  label={intl.formatMessage(row.label)}
                  oldValue={shownOldValue(row.key, oldConfig[row.key], 'tablet')}
                  newValue={shownNewValue(row.key, newConfig[row.key])}
                  icon={<Icon width={56} height={56} />}
                  layout="tablet"
                />
              </View>
            );
          })}
        </View>
      </Card>
      {version2 ? button : <View style={styles.darkStrip}>{button}</View>}
      <Alerts confirmation={confirmation} />
    </ScrollView>
  );
}

/** One row: the icon, the label in bold, the old value small and grey, then the arrow and the new value. */
export function QrValueChangeHighlight({
  label,
  oldValue,
  newValue,
  icon,
  layout = 'phone',
}: {
  label: string;
  /**
   * Both values arrive ready for display. Masking happens in `shownOldValue` and `shownNewValue`,
   * so a caller that passes a raw secret here would show it in full.
   */
  oldValue: string;
  newValue: string;
  icon: ReactNode;
  /**
   * The phone layout leaves this out and relies on the default; the tablet layout has to pass it.
   */
  layout?: Layout;
}) {
  // Only the arrow's width is given, so its height stays 16. At width 14 the 23 by 16 drawing is
  // scaled by 14/23 to a height of about 10 and centred in that space.
  return (
    <View style={layout === 'tablet' ? styles.tabletRow : styles.phoneRow}>
      {icon}
      <View style={styles.rowText}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.oldValue}>{oldValue}</Text>
        <View style={styles.newLine}>
          <Svg2pxinlinearrow width={layout === 'tablet' ? 23 : 14} />
          <Text style={styles.newValue}>{newValue}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Differs from the tablet layout in more than size: `rowsOf` may order the rows differently for a
 * phone, icons are 40 instead of 56, and the button never sits on a dark strip.
 */
export function ConfigureWithQrConfirmMobile({ oldConfig, newConfig, confirmation }: LayoutProps) {
  const intl = useIntl();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.phoneContent} testID="confirmConfig-screen">
      <Card style={styles.card}>
        <View style={styles.rows}>
          <Summary iconWidth={40} />
          {rowsOf(newConfig, 'phone').map((row) => {
            const Icon = ROW_ICONS[row.icon.phone];
            return (
              <View key={row.key} testID={`configuration-row-${row.key}`}>
                <QrValueChangeHighlight
                  label={row.label.defaultMessage}
                  oldValue={shownOldValue(row.key, oldConfig[row.key], 'phone')}
                  newValue={shownNewValue(row.key, newConfig[row.key])}
                  icon={<Icon width={40} height={40} />}
                />
              </View>
            );
          })}
        </View>
      </Card>
      <CtaButton onPress={confirmation.confirm} disabled={confirmation.disabled} isLoading={confirmation.disabled}>
        {intl.formatMessage(CONFIRM)}
      </CtaButton>
      <Alerts confirmation={confirmation} />
    </ScrollView>
  );
}

/**
 * `darkStrip` has a negative margin of the same size as the padding of `tabletContent`, so the
 * strip reaches both edges of the screen. With an offset of 16, the content is inset by 32 and the
 * strip takes back 32 on each side. Change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  tabletContent: { padding: spacing.borderOffset * 2, alignItems: 'stretch' },
  phoneContent: { padding: spacing.borderOffset },
  card: { marginBottom: spacing.borderOffset, padding: spacing.borderOffset },
  rows: { flex: 1 },
  summary: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.borderOffset },
  summaryText: { flex: 1, marginLeft: spacing.borderOffset, color: colors.mainText, fontSize: fontSizes.secondaryText },
  tabletRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.contentOffset * 2 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.contentOffset },
  rowText: { flex: 1, marginLeft: spacing.borderOffset },
  label: { fontWeight: 'bold', color: colors.mainText, fontSize: fontSizes.secondaryText },
  oldValue: { color: colors.secondaryText, fontSize: fontSizes.label },
  newLine: { flexDirection: 'row', alignItems: 'center' },
  newValue: { marginLeft: spacing.contentOffset, color: colors.mainText, fontSize: fontSizes.secondaryText, flexShrink: 1 },
  tabletButton: { alignSelf: 'center', minWidth: 300 },
  darkStrip: { backgroundColor: colors.headerBackground, padding: spacing.borderOffset, marginHorizontal: -spacing.borderOffset * 2 },
});
