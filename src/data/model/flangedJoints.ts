import { FlangeStatusEnumValues } from './backendEnumerations';
import type { HoldStatus } from './holdsAndRoles';

/** The flange statuses, key to the backend's value; the backend may supply a display alias for each. */
export const FLANGE_STATUSES = Object.freeze({
  untouched: FlangeStatusEnumValues.Untouched,
  tagged: FlangeStatusEnumValues.Tagged,
  madeUp: FlangeStatusEnumValues.MadeUp,
  tightened: FlangeStatusEnumValues.Tightened,
  completedManually: FlangeStatusEnumValues.CompletedManually,
  brokenDown: FlangeStatusEnumValues.BrokenDown,
  readyForTightening: FlangeStatusEnumValues.ReadyForTightening,
  qcPass: FlangeStatusEnumValues.QcPass,
  qaPass: FlangeStatusEnumValues.QaPass,
  qcFail: FlangeStatusEnumValues.QcFail,
  qaFail: FlangeStatusEnumValues.QaFail,
  decommissioned: FlangeStatusEnumValues.Decommissioned,
  deferred: FlangeStatusEnumValues.Deferred,
  invalid: FlangeStatusEnumValues.Invalid,
} as const);

export type FlangeStatus = (typeof FLANGE_STATUSES)[keyof typeof FLANGE_STATUSES];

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
