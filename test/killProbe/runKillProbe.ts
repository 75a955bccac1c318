/**
 * The kill probe at full size, by hand: 100 operations through runs killed at random instants,
 * and 100 through runs killed right after each operation's enqueue, on the dev backend. Prints
 * the counts; exits non-zero when an operation was not delivered exactly once.
 *
 *   npx tsx test/killProbe/runKillProbe.ts [operations] [longest delay of a random kill, ms] [random | afterEnqueue]
 */
import { startDevBackend } from '@dev-backend/index';
import { outboundStore } from '@dev-backend/routes/outboundStore';

import { runKillProbe, type KillProbeResult } from './killProbe';

function summary(name: string, result: KillProbeResult): string {
  const counts = new Map<number, number>();
  for (const delivered of result.delivered) counts.set(delivered, (counts.get(delivered) ?? 0) + 1);
  const byCount = [...counts].sort(([a], [b]) => a - b).map(([delivered, operations]) => `${operations} × ${delivered}`);
  return (
    `${name}: ${result.delivered.length} operations, ${result.runs} runs, ${result.kills} kills; ` +
    `delivered per operation: ${byCount.join(', ')}; ${result.sends} sends; ` +
    `left on the device: ${result.storedOperations} operations, ${result.queuedCompletions} queued completions`
  );
}

async function main(): Promise<void> {
  const operations = Number(process.argv[2] ?? 100);
  const maxKillDelayMs = process.argv[3] === undefined ? undefined : Number(process.argv[3]);
  const backend = await startDevBackend({ port: 0 });
  const probeBackend = {
    url: backend.url,
    bindingToken: backend.settings.bindingToken,
    userPassword: backend.settings.userPassword,
    accepted: () => outboundStore(backend.plant).workCompletions.values(),
    sends: () => backend.control.requests().filter((request) => request.operationName === 'openWorkCompletionV2').length,
  };
  let sound = true;
  try {
    const modes = (['random', 'afterEnqueue'] as const).filter((mode) => process.argv[4] === undefined || process.argv[4] === mode);
    for (const mode of modes) {
      const result = await runKillProbe(probeBackend, { operations, mode, maxKillDelayMs });
      console.log(summary(mode === 'random' ? 'Killed at random instants' : 'Killed right after each enqueue', result));
      sound &&= result.delivered.every((count) => count === 1) && result.storedOperations === 0 && result.queuedCompletions === 0;
    }
  } finally {
    await backend.close();
  }
  process.exit(sound ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
