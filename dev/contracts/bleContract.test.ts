/*
 * Runs each shared BLE contract case as a Jest test on the virtual radio, with fake timers as its
 * clock.
 */
import { nodePlatform } from '@test/platform/installNodePlatform';

import { bleContractCases } from './bleContract';

describe('BLE central contract on the virtual radio', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each(bleContractCases.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    await contractCase.run({ radio: nodePlatform().ble, advance: (ms) => jest.advanceTimersByTimeAsync(ms) });
  });
});
