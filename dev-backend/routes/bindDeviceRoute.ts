import type { DeviceBindings } from '../auth/deviceBindings';
import { REGION } from '../configurationCard';
import { GRAPHQL_PATH } from '../http/graphqlRequest';
import { requestBaseUrl } from '../http/requestBaseUrl';
import type { RouteHandler } from '../http/router';

export const BIND_DEVICE_PATH = '/bindDevice';

/** The text a plant backend answers for a binding token it does not know. */
export const INVALID_BINDING_TOKEN = 'Invalid binding token';

/**
 * Binds a device that shows the plant's binding token: the reply names the GraphQL endpoint and
 * a new device secret, which the device presents with every later password grant.
 */
export function createBindDeviceRoute(bindingToken: string, bindings: DeviceBindings): RouteHandler {
  return ({ body, headers }) => {
    const given = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).bindingToken : undefined;
    if (typeof given !== 'string' || given !== bindingToken) return { status: 400, body: INVALID_BINDING_TOKEN };
    return {
      status: 200,
      body: { appSyncUrl: `${requestBaseUrl(headers)}${GRAPHQL_PATH}`, appSyncRegion: REGION, deviceSecret: bindings.issue() },
    };
  };
}
