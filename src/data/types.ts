/** The flange statuses, key to the backend's value; the backend may supply a display alias for each. */
export const FLANGE_STATUSES = Object.freeze({
  untouched: 'Untouched',
  tagged: 'Tagged',
  madeUp: 'MadeUp',
  tightened: 'Tightened',
  completedManually: 'CompletedManually',
  brokenDown: 'BrokenDown',
  readyForTightening: 'ReadyForTightening',
  qcPass: 'QcPass',
  qaPass: 'QaPass',
  qcFail: 'QcFail',
  qaFail: 'QaFail',
  decommissioned: 'Decommissioned',
  deferred: 'Deferred',
  invalid: 'Invalid',
} as const);

export type FlangeStatus = (typeof FLANGE_STATUSES)[keyof typeof FLANGE_STATUSES];

export const HOLD_STATUS_ENUM = Object.freeze({
  None: 'None',
  Held: 'Held',
  Released: 'Released',
} as const);

export type HoldStatus = (typeof HOLD_STATUS_ENUM)[keyof typeof HOLD_STATUS_ENUM];

/** The application roles; each name is its own key. */
export const BOLTIVO_ROLES = Object.freeze({
  Fitters: 'Fitters',
  QAPersons: 'QAPersons',
  QCPersons: 'QCPersons',
  UserEditors: 'UserEditors',
  mhv: 'mhv',
} as const);

export type BoltivoRole = (typeof BOLTIVO_ROLES)[keyof typeof BOLTIVO_ROLES];

/** A work scope of a joint as the backend sends it (the screens call it an activity). */
export interface MaintenanceEvent {
  maintenanceEventId: string;
  name: string | null;
}

/**
 * One flanged joint. The eight identity and state fields are stored as columns; the
 * descriptive fields travel as one serialized list. `maintenanceEvents`, `drawings` and
 * `effectiveBarcode` come only with a downloaded page (or a row written by an older version).
 */
export interface FlangedJoint {
  jointIdentifierId: string;
  flangedJointId: string;
  workPlanId: string;
  permanentTagNumber: string;
  tighteningMethod: string;
  temporaryTagNumber: string | null;
  flangeStatus: string | null;
  /** Time of the joint's last change, in the backend's numbering. */
  lastUpdatedTime: number;

  maintenanceCycleId: string | null;
  spadeManagementSystemReference: string | null;
  equipmentReference: string | null;
  flangeDescription: string | null;
  projectLineReference: string | null;
  referenceNumber: string | null;
  pipingClass: string | null;
  flangeSize: number | null;
  rating: number | null;
  isStandardFlange: boolean | null;
  effectiveArea: number | null;
  effectiveLength: number | null;
  loadFactor: number | null;
  gripLength: number | null;
  boltLength: number | null;
  boltMaterial: string | null;
  boltStressReq: number | null;
  /** N·m */
  requiredTorqueValue: number | null;
  boltStudSize: number | null;
  boltStudSizeSpec: string | null;
  qcScope: string | null;
  gasketType: string | null;
  numberOfBolts: number | null;
  contractingCompanyName: string | null;
  contractingCompanyId: string | null;
  subsystemName: string | null;
  subsystemId: string | null;
  systemName: string | null;
  systemId: string | null;
  trainName: string | null;
  trainId: string | null;
  plantName: string | null;
  plantId: string | null;
  zoneNumber: number | null;
  locationX: number | null;
  locationY: number | null;
  locationZ: number | null;
  lubricant: string | null;
  torqueCollectionDisabled: boolean | null;
  workPackNumber: string | null;
  workOrderNumber: string | null;
  systemNumber: string | null;
  criticalService: number | null;
  leakTestRequirement: string | null;
  leakTestNumber: string | null;
  serviceTestNumber: string | null;
  studAndNutCoating: string | null;
  flangeFaceCheck: boolean | null;
  frontendQcCheck: boolean | null;
  fluidName: string | null;
  flangeMaterial: string | null;
  nutMaterial: string | null;
  gasketMaterial: string | null;
  holdStatus: HoldStatus | null;
  consequentHoldPointId: string | null;
  /** N */
  targetResidualBoltPreload: number | null;
  isTemporaryJoint: boolean | null;
  isHoldPoint: boolean | null;
  isDissimilarFlange: boolean | null;
  isCryoService: boolean | null;
  isPreTest: boolean | null;
  turnoverSystemStatus: string | null;
  flangedJointType: string | null;

  maintenanceEvents?: MaintenanceEvent[] | null;
  drawings?: { isometricId: string }[] | null;
  effectiveBarcode?: unknown;
  /** Only on joints read from rows written by an older version, and always null there. */
  isometricDrawing?: null;
  pefsDrawing?: null;
}

/** One item of a joint-state page. */
export interface FlangeState {
  flangedJoint: FlangedJoint;
  /** Becomes the joint's `lastUpdatedTime`. */
  updateTime: number;
  holdStatus: HoldStatus | null;
  consequentHoldPointId?: string | null;
}

/** A drawing row of the flange store. */
export interface Isometric {
  isometricId: string;
  name: string;
  type: string;
  lastUploadedDate: string;
  filename: string | null;
  /** 1 while the file's download keeps failing, 0 once fetched, null after the row was rewritten from a drawing node. */
  downloadError?: 0 | 1 | null;
}

