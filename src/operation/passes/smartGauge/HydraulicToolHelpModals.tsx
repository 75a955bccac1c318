import { ToolHelpAction, ToolHelpPanel } from '@/views/toolIndicators/ToolHelpPanel';

export interface PumpToolHelpModalProps {
  isModalOpen: boolean;
  onCancelClick: () => void;
  /** The connected tool's id, "" without one; the tool row shows the connected tool whatever it is. */
  deviceId: string;
  onChangeToolKit: () => void;
  /** Once the modal has faded out after closing: where the host acts on the answer that closed it. */
  onModalHidden?: () => void;
}

const doNothing = () => undefined;

export interface GaugeToolHelpModalProps extends PumpToolHelpModalProps {
  /** Returns to the set-pressure phase; offered only once it has been passed. */
  onCalibrateClick: () => void;
  isCalibrated: boolean;
}

/** The tool help of the smart gauge page: the connected tool, "Change Tools", "Set Pressure" once calibrated, "Cancel". */
export function GaugeToolHelpModal({
  isModalOpen,
  onCalibrateClick,
  onCancelClick,
  deviceId,
  onChangeToolKit,
  isCalibrated,
  onModalHidden = doNothing,
}: GaugeToolHelpModalProps) {
  return (
    <ToolHelpPanel open={isModalOpen} onCancelPress={onCancelClick} onHidden={onModalHidden} testID={`gauge-tool-help-${deviceId}`}>
      <ToolHelpAction text="Change Tools" onPress={onChangeToolKit} />
      {isCalibrated ? <ToolHelpAction text="Set Pressure" onPress={onCalibrateClick} /> : null}
    </ToolHelpPanel>
  );
}

/** The tool help of the smart pump page: the connected tool, "Change Tools", "Cancel". */
export function PumpToolHelpModal({
  isModalOpen,
  onCancelClick,
  deviceId,
  onChangeToolKit,
  onModalHidden = doNothing,
}: PumpToolHelpModalProps) {
  return (
    <ToolHelpPanel open={isModalOpen} onCancelPress={onCancelClick} onHidden={onModalHidden} testID={`pump-tool-help-${deviceId}`}>
      <ToolHelpAction text="Change Tools" onPress={onChangeToolKit} />
    </ToolHelpPanel>
  );
}
