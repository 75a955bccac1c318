import { ToolHelpAction, ToolHelpPanel } from '../../toolIndicators/ToolHelpPanel';

export interface PumpToolHelpModalProps {
  isModalOpen: boolean;
  onCancelClick: () => void;
  /** The connected tool's id, "" without one; the tool row shows the connected tool whatever it is. */
  deviceId: string;
  onChangeToolKit: () => void;
}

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
}: GaugeToolHelpModalProps) {
  return (
    <ToolHelpPanel open={isModalOpen} onCancelPress={onCancelClick} testID={`gauge-tool-help-${deviceId}`}>
      <ToolHelpAction text="Change Tools" onPress={onChangeToolKit} />
      {isCalibrated ? <ToolHelpAction text="Set Pressure" onPress={onCalibrateClick} /> : null}
    </ToolHelpPanel>
  );
}

/** The tool help of the smart pump page: the connected tool, "Change Tools", "Cancel". */
export function PumpToolHelpModal({ isModalOpen, onCancelClick, deviceId, onChangeToolKit }: PumpToolHelpModalProps) {
  return (
    <ToolHelpPanel open={isModalOpen} onCancelPress={onCancelClick} testID={`pump-tool-help-${deviceId}`}>
      <ToolHelpAction text="Change Tools" onPress={onChangeToolKit} />
    </ToolHelpPanel>
  );
}
