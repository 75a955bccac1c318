import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { jointRowValues } from '@/data/flanges/FlangedJointRepository';
import { flangeStoreFileSettings, setUpFlangeStoreSchema } from '@/data/flanges/flangeStoreMigrations';
import { JOINT_WRITE_COLUMNS } from '@/data/flanges/flangeTables';
import { getWorkScopeTableItemsFromFlange } from '@/data/flanges/workScopeRows';
import type { FlangedJoint } from '@/data/model/flangedJoints';

import { flangedJoint } from '../fixtures/flangedJoints';
import { createNodeSqlite } from '../platform/nodeSqlite';

/** How many work scopes the joints fall into; one more holds every third joint. */
const SCOPES = 40;
export const LARGE_SCOPE = 'WS-LARGE';
const STATUSES = ['Tagged', 'MadeUp', 'Decommissioned', 'QcPass', 'Tightened'];

/** The joint `index` of the store: ties in update time, one or two work scopes and a drawing each. */
export function earlierStoreJoint(index: number): FlangedJoint {
  const id = String(index).padStart(6, '0');
  return flangedJoint(`J${id}`, {
    permanentTagNumber: `FJ-${id}`,
    temporaryTagNumber: index % 3 === 0 ? null : `tt-${index % 700}-B`,
    flangeStatus: STATUSES[index % STATUSES.length],
    consequentHoldPointId: index % 13 === 0 ? 'HP-1' : null,
    systemName: `System ${index % 11}`,
    subsystemName: `Subsystem ${index % 97}`,
    lastUpdatedTime: Math.floor(index / 5),
    maintenanceEvents: [
      { maintenanceEventId: `WS-${index % SCOPES}`, name: `Scope ${index % SCOPES}` },
      ...(index % 3 === 0 ? [{ maintenanceEventId: LARGE_SCOPE, name: 'Shutdown' }] : []),
    ],
    drawings: [{ isometricId: `DWG-${index % 3000}` }],
  });
}

/** What later openings add to a store: the search mirrors and indexes, their triggers, the scope-time table, the unnumbered indexes. */
const LATER_OBJECTS =
  "SELECT type, name FROM sqlite_master WHERE name LIKE '%Search%' OR name LIKE 'WorkScopesByTime%' " +
  "OR (type = 'index' AND name IN ('IdxFlangedJointsLastUpdatedTime', 'IdxWorkScopesJointIdentifierId', 'IdxFlangedJointsToIsometricsJointIdentifierId'))";

/**
 * Writes the flange store of a synced plant of `count` joints as a version of the app before
 * the search index left it: the numbered schema (set up by the app's own steps), then with
 * plain SQL in one transaction the joints, their links and work scopes, the drawings and the
 * bookmark, and none of what later openings build. Fast enough for a test to make one.
 */
export async function writeEarlierFlangeStore(file: string, count: number): Promise<void> {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.rmSync(file, { force: true });
  const sqlite = createNodeSqlite(path.dirname(file));
  const schema = await sqlite.open(path.basename(file));
  await setUpFlangeStoreSchema(schema, undefined, flangeStoreFileSettings('android'));
  await sqlite.closeAll();

  const db = new Database(file);
  try {
    // As the store itself runs: links may name drawings and joints not stored.
    db.pragma('foreign_keys = OFF');
    for (const { type, name } of db.prepare(LATER_OBJECTS).all() as { type: string; name: string }[]) {
      if (type === 'trigger' || type === 'index') db.exec(`DROP ${type.toUpperCase()} IF EXISTS "${name}"`);
    }
    // The trigram tables first: dropping one drops its shadow tables with it.
    for (const table of ['FlangedJointsSearch', 'IsometricsSearch']) db.exec(`DROP TABLE IF EXISTS ${table}`);
    for (const { name } of db.prepare(LATER_OBJECTS).all() as { name: string }[]) db.exec(`DROP TABLE IF EXISTS "${name}"`);

    const insertJoint = db.prepare(
      `INSERT INTO FlangedJoints (${JOINT_WRITE_COLUMNS.join(', ')}) VALUES (${JOINT_WRITE_COLUMNS.map(() => '?').join(', ')})`,
    );
    const insertLink = db.prepare('INSERT INTO FlangedJointsToIsometrics (jointIdentifierId, isometricId) VALUES (?, ?)');
    const insertScope = db.prepare('INSERT INTO WorkScopes (workScopeId, workScopeName, jointIdentifierId) VALUES (?, ?, ?)');
    const insertDrawing = db.prepare('INSERT INTO Isometrics (isometricId, name, type, lastUploadedDate) VALUES (?, ?, ?, ?)');
    db.transaction(() => {
      for (let index = 0; index < count; index++) {
        const joint = earlierStoreJoint(index);
        insertJoint.run(...(jointRowValues(joint) as (string | number | null)[]));
        for (const drawing of joint.drawings ?? []) insertLink.run(joint.jointIdentifierId, drawing.isometricId);
        for (const scope of getWorkScopeTableItemsFromFlange(joint.jointIdentifierId, joint.maintenanceEvents)) {
          insertScope.run(scope.workScopeId, scope.workScopeName, scope.jointIdentifierId);
        }
      }
      for (let index = 0; index < 3000; index++) insertDrawing.run(`DWG-${index}`, `Drawing ${index}`, index % 2 ? 'ISO' : 'PEFS', '');
      db.prepare('INSERT OR REPLACE INTO FlangedJointsLastSyncTime (id, lastSyncTime) VALUES (0, ?)').run(Math.floor(count / 5));
    })();
  } finally {
    db.close();
  }
}
