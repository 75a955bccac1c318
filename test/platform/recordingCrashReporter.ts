/*
 * Holds in memory everything reported to it, so that it can be read back later. The methods write
 * to the same object the caller holds: captures, transactions, registrations and wrapped
 * components are appended in call order, while tags and the user keep their latest value.
 */
import type { CaptureOptions, CrashReporter, CrashReportOptions } from '@/platform/crashReports/CrashReporter';

export interface RecordedCapture {
  kind: 'exception' | 'message';
  value: unknown;
  options?: CaptureOptions;
}

/**
 * Children are added to the root span only, since a child's handle offers no `startChild`; the
 * tree is at most two levels deep.
 */
export interface RecordedSpan {
  op: string;
  name: string;
  data: Record<string, unknown>;
  finished: boolean;
  children: RecordedSpan[];
}

export interface RecordingCrashReporter extends CrashReporter {
  initOptions?: CrashReportOptions;
  readonly tags: Record<string, string>;
  user: { id?: string; username?: string } | null;
  readonly captures: RecordedCapture[];
  readonly transactions: RecordedSpan[];
  /** Each navigation-container registration, in order. */
  readonly navigationRegistrations: { container: unknown; fresh: boolean }[];
  /** The components given to `wrap`. */
  readonly wrapped: unknown[];
}

export function createRecordingCrashReporter(): RecordingCrashReporter {
  // Methods reach the state through this constant rather than `this`, so they still work when
  // passed around detached.
  const reporter: RecordingCrashReporter = {
    tags: {},
    user: null,
    captures: [],
    transactions: [],
    navigationRegistrations: [],
    wrapped: [],
    init(options) {
      reporter.initOptions = options;
    },
    setTag(key, value) {
      reporter.tags[key] = value;
    },
    setUser(user) {
      reporter.user = user;
    },
    captureException: (value, options) => void reporter.captures.push({ kind: 'exception', value, options }),
    captureMessage: (value, options) => void reporter.captures.push({ kind: 'message', value, options }),
    startTransaction(options) {
      const span = (op: string, name: string, data: Record<string, unknown> = {}): RecordedSpan => ({
        op,
        name,
        data: { ...data },
        finished: false,
        children: [],
      });
      const root = span(options.op, options.name, options.data);
      // Recorded at the start, so a transaction that never ends still shows, with `finished`
      // false.
      reporter.transactions.push(root);
      // Changes the recorded span itself, so later data and the finish appear in the entry already
      // listed. The span copied its initial data, which keeps these writes out of the caller's
      // object.
      const handle = (s: RecordedSpan) => ({
        setData: (key: string, value: unknown) => void (s.data[key] = value),
        finish: () => void (s.finished = true),
      });
      return {
        ...handle(root),
        startChild: (child) => {
          // Without a description the operation doubles as the name: a child with only op 'load'
          // is recorded with the name 'load'.
          const s = span(child.op, child.description ?? child.op, child.data);
          root.children.push(s);
          return handle(s);
        },
      };
    },
    wrap(root) {
      reporter.wrapped.push(root);
      return root;
    },
    registerNavigationContainer(container, options) {
      reporter.navigationRegistrations.push({ container, fresh: options?.fresh ?? false });
    },
  };
  return reporter;
}
