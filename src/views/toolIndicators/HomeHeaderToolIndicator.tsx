import { useState } from 'react';

import { useToolKit } from '@/context/ToolKitProvider';
import { useTools } from '@/context/ToolsProvider';
import { toolProvider } from '@/devices/toolRegistry';
import { logger } from '@/services/logging/globalLogger';

import { ToolHelpModal } from './ToolHelpModal';
import { ToolIndicator } from './ToolIndicator';

/**
 * The home header's connected tool: pressed while a tool is held it opens the connected-tool
 * modal, whose "Disconnect" lets every tool go and clears the selected kit.
 */
export function HomeHeaderToolIndicator() {
  const { connectedDevice } = useTools();
  const { selectedToolKit, setSelectedToolKit } = useToolKit();
  const [modalOpen, setModalOpen] = useState(false);

  // A broker reports a failed disconnect on its event stream and still settles, so the link
  // itself is asked: while the tool is still there the modal stays open and the kit as it was.
  const disconnect = async () => {
    const deviceId = connectedDevice?.deviceId;
    try {
      await toolProvider.disconnectAllTools();
      const device = deviceId ? toolProvider.getDeviceFromRegistry(deviceId) : undefined;
      if (device && (await device.isConnected())) throw new Error(`The tool ${deviceId} is still connected`);
    } catch (failure) {
      logger.instance.error('tool-disconnect', failure);
      return;
    }
    setModalOpen(false);
    await setSelectedToolKit(null);
  };

  return (
    <>
      <ToolIndicator
        openModal={() => {
          if (connectedDevice?.deviceId) setModalOpen(true);
        }}
        whiteContrast={false}
        selectedToolKit={selectedToolKit}
        iconSize={20}
      />
      <ToolHelpModal
        modalOpen={modalOpen}
        onDisconnectPress={() => void disconnect()}
        onCancelPress={() => setModalOpen(false)}
        deviceId={connectedDevice?.deviceId}
      />
    </>
  );
}
