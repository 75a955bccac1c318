/*
 * Checks the precedence with which resolveSettings merges options, environment and defaults.
 */
import { resolveSettings } from './settings';

describe('resolveSettings', () => {
  it('takes options over the environment and the environment over the defaults', () => {
    const env = { DEV_BACKEND_JWT_SECRET: 'env secret', DEV_BACKEND_API_KEY: 'env key' };

    // The port is passed as an explicit undefined, which must not overwrite the default of 0.
    const settings = resolveSettings({ apiKey: 'option key', port: undefined }, env);

    expect(settings).toMatchObject({ jwtSecret: 'env secret', apiKey: 'option key', port: 0, userPassword: 'boltivo' });
  });

  it('ignores empty environment values', () => {
    expect(resolveSettings({}, { DEV_BACKEND_API_KEY: '' }).apiKey).toBe('boltivo-dev-api-key');
  });
});
