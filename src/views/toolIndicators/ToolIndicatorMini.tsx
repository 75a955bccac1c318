/*
 * Draws a pressable row of link dot, kit icon and chevron, without any text. One connected flag,
 * taken from the tools context, drives both the dot and the icon colour, so the two can't
 * disagree.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useTools } from '@/context/ToolsProvider';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { Ionicon } from '@/ui/icons/icons';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors } from '@/ui/theme/theme';
import { OnlineStatusIndicator } from '@/ui/toolBadges/OnlineStatusIndicator';
import { renderToolkitIcon } from '@/ui/toolIcons/renderToolIcons';

export const CONNECTED_ICON_COLOR = 'rgba(0,0,0)';
export const DIMMED_ICON_COLOR = 'rgba(25, 30, 39, 0.50)';

/** The compact connected-tool control of narrow pass pages: the link dot and the kit's icon. */
export function ToolIndicatorMini({ openModal, selectedToolKit }: { openModal?: () => void; selectedToolKit?: SelectedToolKit | null }) {
  const tablet = isTablet(useMediaQuery());
  const { connectedDevice } = useTools();
  // A missing device, a link that is down and an empty id all count as not connected. The name
  // plays no part, so a connected device without one lights this dot but not the one in
  // `ToolIndicator`.
  const connected = connectedDevice?.isConnected === true && !!connectedDevice.deviceId;
  return (
    <Pressable accessibilityRole="button" testID="tool-indicator-mini" onPress={openModal} style={styles.row}>
      <OnlineStatusIndicator isOnline={connected} />
      {renderToolkitIcon(selectedToolKit, connected ? CONNECTED_ICON_COLOR : DIMMED_ICON_COLOR, tablet ? 24 : 20)}
      <Ionicon name="chevron-forward" size={18} color={colors.link} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
