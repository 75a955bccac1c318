import type { IncomingHttpHeaders } from 'node:http';

// The browser build is served from another origin and reads the paging `Link` header.
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const DEFAULT_ALLOWED_HEADERS = 'Accept, Authorization, Content-Type, x-api-key';

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Link',
};

export function preflightHeaders(requestHeaders: IncomingHttpHeaders): Record<string, string> {
  return {
    ...CORS_HEADERS,
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': requestHeaders['access-control-request-headers'] ?? DEFAULT_ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  };
}
