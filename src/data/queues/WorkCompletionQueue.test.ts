/*
 * Follows a work completion from its queue to the backend and on into the photo queue. A
 * completion is queued, hydrate sends it as a GraphQL mutation, and its images become rows of
 * PhotoUploadQueue, whose own hydrate uploads them. The tests then look at the requests, the
 * backend's store, the rows of jobs.db and the captured errors. Around that path they cover
 * refused, unsendable, duplicate and unreadable jobs, the timeout, what the GraphQL client retains
 * and the legacy list.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Kind, parse, type FieldNode, type OperationDefinitionNode } from 'graphql';

import { RequestTimedOutError } from '@/platform/errors';
import { getGraphqlClients } from '@/services/graphql/graphqlClients';
import { JobQueue } from '@/services/jobQueue/JobQueue';
import { subscribeToSnackbars } from '@/services/notices/snackbars';
import { KeyValueStorageService, StorageKeys } from '@/services/storage/KeyValueStorageService';
import { workCompletion } from '@dev/fixtures/workCompletions';
import { outboundStore } from '@dev-backend/routes/outboundStore';
import { setUpOutboundDevice } from '@test/devBackendSession';
import { eventually } from '@test/eventually';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { invalidateFlange } from './invalidateFlange';
import { getPhotoPath } from './photoFiles';
import { PhotoUploadQueueInstance } from './PhotoUploadQueue';
import { WorkCompletionQueueInstance } from './WorkCompletionQueue';
import type { FlangeImageInput, OpenWorkCompletion } from '../model/workCompletions';
import { hydrateQueue } from '../sync/queueTimers';

const { backend, token } = setUpOutboundDevice();

let idCount = 0;
/**
 * The queue keeps one job per completion id, so a repeated id would silently drop a test's job.
 */
const newId = () => `7a9e2c4b-1d3f-4e5a-8b6c-${String((idCount += 1)).padStart(12, '0')}`;

const image = (ImageId: string): FlangeImageInput => ({
  ImageId,
  Caption: 'flange face',
  MimeType: 'jpeg',
  Timestamp: '2026-03-01T10:00:00.000Z',
  IsReportable: true,
});

const completion = (fields: Partial<OpenWorkCompletion> = {}): OpenWorkCompletion =>
  workCompletion({ WorkCompletionId: newId(), ...fields });

function writePhoto(imageId: string, bytes: Uint8Array): string {
  const file = getPhotoPath(imageId)!;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  return file;
}

/**
 * Counts every attempt the backend saw, including those it was told to fail, so an empty list
 * proves that nothing was sent.
 */
const mutations = () =>
  backend()
    .control.requests()
    .filter((request) => request.operationName === 'openWorkCompletionV2');
const received = (id: string) => outboundStore(backend().plant).workCompletions.get(id);
const stored = (workCompletionId: string, imageId: string) =>
  outboundStore(backend().plant).objects.get(`WorkCompletions/${workCompletionId}/Images/${imageId}`);
const captures = (category: string) => nodePlatform().crashReporter.captures.filter((capture) => capture.options?.tags?.type === category);

async function rows(table: string): Promise<{ redriveCount: number; data: Record<string, unknown> }[]> {
  const db = await nodePlatform().sqlite.open('jobs.db');
  const result = await db.executeSql(`SELECT redriveCount, data FROM ${table} ORDER BY jobId`);
  return result.rows.raw().map((row) => ({ redriveCount: Number(row.redriveCount), data: JSON.parse(String(row.data)) }));
}

/**
 * The arguments are written as literals in the document, not passed as variables, so parsing the
 * query shows each one's order and kind.
 */
function sentArguments(body: string): FieldNode['arguments'] {
  const document = parse(JSON.parse(body).query);
  const operation = document.definitions[0] as OperationDefinitionNode;
  return (operation.selectionSet.selections[0] as FieldNode).arguments;
}

