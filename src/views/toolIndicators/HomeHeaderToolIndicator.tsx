import { useState } from 'react';

import { useToolKit } from '@/context/ToolKitProvider';
import { useTools } from '@/context/ToolsProvider';
import { logger } from '@/services/logging/globalLogger';

import { ToolHelpModal } from './ToolHelpModal';
import { ToolIndicator } from './ToolIndicator';

/**
 * The home header's connected tool: pressed while a tool is held it opens the connected-tool
 * modal, whose "Disconnect" lets every tool go and clears the selected kit.
 */
export function HomeHeaderToolIndicator() {
  const { connectedDevice, disconnectAllTools } = useTools();
  const { selectedToolKit, setSelectedToolKit } = useToolKit();
  const [modalOpen, setModalOpen] = useState(false);

  // While the tool is still there the modal stays open and the kit as it was.
  const disconnect = async () => {
    try {
      await disconnectAllTools();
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
