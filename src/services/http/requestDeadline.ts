/** How long a request to the plant's backend may go without an answer: flange pages and every GraphQL request. */
export const BACKEND_REQUEST_TIMEOUT_MS = 60_000;

/** A request that got no answer in time and was aborted; callers treat it like a dropped connection. */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';

  constructor(
    what: string,
    readonly timeoutMs: number,
    options?: { cause?: unknown },
  ) {
    super(`${what} got no reply within ${timeoutMs} ms`, options);
  }
}

export interface RequestDeadline {
  /** Fires when the caller's signal fires, or when the time is up. */
  readonly signal: AbortSignal;
  readonly timedOut: boolean;
  /** Stops the clock and lets go of the caller's signal, once the request has settled. */
  clear(): void;
}

export function requestDeadline(timeoutMs: number, callerSignal?: AbortSignal | null): RequestDeadline {
  const controller = new AbortController();
  let timedOut = false;
  const follow = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) follow();
  else callerSignal?.addEventListener('abort', follow);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  return {
    signal: controller.signal,
    get timedOut() {
      return timedOut;
    },
    clear() {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', follow);
    },
  };
}

/**
 * Runs a request (its reply body included) under a deadline: a server that never answers
 * would otherwise hold whatever waits for it until the app restarts.
 */
export async function withRequestDeadline<T>(
  what: string,
  timeoutMs: number,
  callerSignal: AbortSignal | null | undefined,
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const deadline = requestDeadline(timeoutMs, callerSignal);
  try {
    return await request(deadline.signal);
  } catch (failure) {
    if (deadline.timedOut) throw new RequestTimeoutError(what, timeoutMs, { cause: failure });
    throw failure;
  } finally {
    deadline.clear();
  }
}
