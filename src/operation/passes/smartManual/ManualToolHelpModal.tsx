import type { SelectedToolKit, ToolAccessory } from '@/data/model/toolKits';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import { getToolSelectionStepIndex, getToolSelectionStepState } from '@/operation/model/toolSelection';
import { assignStepStateWithSmartManualWrenchToolKit } from '@/operation/toolKits/toolSelectionStepState';
import { Multiplier } from '@/operation/toolSelection/Multiplier';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { logger } from '@/services/logging/globalLogger';
import { useActionOnceHidden } from '@/ui/modals/useActionOnceHidden';

import { WrenchToolHelpModal } from './WrenchToolHelpModal';

type SetSelectedToolKit = (kit: SelectedToolKit | null) => Promise<SelectedToolKit | null>;

/**
 * Makes the smart wrench kit of the connected wrench, with the multiplier or without one, the
 * selected kit and records it in the operation's tool selection; without a recorded tool
 * selection nothing changes. Nobody waits for it: a failure is logged.
 */
export function updateWrenchKitMultiplier(
  operation: Operation,
  setSelectedToolKit: SetSelectedToolKit,
  onChange: (step: ObservedStep) => void,
  deviceId: string,
  multiplier: ToolAccessory | null,
): void {
  const step = getToolSelectionStepState(operation);
  if (!step) return;
  assignStepStateWithSmartManualWrenchToolKit(setSelectedToolKit, step, deviceId, multiplier).then(onChange, (error: unknown) =>
    logger.instance.error('tool-selection', error),
  );
}

export interface ManualToolHelpModalProps {
  toolHelpModalOpen: boolean;
  setToolHelpModalOpen(open: boolean): void;
  /** The connected tool's device, if any. */
  device: BleDevice | null | undefined;
  reconnectTool(): Promise<unknown>;
  resetTool(): void;
  multiplier: ToolAccessory | null | undefined;
  setMultiplierModalOpen(open: boolean): void;
  setSelectedToolKit: SetSelectedToolKit;
  operation: Operation;
  onChange(step: ObservedStep): void;
  goToObservedStep(index: number): void;
  /** A kit read by hand. */
  isManualTool: boolean;
}

/** The tool help of the smart manual pass, wired to the page's tool, kit and operation. */
export function ManualToolHelpModal({
  toolHelpModalOpen,
  setToolHelpModalOpen,
  device,
  reconnectTool,
  resetTool,
  multiplier,
  setMultiplierModalOpen,
  setSelectedToolKit,
  operation,
  onChange,
  goToObservedStep,
  isManualTool,
}: ManualToolHelpModalProps) {
  const { close, onHidden } = useActionOnceHidden(() => setToolHelpModalOpen(false));
  // The factor picker opens once this modal has hidden.
  const toMultiplierModal = () => close(() => setMultiplierModalOpen(true));
  return (
    <WrenchToolHelpModal
      open={toolHelpModalOpen}
      onClose={() => close()}
      onHidden={onHidden}
      isManualTool={isManualTool}
      onChangeToolKit={() => goToObservedStep(getToolSelectionStepIndex(operation))}
      onResetTorque={() => close(resetTool)}
      onReconnect={async () => {
        if (device) {
          try {
            await reconnectTool();
          } catch (error) {
            logger.instance.error('tool-reconnect', error);
          }
        }
        close();
      }}
      multiplierfactor={multiplier}
      onEditMultiplier={() => (device ? toMultiplierModal() : close())}
      onRemoveMultiplier={() => {
        close(device && (() => updateWrenchKitMultiplier(operation, setSelectedToolKit, onChange, device.id, null)));
      }}
      onAddMultiplier={toMultiplierModal}
    />
  );
}

export interface MultiplierModalProps {
  multiplierModalOpen: boolean;
  device: BleDevice | null | undefined;
  setSelectedToolKit: SetSelectedToolKit;
  operation: Operation;
  onChange(step: ObservedStep): void;
  setMultiplierModalOpen(open: boolean): void;
}

/** "Select Multiplier Factor" on the pass: the chosen factor rebuilds the connected wrench's kit. */
export function MultiplierModal({
  multiplierModalOpen,
  device,
  setSelectedToolKit,
  operation,
  onChange,
  setMultiplierModalOpen,
}: MultiplierModalProps) {
  const { close, onHidden } = useActionOnceHidden(() => setMultiplierModalOpen(false));
  return (
    <Multiplier
      open={multiplierModalOpen}
      onAdd={(accessory) =>
        close(device && (() => updateWrenchKitMultiplier(operation, setSelectedToolKit, onChange, device.id, accessory)))
      }
      onCancel={() => close()}
      onHidden={onHidden}
    />
  );
}
