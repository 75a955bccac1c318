/** The thirteen tool categories of the tool catalogue, as the backend's `ToolCategoryEnum` names them. */
export const ToolCategoryEnumValues = Object.freeze({
  ElectricTool: 'electricTool',
  Multiplier: 'multiplier',
  PassiveGauge: 'passiveGauge',
  PassiveHydraulicTensioningPump: 'passiveHydraulicTensioningPump',
  PassiveHydraulicTorquingPump: 'passiveHydraulicTorquingPump',
  PassiveHydraulicWrench: 'passiveHydraulicWrench',
  PassiveManualWrench: 'passiveManualWrench',
  SmartGauge: 'smartGauge',
  SmartHydraulicTensioningPump: 'smartHydraulicTensioningPump',
  SmartHydraulicTorquingPump: 'smartHydraulicTorquingPump',
  SmartManualWrench: 'smartManualWrench',
  Tensioner: 'tensioner',
  TorqueGun: 'torqueGun',
} as const);

export type ToolCategory = (typeof ToolCategoryEnumValues)[keyof typeof ToolCategoryEnumValues];

/** Against which torque a tool kit's lower limit is compared; "PerPass" applies when the setting is absent. */
export const LowTorqueLimitValidationPolicyValues = Object.freeze({
  FinalPass: 'FinalPass',
  PerPass: 'PerPass',
} as const);

export type LowTorqueLimitValidationPolicy =
  (typeof LowTorqueLimitValidationPolicyValues)[keyof typeof LowTorqueLimitValidationPolicyValues];

export type SelectedToolKitType = 'dumb' | 'manual' | 'hydraulic' | 'tensioner' | 'gun';

/** One tool of a kit; catalogue details are set where the catalogue or the tool supplied them. */
export interface SelectedTool {
  serialNumber: string;
  type: ToolCategory;
  bluetoothDeviceId?: string;
  modelName?: string;
  assetId?: string;
  calibration?: { calibrationDate: string | null; calibrationExpirationDate: string | null };
}

/** A multiplier chosen in the app carries no serial number; one read back from the backend may. */
export interface ToolAccessory {
  type: 'multiplier';
  factor: number;
  serialNumber?: string;
}

/** The tools chosen for an operation. */
export interface SelectedToolKit {
  type: SelectedToolKitType;
  tools: SelectedTool[];
  accessories: ToolAccessory[];
}
