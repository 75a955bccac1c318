import { useState } from 'react';

import { useToolKit } from '@/context/ToolKitProvider';
import { getPassiveWrenchSerialNumberFromSelectedToolKit } from '@/data/model/toolKitGetters';
import type { ToolAccessory } from '@/data/model/toolKits';
import { useOnChange } from '@/hooks/useOnChange';
import { ToolHelpAction, ToolHelpPanel } from '@/views/toolIndicators/ToolHelpPanel';

import { ManualToolIndicator } from '../overviewBar/ManualToolIndicator';

export interface HelpModalMultiplierProps {
  onEditMultiplier(): void;
  /** The kit's multiplier accessory; only whether there is one matters. */
  multiplierfactor: ToolAccessory | null | undefined;
  onRemoveMultiplier(): void;
  onAddMultiplier(): void;
  selectedKitType: string | undefined;
}

export interface WrenchToolHelpModalProps extends Omit<HelpModalMultiplierProps, 'selectedKitType'> {
  open: boolean;
  onClose(): void;
  /** Once the modal has faded out after closing. */
  onHidden(): void;
  onReconnect(): Promise<void>;
  onResetTorque(): void;
  onChangeToolKit(): void;
  /** A kit read by hand: it has nothing to program or reconnect. */
  isManualTool: boolean;
}

const doNothing = () => undefined;

/** The multiplier buttons, for a smart wrench kit only. */
export function HelpModalMultiplier({
  onEditMultiplier,
  multiplierfactor,
  onRemoveMultiplier,
  onAddMultiplier,
  selectedKitType,
}: HelpModalMultiplierProps) {
  if (selectedKitType !== 'manual') return null;
  if (!multiplierfactor) return <ToolHelpAction text="Add Torque Multiplier" onPress={onAddMultiplier} />;
  return (
    <>
      <ToolHelpAction text="Edit Torque Multiplier" onPress={onEditMultiplier} />
      <ToolHelpAction text="Remove Torque Multiplier" onPress={onRemoveMultiplier} />
    </>
  );
}

/**
 * The tool help of a smart manual pass: the current tool, then "Change Tool", the programming
 * and connection actions of a smart tool, the multiplier actions of a smart wrench kit, and
 * "Cancel".
 */
export function WrenchToolHelpModal({
  open,
  onClose,
  onHidden,
  onReconnect,
  onResetTorque,
  onChangeToolKit,
  isManualTool,
  ...multiplier
}: WrenchToolHelpModalProps) {
  const { selectedToolKit } = useToolKit();
  const [reconnecting, setReconnecting] = useState(false);
  // Every opening starts with "Reconnect" enabled, even while an earlier reconnection still runs.
  useOnChange(open, (opened) => {
    if (opened) setReconnecting(false);
  });
  const reconnect = () => {
    setReconnecting(true);
    void onReconnect().finally(() => setReconnecting(false));
  };
  const serialNumber = (selectedToolKit && getPassiveWrenchSerialNumberFromSelectedToolKit(selectedToolKit)) ?? '';

  return (
    <ToolHelpPanel
      open={open}
      onCancelPress={onClose}
      onHidden={onHidden}
      testID="wrench-tool-help-modal"
      toolRow={isManualTool ? <ManualToolIndicator onOpenModal={doNothing} nonSmartDeviceId={serialNumber} whiteContrast /> : undefined}
    >
      <ToolHelpAction text="Change Tool" onPress={onChangeToolKit} />
      {isManualTool ? null : (
        <>
          <ToolHelpAction text="Reset Torque Limit" onPress={onResetTorque} />
          <ToolHelpAction text="Reconnect" onPress={reconnect} disabled={reconnecting} />
        </>
      )}
      <HelpModalMultiplier {...multiplier} selectedKitType={selectedToolKit?.type} />
    </ToolHelpPanel>
  );
}
