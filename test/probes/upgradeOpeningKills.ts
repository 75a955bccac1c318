import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeEarlierFlangeStore } from './earlierFlangeStore';
import type { OpeningReport } from './flangeStoreOpenUntilKilled';
import { runProbeChild } from './runProbeChild';

const CHILD = path.join(__dirname, 'flangeStoreOpenUntilKilled.ts');
const HOST = 'upgrade.plant.example';

export interface UpgradeKillOptions {
  joints: number;
  /** Kills inside each commit of the opening, each at its own instant; half as many land before the commit. */
  killsPerTransaction: number;
  /** Child processes run side by side. */
  parallel?: number;
}

/** One kill: the transaction it aimed at, whether it landed, and what the next opening found. */
export interface UpgradeKill {
  transaction: number;
  inCommit: boolean;
  killed: boolean;
  next: OpeningReport;
}

export interface UpgradeKillResult {
  /** The opening's transactions on the unkilled store, in µs, and what that opening found. */
  unkilled: OpeningReport;
  kills: UpgradeKill[];
}

interface PlannedKill {
  transaction: number;
  delayMicros: number;
  inCommit: boolean;
}

async function runChild(folder: string, kill?: PlannedKill): Promise<{ report: OpeningReport | null; killed: boolean; stderr: string }> {
  const killArgs = kill ? [String(kill.transaction), String(kill.delayMicros), kill.inCommit ? 'commit' : 'begin'] : [];
  const { firstLine, code, signal, stderr } = await runProbeChild(CHILD, [folder, HOST, ...killArgs]);
  const report = firstLine ? (JSON.parse(firstLine) as OpeningReport) : null;
  if (signal !== 'SIGKILL' && (code !== 0 || !report))
    return { report: { failure: `exit ${code ?? signal}: ${stderr}`, transactions: [] }, killed: false, stderr };
  return { report, killed: signal === 'SIGKILL', stderr };
}

function copyOf(base: string, into: string): string {
  fs.mkdirSync(path.join(into, 'databases'), { recursive: true });
  fs.copyFileSync(path.join(base, 'databases', HOST), path.join(into, 'databases', HOST));
  return into;
}

/**
 * Writes a synced store of an earlier version, opens a copy of it unkilled to time each
 * transaction of the upgrade opening, then, on a fresh copy each time, kills an opening inside
 * each of those transactions at instants spread over its length and opens the store again.
 */
export async function runUpgradeKills({ joints, killsPerTransaction, parallel = 4 }: UpgradeKillOptions): Promise<UpgradeKillResult> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'flange-upgrade-kill-'));
  try {
    const base = path.join(root, 'base');
    await writeEarlierFlangeStore(path.join(base, 'databases', HOST), joints);
    const measured = await runChild(copyOf(base, path.join(root, 'measured')));
    const unkilled = measured.report!;
    // Spread over the commit (where the file is written) and over the statements before it (which
    // may spill pages into the file), never at the very end.
    const spread = (micros: number, count: number, inCommit: boolean, transaction: number): PlannedKill[] =>
      Array.from({ length: count }, (_, kill) => ({
        transaction,
        inCommit,
        delayMicros: Math.round(micros * ((kill + 0.5) / count) * 0.9),
      }));
    const plan = unkilled.transactions.flatMap(({ body, commit }, index) => [
      ...spread(commit, killsPerTransaction, true, index + 1),
      ...(body > 0 ? spread(body, Math.ceil(killsPerTransaction / 2), false, index + 1) : []),
    ]);
    const kills: UpgradeKill[] = [];
    let next = 0;
    await Promise.all(
      Array.from({ length: parallel }, async () => {
        while (next < plan.length) {
          const planned = plan[next];
          const folder = copyOf(base, path.join(root, `kill-${next++}`));
          const killedRun = await runChild(folder, planned);
          const reopened = await runChild(folder);
          kills.push({ transaction: planned.transaction, inCommit: planned.inCommit, killed: killedRun.killed, next: reopened.report! });
          fs.rmSync(folder, { recursive: true, force: true });
        }
      }),
    );
    return { unkilled, kills: kills.sort((a, b) => a.transaction - b.transaction) };
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

/** Whether an opening found the store whole: opened, not built anew, every check passed. */
export const openedWhole = (report: OpeningReport, joints: number) =>
  !report.failure &&
  report.rebuilt === false &&
  report.joints === joints &&
  report.integrity?.join() === 'ok' &&
  report.trigramIntegrity?.every((check) => check === 'ok') === true &&
  report.mirrorsInStep === true &&
  report.listsDiffering?.length === 0;
