import { simulatedGaugePin } from './appConstants';

// Expo inlines only EXPO_PUBLIC_* values into the bundle, so the build sets the poll interval
// as EXPO_PUBLIC_BOLTIVO_NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS.
describe('NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS', () => {
  const load = (setting: string | undefined) => {
    const previous = process.env.EXPO_PUBLIC_BOLTIVO_NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS;
    if (setting === undefined) delete process.env.EXPO_PUBLIC_BOLTIVO_NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS;
    else process.env.EXPO_PUBLIC_BOLTIVO_NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS = setting;
    try {
      let interval = 0;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load reads the build-time value again
        interval = (require('./appConstants') as typeof import('./appConstants')).NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS;
      });
      return interval;
    } finally {
      if (previous === undefined) delete process.env.EXPO_PUBLIC_BOLTIVO_NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS;
      else process.env.EXPO_PUBLIC_BOLTIVO_NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS = previous;
    }
  };

  it.each<[string | undefined, number]>([
    [undefined, 3000],
    ['', 3000],
    ['1500', 1500],
    ['abc', 3000],
    ['0', 3000],
    ['-5', 3000],
  ])('is %p at build time → %i ms', (setting, interval) => {
    expect(load(setting)).toBe(interval);
  });
});

describe('simulatedGaugePin', () => {
  it.each<[string | undefined, string]>([
    [undefined, '1234'],
    ['', '1234'],
    ['0815', '0815'],
    ['12345', '1234'],
    ['12a4', '1234'],
    [' 123', '1234'],
  ])('is %p at build time → %p', (setting, pin) => {
    expect(simulatedGaugePin(setting)).toBe(pin);
  });
});
