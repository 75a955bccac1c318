import type { IncomingHttpHeaders } from 'node:http';

import { matchPath } from './matchPath';

export interface RestRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** JSON bodies parsed, form bodies as a record of fields, anything else as text. */
  body: unknown;
  rawBody: Buffer;
}

export interface RestResponse {
  status: number;
  headers?: Record<string, string>;
  /** Objects are sent as JSON, texts as plain text, buffers as they are. */
  body?: unknown;
}

export type RouteHandler = (request: RestRequest) => RestResponse | Promise<RestResponse>;

interface Route {
  method: string;
  pattern: string;
  handler: RouteHandler;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: RouteHandler): this {
    this.routes.push({ method: method.toUpperCase(), pattern, handler });
    return this;
  }

  match(method: string, path: string): { handler: RouteHandler; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = matchPath(route.pattern, path);
      if (params) return { handler: route.handler, params };
    }
    return null;
  }
}
