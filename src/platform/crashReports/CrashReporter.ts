import type { ComponentType } from 'react';

export type CrashLevel = 'fatal' | 'error' | 'warning' | 'info' | 'debug';

export interface CaptureOptions {
  tags?: Record<string, string>;
  level?: CrashLevel;
  contexts?: Record<string, Record<string, unknown> | undefined>;
}

export interface CrashSpan {
  setData(key: string, value: unknown): void;
  finish(): void;
}

export interface CrashTransaction extends CrashSpan {
  startChild(options: { op: string; description?: string; data?: Record<string, unknown> }): CrashSpan;
}

export interface CrashReportOptions {
  dsn: string;
  environment: string;
  tracesSampleRate: number;
}

export interface CrashReporter {
  init(options: CrashReportOptions): void;
  setTag(key: string, value: string): void;
  setUser(user: { id?: string; username?: string } | null): void;
  captureException(error: unknown, options?: CaptureOptions): void;
  captureMessage(message: string, options?: CaptureOptions): void;
  startTransaction(options: { name: string; op: string; data?: Record<string, unknown> }): CrashTransaction;
  /** The root component inside the client's own wrapper, which reports what escapes it. */
  wrap<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P>;
  /**
   * Ties route-change tracing to a navigation container (its ref). `fresh` forgets an earlier
   * registration first, so that a container mounted anew is traced too.
   */
  registerNavigationContainer(container: unknown, options?: { fresh?: boolean }): void;
}
