/*
 * Assembles the backend's router, tying each path and method to its handler. The handlers share
 * one plant, one token issuer and the same settings, so a token issued by a token route is known
 * to the routes that check tokens, and a change made through GraphQL shows in the other routes
 * that read the plant.
 */
import type { Control } from '../control';
import { BIND_DEVICE_PATH, createBindDeviceRoute } from './bindDeviceRoute';
import { createFlangeStatesRoute, FLANGE_STATES_PATH } from './flangeStatesRoute';
import { createGraphqlRoute } from './graphqlRoute';
import { addLegalPageRoutes } from './legalPagesRoutes';
import { createLogsRoute, LOGS_PATH } from './logsRoute';
import { addOutboundRoutes } from './outboundRoutes';
import { BINDED_TOKEN_PATH, createTokenRoute } from './tokenRoute';
import { createTranslationRoute, TRANSLATION_PATH } from './translationRoute';
import { createDeviceBindings } from '../auth/deviceBindings';
import { isAuthorized } from '../auth/isAuthorized';
import type { TokenIssuer } from '../auth/tokenIssuer';
import { GRAPHQL_PATH } from '../http/graphqlRequest';
import { Router } from '../http/router';
import type { Plant } from '../plant/generatePlant';
import { createRootValue } from '../resolvers/rootValue';
import { loadSchema } from '../schema/loadSchema';
import type { DevBackendSettings } from '../settings';

/** Every endpoint of the backend. */
export function createRouter(plant: Plant, settings: DevBackendSettings, tokens: TokenIssuer, control: Control): Router {
  // One object for two routes: the binding route issues device secrets into it, and the bound
  // token route receives the same object. With separate ones, a secret just issued would be
  // unknown there. The plain `/token` route is created without it.
  const bindings = createDeviceBindings();
  return addLegalPageRoutes(addOutboundRoutes(new Router(), plant, settings, tokens))
    .add('POST', BIND_DEVICE_PATH, createBindDeviceRoute(settings.bindingToken, bindings))
    .add('POST', BINDED_TOKEN_PATH, createTokenRoute(plant.users, tokens, settings.tokenLifetimeSeconds, bindings))
    .add('POST', LOGS_PATH, createLogsRoute(settings, tokens))
    .add('GET', TRANSLATION_PATH, createTranslationRoute(settings, tokens))
    .add('POST', '/token', createTokenRoute(plant.users, tokens, settings.tokenLifetimeSeconds))
    .add('GET', FLANGE_STATES_PATH, createFlangeStatesRoute(plant, settings, tokens))
    .add(
      'POST',
      GRAPHQL_PATH,
      createGraphqlRoute({
        schema: loadSchema(),
        rootValue: createRootValue(plant, control, tokens),
        // The check is handed over as a function of the headers, so the GraphQL route needs to
        // know neither the API key nor the token issuer.
        authorize: (headers) => isAuthorized(headers, settings.apiKey, tokens),
        publicFields: ['getApplicationSettings'],
      }),
    );
}
