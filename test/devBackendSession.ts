import { getPlatform } from '@/platform';
import { configureDeviceFor } from '@dev/devBackendBinding';
import type { DevBackend } from '@dev-backend/index';

import { setUpDevBackend } from './setUpDevBackend';

export { bindDeviceTo, configureDeviceFor, fetchAccessToken } from '@dev/devBackendBinding';

/** Posts a GraphQL request signed with the backend's API key; gives the parsed answer. */
export async function graphqlWithApiKey(backend: DevBackend, query: string, variables?: Record<string, unknown>) {
  const reply = await getPlatform().fetch(`${backend.url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': backend.settings.apiKey },
    body: JSON.stringify({ query, variables }),
  });
  return reply.json();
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
