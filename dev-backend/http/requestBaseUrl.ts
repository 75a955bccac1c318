import type { IncomingHttpHeaders } from 'node:http';

/** The backend's own base URL as the caller reached it, for the absolute URLs it hands out. */
export function requestBaseUrl(headers: IncomingHttpHeaders): string {
  return `http://${headers.host}`;
}
