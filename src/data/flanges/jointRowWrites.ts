import type { SqlExecutor, SqlRow, SqlValue } from '@/platform/sqlite/SqliteDatabase';

import { serialize } from './flangedJointSerialization';
import {
  FLANGED_JOINTS_TABLE_NAME,
  ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME,
  JOINT_WRITE_COLUMNS,
  WORK_SCOPE_TABLE_NAME,
} from './flangeTables';
import { chunks, MAX_BOUND_VALUES, memoisedBySize, placeholders, rowsPerStatement, valueTuples } from './sqlBatches';
import { getWorkScopeTableItemsFromFlange, insertWorkScopeRows, type WorkScopeRow } from './workScopeRows';
import type { FlangedJoint } from '../model/flangedJoints';

const JOINT_COLUMNS = JOINT_WRITE_COLUMNS.length;
const JOINTS_PER_STATEMENT = rowsPerStatement(JOINT_COLUMNS);

/** The values of a joint row, in `JOINT_WRITE_COLUMNS` order, written into `values` from `offset`. */
function putJointRowValues(joint: FlangedJoint, values: SqlValue[], offset: number): void {
  for (let column = 0; column < JOINT_COLUMNS; column++) {
    const name = JOINT_WRITE_COLUMNS[column];
    // The method column is NOT NULL, and a joint without a method is a joint like any other.
    values[offset + column] =
      name === 'serializedData'
        ? serialize(joint)
        : name === 'tighteningMethod'
          ? (joint.tighteningMethod ?? '')
          : ((joint[name] ?? null) as SqlValue);
  }
}

/** The values of a joint row, in `JOINT_WRITE_COLUMNS` order. */
export function jointRowValues(joint: FlangedJoint): SqlValue[] {
  const values = new Array<SqlValue>(JOINT_COLUMNS);
  putJointRowValues(joint, values, 0);
  return values;
}

const insertJointsSql = memoisedBySize(
  (rows) =>
    `INSERT OR REPLACE INTO ${FLANGED_JOINTS_TABLE_NAME} (${JOINT_WRITE_COLUMNS.join(', ')}) VALUES ${valueTuples(rows, JOINT_COLUMNS)}`,
);

/** Joint rows by INSERT OR REPLACE, in the given order, as many per statement as the bound-value limit allows. */
export async function writeJointRows(tx: SqlExecutor, joints: readonly FlangedJoint[]): Promise<void> {
  for (let start = 0; start < joints.length; start += JOINTS_PER_STATEMENT) {
    const count = Math.min(JOINTS_PER_STATEMENT, joints.length - start);
    const values = new Array<SqlValue>(count * JOINT_COLUMNS);
    for (let row = 0; row < count; row++) putJointRowValues(joints[start + row], values, row * JOINT_COLUMNS);
    await tx.executeSql(insertJointsSql(count), values);
  }
}

const storedRowsSql = memoisedBySize(
  (ids) => `SELECT ${JOINT_WRITE_COLUMNS.join(', ')} FROM ${FLANGED_JOINTS_TABLE_NAME} WHERE jointIdentifierId IN ${placeholders(ids)}`,
);
const storedLinksSql = memoisedBySize(
  (ids) =>
    `SELECT jointIdentifierId, isometricId FROM ${ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME} WHERE jointIdentifierId IN ${placeholders(ids)} ORDER BY rowid`,
);
const storedScopesSql = memoisedBySize(
  (ids) =>
    `SELECT jointIdentifierId, workScopeId, workScopeName FROM ${WORK_SCOPE_TABLE_NAME} WHERE jointIdentifierId IN ${placeholders(ids)} ORDER BY id`,
);
const deleteLinksSql = memoisedBySize(
  (ids) => `DELETE FROM ${ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME} WHERE jointIdentifierId IN ${placeholders(ids)}`,
);
const deleteScopesSql = memoisedBySize((ids) => `DELETE FROM ${WORK_SCOPE_TABLE_NAME} WHERE jointIdentifierId IN ${placeholders(ids)}`);
const insertLinksSql = memoisedBySize(
  (rows) =>
    `INSERT OR REPLACE INTO ${ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME} (jointIdentifierId, isometricId) VALUES ${valueTuples(rows, 2)}`,
);

