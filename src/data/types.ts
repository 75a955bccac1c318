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
