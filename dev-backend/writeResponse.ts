/*
 * Turns a route's answer into an HTTP response: the body becomes bytes, the headers are merged
 * over the CORS ones, and the bytes are encoded before their length is declared.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { encodeBody, negotiateEncoding } from './contentEncoding';
import { CORS_HEADERS } from './cors';
import type { RestResponse } from './router';

function serialize(body: unknown): { bytes: Buffer; contentType?: string } {
  // Undefined sends no bytes and no Content-Type, whereas null falls through to JSON and goes out
  // as the text "null".
  if (body === undefined) return { bytes: Buffer.alloc(0) };
  if (Buffer.isBuffer(body)) return { bytes: body, contentType: 'application/octet-stream' };
  if (typeof body === 'string') return { bytes: Buffer.from(body), contentType: 'text/plain; charset=utf-8' };
  return { bytes: Buffer.from(JSON.stringify(body)), contentType: 'application/json; charset=utf-8' };
}

/** Sends the answer with the CORS headers, compressed as the request's Accept-Encoding allows. */
export function writeResponse(request: IncomingMessage, response: ServerResponse, answer: RestResponse): void {
  const { bytes, contentType } = serialize(answer.body);
  const headers: Record<string, string> = { ...CORS_HEADERS };
  const given = answer.headers ?? {};
  // Header names ignore case, so a route's own "content-type" must suppress the default; a plain
  // object would keep both spellings.
  if (contentType && !Object.keys(given).some((name) => name.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = contentType;
  }
  Object.assign(headers, given);

  let payload = bytes;
  if (bytes.length > 0) {
    const encoding = negotiateEncoding(request.headers['accept-encoding']);
    headers.Vary = 'Accept-Encoding';
    if (encoding !== 'identity') {
      headers['Content-Encoding'] = encoding;
      payload = encodeBody(bytes, encoding);
    }
  }
  // Taken from the encoded payload, whose size differs from that of the original bytes.
  headers['Content-Length'] = String(payload.length);
  response.writeHead(answer.status, headers);
  response.end(payload);
}
