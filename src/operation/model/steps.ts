import type { ChecklistQuestionType } from './backendEnums';

/**
 * The names of one step type, under the key that the tables below share. The single-field
 * data-entry step has names in the state and parameter tables but no key of its own in `Steps`.
 */
export const Steps = Object.freeze({
  takePhoto: 'TakePhotoStep',
  reviewPhoto: 'ReviewPhotoStep',
  qrScan: 'QrScanStep',
  checklist: 'ChecklistStep',
  smartManualTighteningPass: 'SmartManualTighteningPassStep',
  hydraulicTensioningPass: 'HydraulicTensioningPassStep',
  confirmation: 'ConfirmationStep',
  toolSelection: 'ToolSelectionStep',
} as const);

/** The type of each step state: the step type and "State". */
export const STEP_STATES = Object.freeze({
  takePhoto: 'TakePhotoStepState',
  reviewPhoto: 'ReviewPhotoStepState',
  qrScan: 'QrScanStepState',
  checklist: 'ChecklistStepState',
  smartManualTighteningPass: 'SmartManualTighteningPassStepState',
  hydraulicTensioningPass: 'HydraulicTensioningPassStepState',
  confirmation: 'ConfirmationStepState',
  toolSelection: 'ToolSelectionStepState',
  singleFieldDataEntry: 'SingleFieldDataEntryStepState',
} as const);

/** The type of each step's parameters: the step type and "Props". */
export const STEP_PROPS = Object.freeze({
  takePhoto: 'TakePhotoStepProps',
  reviewPhoto: 'ReviewPhotoStepProps',
  qrScan: 'QrScanStepProps',
  checklist: 'ChecklistStepProps',
  smartManualTighteningPass: 'SmartManualTighteningPassStepProps',
  hydraulicTensioningPass: 'HydraulicTensioningPassStepProps',
  confirmation: 'ConfirmationStepProps',
  toolSelection: 'ToolSelectionStepProps',
  singleFieldDataEntry: 'SingleFieldDataEntryStepProps',
} as const);

/** The backend's nine step types, each under its own name; a workflow naming any other type is not understood. */
export const StepTypeEnumValues = Object.freeze({
  TakePhotoStep: 'TakePhotoStep',
  ReviewPhotoStep: 'ReviewPhotoStep',
  QrScanStep: 'QrScanStep',
  ChecklistStep: 'ChecklistStep',
  ToolSelectionStep: 'ToolSelectionStep',
  SmartManualTighteningPassStep: 'SmartManualTighteningPassStep',
  HydraulicTensioningPassStep: 'HydraulicTensioningPassStep',
  SingleFieldDataEntryStep: 'SingleFieldDataEntryStep',
  ConfirmationStep: 'ConfirmationStep',
} as const);

export type StepType = (typeof StepTypeEnumValues)[keyof typeof StepTypeEnumValues];

export function isStepType(type: unknown): type is StepType {
  return typeof type === 'string' && Object.hasOwn(StepTypeEnumValues, type);
}

export interface TakePhotoStepProps {
  type: 'TakePhotoStepProps';
  textInstruction?: string | null;
  photoResolution?: number | null;
  purposeId?: string | null;
  skippable?: boolean | null;
  isReportable?: boolean | null;
  actionButtonLabel?: string | null;
}

export interface ReviewPhotoStepProps {
  type: 'ReviewPhotoStepProps';
  textInstruction?: string | null;
  numberOfRequiredPhotos?: number | null;
  actionButtonLabel?: string | null;
}

export interface QrScanStepProps {
  type: 'QrScanStepProps';
  textInstructionManualInput?: string | null;
  manualInputPlaceholder?: string | null;
  textInstruction?: string | null;
  purposeId?: string | null;
}

export interface SingleFieldDataEntryStepProps {
  type: 'SingleFieldDataEntryStepProps';
  fieldToMutate?: string | null;
  enableQrScan?: boolean | null;
  enableManualInput?: boolean | null;
  manualInputInstruction?: string | null;
  qrScanInstruction?: string | null;
  actionButtonLabel?: string | null;
}

export interface ChecklistQuestion {
  ChecklistQuestionId: string;
  DefaultAnswer?: string | null;
  IsReportable?: boolean | null;
  NumericMax?: number | null;
  NumericMin?: number | null;
  OperationStepId?: string | null;
  Order?: number | null;
  Precision?: number | null;
  Question?: string | null;
  QuestionType?: string | null;
  SettingsId?: string | null;
  Type?: ChecklistQuestionType | (string & {}) | null;
  Units?: string | null;
}

export interface ChecklistStepProps {
  type: 'ChecklistStepProps';
  title?: string | null;
  disableNA?: boolean | null;
  questions?: ChecklistQuestion[] | null;
  actionButtonLabel?: string | null;
}

export interface SmartManualTighteningPassStepProps {
  type: 'SmartManualTighteningPassStepProps';
  passIndex?: number | null;
  nextButtonLabel?: string | null;
  passTightnessRatio?: number | null;
  passName?: string | null;
  passPattern?: string | null;
  tightenUnit?: string | null;
  upperTorqueTolerance?: number | null;
  /** Spelled as the backend spells it. */
  minWarningThreshhold?: number | null;
  startingOrdinalNumber?: number | null;
  endingOrdinalNumber?: number | null;
  autoProgress?: boolean | null;
  allowCheckPass?: boolean | null;
  checkPassLabel?: string | null;
  /** Read by the pass pages when the backend sends it. */
  repetitiveProcessAmount?: number | null;
}

export interface HydraulicTensioningPassStepProps {
  type: 'HydraulicTensioningPassStepProps';
  passName?: string | null;
  nextButtonLabel?: string | null;
  passTightnessRatio?: number | null;
  tightenUnit?: string | null;
  passMethod?: string | null;
  isCheckPass?: boolean | null;
  pressureTolerance?: number | null;
  pressureDriftTolerance?: number | null;
  numberOfStrokes?: number | null;
  minPressureDuration?: number | null;
  pressureToleranceDangerZone?: number | null;
  upperTorqueTolerance?: number | null;
  /** Spelled as the backend spells it. */
  minWarningThreshhold?: number | null;
  /** Read by the tensioning pages when the backend sends them. */
  repetitiveProcessAmount?: number | null;
  isShowSetRegulator?: boolean | null;
}

export interface ToolSelectionStepProps {
  type: 'ToolSelectionStepProps';
  manualModeEnabled?: boolean | null;
}

export interface ConfirmationStepProps {
  type: 'ConfirmationStepProps';
  confirmationMessage?: string | null;
  enableJointPermanenceEdit?: boolean | null;
  /** Honoured when present, although the workflow query does not ask for it. */
  failureConfirmationMessage?: string | null;
}

/** The parameters of one step as the backend delivers them, tagged by their parameter type. */
export type StepProps =
  | TakePhotoStepProps
  | ReviewPhotoStepProps
  | QrScanStepProps
  | SingleFieldDataEntryStepProps
  | ChecklistStepProps
  | SmartManualTighteningPassStepProps
  | HydraulicTensioningPassStepProps
  | ToolSelectionStepProps
  | ConfirmationStepProps;

export type TighteningPassStepProps = SmartManualTighteningPassStepProps | HydraulicTensioningPassStepProps;

/** A step state: whatever its step records, tagged by its state type. */
export interface StepState {
  type: string;
  [field: string]: unknown;
}