/** One drawing of a GraphQL drawings page. */
export interface DrawingNode {
  isometricId: string;
  drawingId?: string | null;
  name: string;
  type?: string | null;
  flangeCount?: number | null;
  contentType?: string | null;
  createdTimeStamp?: string | null;
  fileName?: string | null;
  location?: string | null;
  updatedTimeStamp?: string | null;
}

/** A drawing with the number of joints linked to it, as the drawing queries list it. */
export interface IsometricSummary {
  isometricId: string;
  name: string;
  type: string;
  countOfFlanges: number;
  lastUploadedDate: string;
  filename: string | null;
  downloadError: 0 | 1 | null;
}

/** The work scope a user chose on the work-scope page; all four null means all joints. */
export interface WorkScopePreference {
  workScopeId: string | null;
  workScopeName: string | null;
  workOrder: string | null;
  workNumber: string | null;
}

/** One photo of a work completion; `ImageId` is also the photo file's base name. */
export interface FlangeImageInput {
  ImageId: string;
  Caption: string;
  MimeType: string;
  Timestamp: string;
  IsReportable: boolean;
}

/** The upload URL the backend hands out for one photo of an accepted completion. */
export interface ImagePreSignedUrl {
  /** The image id as sent in `Images`. */
  Key: string;
  Value: string;
}

/**
 * A finished operation or a reported invalid flange, as the work-completion queue sends it:
 * its top-level fields become the mutation's arguments, and fields without a value are absent.
 * The values under `HoldStatus`, `PassMethod`, `typename`, `type` and `boltStatus` are sent as
 * GraphQL enum values, so they are always GraphQL names.
 */
export interface OpenWorkCompletion {
  Type: string;
  WorkCompletionId: string;
  WorkflowId?: string | null;
  WorkPlanId: string;
  StartTimeStamp: string;
  EndTimeStamp: string;
  OperatorName: string;
  HoldStatus: HoldStatus;
  HoldPointId?: string;
  ConsequentHoldPointId?: string;
  ActualTighteningMethod: string;
  Images?: FlangeImageInput[];
  PlierNumber?: string;
  ChecklistAnswers?: Record<string, unknown>[];
  PropertyEdits?: { property: string; value: string; type: 'String' }[];
  PackedTorqueValues?: Record<string, unknown>;
  TensionValues?: Record<string, unknown>[];
  TightenKits?: Record<string, unknown>[];
  FlangeTemporaryTagNumber?: string;
  Remarks?: string;
  IsTemporaryJoint?: boolean;
}

/** One user of the cached user list; `RolesCsv` holds role names separated by commas. */
export interface User {
  Id: string;
  UserName: string | null;
  PasswordHash: string | null;
  CardTokenHash: string | null;
  FullName: string | null;
  RolesCsv: string | null;
  /** The user's chosen work scope; null when none was chosen. */
  WorkScopePreference: WorkScopePreference | null;
}

/** A work scope (activity) of the plant: a work order covering a set of joints. */
export interface WorkScope {
  workScopeId: string;
  workScopeName: string | null;
  comment: string | null;
  contractingCompanyId: string | null;
  contractingCompanyName: string | null;
  startTimeStamp: string | null;
  endTimeStamp: string | null;
  jobDescription: string | null;
  jobType: string | null;
  processUnit: string | null;
  productionUnit: string | null;
  reason: string | null;
  status: string | null;
  trainNote: string | null;
  workNumber: string | null;
  workOrder: string | null;
  flangeCount: number | null;
}

/** The parameters of one step, tagged in `type` by their parameter type name ("TakePhotoStepProps", …). */
export interface StepProps {
  type: string;
  [field: string]: unknown;
}

export interface OperationStep {
  key: string;
  /** One of the nine step types ("TakePhotoStep", …). */
  type: string;
  props: StepProps | null;
}

/** One operation of the backend's active workflow. */
export interface OperationConfiguration {
  key: string;
  operationName: string | null;
  label: string | null;
  targetSuccessState: string | null;
  targetFailState: string | null;
  targetSuccessHoldStatus: string | null;
  targetFailHoldStatus: string | null;
  prerequisite: { flangeStatus: string | null; flangeStatuses: (string | null)[] | null; holdStatus: string | null } | null;
  requiredRoles: string[] | null;
  startWarning: string | null;
  currentStep: number | null;
  ux: { buttonType: string | null } | null;
  holdPointId: string | null;
  conditionExpression: string | null;
  holdStatusConditionExpression: string | null;
  consequentHoldPointId: string | null;
  steps: OperationStep[] | null;
}

/** A workflow track; a joint follows the track that lists its first work scope, else the default one. */
export interface WorkflowTrack {
  workflowTrackId: string;
  name: string | null;
  activityIds: string[] | null;
  isDefault: boolean | null;
}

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

export interface ToolAccessory {
  type: 'multiplier';
  factor: number;
  serialNumber: string;
}

/** The tools chosen for an operation. */
export interface SelectedToolKit {
  type: SelectedToolKitType;
  tools: SelectedTool[];
  accessories: ToolAccessory[];
}

/** One photo taken by a photo step: a local JPEG file with the user's caption ("" until written). */
export interface PhotoRecord {
  imageId: string;
  imageLocation: string;
  caption: string;
}
