import { logger } from '@/services/logging/globalLogger';

/** Runs the operation; when it fails, hands the failure to `onError` (when given) and yields the default. */
export async function withFallback<T>(operation: () => Promise<T>, fallback: T, onError?: (error: unknown) => void): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    onError?.(error);
    return fallback;
  }
}

/** Logs a failed reference-data read as an error in category "gql". */
export function logGqlError(error: unknown): void {
  logger.instance.error('gql', error);
}
