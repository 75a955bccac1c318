import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { requestToken } from '@test/fixtures/flangedJoints';
import { createNodeSqlite } from '@test/platform/nodeSqlite';
import { runProbeChild } from '@test/probes/runProbeChild';
import { setUpDevBackend } from '@test/setUpDevBackend';

const JOINTS = 2000;
const KILLS = 100;
/** Processes killed side by side, each over a store of its own. */
const STORES = 4;
const CHILD = path.resolve(__dirname, '../../../test/probes/flangeSyncUntilKilled.ts');

const backend = setUpDevBackend({ jointCount: JOINTS, flangeStatePageSize: 250 });

interface Opening {
  cutOffNoted: boolean;
  rebuilt: boolean;
  pageAskedAgain: boolean;
  joints: number;
}

interface Run {
  opening: Opening | null;
  signal: NodeJS.Signals | null;
  code: number | null;
  stderr: string;
}

/** Changes the status of `count` joints of the plant, as work on site does, so that every sync has pages to write. */
function changeJoints(count: number): void {
  const states = backend().plant.joints;
  let time = Math.max(...states.map((state) => state.updateTime));
  for (let changed = 0; changed < count; changed++) {
    const state = states[Math.floor(Math.random() * states.length)];
    state.flangedJoint.flangeStatus = state.flangedJoint.flangeStatus === 'Tightened' ? 'Tagged' : 'Tightened';
    state.updateTime = ++time;
  }
}

async function runApp(folder: string, token: string, killInCommit?: number): Promise<Run> {
  const { firstLine, code, signal, stderr } = await runProbeChild(CHILD, [
    folder,
    backend().url,
    token,
    ...(killInCommit ? [String(killInCommit)] : []),
  ]);
  return { opening: firstLine ? (JSON.parse(firstLine) as Opening) : null, signal, code, stderr };
}

/** What the backend holds, in the store's terms: each joint's tag and status, its drawings and its work scopes. */
function expectedStore() {
  const states = backend().plant.joints;
  return {
    joints: states.map(({ flangedJoint: joint }) => `${joint.jointIdentifierId} ${joint.permanentTagNumber} ${joint.flangeStatus}`).sort(),
    links: states
      .flatMap(({ flangedJoint: joint }) => (joint.drawings ?? []).map((drawing) => `${joint.jointIdentifierId} ${drawing.isometricId}`))
      .sort(),
    scopes: states
      .flatMap(({ flangedJoint: joint }) =>
        (joint.maintenanceEvents ?? []).map((event) => `${joint.jointIdentifierId} ${event.maintenanceEventId}`),
      )
      .sort(),
  };
}

async function storedStore(folder: string) {
  const sqlite = createNodeSqlite(path.join(folder, 'databases'));
  const db = await sqlite.open(new URL(backend().url).host);
  try {
    const texts = async (sql: string) =>
      (await db.executeSql(sql)).rows
        .raw()
        .map((row) => Object.values(row).join(' '))
        .sort();
    return {
      integrity: (await db.executeSql('PRAGMA integrity_check')).rows.raw().map((row) => Object.values(row)[0]),
      joints: await texts('SELECT jointIdentifierId, permanentTagNumber, flangeStatus FROM FlangedJoints'),
      links: await texts('SELECT jointIdentifierId, isometricId FROM FlangedJointsToIsometrics'),
      scopes: await texts('SELECT jointIdentifierId, workScopeId FROM WorkScopes'),
    };
  } finally {
    await sqlite.closeAll();
  }
}

describe('flange store killed inside its commits', () => {
  it(
    `is after each of ${KILLS} kills either sound or built anew, and a last sync leaves it equal to the backend`,
    async () => {
      const token = await requestToken(backend());
      const folders = Array.from({ length: STORES }, () => fs.mkdtempSync(path.join(os.tmpdir(), 'flange-kill-')));
      try {
        const runs = await Promise.all(
          folders.map(async (folder) => {
            const inFolder: Run[] = [];
            // A sync that ends before its chosen commit (a store near the backend's end has few pages left) kills nothing.
            const kills = () => inFolder.filter((run) => run.signal === 'SIGKILL').length;
            while (kills() < KILLS / STORES && inFolder.length < (5 * KILLS) / STORES) {
              changeJoints(200);
              inFolder.push(await runApp(folder, token, 1 + Math.floor(Math.random() * 2)));
            }
            return inFolder;
          }),
        );
        // Once the plant stands still, a last sync of each store runs to its end.
        for (const [index, folder] of folders.entries()) runs[index].push(await runApp(folder, token));

        // No process failed on its own: each was killed in a commit or synced to the end.
        const all = runs.flat();
        expect(all.filter((run) => run.signal !== 'SIGKILL' && run.code !== 0).map((run) => run.stderr)).toEqual([]);
        expect(runs.map((inFolder) => inFolder[inFolder.length - 1].code)).toEqual(folders.map(() => 0));
        // A kill lands only in a commit that noted itself first, so the opening after it checks the store.
        const afterKills = runs.flatMap((inFolder) => inFolder.slice(1).filter((_, index) => inFolder[index].signal === 'SIGKILL'));
        expect(afterKills).toHaveLength(KILLS);
        expect(afterKills.filter((run) => !run.opening?.cutOffNoted)).toEqual([]);
        if (process.env.KILL_PROBE_REPORT) {
          const tally = (pick: (opening: Opening) => boolean) => afterKills.filter((run) => run.opening && pick(run.opening)).length;
          console.log(
            `${afterKills.length} kills inside commits: ${tally((o) => o.rebuilt)} stores built anew, ` +
              `${tally((o) => o.pageAskedAgain)} sound with the cut-off page asked for again, ` +
              `${tally((o) => !o.rebuilt && !o.pageAskedAgain)} sound with the bookmark before the page`,
          );
        }
        for (const folder of folders) {
          expect(await storedStore(folder)).toEqual({ integrity: ['ok'], ...expectedStore() });
        }
      } finally {
        for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
      }
    },
    10 * 60_000,
  );
});
