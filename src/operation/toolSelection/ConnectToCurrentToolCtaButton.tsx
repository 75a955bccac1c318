import { StyleSheet, Text } from 'react-native';

import { useToolKit } from '@/context/ToolKitProvider';
import { useTools, type ConnectedDevice } from '@/context/ToolsProvider';
import { multiplierText } from '@/data/model/multipliers';
import { getMultiplierFromToolKit } from '@/data/model/toolKitGetters';
import type { ToolAccessory } from '@/data/model/toolKits';
import { hasToolRole, toolFamily } from '@/devices/tools';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { formatToolName } from '@/services/units/texts';
import { CtaButton } from '@/ui/buttons/buttons';

/** The kind word of the button, by the kind the tool was connected as. */
export function getToolTypeText(toolType: string): string {
  return toolFamily(toolType)?.proceedWord ?? 'smart tool';
}

/** The connected tool the step may go on with: a wrench or gun that is linked and identified. */
export function proceedableDevice(connectedDevice: ConnectedDevice | null): ConnectedDevice | null {
  if (!connectedDevice?.deviceId || !connectedDevice.isConnected || !connectedDevice.device) return null;
  return connectedDevice.toolInfo &&
    (hasToolRole(connectedDevice.toolInfo.type, 'wrench') || hasToolRole(connectedDevice.toolInfo.type, 'gun'))
    ? connectedDevice
    : null;
}

export interface ConnectToCurrentToolCtaButtonProps {
  connecting: boolean;
  onSkip(device: BleDevice, multiplier: ToolAccessory | null): void;
}

/** "Proceed with …": goes on with the tool already connected, when there is a kit to go on with. */
export function ConnectToCurrentToolCtaButton({ connecting, onSkip }: ConnectToCurrentToolCtaButtonProps) {
  const connected = proceedableDevice(useTools().connectedDevice);
  const { selectedToolKit } = useToolKit();
  if (!connected || !selectedToolKit) return null;
  const multiplier = getMultiplierFromToolKit(selectedToolKit) ?? null;
  const name = connected.device.name ? formatToolName(connected.device.name) : '';
  return (
    <CtaButton disabled={connecting} onPress={() => onSkip(connected.device, multiplier)} testID="proceed-with-connected-tool">
      {`Proceed with ${getToolTypeText(connected.toolType)}: `}
      <Text style={styles.name}>{name || 'connected tool'}</Text>
      {multiplier ? ` (Multiplier ${multiplierText(multiplier.factor)})` : ''}
    </CtaButton>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: 'bold' },
});
