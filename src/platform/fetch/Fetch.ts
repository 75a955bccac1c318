/**
 * The fetch function of the platform, as the standard describes it, with its failures typed
 * alike on every binding:
 * - a request whose signal comes from `requestDeadline` and fires on time rejects with
 *   `RequestTimedOutError`, also while its body is read;
 * - a request whose signal fires for another reason (or was aborted before the call) rejects
 *   with `RequestAbortedError`;
 * - other failures (no connection, a refused host) are passed on as the system reports them.
 */
export type Fetch = typeof fetch;
