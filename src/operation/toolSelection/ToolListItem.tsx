import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import type { ToolAccessory } from '@/data/model/toolKits';
import { advertisesRole, familyOf, toolTypeFromDevice } from '@/devices/tools';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { formatToolName } from '@/services/units/texts';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes } from '@/ui/theme/theme';
import { renderToolTypeIcon } from '@/ui/toolIcons/renderToolIcons';

import { Multiplier } from './Multiplier';
import { MultiplierIndicator } from './MultiplierIndicator';
import { ToolSelectionRow } from './ToolSelectionRow';

export type ToolListEntry =
  { type: 'SmartGun' | 'SmartWrench'; id: string; device: BleDevice } | { type: 'NonSmartWrench'; id: 'NON-SMART WRENCH' };

/** A found device as a list entry: a gun by its serial-port service, a wrench otherwise. */
export function getToolFromUUID(device: BleDevice): ToolListEntry {
  const isGun = advertisesRole(device, 'gun');
  return { type: isGun ? 'SmartGun' : 'SmartWrench', id: device.id, device };
}

/** Only a kind that takes one (a Snap-on wrench) takes a multiplier; a device of no known kind takes none. */
export function canAddMultiplierToTool(device: BleDevice): boolean {
  try {
    return familyOf(toolTypeFromDevice(device)).takesMultiplier;
  } catch {
    return false;
  }
}

export interface ToolListItemProps {
  entry: Extract<ToolListEntry, { device: BleDevice }>;
  /** A connection is under way, from whichever row. */
  connecting: boolean;
  /** That connection is this row's. */
  isConnectingRow: boolean;
  onConnect(device: BleDevice, multiplier: ToolAccessory | null): void;
}

/** One found smart tool: a press connects it; a Snap-on wrench swipes right to take a multiplier first. */
export function ToolListItem({ entry, connecting, isConnectingRow, onConnect }: ToolListItemProps) {
  const { device } = entry;
  const [multiplier, setMultiplier] = useState<ToolAccessory | null>(null);
  const [modalOpen, setModalOpen] = useState(false);
  const swipeable = useRef<Swipeable>(null);
  // While the row is dragged or open it connects nothing: a drag can end in a press of the row.
  const swiped = useRef(false);
  const tablet = isTablet(useMediaQuery());
  const { width } = useWindowDimensions();
  const isGun = entry.type === 'SmartGun';

  const row = (
    <ToolSelectionRow
      testID={`smart-tool-${device.id}`}
      icon={renderToolTypeIcon(isGun ? 'smartTorqueGun' : 'smartManualWrench', colors.mainText)}
      description={isGun ? 'BLUETOOTH GUN' : 'BLUETOOTH WRENCH'}
      title={device.name ? formatToolName(device.name) : undefined}
      accessory={multiplier ? <MultiplierIndicator multiplier={multiplier} onClosePress={() => setMultiplier(null)} /> : null}
      waiting={connecting && isConnectingRow}
      dimChevron={connecting}
      onPress={() => {
        if (!connecting && !swiped.current) onConnect(device, multiplier);
      }}
    />
  );
  if (!canAddMultiplierToTool(device)) return row;

  const openModal = () => {
    swipeable.current?.close();
    setModalOpen(true);
  };
  return (
    <>
      <Swipeable
        ref={swipeable}
        friction={2}
        overshootLeft={false}
        leftThreshold={40}
        onSwipeableOpenStartDrag={() => (swiped.current = true)}
        onSwipeableWillOpen={() => (swiped.current = true)}
        onSwipeableClose={() => (swiped.current = false)}
        renderLeftActions={() => (
          <Pressable
            accessibilityRole="button"
            onPress={openModal}
            style={[styles.action, { width: Math.max(90, width * (tablet ? 0.15 : 0.25)) }]}
          >
            {renderToolTypeIcon('multiplier', 'white', 'large')}
            <Text style={styles.actionText}>Add Multiplier</Text>
          </Pressable>
        )}
      >
        {row}
      </Swipeable>
      <Multiplier
        open={modalOpen}
        onAdd={(chosen) => {
          setMultiplier(chosen);
          setModalOpen(false);
        }}
        onCancel={() => setModalOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  action: { backgroundColor: colors.action, alignItems: 'center', justifyContent: 'center', padding: 4 },
  actionText: { color: 'white', fontSize: fontSizes.label, textAlign: 'center', marginTop: 4 },
});
