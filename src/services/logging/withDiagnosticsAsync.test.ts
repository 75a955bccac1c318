/*
 * Runs tasks through the diagnostics wrapper and checks that they keep their own outcome while the
 * node platform's crash reporter records one transaction with one child span, both closed only
 * after the task settles.
 */
import { nodePlatform } from '@test/platform/installNodePlatform';

import { withDiagnosticsAsync } from './withDiagnosticsAsync';

describe('withDiagnosticsAsync', () => {
  it.each([
    ['gives the task’s result', async () => 42, { resolves: 42 }],
    ['passes the task’s failure on unchanged', async () => Promise.reject(new Error('sync failed')), { rejects: new Error('sync failed') }],
  ])('%s, with the span and the transaction finished', async (_, task, outcome) => {
    const running = withDiagnosticsAsync(task, 'sync', 'syncFlanges', { workScopeId: 'ws-1' });
    if ('resolves' in outcome) await expect(running).resolves.toBe(outcome.resolves);
    else await expect(running).rejects.toEqual(outcome.rejects);

    // The arguments belong to the span, so the transaction's own `data` stays empty; the span's
    // `description` is recorded as its `name`.
    expect(nodePlatform().crashReporter.transactions).toEqual([
      {
        op: 'sync',
        name: 'syncFlanges',
        data: {},
        finished: true,
        children: [
          { op: 'task', name: 'Execute task for syncFlanges', data: { args: { workScopeId: 'ws-1' } }, finished: true, children: [] },
        ],
      },
    ]);
  });

  it('keeps the transaction open while the task runs', async () => {
    let finish!: () => void;
    // The wrapper runs synchronously up to its first await, so `finish` is assigned before it is
    // called below.
    const running = withDiagnosticsAsync(() => new Promise<void>((resolve) => (finish = resolve)), 'sqlite', 'addFlangedJoints');
    expect(nodePlatform().crashReporter.transactions[0].finished).toBe(false);
    finish();
    await running;
    expect(nodePlatform().crashReporter.transactions[0].finished).toBe(true);
  });
});
