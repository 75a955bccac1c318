import { onlineManager } from '@tanstack/react-query';

import { shellObjects } from './shellObjects';

describe('the shell query cache', () => {
  afterEach(() => {
    onlineManager.setOnline(true);
    // Its query and mutation keep their cache timers (minutes) running, and with them the test's worker.
    shellObjects().queryClient.clear();
  });

  // A browser that reports itself offline paused every read of the device's own stores, so
  // that the flange list kept showing what it read before.
  it('runs its reads and writes while the platform reports no network', async () => {
    onlineManager.setOnline(false);
    const { queryClient } = shellObjects();

    await expect(queryClient.fetchQuery({ queryKey: ['stored'], queryFn: async () => 'from the store' })).resolves.toBe('from the store');
    const write = queryClient.getMutationCache().build(queryClient, { mutationFn: async () => 'written' });
    await expect(write.execute(undefined)).resolves.toBe('written');
  });
});
