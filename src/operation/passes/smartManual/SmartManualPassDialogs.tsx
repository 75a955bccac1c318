/*
 * Keeps the open flags of the pass page's dialogs in a hook and renders the dialogs from them. The
 * page calls the hook, can open the tool help through the returned setters, and hands the same
 * object to the component. The invalid-kit alert is the exception: its flag and its message come
 * from the validation object. The tool help and the picker share the multiplier flag, through
 * which one hands over to the other.
 */
import { useState } from 'react';

import { useToolKit } from '@/context/ToolKitProvider';
import { useTools } from '@/context/ToolsProvider';
import { getMultiplierFromToolKit } from '@/data/model/toolKitGetters';
import { useOnChange } from '@/hooks/useOnChange';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import { getToolSelectionStepIndex } from '@/operation/model/toolSelection';
import { getFirstErrorMessage } from '@/operation/toolKits/toolKitValidation';
import { Alert } from '@/ui/modals/Alert';

import { ManualToolHelpModal, MultiplierModal } from './ManualToolHelpModal';
import type { SmartManualPassValidation } from './useSmartManualPassValidation';

export interface SmartManualPassDialogState {
  toolHelpModalOpen: boolean;
  setToolHelpModalOpen(open: boolean): void;
  multiplierModalOpen: boolean;
  setMultiplierModalOpen(open: boolean): void;
  timeOutAlertOpen: boolean;
  setTimeOutAlertOpen(open: boolean): void;
}

/** Which of the page's dialogs are open; the time-out alert opens each time programming the tool times out. */
export function useSmartManualPassDialogs(isTimedOut: boolean): SmartManualPassDialogState {
  const [toolHelpModalOpen, setToolHelpModalOpen] = useState(false);
  const [multiplierModalOpen, setMultiplierModalOpen] = useState(false);
  const [timeOutAlertOpen, setTimeOutAlertOpen] = useState(false);
  // Only the change to true acts. When the flag falls back to false an open alert stays until it
  // is dismissed, and a later time-out can open it again.
  useOnChange(isTimedOut, (timedOut) => {
    if (timedOut) setTimeOutAlertOpen(true);
  });
  return { toolHelpModalOpen, setToolHelpModalOpen, multiplierModalOpen, setMultiplierModalOpen, timeOutAlertOpen, setTimeOutAlertOpen };
}

export interface SmartManualPassDialogsProps {
  dialogs: SmartManualPassDialogState;
  /**
   * The alert needs both its open flag and a failed validation, because its text is the first
   * error message of that failure.
   */
  validation: SmartManualPassValidation;
  operation: Operation;
  onChange(step: ObservedStep): void;
  goToObservedStep(index: number): void;
  isManualInputMode: boolean;
  /** Programs the tool's torque profile afresh. */
  resetTool(): void;
}

/**
 * The time-out and invalid-kit alerts, the tool help and the multiplier picker of the smart manual
 * pass. The invalid-kit alert leads back to the tool selection, or to the multiplier picker when
 * the kit passed before.
 */
export function SmartManualPassDialogs({
  dialogs,
  validation,
  operation,
  onChange,
  goToObservedStep,
  isManualInputMode,
  resetTool,
}: SmartManualPassDialogsProps) {
  const { selectedToolKit, setSelectedToolKit } = useToolKit();
  const { connectedDevice, reconnectTool } = useTools();
  const { failedValidation, rememberedValidation, invalidKitAlertOpen, setInvalidKitAlertOpen } = validation;
  const onInvalidKitOk = () => {
    // With no remembered validation the handler ends here: it neither clears the alert's flag nor
    // opens the picker.
    if (!rememberedValidation) return goToObservedStep(getToolSelectionStepIndex(operation));
    // The alert is cleared together with opening the picker; otherwise both would be shown at
    // once.
    setInvalidKitAlertOpen(false);
    dialogs.setMultiplierModalOpen(true);
  };
  // Undefined while no tool is connected. Both modals accept that and then close without changing
  // the kit.
  const device = connectedDevice?.device;
  return (
    <>
      {dialogs.timeOutAlertOpen ? (
        <Alert
          mainText="Please reconnect the device"
          secondaryText={['Setting up the torque profile took longer than expected, and there may be an issue with the connected tool.']}
          buttonText="Ok"
          onDismiss={() => dialogs.setTimeOutAlertOpen(false)}
          closesOnBack={false}
        />
      ) : null}
      {invalidKitAlertOpen && failedValidation ? (
        <Alert
          mainText="Invalid Tool Kit"
          secondaryText={[`${getFirstErrorMessage(failedValidation)}\nPlease use a different tool kit.`]}
          buttonText="Ok"
          onDismiss={onInvalidKitOk}
          closesOnBack={false}
        />
      ) : null}
      <ManualToolHelpModal
        toolHelpModalOpen={dialogs.toolHelpModalOpen}
        setToolHelpModalOpen={dialogs.setToolHelpModalOpen}
        device={device}
        reconnectTool={reconnectTool}
        resetTool={resetTool}
        multiplier={getMultiplierFromToolKit(selectedToolKit)}
        setMultiplierModalOpen={dialogs.setMultiplierModalOpen}
        setSelectedToolKit={setSelectedToolKit}
        operation={operation}
        onChange={onChange}
        goToObservedStep={goToObservedStep}
        isManualTool={isManualInputMode}
      />
      <MultiplierModal
        multiplierModalOpen={dialogs.multiplierModalOpen}
        device={device}
        setSelectedToolKit={setSelectedToolKit}
        operation={operation}
        onChange={onChange}
        setMultiplierModalOpen={dialogs.setMultiplierModalOpen}
      />
    </>
  );
}
