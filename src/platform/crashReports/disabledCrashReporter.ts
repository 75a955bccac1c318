/*
 * Fulfils the crash reporter contract without any client: captures become console warnings, tags
 * and users are dropped, and spans accept data and do nothing with it.
 */
import type { CrashReporter, CrashSpan } from './CrashReporter';

const idleSpan: CrashSpan = { setData: () => undefined, finish: () => undefined };

/** Used when no crash-report endpoint is configured: reports stay on the console only. */
export const disabledCrashReporter: CrashReporter = {
  init: () => undefined,
  setTag: () => undefined,
  setUser: () => undefined,
  captureException: (error, options) => console.warn('[crash-report]', options?.level ?? 'error', options?.tags, error),
  captureMessage: (message, options) => console.warn('[crash-report]', options?.level ?? 'info', options?.tags, message),
  // Children are the shared idle span itself, which holds no state.
  startTransaction: () => ({ ...idleSpan, startChild: () => idleSpan }),
  wrap: (root) => root,
  registerNavigationContainer: () => undefined,
};
