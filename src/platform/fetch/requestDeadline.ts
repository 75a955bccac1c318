import { RequestTimedOutError } from '../errors';

// Kept beside the signal rather than read from `signal.reason`: React Native's AbortController
// drops the reason given to abort().
const timedOut = new WeakMap<AbortSignal, RequestTimedOutError>();

/** The time-out that fired `signal`, when a deadline fired it. */
export function timeOutOf(signal: AbortSignal): RequestTimedOutError | undefined {
  return timedOut.get(signal);
}

export interface RequestDeadline {
  readonly signal: AbortSignal;
  /** Stops the clock; call it once the answer has been read, or the request failed. */
  clear(): void;
}

/**
 * A signal for a request that must be answered within `timeoutMs`: it fires with a
 * `RequestTimedOutError` when the time is up, or as soon as `outer` fires, with its reason.
 * Written on `setTimeout`, so fake clocks drive it.
 */
export function requestDeadline(timeoutMs: number, outer?: AbortSignal): RequestDeadline {
  const controller = new AbortController();
  const onOuterAbort = () => controller.abort(outer?.reason);
  const timer = setTimeout(() => {
    const reason = new RequestTimedOutError(timeoutMs);
    timedOut.set(controller.signal, reason);
    controller.abort(reason);
  }, timeoutMs);
  if (outer?.aborted) onOuterAbort();
  else outer?.addEventListener('abort', onOuterAbort);
  return {
    signal: controller.signal,
    clear() {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    },
  };
}
