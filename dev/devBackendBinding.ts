import { getPlatform } from '@/platform';
import type { AppConfiguration } from '@/services/config/AppConfiguration';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import type { DevBackend } from '@dev-backend/index';

// Without the Node parts of the dev backend, so that the browser tests' pages can bind too.

/** What binding and signing in need of a running dev backend. */
export type DevBackendAddress = { url: string; settings: Pick<DevBackend['settings'], 'bindingToken' | 'userPassword'> };

/** A token the dev backend issued for one of its sample users, through the real /token endpoint. */
export async function fetchAccessToken(backend: DevBackendAddress, username = 'fitter'): Promise<string> {
  const reply = await getPlatform().fetch(`${backend.url}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password: backend.settings.userPassword, grant_type: 'password' }).toString(),
  });
  if (reply.status !== 200) throw new Error(`The dev backend refused a token for ${username}: ${reply.status}`);
  return ((await reply.json()) as { access_token: string }).access_token;
}

/** The configuration a device holds once bound to the backend through its real "/bindDevice". */
export async function bindDeviceTo(backend: DevBackendAddress, loginMode = 'QR'): Promise<AppConfiguration> {
  const reply = await getPlatform().fetch(`${backend.url}/bindDevice`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ bindingToken: backend.settings.bindingToken }),
  });
  if (reply.status !== 200) throw new Error(`The dev backend refused to bind: ${reply.status}`);
  const bound = (await reply.json()) as { appSyncUrl: string; appSyncRegion: string; deviceSecret: string };
  return {
    ...bound,
    appSyncKey: '',
    vqtBackendUrl: backend.url,
    coalesceTorqueReportTimeout: '1000',
    bindingToken: backend.settings.bindingToken,
    loginMode,
  };
}

/**
 * Stores a complete version-2 configuration of the dev backend and a signed-in user's token,
 * as a bound device holds them; gives the token.
 */
export async function configureDeviceFor(backend: DevBackendAddress, username = 'fitter'): Promise<string> {
  await KeyValueStorageService.setConfiguration(await bindDeviceTo(backend));
  const token = await fetchAccessToken(backend, username);
  await KeyValueStorageService.setBearerToken(token);
  return token;
}
