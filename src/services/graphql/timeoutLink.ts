import { ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';

import { BACKEND_REQUEST_TIMEOUT_MS, requestDeadline, RequestTimeoutError } from '../http/requestDeadline';

/**
 * Aborts an operation that has no whole answer within the time-out and fails it with
 * `RequestTimeoutError`, so that a silent server cannot hold a queue batch or a read for ever.
 */
export function createTimeoutLink(timeoutMs: number = BACKEND_REQUEST_TIMEOUT_MS): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable((subscriber) => {
        const context = operation.getContext();
        const deadline = requestDeadline(timeoutMs, context.fetchOptions?.signal);
        operation.setContext({ fetchOptions: { ...context.fetchOptions, signal: deadline.signal } });
        const subscription = forward(operation).subscribe({
          next: (answer) => subscriber.next(answer),
          error: (failure: unknown) => {
            deadline.clear();
            const what = `GraphQL ${operation.operationName ?? 'operation'}`;
            subscriber.error(deadline.timedOut ? new RequestTimeoutError(what, timeoutMs, { cause: failure }) : failure);
          },
          complete: () => {
            deadline.clear();
            subscriber.complete();
          },
        });
        return () => {
          deadline.clear();
          subscription.unsubscribe();
        };
      }),
  );
}
