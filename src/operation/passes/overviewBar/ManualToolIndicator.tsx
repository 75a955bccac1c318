import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/theme/theme';

export interface ManualToolIndicatorProps {
  onOpenModal: () => void;
  /** The identifier of the non-smart tool, as a rule the wrench's serial number. */
  nonSmartDeviceId: string;
  /** Dark texts, for a light background; the header's light texts otherwise. */
  whiteContrast?: boolean;
}

/** The tool in use when it is not a smart tool: "CURRENT TOOL" over the tool's identifier. */
export function ManualToolIndicator({ onOpenModal, nonSmartDeviceId, whiteContrast = false }: ManualToolIndicatorProps) {
  const intl = useIntl();
  return (
    <Pressable accessibilityRole="button" testID="manual-tool-indicator" onPress={onOpenModal}>
      <Text style={[styles.label, whiteContrast ? styles.darkLabel : styles.lightLabel]}>
        {intl.formatMessage({ id: 'U9Roem', defaultMessage: 'CURRENT TOOL' })}
      </Text>
      <Text style={[styles.identifier, whiteContrast ? styles.darkIdentifier : styles.lightIdentifier]} numberOfLines={1}>
        {nonSmartDeviceId}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12 },
  identifier: { fontSize: 18 },
  darkLabel: { color: colors.secondaryText },
  darkIdentifier: { color: colors.mainText },
  lightLabel: { color: colors.headerSecondaryText },
  lightIdentifier: { color: colors.foreground },
});