/** The rows of `sql(ids)` for every id, at most the bound-value limit of ids per statement. */
async function rowsOfIds(tx: SqlExecutor, sql: (ids: number) => string, ids: readonly string[]): Promise<SqlRow[]> {
  const rows: SqlRow[] = [];
  for (const group of chunks(ids, MAX_BOUND_VALUES)) rows.push(...(await tx.executeSql(sql(group.length), group)).rows.raw());
  return rows;
}

function groupedById<T>(rows: readonly SqlRow[], item: (row: SqlRow) => T): Map<string, T[]> {
  const byId = new Map<string, T[]>();
  for (const row of rows) {
    const id = String(row.jointIdentifierId);
    const items = byId.get(id);
    if (items) items.push(item(row));
    else byId.set(id, [item(row)]);
  }
  return byId;
}

const sameList = <T>(stored: readonly T[] | undefined, incoming: readonly T[], same: (a: T, b: T) => boolean) =>
  (stored?.length ?? 0) === incoming.length && incoming.every((item, index) => same(stored![index], item));

const drawingIdsOf = (joint: FlangedJoint) => (joint.drawings ?? []).map((drawing) => drawing.isometricId);

async function deleteRowsOfIds(tx: SqlExecutor, sql: (ids: number) => string, ids: readonly string[]): Promise<void> {
  for (const group of chunks(ids, MAX_BOUND_VALUES)) await tx.executeSql(sql(group.length), group);
}

const LINKS_PER_STATEMENT = rowsPerStatement(2);

async function insertLinks(tx: SqlExecutor, joints: readonly FlangedJoint[]): Promise<void> {
  // Each statement's values go straight into its own array: no whole-page list sliced again.
  let values: string[] = [];
  for (const joint of joints) {
    for (const drawing of joint.drawings ?? []) {
      values.push(joint.jointIdentifierId, drawing.isometricId);
      if (values.length === LINKS_PER_STATEMENT * 2) {
        await tx.executeSql(insertLinksSql(LINKS_PER_STATEMENT), values);
        values = [];
      }
    }
  }
  if (values.length > 0) await tx.executeSql(insertLinksSql(values.length / 2), values);
}

/** Whether no two joints share an id or any other unique value, so that their write order cannot change the outcome. */
function haveDistinctUniqueValues(joints: readonly FlangedJoint[]): boolean {
  for (const field of ['jointIdentifierId', 'flangedJointId', 'permanentTagNumber', 'workPlanId'] as const) {
    if (new Set(joints.map((joint) => joint[field])).size < joints.length) return false;
  }
  return true;
}

/** What the store holds of a page's joints, to write only what changes. */
export interface StoredState {
  /** Whether any joint, link or work-scope row may be stored for an id without a joint row. */
  readonly orphansPossible: boolean;
}

/**
 * Writes joints with, when asked, their drawing links and work scopes, touching only what differs
 * from the store: a joint row whose stored columns are the same is left as it is, and so are
 * the links and work scopes of a joint whose stored ones are the same, in the same order. Every
 * other joint is written as a whole replace (its links and scopes deleted and inserted again),
 * in batch order, so the outcome is the same as rewriting every joint of the batch, except that
 * a row left as it was keeps its place in the table. When `orphansPossible` is false (a first sync into an
 * empty store, whose joint rows have not lost a row to another joint's unique value) a joint
 * without a stored row has neither links nor scopes, which are then neither read nor deleted.
 *
 * A batch in which two joints share a unique value depends on its order (the later one wins), so
 * it is written as it stands, every joint rewritten in batch order. Gives the number of joints
 * that had no row before, or null when that is not known.
 */
