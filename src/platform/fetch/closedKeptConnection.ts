/** The socket details Node's fetch (undici) attaches to a failure on a connection. */
interface SocketFailure {
  code?: unknown;
  socket?: { bytesRead?: unknown };
}

// A connection that the other side closed or reset under the request.
const CLOSED_CODES: ReadonlySet<unknown> = new Set(['UND_ERR_SOCKET', 'ECONNRESET', 'EPIPE']);

/**
 * Whether a request failed because the connection it went out on, kept open from an earlier
 * answer, had been closed by the other side: the server drops a kept connection after its
 * idle time, and a client busy elsewhere may send on it before it has seen the close. Such a
 * request is safe to send once more when it is a read. Bindings whose system sends it again by
 * itself (browsers, Android's and iOS's HTTP stacks) never report this; Node's does, with the
 * socket's byte counts, and a connection that has read an earlier answer is a kept one.
 */
export function failedOnClosedKeptConnection(error: unknown): boolean {
  for (let cause = error, depth = 0; typeof cause === 'object' && cause !== null && depth < 4; depth++) {
    const failure = cause as SocketFailure;
    if (CLOSED_CODES.has(failure.code)) {
      const bytesRead = failure.socket?.bytesRead;
      return typeof bytesRead === 'number' && bytesRead > 0;
    }
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}
