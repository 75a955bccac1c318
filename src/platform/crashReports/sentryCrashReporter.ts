/*
 * Forwards the app's crash reporter contract to the Sentry client. Initialisation creates the
 * navigation integration and hands it to the client; the same instance later receives the
 * navigation container, so init has to run first. Transactions and their children are both Sentry
 * spans behind one small wrapper that sets data and ends them.
 */
import * as Sentry from '@sentry/react-native';

import type { CaptureOptions, CrashReporter, CrashSpan, CrashTransaction } from './CrashReporter';

type SentrySpan = ReturnType<typeof Sentry.startInactiveSpan>;

// Made when the client is set up, so that a process started only for a background task makes none.
let navigationIntegration: ReturnType<typeof Sentry.reactNavigationIntegration> | undefined;

// The client's marker that a navigation container is already registered.
const REGISTERED_MARKER = '__sentry_rn_v5_registered';

function wrapSpan(span: SentrySpan): CrashSpan {
  return {
    // Objects, arrays and null are stored as JSON text, so { a: 1 } becomes the string {"a":1};
    // other values go through unchanged.
    setData: (key, value) =>
      span.setAttribute(key, typeof value === 'object' ? JSON.stringify(value) : (value as string | number | boolean)),
    finish: () => span.end(),
  };
}

function toScopeContext(options?: CaptureOptions) {
  return {
    tags: options?.tags,
    level: options?.level,
    contexts: options?.contexts as Record<string, Record<string, unknown>> | undefined,
  };
}

export const sentryCrashReporter: CrashReporter = {
  init(options) {
    navigationIntegration = Sentry.reactNavigationIntegration();
    Sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      tracesSampleRate: options.tracesSampleRate,
      integrations: [navigationIntegration],
    });
  },
  setTag: (key, value) => Sentry.setTag(key, value),
  setUser: (user) => Sentry.setUser(user),
  captureException: (error, options) => void Sentry.captureException(error, toScopeContext(options)),
  captureMessage: (message, options) => void Sentry.captureMessage(message, toScopeContext(options)),
  startTransaction(options): CrashTransaction {
    // An inactive span does not become the current one, so children name it explicitly as their
    // parent below.
    const root = Sentry.startInactiveSpan({ name: options.name, op: options.op, forceTransaction: true });
    for (const [key, value] of Object.entries(options.data ?? {})) wrapSpan(root).setData(key, value);
    return {
      ...wrapSpan(root),
      startChild: (child) => {
        const span = wrapSpan(Sentry.startInactiveSpan({ name: child.description ?? child.op, op: child.op, parentSpan: root }));
        for (const [key, value] of Object.entries(child.data ?? {})) span.setData(key, value);
        return span;
      },
    };
  },
  wrap: (root) => Sentry.wrap(root),
  registerNavigationContainer(container, options) {
    // The marker sits on the global object and so outlives a container; it has to go before a
    // fresh one registers.
    if (options?.fresh) delete (globalThis as Record<string, unknown>)[REGISTERED_MARKER];
    // Before init there is no integration, and the call does nothing.
    navigationIntegration?.registerNavigationContainer(container);
  },
};
