/*
 * Builds the handler that serves the compiled English message table to authorized callers and
 * answers 401 to the rest.
 */
import { compileMessageTable } from '@/lang/compileMessageTable';
import englishMessages from '@/lang/en.json';

import { isAuthorized } from '../auth/isAuthorized';
import type { TokenIssuer } from '../auth/tokenIssuer';
import type { RouteHandler } from '../http/router';
import type { DevBackendSettings } from '../settings';

export const TRANSLATION_PATH = '/apps/bv2/translation';

/** The message table as the build serves it: the English source table, compiled. */
export function createTranslationRoute(settings: DevBackendSettings, tokens: TokenIssuer): RouteHandler {
  // Compiled once, when the route is created, so requests share one table and a bad source fails
  // at start-up.
  const table = compileMessageTable(englishMessages as Record<string, string>);
  return ({ headers }) =>
    isAuthorized(headers, settings.apiKey, tokens) ? { status: 200, body: table } : { status: 401, body: { message: 'Unauthorized' } };
}
