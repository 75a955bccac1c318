import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';

import type { Control, Failure, LoggedRequest } from '../control';
import { preflightHeaders } from './cors';
import { graphqlOperationName, GRAPHQL_PATH, readGraphqlRequest } from './graphqlRequest';
import { parseBody } from './parseBody';
import type { Router } from './router';
import { writeResponse } from './writeResponse';

export interface RequestListenerOptions {
  router: Router;
  control: Control;
  /** Waits for an injected delay; the server cancels pending waits when it closes. */
  delay: (ms: number) => Promise<void>;
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

const INJECTED_FAILURE_BODY = { message: 'Injected failure' };

/** Answers an injected failure; false when only a delay was injected and the real answer follows. */
async function applyFailure(
  failure: Failure,
  request: IncomingMessage,
  response: ServerResponse,
  delay: (ms: number) => Promise<void>,
): Promise<boolean> {
  if (failure.delayMs) await delay(failure.delayMs);
  if (failure.drop) {
    request.socket.destroy();
    return true;
  }
  if (failure.status !== undefined) {
    writeResponse(request, response, { status: failure.status, headers: failure.headers, body: failure.body ?? INJECTED_FAILURE_BODY });
    return true;
  }
  if (failure.graphqlError) {
    writeResponse(request, response, { status: 200, body: { data: null, errors: [failure.graphqlError] } });
    return true;
  }
  return false;
}

export function createRequestListener({ router, control, delay }: RequestListenerOptions): RequestListener {
  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const rawBody = await readBody(request);
    const target = request.url ?? '/';
    // Joined rather than resolved: a path that starts with "//" is a path, not another host.
    const url = target.startsWith('/') ? new URL(`http://dev-backend${target}`) : new URL(target, 'http://dev-backend');
    const method = (request.method ?? 'GET').toUpperCase();
    const text = rawBody.toString('utf8');
    const parsed = parseBody(request.headers['content-type'], text);
    const graphqlRequest = parsed.ok && method === 'POST' && url.pathname === GRAPHQL_PATH ? readGraphqlRequest(parsed.value) : null;
    const operationName = graphqlRequest ? graphqlOperationName(graphqlRequest) : undefined;
    const logged: LoggedRequest = {
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: { ...request.headers },
      body: text,
      ...(operationName ? { operationName } : {}),
    };
    control.record(logged);

    // Preflights are answered before any injected failure, so a failure aimed at a route
    // reaches the browser's real request.
    if (method === 'OPTIONS') {
      writeResponse(request, response, { status: 204, headers: preflightHeaders(request.headers) });
      return;
    }
    const failure = control.takeFailure(logged);
    if (failure && (await applyFailure(failure, request, response, delay))) return;

    if (!parsed.ok) {
      writeResponse(request, response, { status: 400, body: { message: 'The request body is not valid JSON.' } });
      return;
    }
    // Runs of slashes match as one, as web servers merge them; the log keeps the path as sent.
    const route = router.match(method, url.pathname.replace(/\/{2,}/g, '/'));
    if (!route) {
      writeResponse(request, response, { status: 404, body: { message: `No route for ${method} ${url.pathname}.` } });
      return;
    }
    const answer = await route.handler({
      method,
      path: url.pathname,
      params: route.params,
      query: url.searchParams,
      headers: request.headers,
      body: parsed.value,
      rawBody,
    });
    writeResponse(request, response, answer);
  };

  return (request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      const message = error instanceof Error ? error.message : String(error);
      writeResponse(request, response, { status: 500, body: { message } });
    });
  };
}
