import type { FlangedJoint } from '../model/flangedJoints';

/**
 * The serialized joint fields with their ordinals; the ordinals are the fields' places in the
 * joint table, so the order follows the table and is fixed by stored rows.
 */
export const SCHEMA = Object.freeze({
  maintenanceCycleId: 5,
  spadeManagementSystemReference: 6,
  equipmentReference: 7,
  flangeDescription: 8,
  projectLineReference: 9,
  referenceNumber: 10,
  pipingClass: 11,
  flangeSize: 12,
  rating: 13,
  isStandardFlange: 14,
  effectiveArea: 16,
  effectiveLength: 17,
  loadFactor: 18,
  gripLength: 19,
  boltLength: 20,
  boltMaterial: 21,
  boltStressReq: 22,
  requiredTorqueValue: 23,
  boltStudSize: 24,
  boltStudSizeSpec: 25,
  qcScope: 26,
  gasketType: 27,
  numberOfBolts: 28,
  contractingCompanyName: 29,
  contractingCompanyId: 30,
  subsystemName: 31,
  subsystemId: 32,
  systemName: 33,
  systemId: 34,
  trainName: 35,
  trainId: 36,
  plantName: 37,
  plantId: 38,
  zoneNumber: 39,
  locationX: 45,
  locationY: 46,
  locationZ: 47,
  lubricant: 48,
  torqueCollectionDisabled: 49,
  workPackNumber: 50,
  workOrderNumber: 51,
  systemNumber: 52,
  criticalService: 53,
  leakTestRequirement: 54,
  leakTestNumber: 55,
  serviceTestNumber: 56,
  studAndNutCoating: 57,
  flangeFaceCheck: 58,
  frontendQcCheck: 59,
  fluidName: 60,
  flangeMaterial: 61,
  nutMaterial: 62,
  gasketMaterial: 64,
  holdStatus: 67,
  consequentHoldPointId: 68,
  targetResidualBoltPreload: 69,
  isTemporaryJoint: 70,
  isHoldPoint: 71,
  isDissimilarFlange: 72,
  isCryoService: 73,
  isPreTest: 74,
  turnoverSystemStatus: 75,
  flangedJointType: 76,
} as const);

export type SerializedField = keyof typeof SCHEMA;

export type SerializedJointFields = Pick<FlangedJoint, SerializedField>;

/** The field names of a field-to-ordinal table, by ascending ordinal. */
export function schemaKeys<K extends string>(schema: Readonly<Record<K, number>>): K[];
export function schemaKeys(): SerializedField[];
export function schemaKeys(schema: Readonly<Record<string, number>> = SCHEMA): string[] {
  return Object.keys(schema).sort((a, b) => schema[a] - schema[b]);
}

const SERIALIZED_FIELDS = schemaKeys();

/** The compact JSON list of the joint's serialized fields; a field the joint lacks is null. */
export function serialize(joint: Partial<SerializedJointFields>): string {
  return JSON.stringify(SERIALIZED_FIELDS.map((field) => joint[field] ?? null));
}

/** Every serialized field from a stored list; positions beyond a shorter list are null. */
export function deserialize(text: string): SerializedJointFields {
  const values: unknown = JSON.parse(text);
  if (!Array.isArray(values)) throw new TypeError('The serialized joint data is not a list.');
  const fields: Record<string, unknown> = {};
  SERIALIZED_FIELDS.forEach((field, position) => {
    fields[field] = values[position] ?? null;
  });
  return fields as SerializedJointFields;
}
