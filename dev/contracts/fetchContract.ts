/*
 * Checks how a fetch ends a request: with an answer, by its deadline or by an abort, where the
 * last two must reject with different error classes. The cases wait on timers of 100 and 300 ms,
 * so the silent URL has to hold requests well beyond that.
 */
import { RequestAbortedError, RequestTimedOutError } from '@/platform/errors';
import type { Fetch } from '@/platform/fetch/Fetch';
import { requestDeadline } from '@/platform/fetch/requestDeadline';

import { check, rejectsWith, same, type ContractCase } from './contractChecks';

export interface FetchContractSubject {
  fetch: Fetch;
  /** Answers at once (any status). */
  answeringUrl: string;
  /** Holds every request far longer than any case waits. */
  silentUrl: string;
}

const elapsedSince = (start: number) => Date.now() - start;

export const fetchContractCases: ContractCase<FetchContractSubject>[] = [
  {
    name: 'a request answered within its deadline reads its body as usual',
    async run({ fetch, answeringUrl }) {
      const deadline = requestDeadline(10_000);
      try {
        const response = await fetch(answeringUrl, { signal: deadline.signal });
        // Read before the deadline is cleared, so the signal still covers the body. The finally
        // block stops the timer even when a check throws.
        check(typeof (await response.text()) === 'string', 'body read');
      } finally {
        deadline.clear();
      }
    },
  },
  {
    name: 'a request without an answer by its deadline rejects with RequestTimedOutError',
    async run({ fetch, silentUrl }) {
      const start = Date.now();
      const deadline = requestDeadline(300);
      // The query is added so that the check below can tell whether it leaks into the error
      // message.
      const error = await rejectsWith(
        () => fetch(silentUrl + '?bookmark=7', { signal: deadline.signal }),
        RequestTimedOutError,
        /got no answer within 300 ms/,
        'silent server',
      );
      deadline.clear();
      same(error.timeoutMs, 300, 'time-out carried');
      check(!error.message.includes('bookmark'), `the query stays out of the message: ${error.message}`);
      // A loose bound: it allows for a slow machine but catches a fetch that ignores the signal.
      check(elapsedSince(start) < 5_000, `gave up after ${elapsedSince(start)} ms`);
    },
  },
  {
    name: 'a request aborted by its caller rejects with RequestAbortedError',
    async run({ fetch, silentUrl }) {
      const controller = new AbortController();
      // Delayed so that the request is already under way when the abort comes.
      setTimeout(() => controller.abort(), 100);
      await rejectsWith(() => fetch(silentUrl, { signal: controller.signal }), RequestAbortedError, /was aborted/, 'abort mid-request');
    },
  },
  {
    name: 'a signal aborted before the call rejects at once with RequestAbortedError',
    async run({ fetch, answeringUrl }) {
      const controller = new AbortController();
      controller.abort();
      // Uses the URL that does answer, so a fetch that overlooked the aborted signal would succeed
      // and fail the case.
      await rejectsWith(() => fetch(answeringUrl, { signal: controller.signal }), RequestAbortedError, undefined, 'aborted before');
    },
  },
  {
    name: 'an outer signal firing through a deadline is an abort, not a time-out',
    async run({ fetch, silentUrl }) {
      const outer = new AbortController();
      // The deadline lies far beyond the abort at 100 ms, so a time-out error here would mean that
      // the two causes were confused.
      const deadline = requestDeadline(10_000, outer.signal);
      setTimeout(() => outer.abort(), 100);
      await rejectsWith(() => fetch(silentUrl, { signal: deadline.signal }), RequestAbortedError, undefined, 'outer abort');
      deadline.clear();
    },
  },
];
