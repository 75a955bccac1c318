/**
 * The upgrade-opening kill sweep at full size, by hand: for each store size, a synced store of
 * an earlier version is opened by processes killed inside each transaction of its upgrade, at
 * instants spread over the transaction, and opened again; prints the counts and exits non-zero
 * when a next opening failed, built the store anew or found it unsound.
 *
 *   npx tsx test/probes/runUpgradeKillSweep.ts [kills per transaction] [joints …]
 */
import { openedWhole, runUpgradeKills } from './upgradeOpeningKills';

async function main(): Promise<void> {
  const killsPerTransaction = Number(process.argv[2] ?? 10);
  const sizes = process.argv.length > 3 ? process.argv.slice(3).map(Number) : [20_000, 50_000];
  let sound = true;
  for (const joints of sizes) {
    const { unkilled, kills } = await runUpgradeKills({ joints, killsPerTransaction });
    const landed = kills.filter((kill) => kill.killed);
    const tally = (pick: (kill: (typeof kills)[number]) => boolean) => landed.filter(pick).length;
    const failures = [...new Set(landed.map((kill) => kill.next.failure).filter(Boolean))];
    console.log(
      `${joints} joints: the upgrade opening runs ${unkilled.transactions.length} transactions ` +
        `(${unkilled.transactions.map(({ body, commit }) => `${Math.round(body / 1000)} + ${Math.round(commit / 1000)} ms`).join(', ')}), unkilled ${openedWhole(unkilled, joints) ? 'whole' : 'NOT whole'}; ` +
        `${landed.length} kills landed of ${kills.length} aimed; next openings: ${tally((kill) => !kill.next.failure)} opened, ` +
        `${tally((kill) => kill.next.rebuilt === true)} built anew, ${tally((kill) => openedWhole(kill.next, joints))} whole, ` +
        `${tally((kill) => (kill.next.listsDiffering?.length ?? 0) > 0)} with lists differing from the scan, ` +
        `${tally((kill) => kill.next.integrity !== undefined && kill.next.integrity.join() !== 'ok')} failing the integrity check, ` +
        `${tally((kill) => kill.next.trigramIntegrity?.some((check) => check !== 'ok') === true)} failing the trigram check` +
        (failures.length > 0 ? `; failures: ${failures.join(' | ')}` : ''),
    );
    for (const transaction of new Set(kills.map((kill) => kill.transaction))) {
      const inIt = landed.filter((kill) => kill.transaction === transaction);
      console.log(
        `  transaction ${transaction}: ${inIt.filter((kill) => kill.inCommit).length} kills in its commit, ` +
          `${inIt.filter((kill) => !kill.inCommit).length} before it; ${inIt.filter((kill) => openedWhole(kill.next, joints)).length} next openings whole`,
      );
    }
    sound &&= openedWhole(unkilled, joints) && landed.every((kill) => openedWhole(kill.next, joints));
  }
  process.exit(sound ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
