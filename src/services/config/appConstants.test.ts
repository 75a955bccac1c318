/*
 * Checks how two build-time settings become constants: the network poll interval and the simulated
 * gauge's pin. The interval is tested in two ways, by loading the constants module afresh under
 * changed environment variables and by running the project's Babel config over a short source
 * text. The pin is tested through its function alone.
 */
import path from 'node:path';

import { transformSync, type TransformOptions } from '@babel/core';

import { simulatedGaugePin } from './appConstants';

const OWN = 'BOLTIVO_NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS';
const ALIAS = `EXPO_PUBLIC_${OWN}`;

describe('NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS', () => {
  const load = (settings: Record<string, string | undefined>) => {
    // An unset name is remembered as undefined, which tells apply to delete it again afterwards.
    const previous = { [OWN]: process.env[OWN], [ALIAS]: process.env[ALIAS] };
    const apply = (values: Record<string, string | undefined>) => {
      for (const name of [OWN, ALIAS]) {
        // Node turns an assigned undefined into the text 'undefined', so an unset name has to be
        // deleted.
        if (values[name] === undefined) delete process.env[name];
        else process.env[name] = values[name];
      }
    };
    apply(settings);
    try {
      let interval = 0;
      // The constant is computed once, while its module loads. An isolated registry makes require
      // run the module again under the settings just applied.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load reads the build-time value again
        interval = (require('./appConstants') as typeof import('./appConstants')).NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS;
      });
      return interval;
    } finally {
      apply(previous);
    }
  };

  it.each<[string, Record<string, string | undefined>, number]>([
    ['unset', {}, 3000],
    ['empty', { [OWN]: '' }, 3000],
    ['set', { [OWN]: '1500' }, 1500],
    ['not a number', { [OWN]: 'abc' }, 3000],
    ['zero', { [OWN]: '0' }, 3000],
    ['negative', { [OWN]: '-5' }, 3000],
    ['set under the older spelling only', { [ALIAS]: '2500' }, 2500],
    ['set under both names', { [OWN]: '1200', [ALIAS]: '2500' }, 1200],
    ['empty under its own name, set under the older one', { [OWN]: '', [ALIAS]: '2500' }, 2500],
  ])('%s at build time', (_case, settings, interval) => {
    expect(load(settings)).toBe(interval);
  });

  // The bundle has no process.env of its own: the setting must be written into the code.
  it('is written into a build by the project Babel config, alias included', () => {
    const transform = (env: Record<string, string>) => {
      const saved = { ...process.env };
      Object.assign(process.env, env);
      try {
        return transformSync(`export const v = process.env.${OWN}; export const w = process.env.OTHER;`, {
          filename: path.join(__dirname, 'sample.ts'),
          configFile: path.resolve(__dirname, '../../../babel.config.js'),
          envName: 'production',
          caller: { name: 'metro', platform: 'web' } as TransformOptions['caller'],
          babelrc: false,
        })!.code!;
      } finally {
        // Puts back the copy taken before the transform, which also drops names the test added.
        process.env = saved;
      }
    };
    expect(transform({ [OWN]: '1500' })).toContain('"1500"');
    expect(transform({ [OWN]: '', [ALIAS]: '2500' })).toContain('"2500"');
    // Variables other than the setting must stay lookups in the output.
    expect(transform({ [OWN]: '1500' })).toContain('process.env.OTHER');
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
