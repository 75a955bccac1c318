const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

// The logger and its console writer print each record as one JSON text.
const isLogRecord = (args: unknown[]) => args.length === 1 && typeof args[0] === 'string' && args[0].startsWith('{"@t":');

/**
 * Log records still go to the console as the app writes them, so that tests can spy on them,
 * but they are not printed: a test run shows its failures, not thousands of records. Anything
 * else on the console (React's warnings, a test's own output) is printed as before.
 */
export function silenceLogRecords(target: Console): void {
  for (const method of METHODS) {
    const print = target[method].bind(target);
    target[method] = (...args: unknown[]) => {
      if (!isLogRecord(args)) print(...args);
    };
  }
}