describe('invalidateFlange', () => {
  it('sends the invalidation with its arguments in order, the enum bare, the raw token, and the remark unchanged', async () => {
    // A quote, one backslash and a line break: characters that a GraphQL string literal must
    // escape.
    const remarks = 'He said "stop" \\ now\nand left';

    const payload = await invalidateFlange({ workPlanId: 'wp-42' }, remarks, '2026-03-01T09:30:00.000Z', 'fitter');
    const summary = await (await WorkCompletionQueueInstance()).hydrate();

    expect(summary.dequeued).toEqual([payload]);
    const [request] = mutations();
    // GraphQL requests carry the bare token, whereas the REST call for an upload URL puts Bearer
    // before it.
    expect(request.headers.authorization).toBe(token());
    // WorkflowId must go out as an explicit null, not be left out, and HoldStatus without quotes,
    // since a quoted value would parse as STRING and not ENUM.
    expect(sentArguments(request.body)?.map((argument) => [argument.name.value, argument.value.kind])).toEqual([
      ['Type', Kind.STRING],
      ['WorkCompletionId', Kind.STRING],
      ['WorkflowId', Kind.NULL],
      ['WorkPlanId', Kind.STRING],
      ['StartTimeStamp', Kind.STRING],
      ['EndTimeStamp', Kind.STRING],
      ['OperatorName', Kind.STRING],
      ['Remarks', Kind.STRING],
      ['HoldStatus', Kind.ENUM],
      ['ActualTighteningMethod', Kind.STRING],
    ]);
    // The backend has parsed the literals back, so equality here shows that escaping lost nothing
    // of the remark.
    expect(received(payload.WorkCompletionId)).toEqual(payload);
    expect(payload).toMatchObject({
      Type: 'InvalidateCompletion',
      WorkflowId: null,
      WorkPlanId: 'wp-42',
      StartTimeStamp: '2026-03-01T09:30:00.000Z',
      EndTimeStamp: '2026-03-01T09:30:00.000Z',
      Remarks: remarks,
      HoldStatus: 'None',
      ActualTighteningMethod: 'ManualTorquing',
    });
    expect(await rows('WorkCompletionQueue')).toEqual([]);
    expect(nodePlatform().crashReporter.transactions).toContainEqual(expect.objectContaining({ op: 'gql', name: 'openWorkCompletionV2' }));
  });
});

