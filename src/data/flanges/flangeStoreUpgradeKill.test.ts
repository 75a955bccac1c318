import { openedWhole, runUpgradeKills } from '@test/probes/upgradeOpeningKills';

// The smallest plant at which a cut-off upgrade used to leave its store unopenable or its
// lists wrong; `npx tsx test/probes/runUpgradeKillSweep.ts` kills each commit ten times, at 50,000 joints too.
const JOINTS = 20_000;

describe('the first opening after an upgrade, killed inside its commits', () => {
  it(`leaves a store of ${JOINTS} joints that the next opening finds whole: sound, indexed, and listing what the scan lists`, async () => {
    const { unkilled, kills } = await runUpgradeKills({ joints: JOINTS, killsPerTransaction: 1 });

    // The upgrade builds the unnumbered indexes, both search mirrors and the scope-time table.
    expect(unkilled.transactions.length).toBeGreaterThanOrEqual(6);
    expect(openedWhole(unkilled, JOINTS)).toBe(true);
    const landed = kills.filter((kill) => kill.killed);
    expect(new Set(landed.map((kill) => kill.transaction))).toEqual(new Set(unkilled.transactions.map((_, index) => index + 1)));
    const unsound = landed.filter((kill) => !openedWhole(kill.next, JOINTS));
    expect(unsound.map(({ transaction, inCommit, next: { transactions: _, ...found } }) => ({ transaction, inCommit, found }))).toEqual([]);
  }, 180_000);
});
