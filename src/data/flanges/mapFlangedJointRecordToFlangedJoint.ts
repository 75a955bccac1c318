import type { SqlRow } from '@/platform/sqlite/SqliteDatabase';

import { deserialize } from './flangedJointSerialization';
import { FLANGED_JOINT_ADDED_COLUMNS, FLANGED_JOINT_V1_COLUMNS, JOINT_COLUMN_FIELDS } from './flangeTables';
import type { FlangedJoint } from '../model/flangedJoints';

const LEGACY_BOOLEAN_COLUMNS = new Set([
  'isStandardFlange',
  'torqueCollectionDisabled',
  'flangeFaceCheck',
  'frontendQcCheck',
  'isTemporaryJoint',
  'isHoldPoint',
  'isDissimilarFlange',
  'isCryoService',
  'isPreTest',
]);

// Older versions kept the drawing names on the joint; the drawing links replaced them.
const LEGACY_DROPPED_COLUMNS = new Set(['isometricDrawing', 'pefsDrawing']);

const LEGACY_COLUMNS: readonly string[] = [
  ...FLANGED_JOINT_V1_COLUMNS.map(([name]) => name),
  ...FLANGED_JOINT_ADDED_COLUMNS.filter(([, name]) => name !== 'serializedData').map(([, name]) => name),
];

function legacyValue(column: string, value: unknown): unknown {
  if (LEGACY_BOOLEAN_COLUMNS.has(column)) return value === 1;
  if (LEGACY_DROPPED_COLUMNS.has(column)) return null;
  if (column === 'effectiveBarcode') return value === null || value === undefined ? null : JSON.parse(String(value));
  if (column === 'maintenanceEvents') return typeof value === 'string' && value !== '' ? JSON.parse(value) : null;
  return value ?? null;
}

/** A joint from a row written before the serialized layout, every field from its own column. */
export function legacyMapFlangedJointRecordToFlangedJoint(row: SqlRow): FlangedJoint {
  const joint: Record<string, unknown> = {};
  for (const column of LEGACY_COLUMNS) joint[column] = legacyValue(column, row[column]);
  return joint as unknown as FlangedJoint;
}

/** The joint of a joint-table row of either layout; other columns of the row (a joined work scope) are ignored. */
export function mapFlangedJointRecordToFlangedJoint(row: SqlRow): FlangedJoint {
  const serialized = row.serializedData;
  if (serialized === null || serialized === undefined) return legacyMapFlangedJointRecordToFlangedJoint(row);
  const joint: Record<string, unknown> = { ...deserialize(String(serialized)) };
  for (const field of JOINT_COLUMN_FIELDS) joint[field] = row[field] ?? null;
  return joint as unknown as FlangedJoint;
}
