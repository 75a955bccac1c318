/*
 * Wraps a fetch function so that a failure is classified by the state of the request's signal, not
 * by the error's own class or message. The same check runs before the request, when it rejects and
 * when a body reader rejects.
 */
import { RequestAbortedError, RequestTimedOutError } from '../errors';
import type { Fetch } from './Fetch';
import { timeOutOf } from './requestDeadline';

const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob'] as const;

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

function abandoned(signal: AbortSignal, url: string, cause: unknown): Error {
  const timeOut = timeOutOf(signal);
  // The deadline's error was made without a URL, so a new one carries the same limit plus the URL
  // and keeps the first as its cause.
  if (timeOut) return new RequestTimedOutError(timeOut.timeoutMs, url, { cause: timeOut });
  return new RequestAbortedError(url, { cause: signal.reason ?? cause });
}

/**
 * `fetchImpl` with the failures of an abandoned request typed (see `Fetch`), so that callers
 * tell a time-out from an abort from a dropped connection the same way on every platform.
 */
export function withTypedErrors(fetchImpl: Fetch): Fetch {
  return async (input, init) => {
    // A signal in init takes precedence over one carried by a Request object.
    const signal = init?.signal ?? (typeof input === 'object' && 'signal' in input ? input.signal : undefined);
    const url = urlOf(input);
    if (signal?.aborted) throw abandoned(signal, url, undefined);
    let response: Response;
    try {
      response = await fetchImpl(input, init);
    } catch (error) {
      if (signal?.aborted) throw abandoned(signal, url, error);
      throw error;
    }
    if (!signal) return response;
    for (const reader of BODY_READERS) {
      // The original reader is taken before the property is redefined; looked up later, it would
      // be the wrapper calling itself.
      const read = response[reader].bind(response) as () => Promise<unknown>;
      Object.defineProperty(response, reader, {
        configurable: true,
        value: async () => {
          try {
            return await read();
          } catch (error) {
            if (signal.aborted) throw abandoned(signal, url, error);
            throw error;
          }
        },
      });
    }
    return response;
  };
}
