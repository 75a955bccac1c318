/*
 * Provokes transfer failures with a signed URL and checks that the resulting errors do not repeat
 * its query. Each table row holds a case name, a function that yields the error and the class it
 * must have. Most rows make a real request fail, while the last two construct their error
 * directly. The test then flattens the error and its causes to text and searches that text.
 */
import { DrawingDownloadError, DrawingResponseError, getDrawingFromUrlAndSave } from '@/data/queues/drawingFiles';
import { SchematicDownloadError } from '@/data/schematics/SchematicDownloadError';
import { getPlatform } from '@/platform';
import { RequestAbortedError, RequestTimedOutError, TransferStalledError } from '@/platform/errors';
import { requestDeadline } from '@/platform/fetch/requestDeadline';
import { fetchWatched } from '@/platform/fileSystem/transferIdleLimit';
import { HttpError } from '@/services/http/HttpError';
import { HttpService } from '@/services/http/HttpService';

import { setUpDevBackend } from './setUpDevBackend';

const backend = setUpDevBackend();

const SIGNATURE = 'c2lnbmF0dXJlLW9mLXRoZS11cGxvYWQ';
const QUERY = `?X-Expires=1767000000&X-Nonce=n0nce&X-Signature=${SIGNATURE}#part`;

/** Everything of an error that a log record or the crash reporter may carry: its fields, its stack and its causes. */
function loggable(value: unknown, seen = new Set<unknown>()): unknown {
  // An error already seen is returned without being unfolded again, which ends the recursion when
  // causes form a loop.
  if (!(value instanceof Error) || seen.has(value)) return value;
  seen.add(value);
  const fields = Object.fromEntries(Object.entries(value).map(([key, field]) => [key, loggable(field, seen)]));
  // These four are usually not enumerable, so JSON.stringify would leave them out of a plain
  // error; naming them here brings the message, stack and causes into the searched text.
  return { name: value.name, message: value.message, stack: value.stack, ...fields, cause: loggable(value.cause, seen) };
}

async function failureOf(work: () => Promise<unknown>): Promise<unknown> {
  try {
    await work();
  } catch (failure) {
    return failure;
  }
  // Stands outside the try, so a transfer that succeeds fails the test instead of being returned
  // as the failure.
  throw new Error('The transfer did not fail');
}

/**
 * This promise never settles, so only the idle limit of 20 can end the stalled transfer.
 */
const never = () => new Promise<Response>(() => undefined);
const signed = (path: string) => `${backend().url}${path}${QUERY}`;

/**
 * The table is built while the file loads, before any hook has run. Rows therefore hold functions,
 * and `backend()` is called only once a test runs them.
 */
const TRANSFER_FAILURES: [string, () => Promise<unknown>, new (...args: never[]) => Error][] = [
  [
    'a stalled transfer',
    () => failureOf(() => fetchWatched(never, signed('/uploads/photo.jpg'), { method: 'PUT' }, 20)),
    TransferStalledError,
  ],
  [
    'a request past its deadline',
    () =>
      failureOf(async () => {
        // The answer is held back for 2000 ms, so the deadline of 50 passes first and its signal
        // ends the request.
        backend().control.fail({ path: '/uploads/photo.jpg' }, { delayMs: 2000 });
        const deadline = requestDeadline(50);
        try {
          await getPlatform().fetch(signed('/uploads/photo.jpg'), { signal: deadline.signal });
        } finally {
          deadline.clear();
        }
      }),
    RequestTimedOutError,
  ],
  [
    'a request its caller abandoned',
    () =>
      failureOf(async () => {
        backend().control.fail({ path: '/uploads/photo.jpg' }, { delayMs: 2000 });
        const controller = new AbortController();
        // Aborts after 20 ms, well within the 2000 ms delay, so the request is still open when its
        // caller gives up.
        setTimeout(() => controller.abort(), 20);
        await getPlatform().fetch(signed('/uploads/photo.jpg'), { signal: controller.signal });
      }),
    RequestAbortedError,
  ],
  [
    'a refused REST request',
    () => failureOf(() => new HttpService(backend().url).instance.get(signed('/WorkCompletions/x/Images/y/PreSignedUrl'))),
    HttpError,
  ],
  [
    'a REST request without an answer in time',
    () =>
      failureOf(() => {
        backend().control.fail({ path: '/logs' }, { delayMs: 2000 });
        return new HttpService(backend().url, undefined, 50).instance.get(signed('/logs'));
      }),
    HttpError,
  ],
  [
    'a REST request whose connection dropped',
    () =>
      failureOf(() => {
        // No response arrives at all here, so the HttpError has to be built from the connection
        // failure alone.
        backend().control.fail({ path: '/logs' }, { drop: true });
        return new HttpService(backend().url).instance.get(signed('/logs'));
      }),
    HttpError,
  ],
  [
    'a drawing download refused',
    () => failureOf(() => getDrawingFromUrlAndSave(signed('/drawings/none/files/plan.pdf'), 'none', 'plan.pdf', 'token')),
    DrawingDownloadError,
  ],
  [
    'a drawing answered with another status',
    async () => new DrawingResponseError(signed('/drawings/d/files/plan.pdf'), 403),
    DrawingResponseError,
  ],
  [
    'a schematic download',
    async () => new SchematicDownloadError('flange-8', signed('/schematics/flange-8'), new Error('down')),
    SchematicDownloadError,
  ],
];

describe('a transfer error', () => {
  it.each(TRANSFER_FAILURES)('of %s keeps no query of the URL it was given', async (_case, fail, type) => {
    const failure = await fail();

    // Checked first, so an unrelated error that never held the URL cannot pass the searches below.
    expect(failure).toBeInstanceOf(type);
    const logged = JSON.stringify(loggable(failure));
    expect(logged).not.toContain(SIGNATURE);
    // The parameter name is searched for as well, which catches a query kept with only its
    // signature removed.
    expect(logged).not.toContain('X-Expires');
    // Where it went stays told, so the log still says which transfer failed.
    expect(logged).toContain(new URL(backend().url).host);
  });
});