describe('WorkCompletionQueue', () => {
  it('queues one photo job per upload URL of the reply, and the photos reach the object store', async () => {
    const sent = completion({ Images: [image('photo-a'), image('photo-b')] });
    const fileA = writePhoto('photo-a', Uint8Array.of(0xff, 0xd8, 1, 2, 3));
    const fileB = writePhoto(
      'photo-b',
      Uint8Array.from({ length: 5000 }, (_, i) => i % 251),
    );
    await (await WorkCompletionQueueInstance()).enqueue([sent]);

    // This drains completions only; the photo rows wait for a hydrate of their own queue, so they
    // can be inspected in between.
    await (await WorkCompletionQueueInstance()).hydrate();

    const photoRows = await rows('PhotoUploadQueue');
    expect(photoRows.map((row) => [row.data.imageId, row.data.workCompletionId])).toEqual([
      ['photo-a', sent.WorkCompletionId],
      ['photo-b', sent.WorkCompletionId],
    ]);
    expect(photoRows.every((row) => typeof row.data.preSignedUrl === 'string')).toBe(true);

    expect((await (await PhotoUploadQueueInstance()).hydrate()).dequeued).toHaveLength(2);

    const puts = backend()
      .control.requests()
      .filter((request) => request.method === 'PUT');
    expect(puts.map((request) => request.headers['content-type'])).toEqual(['application/octet-stream', 'application/octet-stream']);
    expect(stored(sent.WorkCompletionId, 'photo-a')?.bytes).toEqual(Buffer.from([0xff, 0xd8, 1, 2, 3]));
    expect(stored(sent.WorkCompletionId, 'photo-b')?.bytes).toEqual(Buffer.from(Uint8Array.from({ length: 5000 }, (_, i) => i % 251)));
    expect([fs.existsSync(fileA), fs.existsSync(fileB)]).toEqual([false, false]);
  });

  it('takes a completion the backend already holds off the queue and still uploads its photos', async () => {
    const sent = completion({ Images: [image('photo-c')] });
    outboundStore(backend().plant).workCompletions.set(sent.WorkCompletionId, JSON.parse(JSON.stringify(sent)));
    writePhoto('photo-c', Uint8Array.of(42));
    const info = jest.spyOn(console, 'log');
    await (await WorkCompletionQueueInstance()).enqueue([sent]);

    const summary = await (await WorkCompletionQueueInstance()).hydrate();

    // To the queue a duplicate is a delivery: retrying it could only bring the same refusal.
    expect(summary).toEqual({ dequeued: [sent], redrived: [] });
    expect(info.mock.calls.filter(([line]) => String(line).includes('"@m":"Duplicate open work completion"'))).toHaveLength(1);
    expect(captures('gql')).toEqual([]);
    // A duplicate's answer brings no upload URLs, so the row has none and the photo job asks for
    // one before it uploads.
    expect((await rows('PhotoUploadQueue')).map((row) => row.data)).toEqual([
      { imageId: 'photo-c', workCompletionId: sent.WorkCompletionId },
    ]);

    await (await PhotoUploadQueueInstance()).hydrate();

    expect(stored(sent.WorkCompletionId, 'photo-c')?.bytes).toEqual(Buffer.from([42]));
  });

  // The first two failures hit one request and the refused token lasts, but each must leave the
  // job to be tried again, because the backend has not received the completion.
  it.each<[string, () => unknown]>([
    [
      'a GraphQL error',
      () =>
        backend().control.fail(
          { operationName: 'openWorkCompletionV2' },
          { graphqlError: { message: 'throttled', errorType: 'Throttling' }, times: 1 },
        ),
    ],
    ['a dropped connection', () => backend().control.fail({ operationName: 'openWorkCompletionV2' }, { drop: true, times: 1 })],
    ['a refused token', () => KeyValueStorageService.setBearerToken('not-a-token')],
  ])('re-queues the completion after %s and logs it under "gql"', async (_case, arrange) => {
    const sent = completion();
    await (await WorkCompletionQueueInstance()).enqueue([sent]);
    // Arranged after the job is queued, so the failure meets the send and not the enqueue.
    await arrange();

    const summary = await (await WorkCompletionQueueInstance()).hydrate();

    expect(summary.redrived).toEqual([sent]);
    expect(await rows('WorkCompletionQueue')).toEqual([{ redriveCount: 1, data: sent }]);
    expect(captures('gql')).toHaveLength(1);
    expect(received(sent.WorkCompletionId)).toBeUndefined();
  });

  // Keys and enum values stand bare in the document, where no quoting can contain them: this
  // HoldStatus would close the argument list and open a selection. They are checked before sending
  // instead.
  it.each<[string, Partial<OpenWorkCompletion> & Record<string, unknown>, string]>([
    [
      'a key that is not a GraphQL name',
      { PropertyEdits: [{ property: 'p', value: 'v', type: 'String', 'bad key': 1 } as never] },
      'The key "bad key" cannot be sent',
    ],
    ['an enum value that is not a GraphQL name', { HoldStatus: 'Held) { x } y(' as never }, 'under "HoldStatus" cannot be sent'],
  ])('fails the publication of a payload with %s without sending it', async (_case, fields, message) => {
    const sent = completion(fields);
    await (await WorkCompletionQueueInstance()).enqueue([sent]);

    const summary = await (await WorkCompletionQueueInstance()).hydrate();

    // The job is re-queued like any failed one, so the completion is kept although it was never
    // sent.
    expect(summary.redrived).toHaveLength(1);
    expect(mutations()).toEqual([]);
    expect((captures('gql')[0].value as Error).message).toContain(message);
  });

  it('sets a row whose data does not parse aside in "jobs.db", logs it once, and delivers the jobs behind it with their notices', async () => {
    const queue = await WorkCompletionQueueInstance();
    const db = await nodePlatform().sqlite.open('jobs.db');
    // Written by SQL because enqueue would serialise a job properly. The row takes its site from
    // JobQueue and goes in first, so it stands ahead of the good jobs.
    await db.executeSql("INSERT INTO WorkCompletionQueue (site, status, redriveCount, data) VALUES (?, 'READY', 0, ?)", [
      await JobQueue.getSite(),
      '{"WorkCompletionId": "cut off by a kill',
    ]);
    const [first, second] = [completion(), completion()];
    await queue.enqueue([first, second]);
    const notices: string[] = [];
    const stop = subscribeToSnackbars((snackbar) => notices.push(snackbar.text));

    try {
      // hydrateQueue announces what was delivered, using the noun given here. The second run
      // checks the singular and that the unreadable row is not met again.
      await hydrateQueue(WorkCompletionQueueInstance, 'work completion');
      await queue.enqueue([completion()]);
      await hydrateQueue(WorkCompletionQueueInstance, 'work completion');
    } finally {
      stop();
    }

    // Two, not three: the row set aside does not count as published.
    expect(notices).toEqual(['Published 2 work completions', 'Published 1 work completion']);
    expect([received(first.WorkCompletionId), received(second.WorkCompletionId)]).toEqual([expect.anything(), expect.anything()]);
    expect(await rows('WorkCompletionQueue')).toEqual([]);
    // The text is kept as it was, so what was readable of the job is not lost.
    const aside = (await db.executeSql('SELECT tableName, redriveCount, data FROM UnreadableJobs')).rows.raw();
    expect(aside).toEqual([{ tableName: 'WorkCompletionQueue', redriveCount: 0, data: '{"WorkCompletionId": "cut off by a kill' }]);
    // One report over two runs: having left the table, the row cannot fail again.
    expect(captures('global').map((capture) => (capture.value as Error).message)).toEqual([
      expect.stringMatching(/^A job of WorkCompletionQueue cannot be read; it was moved to UnreadableJobs/),
    ]);
  });

  it('keeps one job per completion id: a completion queued again, in the same list or later, is not queued twice', async () => {
    const queue = await WorkCompletionQueueInstance();
    const [first, second] = [completion(), completion()];
    // The first of two jobs with one id wins; the changed remark is dropped, not merged.
    await queue.enqueue([first, { ...first, Remarks: 'closed again' }]);
    await queue.enqueue([second, first]);
    expect((await rows('WorkCompletionQueue')).map((row) => [row.data.WorkCompletionId, row.data.Remarks])).toEqual([
      [first.WorkCompletionId, first.Remarks],
      [second.WorkCompletionId, second.Remarks],
    ]);

    // An id that only begins like a queued one is another completion.
    const longer = completion({ WorkCompletionId: `${first.WorkCompletionId}0` });
    await queue.enqueue([longer]);
    expect(await rows('WorkCompletionQueue')).toHaveLength(3);

    await hydrateQueue(WorkCompletionQueueInstance, 'work completion');
    expect(mutations()).toHaveLength(3);

    // Delivered, it is not queued again either: the backend would only refuse it as received.
    await queue.enqueue([first]);
    // The row is gone by now, so the queue must remember the delivered id somewhere other than in
    // this table.
    expect(await rows('WorkCompletionQueue')).toEqual([]);
    await queue.enqueue([completion()]);
    expect(await rows('WorkCompletionQueue')).toHaveLength(1);
  });

  it('fails a send that gets no answer within 60 000 ms, keeps the completion, and delivers it on the next drain', async () => {
    // Promises and sockets need these three real; faked, they could stall the request itself and
    // not only its timeout.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const queue = await WorkCompletionQueueInstance();
      const payload = completion();
      await queue.enqueue([payload]);
      backend().control.fail({ operationName: 'openWorkCompletionV2' }, { delayMs: 10 * 60_000, times: 1 });

      let summary: unknown;
      // Not awaited: summary stays undefined until the batch settles, which the check one
      // millisecond before the limit uses.
      const batch = queue.hydrate().then((result) => (summary = result));
      // The request must be under way before time is moved, or the timer for it might not be
      // running yet.
      await eventually(() => expect(mutations()).toHaveLength(1));
      await jest.advanceTimersByTimeAsync(59_999);
      expect(summary).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await batch;

      expect(summary).toEqual({ dequeued: [], redrived: [payload] });
      expect(captures('gql').map((capture) => capture.value)).toEqual([expect.any(RequestTimedOutError)]);
      const delivered: unknown[] = [];
      // Back-off may let a re-queued job sit out several turns, so up to ten runs are allowed; the
      // loop ends at the first delivery.
      for (let run = 0; run < 10 && delivered.length === 0; run += 1) delivered.push(...(await queue.hydrate()).dequeued);
      expect(delivered).toEqual([payload]);
      expect(received(payload.WorkCompletionId)).toBeDefined();
      expect(await rows('WorkCompletionQueue')).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps nothing of the completions it sent in the GraphQL client: neither their documents nor their answers', async () => {
    const queue = await WorkCompletionQueueInstance();
    const { offline } = await getGraphqlClients();
    // With its values written in, each completion makes a document of its own, so a client that
    // kept them would grow with every send.
    const documentsBefore = offline.getMemoryInternals!().sizes.queryManager;

    await queue.enqueue([completion(), completion(), completion()]);
    expect((await queue.hydrate()).dequeued).toHaveLength(3);

    expect(offline.getMemoryInternals!().sizes.queryManager).toEqual(documentsBefore);
    expect(offline.cache.extract()).toEqual({});
  });

  it('moves the legacy queue of three completions into rows, then leaves "[]" under the key', async () => {
    const legacy = [completion(), completion({ Type: 'QcPassCompletion' }), completion({ Remarks: 'third' })];
    await KeyValueStorageService.setItem(StorageKeys.workCompletions, JSON.stringify(legacy));

    await WorkCompletionQueueInstance();

    // Rows are read in jobId order, so this also shows that the move keeps the completions' order.
    expect((await rows('WorkCompletionQueue')).map((row) => row.data)).toEqual(legacy);
    expect(await KeyValueStorageService.getItem(StorageKeys.workCompletions)).toBe('[]');
  });

  it('is one instance, initialised once by calls that overlap', async () => {
    // The second call comes while the first is still initialising, and has to join it rather than
    // build another queue.
    const [a, b] = await Promise.all([WorkCompletionQueueInstance(), WorkCompletionQueueInstance()]);

    expect(a).toBe(b);
  });
});
