export const SCHEMA_TABLE_NAME = 'Schema';
export const FLANGED_JOINTS_TABLE_NAME = 'FlangedJoints';
export const FLANGED_JOINTS_LAST_SYNC_TIME_TABLE_NAME = 'FlangedJointsLastSyncTime';
export const ISOMETRICS_TABLE_NAME = 'Isometrics';
export const ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME = 'FlangedJointsToIsometrics';
export const WORK_SCOPE_TABLE_NAME = 'WorkScopes';
export const DOWNLOADED_PAGES_TABLE_NAME = 'DownloadedPages';

/** The schema version that the numbered migration steps reach. */
export const FLANGE_STORE_SCHEMA_VERSION = 14;

/** The joint table's first-version columns, in table order. */
export const FLANGED_JOINT_V1_COLUMNS = [
  ['flangedJointId', 'TEXT UNIQUE NOT NULL'],
  ['permanentTagNumber', 'TEXT UNIQUE NOT NULL'],
  ['jointIdentifierId', 'TEXT PRIMARY KEY NOT NULL'],
  ['workPlanId', 'TEXT UNIQUE NOT NULL'],
  ['maintenanceCycleId', 'TEXT'],
  ['spadeManagementSystemReference', 'TEXT'],
  ['equipmentReference', 'TEXT'],
  ['flangeDescription', 'TEXT'],
  ['projectLineReference', 'TEXT'],
  ['referenceNumber', 'TEXT'],
  ['pipingClass', 'TEXT'],
  ['flangeSize', 'FLOAT'],
  ['rating', 'FLOAT'],
  ['isStandardFlange', 'INTEGER'],
  ['tighteningMethod', 'TEXT NOT NULL'],
  ['effectiveArea', 'FLOAT'],
  ['effectiveLength', 'FLOAT'],
  ['loadFactor', 'FLOAT'],
  ['gripLength', 'FLOAT'],
  ['boltLength', 'FLOAT'],
  ['boltMaterial', 'TEXT'],
  ['boltStressReq', 'FLOAT'],
  ['requiredTorqueValue', 'FLOAT'],
  ['boltStudSize', 'FLOAT'],
  ['boltStudSizeSpec', 'TEXT'],
  ['qcScope', 'TEXT'],
  ['gasketType', 'TEXT'],
  ['numberOfBolts', 'INTEGER'],
  ['contractingCompanyName', 'TEXT'],
  ['contractingCompanyId', 'TEXT'],
  ['subsystemName', 'TEXT'],
  ['subsystemId', 'TEXT'],
  ['systemName', 'TEXT'],
  ['systemId', 'TEXT'],
  ['trainName', 'TEXT'],
  ['trainId', 'TEXT'],
  ['plantName', 'TEXT'],
  ['plantId', 'TEXT'],
  ['zoneNumber', 'INTEGER'],
  ['temporaryTagNumber', 'TEXT'],
  ['effectiveBarcode', 'TEXT'],
  ['flangeStatus', 'TEXT'],
  ['isometricDrawing', 'TEXT'],
  ['pefsDrawing', 'TEXT'],
  ['locationX', 'FLOAT'],
  ['locationY', 'FLOAT'],
  ['locationZ', 'FLOAT'],
  ['lubricant', 'TEXT'],
  ['torqueCollectionDisabled', 'INTEGER'],
  ['workPackNumber', 'TEXT'],
  ['workOrderNumber', 'TEXT'],
  ['systemNumber', 'TEXT'],
  ['criticalService', 'INTEGER'],
  ['leakTestRequirement', 'TEXT'],
  ['leakTestNumber', 'TEXT'],
  ['serviceTestNumber', 'TEXT'],
  ['studAndNutCoating', 'TEXT'],
  ['flangeFaceCheck', 'INTEGER'],
  ['frontendQcCheck', 'INTEGER'],
  ['fluidName', 'TEXT'],
  ['flangeMaterial', 'TEXT'],
  ['nutMaterial', 'TEXT'],
  ['maintenanceEvents', 'TEXT'],
  ['gasketMaterial', 'TEXT'],
  ['lastUpdatedTime', 'INTEGER NOT NULL'],
] as const;

/** The joint columns that later versions add, each with the version that adds it. */
export const FLANGED_JOINT_ADDED_COLUMNS = [
  [4, 'holdStatus', 'TEXT'],
  [5, 'targetResidualBoltPreload', 'FLOAT'],
  [6, 'consequentHoldPointId', 'TEXT'],
  [8, 'isTemporaryJoint', 'INTEGER'],
  [9, 'isHoldPoint', 'INTEGER'],
  [9, 'isDissimilarFlange', 'INTEGER'],
  [9, 'isCryoService', 'INTEGER'],
  [9, 'isPreTest', 'INTEGER'],
  [10, 'turnoverSystemStatus', 'TEXT'],
  [13, 'flangedJointType', 'TEXT'],
  [14, 'serializedData', 'TEXT'],
] as const;

export type FlangedJointColumn = (typeof FLANGED_JOINT_V1_COLUMNS)[number][0] | (typeof FLANGED_JOINT_ADDED_COLUMNS)[number][1];

/** Every column of the joint table at the current version, in table order. */
export const FLANGED_JOINT_COLUMNS: readonly FlangedJointColumn[] = [
  ...FLANGED_JOINT_V1_COLUMNS.map(([name]) => name),
  ...FLANGED_JOINT_ADDED_COLUMNS.map(([, name]) => name),
];

/** The joint fields that are their own columns in the current row layout; the rest is serialized. */
export const JOINT_COLUMN_FIELDS = [
  'jointIdentifierId',
  'flangedJointId',
  'workPlanId',
  'permanentTagNumber',
  'tighteningMethod',
  'temporaryTagNumber',
  'flangeStatus',
  'lastUpdatedTime',
] as const satisfies readonly FlangedJointColumn[];

/**
 * The columns a joint is written into. The hold point and the system names are copies of
 * serialized fields, kept as columns so that the list's hold-point filter and the drawing
 * search by system can reach them.
 */
export const JOINT_WRITE_COLUMNS = [
  ...JOINT_COLUMN_FIELDS,
  'consequentHoldPointId',
  'systemName',
  'subsystemName',
  'serializedData',
] as const satisfies readonly FlangedJointColumn[];
