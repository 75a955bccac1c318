import type { IncomingMessage, ServerResponse } from 'node:http';

import { encodeBody, negotiateEncoding } from './contentEncoding';
import { CORS_HEADERS } from './cors';
import type { RestResponse } from './router';

/** An answer whose body is the bytes to send and whose headers say how they are encoded. */
export interface EncodedResponse extends RestResponse {
  headers: Record<string, string>;
  body: Buffer;
}

function serialize(body: unknown): { bytes: Buffer; contentType?: string } {
  if (body === undefined) return { bytes: Buffer.alloc(0) };
  if (Buffer.isBuffer(body)) return { bytes: body, contentType: 'application/octet-stream' };
  if (typeof body === 'string') return { bytes: Buffer.from(body), contentType: 'text/plain; charset=utf-8' };
  return { bytes: Buffer.from(JSON.stringify(body)), contentType: 'application/json; charset=utf-8' };
}

const hasHeader = (headers: Record<string, string>, name: string) => Object.keys(headers).some((given) => given.toLowerCase() === name);

/**
 * The answer serialised and compressed as the Accept-Encoding allows. An answer that already
 * names its Content-Encoding is one encoded before (a route may keep it) and is left as it is.
 */
export function encodeResponse(answer: RestResponse, acceptEncoding: string | undefined): EncodedResponse {
  const given = answer.headers ?? {};
  if (Buffer.isBuffer(answer.body) && hasHeader(given, 'content-encoding')) return { ...answer, headers: given, body: answer.body };
  const { bytes, contentType } = serialize(answer.body);
  const headers: Record<string, string> = {};
  if (contentType && !hasHeader(given, 'content-type')) headers['Content-Type'] = contentType;
  Object.assign(headers, given);

  let payload = bytes;
  if (bytes.length > 0) {
    const encoding = negotiateEncoding(acceptEncoding);
    headers.Vary = 'Accept-Encoding';
    if (encoding !== 'identity') {
      headers['Content-Encoding'] = encoding;
      payload = encodeBody(bytes, encoding);
    }
  }
  return { status: answer.status, headers, body: payload };
}

/** Sends the answer with the CORS headers, compressed as the request's Accept-Encoding allows. */
export function writeResponse(request: IncomingMessage, response: ServerResponse, answer: RestResponse): void {
  const { status, headers, body } = encodeResponse(answer, request.headers['accept-encoding']);
  response.writeHead(status, { ...CORS_HEADERS, ...headers, 'Content-Length': String(body.length) });
  response.end(body);
}
