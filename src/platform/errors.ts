/**
 * Failures that every binding of a capability reports with the same class, whatever the system
 * beneath says (Node's "ENOENT", Android's "not found", a browser's DOMException). Callers test
 * `instanceof`, never a message: the message is the system's own, kept for the log.
 */
export class PlatformError extends Error {}

/** A file or folder that an operation needs is missing (also the folder a file is written into). */
export class FileNotFoundError extends PlatformError {
  override readonly name = 'FileNotFoundError';

  constructor(
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`No such file or folder: ${path}`, options);
  }
}

/** A database file holds something other than an SQLite database. */
export class NotADatabaseError extends PlatformError {
  override readonly name = 'NotADatabaseError';

  constructor(
    readonly database: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A database file is damaged (SQLite's "database disk image is malformed"), for example by a write cut off halfway. */
export class DatabaseCorruptError extends PlatformError {
  override readonly name = 'DatabaseCorruptError';

  constructor(
    readonly database: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A statement broke a UNIQUE, NOT NULL, CHECK, PRIMARY KEY or FOREIGN KEY constraint; nothing of it was written. */
export class ConstraintFailedError extends PlatformError {
  override readonly name = 'ConstraintFailedError';
}

/**
 * A URL as errors keep it: without its query and fragment, which can carry a pre-signed URL's
 * signature, a token or a bookmark. Errors reach the logs and the crash reporter whole, so a
 * field may hold only this form, never the URL as requested.
 */
export function loggableUrl(url: string): string;
export function loggableUrl(url: string | undefined): string | undefined;
export function loggableUrl(url: string | undefined): string | undefined {
  return url?.replace(/[?#][\s\S]*$/, '');
}

function describeUrl(url: string | undefined): string {
  if (!url) return 'A request';
  return `A request to ${loggableUrl(url)}`;
}

/** A request got no answer within its time limit and was abandoned. */
export class RequestTimedOutError extends PlatformError {
  override readonly name = 'RequestTimedOutError';

  /** Without its query (`loggableUrl`). */
  readonly url?: string;

  constructor(
    readonly timeoutMs: number,
    url?: string,
    options?: { cause?: unknown },
  ) {
    super(`${describeUrl(url)} got no answer within ${timeoutMs} ms`, options);
    this.url = loggableUrl(url);
  }
}

/** A request was abandoned by its caller (its abort signal fired) before the answer was read. */
export class RequestAbortedError extends PlatformError {
  override readonly name = 'RequestAbortedError';

  /** Without its query (`loggableUrl`). */
  readonly url?: string;

  constructor(url?: string, options?: { cause?: unknown }) {
    super(`${describeUrl(url)} was aborted`, options);
    this.url = loggableUrl(url);
  }
}

/**
 * A file transfer that moved no byte for `idleMs` and was abandoned, as a dropped connection
 * is: a server that never answers, or stops in the middle of a body, must not hold its queue.
 */
export class TransferStalledError extends PlatformError {
  override readonly name = 'TransferStalledError';

  /** Without its query (`loggableUrl`): a stalled upload's URL is a pre-signed one. */
  readonly url?: string;

  constructor(
    readonly idleMs: number,
    url?: string,
    options?: { cause?: unknown },
  ) {
    super(`${describeUrl(url)} made no progress for ${idleMs} ms`, options);
    this.url = loggableUrl(url);
  }
}

/**
 * A part of the app fetched only when first needed (the browser build fetches its larger
 * modules so) could not be fetched: the page has lost its network since it was loaded.
 */
export class ModuleUnavailableError extends PlatformError {
  override readonly name = 'ModuleUnavailableError';

  constructor(
    readonly module: string,
    options?: { cause?: unknown },
  ) {
    super(`${module} could not be fetched: it needs the network once`, options);
  }
}