export async function writeChangedJoints(
  tx: SqlExecutor,
  joints: readonly FlangedJoint[],
  updateAssociations: boolean,
  { orphansPossible }: StoredState,
): Promise<{ added: number | null }> {
  if (!haveDistinctUniqueValues(joints)) {
    await writeJointRows(tx, joints);
    if (updateAssociations) {
      await replaceLinks(tx, joints);
      await replaceScopes(tx, joints);
    }
    return { added: null };
  }
  const ids = joints.map((joint) => joint.jointIdentifierId);
  const stored = new Map<string, SqlRow>();
  for (const row of await rowsOfIds(tx, storedRowsSql, ids)) stored.set(String(row.jointIdentifierId), row);

  const incoming = new Array<SqlValue>(JOINT_COLUMNS);
  const changed = joints.filter((joint) => {
    const row = stored.get(joint.jointIdentifierId);
    if (!row) return true;
    putJointRowValues(joint, incoming, 0);
    return JOINT_WRITE_COLUMNS.some((column, index) => row[column] !== incoming[index]);
  });
  await writeJointRows(tx, changed);
  const added = joints.length - stored.size;
  if (!updateAssociations) return { added };

  // Without orphans, only the ids already stored can have links or scopes.
  const checked = orphansPossible ? ids : ids.filter((id) => stored.has(id));
  const links =
    checked.length > 0
      ? groupedById(await rowsOfIds(tx, storedLinksSql, checked), (row) => String(row.isometricId))
      : new Map<string, string[]>();
  const read = new Set(checked);
  const scopes =
    checked.length > 0
      ? groupedById(await rowsOfIds(tx, storedScopesSql, checked), (row) => row as unknown as WorkScopeRow)
      : new Map<string, WorkScopeRow[]>();

  const linksChanged = joints.filter((joint) => !sameList(links.get(joint.jointIdentifierId), drawingIdsOf(joint), (a, b) => a === b));
  await deleteRowsOfIds(
    tx,
    deleteLinksSql,
    linksChanged.map((joint) => joint.jointIdentifierId).filter((id) => read.has(id)),
  );
  await insertLinks(tx, linksChanged);

  const newScopes = new Map(
    joints.map((joint) => [joint.jointIdentifierId, getWorkScopeTableItemsFromFlange(joint.jointIdentifierId, joint.maintenanceEvents)]),
  );
  const scopesChanged = joints.filter(
    (joint) =>
      !sameList(
        scopes.get(joint.jointIdentifierId),
        newScopes.get(joint.jointIdentifierId)!,
        (a, b) => a.workScopeId === b.workScopeId && a.workScopeName === b.workScopeName,
      ),
  );
  await deleteRowsOfIds(
    tx,
    deleteScopesSql,
    scopesChanged.map((joint) => joint.jointIdentifierId).filter((id) => read.has(id)),
  );
  await insertWorkScopeRows(
    tx,
    scopesChanged.flatMap((joint) => newScopes.get(joint.jointIdentifierId)!),
  );
  return { added };
}

const idsOf = (joints: readonly FlangedJoint[]) => joints.map((joint) => joint.jointIdentifierId);

/** Deletes every link of the joints and inserts theirs, in batch order. */
export async function replaceLinks(tx: SqlExecutor, joints: readonly FlangedJoint[]): Promise<void> {
  await deleteRowsOfIds(tx, deleteLinksSql, idsOf(joints));
  await insertLinks(tx, joints);
}

/** Deletes every work scope of the joints and inserts theirs, in batch order. */
export async function replaceScopes(tx: SqlExecutor, joints: readonly FlangedJoint[]): Promise<void> {
  await deleteRowsOfIds(tx, deleteScopesSql, idsOf(joints));
  await insertWorkScopeRows(
    tx,
    joints.flatMap((joint) => getWorkScopeTableItemsFromFlange(joint.jointIdentifierId, joint.maintenanceEvents)),
  );
}
