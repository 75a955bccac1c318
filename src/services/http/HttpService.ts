import { getPlatform } from '@/platform';
import { RequestTimedOutError } from '@/platform/errors';
import { requestDeadline } from '@/platform/fetch/requestDeadline';

import { contentTypes } from './contentTypes';
import { HttpError } from './HttpError';

export const DEFAULT_HTTP_TIMEOUT_MS = 6000;

export interface HttpRequestOptions {
  /** Laid over the client's default headers. */
  headers?: Record<string, string>;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The body decoded from JSON when it parses as JSON, else its text. */
  data: T;
  /** Response headers by lower-case name. */
  headers: Record<string, string>;
}

export interface HttpClient {
  get<T = unknown>(path: string, options?: HttpRequestOptions): Promise<HttpResponse<T>>;
  /** A text or URLSearchParams body is sent as it is; an object as JSON, or as a form when the content type is the form type. */
  post<T = unknown>(path: string, body?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>>;
}

const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:\/\//i;

function joinUrl(baseUrl: string, path: string): string {
  if (ABSOLUTE_URL.test(path)) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Header names compare without regard to case, so a per-request "content-type" replaces the default "Content-Type". */
function layOver(defaults: Record<string, string>, overrides: Record<string, string> = {}): Record<string, string> {
  const overridden = new Set(Object.keys(overrides).map((name) => name.toLowerCase()));
  const kept = Object.entries(defaults).filter(([name]) => !overridden.has(name.toLowerCase()));
  return { ...Object.fromEntries(kept), ...overrides };
}

function contentTypeOf(headers: Record<string, string>): string | undefined {
  return Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
}

function encodeBody(body: unknown, contentType: string | undefined): string | undefined {
  if (body === undefined) return undefined;
  if (typeof body === 'string' || body instanceof URLSearchParams) return body.toString();
  if (contentType?.startsWith(contentTypes.urlencoded) && typeof body === 'object' && body !== null) {
    return new URLSearchParams(Object.entries(body).map(([key, value]) => [key, String(value)])).toString();
  }
  return JSON.stringify(body);
}

function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * An HTTP client bound to a base URL, a time-out and the default headers "Accept", "Content-Type"
 * and, when a token is given, "Authorization". Callers make one per request.
 */
export class HttpService {
  readonly instance: HttpClient;

  constructor(baseUrl: string, contentType: string = contentTypes.json, timeout: number = DEFAULT_HTTP_TIMEOUT_MS, token?: string | null) {
    const defaultHeaders: Record<string, string> = { Accept: contentTypes.json, 'Content-Type': contentType };
    // The empty text is a token too: the backend then refuses "Bearer " and the caller sees why.
    if (token !== undefined && token !== null) defaultHeaders.Authorization = `Bearer ${token}`;

    const request = async <T>(method: string, path: string, body: unknown, options: HttpRequestOptions = {}): Promise<HttpResponse<T>> => {
      const url = joinUrl(baseUrl, path);
      const headers = layOver(defaultHeaders, options.headers);
      const deadline = requestDeadline(timeout);
      try {
        const response = await getPlatform().fetch(url, {
          method,
          headers,
          body: encodeBody(body, contentTypeOf(headers)),
          signal: deadline.signal,
        });
        const text = await response.text();
        if (response.status < 200 || response.status > 299) throw HttpError.forStatus(method, url, response.status, text);
        const responseHeaders: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          responseHeaders[name.toLowerCase()] = value;
        });
        return { status: response.status, data: decodeBody(text) as T, headers: responseHeaders };
      } catch (error) {
        if (error instanceof HttpError) throw error;
        if (error instanceof RequestTimedOutError) throw HttpError.forTimeout(method, url, timeout);
        throw HttpError.forNetworkFailure(method, url, error);
      } finally {
        deadline.clear();
      }
    };

    this.instance = {
      get: (path, options) => request('GET', path, undefined, options),
      post: (path, body, options) => request('POST', path, body, options),
    };
  }
}
