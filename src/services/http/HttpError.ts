import { loggableUrl } from '@/platform/errors';

const SERVER_MESSAGE_LENGTH = 300;

/**
 * A failed REST request. It carries only what is safe to log: the method, the URL, the status
 * and what the server answered. Request bodies (a token request holds the password and the
 * device secret), the Authorization header and the URL's query (`loggableUrl`) are never part of it.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  readonly url: string;

  constructor(
    message: string,
    readonly method: string,
    url: string,
    /** Null when no reply came: a time-out or a network failure. */
    readonly status: number | null,
    /** The reply body as text; "" when there was no reply. */
    readonly responseText: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.url = loggableUrl(url);
  }

  static forStatus(method: string, url: string, status: number, responseText: string): HttpError {
    const serverMessage = responseText.length > SERVER_MESSAGE_LENGTH ? `${responseText.slice(0, SERVER_MESSAGE_LENGTH)}…` : responseText;
    const message = `${method} ${loggableUrl(url)} failed with status ${status}` + (serverMessage ? `: ${serverMessage}` : '');
    return new HttpError(message, method, url, status, responseText);
  }

  static forTimeout(method: string, url: string, timeout: number): HttpError {
    return new HttpError(`${method} ${loggableUrl(url)} got no reply within ${timeout} ms`, method, url, null, '');
  }

  static forNetworkFailure(method: string, url: string, cause: unknown): HttpError {
    const reason = cause instanceof Error ? cause.message : String(cause);
    return new HttpError(`${method} ${loggableUrl(url)} failed: ${reason}`, method, url, null, '', { cause });
  }
}
