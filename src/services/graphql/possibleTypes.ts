import type { PossibleTypesMap } from '@apollo/client';

/**
 * The concrete types of every interface the app's documents spread fragments over, so that the
 * normalised cache can tell which fragment applies to a stored object. All five are interfaces.
 */
export const possibleTypes: PossibleTypesMap = {
  StepProps: [
    'ChecklistStepProps',
    'ConfirmationStepProps',
    'HydraulicTensioningPassStepProps',
    'QrScanStepProps',
    'ReviewPhotoStepProps',
    'SingleFieldDataEntryStepProps',
    'SmartManualTighteningPassStepProps',
    'TakePhotoStepProps',
    'ToolSelectionStepProps',
  ],
  TightenSchematic: ['TightenSchematicSvg'],
  ToolModelInterface: [
    'ElectricTool',
    'Multiplier',
    'PassiveGauge',
    'PassiveHydraulicTensioningPump',
    'PassiveHydraulicTorquingPump',
    'PassiveHydraulicWrench',
    'PassiveManualWrench',
    'SmartGauge',
    'SmartHydraulicTensioningPump',
    'SmartHydraulicTorquingPump',
    'SmartManualWrench',
    'Tensioner',
    'TorqueGun',
  ],
  UserNotificationMessage: ['CompletionReportNotification', 'MasterRecordUserNotification', 'ToolCalibrationUserNotification'],
  TighteningPassStepProps: ['HydraulicTensioningPassStepProps', 'SmartManualTighteningPassStepProps'],
};
