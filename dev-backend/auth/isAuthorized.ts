import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import type { TokenIssuer } from './tokenIssuer';

function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * A request passes with the configured API key in `x-api-key` or with a token issued here
 * in `Authorization`, bare or after "Bearer " (the app's GraphQL clients send it bare).
 */
export function isAuthorized(headers: IncomingHttpHeaders, apiKey: string, tokens: TokenIssuer): boolean {
  const key = headers['x-api-key'];
  if (typeof key === 'string' && key !== '' && sameSecret(key, apiKey)) return true;
  const authorization = headers.authorization;
  if (!authorization) return false;
  const token = authorization.replace(/^Bearer\s+/i, '');
  return token !== '' && tokens.verify(token);
}
