import { isAuthorized } from '../auth/isAuthorized';
import type { TokenIssuer } from '../auth/tokenIssuer';
import type { RouteHandler } from '../http/router';
import type { DevBackendSettings } from '../settings';

export const LOGS_PATH = '/logs';

/**
 * Takes one structured log record per request and answers "201 Created", as the plant's log
 * endpoint does. Tests read the records from the control surface's request log.
 */
export function createLogsRoute(settings: DevBackendSettings, tokens: TokenIssuer): RouteHandler {
  return ({ headers, body }) => {
    if (!isAuthorized(headers, settings.apiKey, tokens)) return { status: 401, body: { message: 'Unauthorized' } };
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return { status: 400, body: { message: 'A log record must be a JSON object.' } };
    }
    return { status: 201, body: {} };
  };
}
