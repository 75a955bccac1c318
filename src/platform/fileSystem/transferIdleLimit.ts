import { TransferStalledError } from '../errors';

/** How long a file transfer may move no byte before it is abandoned. */
export const TRANSFER_IDLE_LIMIT_MS = 60_000;

export interface IdleWatch {
  /** Fires when the transfer stalled, so that a request that honours it is cancelled too. */
  readonly signal: AbortSignal;
  /** Bytes moved, or an answer came: the idle time starts again. */
  progress(): void;
  /** The work, or the stall's `TransferStalledError` if that comes first, even when the work never settles. */
  race<T>(work: Promise<T>): Promise<T>;
  /** Whether the transfer was abandoned for want of progress. */
  readonly stalled: boolean;
  /** Stops the clock; call it once the transfer ended either way. */
  stop(): void;
}

/**
 * A clock that abandons a transfer after `idleMs` without progress. A long transfer that keeps
 * moving is never cut: only silence counts. Written on `setTimeout`, so fake clocks drive it.
 */
export function watchTransferIdle(url: string, onStall: () => void = () => undefined, idleMs = TRANSFER_IDLE_LIMIT_MS): IdleWatch {
  const controller = new AbortController();
  const error = new TransferStalledError(idleMs, url);
  let stalled = false;
  let stopped = false;
  let rejectStall: (reason: unknown) => void = () => undefined;
  const stall = new Promise<never>((_, reject) => {
    rejectStall = reject;
  });
  // The stall is only ever seen through race(); unraced, it must not count as unhandled.
  stall.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      rejectStall(error);
      controller.abort(error);
      try {
        onStall();
      } catch {
        // Cancelling is a courtesy to the system; the transfer has failed either way.
      }
    }, idleMs);
  };
  arm();
  return {
    signal: controller.signal,
    progress() {
      if (!stalled && !stopped) arm();
    },
    async race<T>(work: Promise<T>): Promise<T> {
      try {
        return await Promise.race([work, stall]);
      } catch (failure) {
        throw stalled ? error : failure;
      }
    },
    get stalled() {
      return stalled;
    },
    stop() {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}

/** A reply body read chunk by chunk, each chunk counting as progress. */
export async function readBodyWatched(response: Response, watch: IdleWatch): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await watch.race(response.arrayBuffer()));
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await watch.race(reader.read());
      if (done) break;
      chunks.push(value);
      size += value.byteLength;
      watch.progress();
    }
  } catch (failure) {
    void reader.cancel().catch(() => undefined);
    throw failure;
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/**
 * A fetch of a file transfer under the idle limit: the request and its whole reply body. Gives
 * the reply with its body read, or fails with `TransferStalledError` after `idleMs` of silence.
 */
export async function fetchWatched(
  fetchImpl: typeof fetch,
  url: string,
  init: RequestInit,
  idleMs = TRANSFER_IDLE_LIMIT_MS,
): Promise<{ response: Response; body: Uint8Array }> {
  const watch = watchTransferIdle(url, undefined, idleMs);
  try {
    const response = await watch.race(fetchImpl(url, { ...init, signal: watch.signal }));
    watch.progress();
    return { response, body: await readBodyWatched(response, watch) };
  } catch (failure) {
    throw watch.stalled ? new TransferStalledError(idleMs, url, { cause: failure }) : failure;
  } finally {
    watch.stop();
  }
}
