import { getPlatform } from '@/platform';

/** Runs the task inside a crash-report performance transaction and gives its outcome unchanged. */
export async function withDiagnosticsAsync<T>(task: () => Promise<T>, op: string, name: string, args?: unknown): Promise<T> {
  const transaction = getPlatform().crashReporter.startTransaction({ op, name });
  const span = transaction.startChild({ op: 'task', data: { args }, description: `Execute task for ${name}` });
  try {
    return await task();
  } finally {
    span.finish();
    transaction.finish();
  }
}
