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
}
