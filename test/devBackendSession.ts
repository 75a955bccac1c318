import type { DevBackend } from '../dev-backend';
import { getPlatform } from '../src/platform';
import type { AppConfiguration } from '../src/services/config/AppConfiguration';
import { KeyValueStorageService } from '../src/services/storage/KeyValueStorageService';
import { setUpDevBackend } from './setUpDevBackend';

/** A token the dev backend issued for one of its sample users, through the real /token endpoint. */
export async function fetchAccessToken(backend: DevBackend, username = 'fitter'): Promise<string> {
  const reply = await getPlatform().fetch(`${backend.url}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password: backend.settings.userPassword, grant_type: 'password' }).toString(),
  });
  if (reply.status !== 200) throw new Error(`The dev backend refused a token for ${username}: ${reply.status}`);
  return ((await reply.json()) as { access_token: string }).access_token;
}

/** Posts a GraphQL request signed with the backend's API key; gives the parsed answer. */
export async function graphqlWithApiKey(backend: DevBackend, query: string, variables?: Record<string, unknown>) {
  const reply = await getPlatform().fetch(`${backend.url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': backend.settings.apiKey },
    body: JSON.stringify({ query, variables }),
  });
  return reply.json();
}

/** The configuration a device holds once bound to the backend through its real "/bindDevice". */
export async function bindDeviceTo(backend: DevBackend, loginMode = 'QR'): Promise<AppConfiguration> {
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
export async function configureDeviceFor(backend: DevBackend, username = 'fitter'): Promise<string> {
  await KeyValueStorageService.setConfiguration(await bindDeviceTo(backend));
  const token = await fetchAccessToken(backend, username);
  await KeyValueStorageService.setBearerToken(token);
  return token;
}

/** Configures the device for the backend before each test, as `configureDeviceFor` does; gives the token. */
export function setUpConfiguredDevice(backend: () => DevBackend, username?: string): () => string {
  let token: string | undefined;
  beforeEach(async () => {
    token = await configureDeviceFor(backend(), username);
  });
  return () => {
    if (token === undefined) throw new Error('The device is configured only while the tests of its file run');
    return token;
  };
}

/**
 * The set-up of tests that send outbound work: one dev backend for the file, a configured
 * device whose token request is cleared from the log, quiet console records, and every
 * back-off threshold drawn as 0 so that a re-queued job runs in the next batch.
 */
export function setUpOutboundDevice(): { backend: () => DevBackend; token: () => string } {
  const backend = setUpDevBackend();
  let token: string | undefined;
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    token = await configureDeviceFor(backend());
    jest.spyOn(getPlatform(), 'random').mockReturnValue(0);
    backend().control.reset();
  });
  return {
    backend,
    token: () => {
      if (token === undefined) throw new Error('The device is configured only while the tests of its file run');
      return token;
    },
  };
}
