import { outboundStore } from '@dev-backend/routes/outboundStore';

import { nodePlatform } from '../platform/installNodePlatform';
import { setUpDevBackend } from '../setUpDevBackend';
import { runKillProbe, type ProbeBackend } from './killProbe';

// A few operations on every run of the suite; `npx tsx test/killProbe/runKillProbe.ts` runs 100 of each.
const OPERATIONS = 6;
const PROBE_TIMEOUT_MS = 240_000;

const backend = setUpDevBackend();
const probeBackend = (): ProbeBackend => ({
  url: backend().url,
  bindingToken: backend().settings.bindingToken,
  userPassword: backend().settings.userPassword,
  accepted: () => outboundStore(backend().plant).workCompletions.values(),
  fetch: (url, init) => nodePlatform().fetch(url, init) as Promise<Response>,
  sends: () =>
    backend()
      .control.requests()
      .filter((request) => request.operationName === 'openWorkCompletionV2').length,
});

describe('the operation runner killed while it works', () => {
  it.each([
    ['at random instants', 'random'],
    ['right after each enqueue', 'afterEnqueue'],
  ] as const)(
    '%s delivers exactly one completion per operation and leaves nothing behind',
    async (_case, mode) => {
      const result = await runKillProbe(probeBackend(), { operations: OPERATIONS, mode, maxKillDelayMs: 400, seed: 7 });
      expect(result.delivered).toEqual(Array.from({ length: OPERATIONS }, () => 1));
      expect(result).toMatchObject({ storedOperations: 0, queuedCompletions: 0 });
      // A kill between the backend's answer and the dequeue sends a completion again, which the
      // backend refuses as received; a kill right after the enqueue never does.
      if (mode === 'afterEnqueue') expect(result).toMatchObject({ kills: OPERATIONS, sends: OPERATIONS });
    },
    PROBE_TIMEOUT_MS,
  );
});
