import { ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';

import { RequestTimedOutError } from '@/platform/errors';
import { requestDeadline, timeOutOf } from '@/platform/fetch/requestDeadline';

import { BACKEND_REQUEST_TIMEOUT_MS } from '../http/backendRequestTimeout';

/**
 * Aborts an operation that has no whole answer within the time-out and fails it with
 * `RequestTimedOutError`, so that a silent server cannot hold a queue batch or a read for ever.
 * The transport aborts its own request when this signal fires, so the time-out is told here.
 */
export function createTimeoutLink(uri: string, timeoutMs: number = BACKEND_REQUEST_TIMEOUT_MS): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable((subscriber) => {
        const context = operation.getContext();
        const deadline = requestDeadline(timeoutMs, context.fetchOptions?.signal ?? undefined);
        operation.setContext({ fetchOptions: { ...context.fetchOptions, signal: deadline.signal } });
        const subscription = forward(operation).subscribe({
          next: (answer) => subscriber.next(answer),
          error: (failure: unknown) => {
            deadline.clear();
            const timeOut = timeOutOf(deadline.signal);
            subscriber.error(timeOut ? new RequestTimedOutError(timeoutMs, uri, { cause: failure }) : failure);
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
