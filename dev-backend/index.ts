import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createTokenIssuer } from './auth/tokenIssuer';
import { Control, type DevBackendControl } from './control';
import { createRequestListener } from './http/requestListener';
import { SAMPLE_APPLICATION_SETTINGS } from './plant/applicationSettings';
import { generatePlant, type Plant } from './plant/generatePlant';
import { createRouter } from './routes/createRouter';
import { resolveSettings, type DevBackendOptions, type DevBackendSettings } from './settings';

export type { DevBackendOptions, DevBackendSettings } from './settings';
export type { DevBackendControl, Failure, FailureMatch, LoggedRequest } from './control';

export interface DevBackend {
  /** The base URL, without a trailing slash. */
  url: string;
  port: number;
  plant: Plant;
  settings: DevBackendSettings;
  control: DevBackendControl;
  close(): Promise<void>;
}

/**
 * Starts the stand-in plant backend: REST routes, one GraphQL endpoint and a sample plant
 * grown from the seed. Tests start it on port 0, drive it over real HTTP and steer it
 * through `control`: the request log, injected failures and reset.
 */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const settings = resolveSettings(options);
  const plant = generatePlant(settings);
  const tokens = createTokenIssuer(settings.jwtSecret, settings.tokenLifetimeSeconds);
  // The sample plant's settings, with the sign-in method the backend was started with.
  const control = new Control({ ...SAMPLE_APPLICATION_SETTINGS, loginMode: settings.loginMode });
  const pendingDelays = new Set<NodeJS.Timeout>();
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        resolve();
      }, ms);
      pendingDelays.add(timer);
    });

  const server = createServer(createRequestListener({ router: createRouter(plant, settings, tokens, control), control, delay }));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${settings.host}:${port}`,
    port,
    plant,
    settings: { ...settings, port },
    control,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Requests held by an injected delay are dropped rather than answered after close.
        pendingDelays.forEach(clearTimeout);
        pendingDelays.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
