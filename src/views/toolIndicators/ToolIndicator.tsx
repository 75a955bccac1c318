/*
 * Draws the connected tool as a pressable row, fed by the tools context for the device and by
 * props for the kit and the look. The name from `useConnectedToolName` settles several things at
 * once: the text shown, the dimming, and, together with the link state, whether the dot is lit.
 * The multiplier badge depends on the selected kit alone, so it can appear while no tool is
 * connected. Opening a modal is left to the host through `openModal`.
 */
import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTools } from '@/context/ToolsProvider';
import { getMultiplierFromToolKit } from '@/data/model/toolKitGetters';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { formatToolName } from '@/services/units/texts';
import { Ionicon } from '@/ui/icons/icons';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes } from '@/ui/theme/theme';
import { OnlineStatusIndicator } from '@/ui/toolBadges/OnlineStatusIndicator';
import { ToolIndicatorMultiplierBadge } from '@/ui/toolBadges/ToolIndicatorMultiplierBadge';
import { renderToolkitIcon } from '@/ui/toolIcons/renderToolIcons';

export interface ToolIndicatorProps {
  openModal?: () => void;
  /** Dark texts, for a light background; light header texts otherwise. */
  whiteContrast?: boolean;
  selectedToolKit?: SelectedToolKit | null;
  isIconVisible?: boolean;
  iconSize?: number;
  /**
   * The chevron is drawn unless this is exactly true, whereas the icon needs `isIconVisible` to be
   * exactly true; leaving both out gives a row with a chevron and no icon.
   */
  hideChevron?: boolean;
}

/** The advertised name of the connected tool, tidied; none without a tool or a name. */
export function useConnectedToolName(): string | undefined {
  const name = useTools().connectedDevice?.device.name;
  // A name that tidies to an empty string becomes undefined as well, because the row falls back to
  // "None" through `??`, which would let an empty string through.
  return name ? formatToolName(name) || undefined : undefined;
}

/** The connected tool in one pressable row: "CONNECTED TOOL", its link dot and its name, or "None". */
export function ToolIndicator({ openModal, whiteContrast, selectedToolKit, isIconVisible, iconSize, hideChevron }: ToolIndicatorProps) {
  const intl = useIntl();
  const predicate = useMediaQuery();
  const { connectedDevice } = useTools();
  const name = useConnectedToolName();
  // Falsy for a kit without a multiplier, which leaves the badge out; a factor of 2 reads "2:1".
  const multiplier = getMultiplierFromToolKit(selectedToolKit);
  const text = whiteContrast ? styles.darkText : styles.lightText;
  const label = whiteContrast ? styles.darkLabel : styles.lightLabel;
  // Goes by the name and not by the link: a held tool whose link is down keeps its name at full
  // opacity beside an unlit dot.
  const dimmed = name === undefined ? styles.dimmed : null;

  return (
    <Pressable accessibilityRole="button" testID="tool-indicator" onPress={openModal} style={styles.row}>
      {isIconVisible === true ? <View style={styles.icon}>{renderToolkitIcon(selectedToolKit, 'black', iconSize)}</View> : null}
      <View style={styles.lines}>
        <Text style={[label, { fontSize: fontSizes.secondaryInfoResponsive(predicate) }]}>
          {intl.formatMessage({ id: 'jz0E7q', defaultMessage: 'CONNECTED TOOL' })}
        </Text>
        <View style={styles.nameRow}>
          <View style={dimmed}>
            <OnlineStatusIndicator isOnline={connectedDevice?.isConnected === true && name !== undefined} />
          </View>
          <Text numberOfLines={1} style={[text, styles.name, dimmed, { fontSize: fontSizes.primaryInfoResponsive(predicate) }]}>
            {name ?? 'None'}
          </Text>
        </View>
      </View>
      {multiplier ? (
        <View style={styles.badge}>
          <ToolIndicatorMultiplierBadge factor={multiplier.factor} />
        </View>
      ) : null}
      {hideChevron === true ? null : <Ionicon name="chevron-forward" size={18} color={colors.actionButton} style={styles.chevron} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  lines: { flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  name: { marginLeft: 6, flexShrink: 1 },
  darkText: { color: colors.mainText },
  darkLabel: { color: colors.secondaryText },
  lightText: { color: colors.foreground },
  lightLabel: { color: colors.headerSecondaryText },
  dimmed: { opacity: 0.6 },
  badge: { marginLeft: 10 },
  chevron: { marginLeft: 6 },
});
