import type { IncomingHttpHeaders } from 'node:http';

import { matchPath } from './http/matchPath';
import { SAMPLE_APPLICATION_SETTINGS, type ApplicationSettingsRecord } from './plant/applicationSettings';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: string;
  /** Set for GraphQL requests. */
  operationName?: string;
}

/** A route (any method when none is given) or a GraphQL operation by name. */
export type FailureMatch = { method?: string; path: string } | { operationName: string };

export interface Failure {
  /** Answer with this status (and `body`, JSON when an object, and `headers`) instead of the real answer. */
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait this long first; alone, the real answer follows the wait. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer a GraphQL request with this one error and no data. */
  graphqlError?: { message: string; errorType: string };
  /** How many matching requests fail; every one until reset when absent. */
  times?: number;
}

export interface DevBackendControl {
  /** The requests received since start or the last reset, oldest first. */
  requests(): LoggedRequest[];
  fail(match: FailureMatch, failure: Failure): void;
  /**
   * What `getApplicationSettings` answers until the next reset: the backend's own record with
   * the given fields replaced (one given as null or undefined answers null), or null for a null root.
   */
  setApplicationSettings(settings: Partial<ApplicationSettingsRecord> | null): void;
  /** Forgets the request log and every injected failure, and gives back the backend's own settings. */
  reset(): void;
}

interface ActiveFailure {
  match: FailureMatch;
  failure: Failure;
  remaining: number;
}

function matches(match: FailureMatch, request: LoggedRequest): boolean {
  if ('operationName' in match) return match.operationName === request.operationName;
  if (match.method && match.method.toUpperCase() !== request.method) return false;
  return matchPath(match.path, request.path) !== null;
}

export class Control implements DevBackendControl {
  private log: LoggedRequest[] = [];
  private failures: ActiveFailure[] = [];
  private settings: Partial<ApplicationSettingsRecord> | null;

  /** `baseSettings`: what `getApplicationSettings` answers after every reset. */
  constructor(private readonly baseSettings: Readonly<ApplicationSettingsRecord> = SAMPLE_APPLICATION_SETTINGS) {
    this.settings = baseSettings;
  }

  requests(): LoggedRequest[] {
    return [...this.log];
  }

  fail(match: FailureMatch, failure: Failure): void {
    const { status, delayMs, drop, graphqlError, times } = failure;
    if (status === undefined && delayMs === undefined && !drop && !graphqlError) {
      throw new Error('A failure needs a status, a delay, a dropped connection or a GraphQL error.');
    }
    if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
      throw new Error(`A failure's times must be a positive whole number, not ${times}.`);
    }
    this.failures.push({ match, failure, remaining: times ?? Infinity });
  }

  setApplicationSettings(settings: Partial<ApplicationSettingsRecord> | null): void {
    this.settings = settings === null ? null : { ...this.baseSettings, ...settings };
  }

  applicationSettings(): Partial<ApplicationSettingsRecord> | null {
    return this.settings;
  }

  reset(): void {
    this.log = [];
    this.failures = [];
    this.settings = this.baseSettings;
  }

  record(request: LoggedRequest): void {
    this.log.push(request);
  }

  /** The first failure that applies to the request, counted as used. */
  takeFailure(request: LoggedRequest): Failure | null {
    const active = this.failures.find((candidate) => candidate.remaining > 0 && matches(candidate.match, request));
    if (!active) return null;
    active.remaining -= 1;
    return active.failure;
  }
}
