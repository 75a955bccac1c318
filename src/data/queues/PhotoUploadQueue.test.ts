/*
 * Runs the photo upload queue against the development backend and judges it by what is left
 * behind: stored objects, requests, table rows, files and logged errors. A test typically seeds an
 * accepted completion with its signed URLs, writes the photo, queues a job and calls hydrate.
 * Failures are injected for a single request, so a second hydrate can succeed. The later tests
 * cover the move of the legacy key-value list and the sharing of one queue instance.
 */
import fs from 'node:fs';
import path from 'node:path';

import { KeyValueStorageService, StorageKeys } from '@/services/storage/KeyValueStorageService';
import { outboundStore } from '@dev-backend/routes/outboundStore';
import { setUpOutboundDevice } from '@test/devBackendSession';
import { untilHolds, useFakeClockWithSockets, watchSettlement } from '@test/fakeClockWithSockets';
import { installNodePlatform, nodePlatform } from '@test/platform/installNodePlatform';

import { getPhotoDirectory } from './photoFiles';
import { PhotoUploadQueueInstance, type PhotoUploadQueueItem } from './PhotoUploadQueue';

const { backend, token } = setUpOutboundDevice();

let completionCount = 0;

/** A completion the backend has accepted with these images, and the upload URL it handed out for each. */
function acceptedCompletion(...imageIds: string[]): { workCompletionId: string; urls: string[] } {
  completionCount += 1;
  // Count 1 gives the suffix 000000000001, and the count is never reset here, so ids do not
  // repeat. The whole must look like a GUID, since the legacy migration drops an entry whose id
  // fails its pattern.
  const workCompletionId = `3f1d8c2a-6b7e-4d5f-9a1b-${String(completionCount).padStart(12, '0')}`;
  const store = outboundStore(backend().plant);
  store.workCompletions.set(workCompletionId, { WorkCompletionId: workCompletionId, Images: imageIds.map((ImageId) => ({ ImageId })) });
  return { workCompletionId, urls: imageIds.map((imageId) => store.preSigner.sign(backend().url, workCompletionId, imageId)) };
}

function writePhoto(imageId: string, bytes: Uint8Array): string {
  const file = `${getPhotoDirectory()}${imageId}.jpg`;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  return file;
}

/**
 * Undefined until an upload has been stored, which is how the tests tell a delivered photo from
 * one merely sent.
 */
const stored = (workCompletionId: string, imageId: string) =>
  outboundStore(backend().plant).objects.get(`WorkCompletions/${workCompletionId}/Images/${imageId}`);

/**
 * Reads the table itself rather than the queue, so a test sees what would survive a restart,
 * including a URL that the handler changed on the item.
 */
async function rows(): Promise<{ redriveCount: number; item: PhotoUploadQueueItem }[]> {
  const db = await nodePlatform().sqlite.open('jobs.db');
  const result = await db.executeSql('SELECT redriveCount, data FROM PhotoUploadQueue ORDER BY jobId');
  return result.rows.raw().map((row) => ({ redriveCount: Number(row.redriveCount), item: JSON.parse(String(row.data)) }));
}

/**
 * Counts refused and unanswered PUTs too: the backend records a request before it is answered,
 * which the silent-server test relies on.
 */
const uploads = () =>
  backend()
    .control.requests()
    .filter((request) => request.method === 'PUT');
const refreshes = () =>
  backend()
    .control.requests()
    .filter((request) => request.path.endsWith('/PreSignedUrl'));
const errorsLogged = () =>
  nodePlatform()
    .crashReporter.captures.filter((capture) => capture.options?.tags?.type === 'photo-upload')
    .map((capture) => (capture.value as Error).message);

describe('PhotoUploadQueue', () => {
  it('puts the exact bytes with the octet-stream type, then deletes the file', async () => {
    const { workCompletionId, urls } = acceptedCompletion('img-1');
    // Steps of 7 modulo 256 run through all 256 byte values (index 37 gives 259 - 256 = 3), so a
    // body passed through text decoding would not compare equal.
    const bytes = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);
    const file = writePhoto('img-1', bytes);
    const queue = await PhotoUploadQueueInstance();
    await queue.enqueue([{ imageId: 'img-1', preSignedUrl: urls[0], workCompletionId }]);

    const summary = await queue.hydrate();

    expect(summary.dequeued).toHaveLength(1);
    expect(new Uint8Array(stored(workCompletionId, 'img-1')!.bytes)).toEqual(bytes);
    expect(uploads()[0].headers).toMatchObject({ 'content-type': 'application/octet-stream', accept: 'application/json' });
    expect(fs.existsSync(file)).toBe(false);
    expect(await rows()).toEqual([]);
    // The args are compared exactly: adding the pre-signed URL to the diagnostics would fail here.
    expect(nodePlatform().crashReporter.transactions).toContainEqual(
      expect.objectContaining({
        op: 'http',
        name: 'uploadPhoto',
        children: [expect.objectContaining({ data: { args: { imageId: 'img-1', workCompletionId } } })],
      }),
    );
  });

  it('keeps a fresh URL after a 403 in the re-queued row, and uses it after a restart', async () => {
    const { workCompletionId, urls } = acceptedCompletion('img-2');
    writePhoto('img-2', Uint8Array.of(1, 2, 3));
    backend().control.fail({ method: 'PUT', path: '/WorkCompletions/:wc/Images/:img' }, { status: 403, times: 1 });
    const queue = await PhotoUploadQueueInstance();
    await queue.enqueue([{ imageId: 'img-2', preSignedUrl: urls[0], workCompletionId }]);

    const first = await queue.hydrate();

    expect(first.redrived).toHaveLength(1);
    expect(refreshes()).toHaveLength(1);
    expect(refreshes()[0].headers.authorization).toBe(`Bearer ${token()}`);
    const [row] = await rows();
    expect(row.redriveCount).toBe(1);
    // process changes the item before it throws, and the queue stores the item as it then stands;
    // without that the next attempt would repeat the refused URL.
    expect(row.item.preSignedUrl).not.toBe(urls[0]);
    expect(errorsLogged()).toEqual(['Upload photo: status code 403 received']);

    const before = nodePlatform();
    await before.sqlite.closeAll();
    // A restart is played by closing the database and installing a new platform over the same
    // folder and key-value stores, so the queued row and the bearer token are still there.
    installNodePlatform({ folder: before.folder, keyValue: before.keyValue, secureKeyValue: before.secureKeyValue });
    try {
      // The new platform needs its own fixed random: a draw of 0 leaves no back-off wait, so the
      // single hydrate below takes the re-queued row.
      jest.spyOn(nodePlatform(), 'random').mockReturnValue(0);
      const summary = await (await PhotoUploadQueueInstance()).hydrate();

      expect(summary.dequeued).toHaveLength(1);
      expect(uploads().at(-1)?.query['X-Nonce']).toBe(new URL(row.item.preSignedUrl!).searchParams.get('X-Nonce'));
      expect(stored(workCompletionId, 'img-2')?.bytes).toEqual(Buffer.from([1, 2, 3]));
    } finally {
      await nodePlatform().sqlite.closeAll();
      fs.rmSync(before.folder, { recursive: true, force: true });
    }
  });

  it('fails an upload to a silent server after 60 000 ms without progress, keeps the file and the job, and the next run delivers', async () => {
    const { workCompletionId, urls } = acceptedCompletion('img-silent');
    const file = writePhoto('img-silent', Uint8Array.of(0xff, 0xd8, 0xff, 1));
    backend().control.fail({ method: 'PUT', path: '/WorkCompletions/:wc/Images/:img' }, { delayMs: 3_600_000, times: 1 });
    const queue = await PhotoUploadQueueInstance();
    await queue.enqueue([{ imageId: 'img-silent', preSignedUrl: urls[0], workCompletionId }]);
    useFakeClockWithSockets();
    const run = watchSettlement(queue.hydrate());
    // Time may move only when the upload has reached the backend; moved earlier, it could pass
    // before the upload's timer starts.
    await untilHolds(() => uploads().length === 1);

    // 59,999 ms must leave the run pending and one more must end it, which pins the limit at
    // exactly 60,000.
    jest.advanceTimersByTime(59_999);
    expect((await run.settled()).done).toBe(false);
    jest.advanceTimersByTime(1);
    expect((await run.finished()).value?.redrived).toHaveLength(1);
    jest.useRealTimers();

    expect(errorsLogged()).toEqual([expect.stringContaining('made no progress for 60000 ms')]);
    // A question mark would mean that the URL's query, with its signature, had got into the log.
    expect(errorsLogged()[0]).not.toContain('?');
    expect(fs.existsSync(file)).toBe(true);
    // A timeout is neither a missing file nor a 4xx answer, so process asks for no new URL and the
    // item stays as queued.
    expect(await rows()).toEqual([{ redriveCount: 1, item: { imageId: 'img-silent', preSignedUrl: urls[0], workCompletionId } }]);
    expect((await queue.hydrate()).dequeued).toHaveLength(1);
    expect(stored(workCompletionId, 'img-silent')).toBeDefined();
    expect(fs.existsSync(file)).toBe(false);
  });

  it('keeps the URL after a 500', async () => {
    const { workCompletionId, urls } = acceptedCompletion('img-3');
    writePhoto('img-3', Uint8Array.of(9));
    backend().control.fail({ method: 'PUT', path: '/WorkCompletions/:wc/Images/:img' }, { status: 500, times: 1 });
    const queue = await PhotoUploadQueueInstance();
    await queue.enqueue([{ imageId: 'img-3', preSignedUrl: urls[0], workCompletionId }]);

    await queue.hydrate();

    // Only 400 to 499 counts as a refused URL; a 500 says nothing against it, so the same URL
    // serves again.
    expect(refreshes()).toEqual([]);
    expect(await rows()).toEqual([{ redriveCount: 1, item: { imageId: 'img-3', preSignedUrl: urls[0], workCompletionId } }]);
    expect(errorsLogged()).toEqual(['Upload photo: status code 500 received']);
    expect((await queue.hydrate()).dequeued).toHaveLength(1);
  });

  it('keeps the old URL when the refresh fails, and logs the refresh failure', async () => {
    const { workCompletionId, urls } = acceptedCompletion('img-4');
    writePhoto('img-4', Uint8Array.of(4));
    backend().control.fail({ method: 'PUT', path: '/WorkCompletions/:wc/Images/:img' }, { status: 403, times: 1 });
    backend().control.fail({ method: 'GET', path: '/WorkCompletions/:wc/Images/:img/PreSignedUrl' }, { status: 503, times: 1 });
    const queue = await PhotoUploadQueueInstance();
    await queue.enqueue([{ imageId: 'img-4', preSignedUrl: urls[0], workCompletionId }]);

    await queue.hydrate();

    // reinstateItem throws before it assigns, so the old URL stays, and its error leaves process
    // in place of the one for status 403: one failure, one log entry.
    expect((await rows())[0].item.preSignedUrl).toBe(urls[0]);
    expect(errorsLogged()).toEqual([`Unable to fetch pre-signed url for work completion ${workCompletionId} and image img-4`]);
  });

  it('asks for a URL first when the job has none', async () => {
    const { workCompletionId } = acceptedCompletion('img-5');
    writePhoto('img-5', Uint8Array.of(5, 5));
    const queue = await PhotoUploadQueueInstance();
    await queue.enqueue([{ imageId: 'img-5', workCompletionId }]);

    expect((await queue.hydrate()).dequeued).toHaveLength(1);

    expect(refreshes()).toHaveLength(1);
    expect(stored(workCompletionId, 'img-5')?.bytes).toEqual(Buffer.from([5, 5]));
  });

  // Each case must count as done, not failed: a job without a file can never succeed and would
  // otherwise be retried again and again.
  it.each([
    ['a photo the user deleted', 'img-6', 'https://storage.invalid/WorkCompletions/x/Images/img-6'],
    ['a photo the user deleted, with no URL yet', 'img-7', undefined],
    ['an image id that would lead outside the photo directory', '../../drawings/d-1/plan', 'https://storage.invalid/x'],
  ])('finishes %s without any request', async (_case, imageId, preSignedUrl) => {
    // A file is planted where the third id leads once its "../../" is followed. Without it the
    // case would pass merely because nothing was there to upload or delete.
    fs.mkdirSync(path.join(nodePlatform().fileSystem.documentDirectory, 'boltivo2/drawings/d-1'), { recursive: true });
    fs.writeFileSync(path.join(nodePlatform().fileSystem.documentDirectory, 'boltivo2/drawings/d-1/plan.jpg'), 'pdf');
    const queue = await PhotoUploadQueueInstance();
    await queue.enqueue([{ imageId, preSignedUrl, workCompletionId: 'wc' }]);

    expect((await queue.hydrate()).dequeued).toHaveLength(1);

    expect(backend().control.requests()).toEqual([]);
    expect(fs.existsSync(path.join(nodePlatform().fileSystem.documentDirectory, 'boltivo2/drawings/d-1/plan.jpg'))).toBe(true);
  });

  it('refreshes the URL when the photo goes between the look and the upload', async () => {
    const { workCompletionId, urls } = acceptedCompletion('img-8');
    writePhoto('img-8', Uint8Array.of(8));
    const { fileSystem } = nodePlatform();
    const upload = fileSystem.upload.bind(fileSystem);
    // Deleting the file inside upload comes after every earlier look at it, so the platform's
    // upload raises FileNotFoundError, on which process refreshes the URL and rethrows.
    jest.spyOn(fileSystem, 'upload').mockImplementationOnce(async (url, file, options) => {
      fs.rmSync(file);
      return upload(url, file, options);
    });
    const queue = await PhotoUploadQueueInstance();
    await queue.enqueue([{ imageId: 'img-8', preSignedUrl: urls[0], workCompletionId }]);

    await queue.hydrate();

    expect(refreshes()).toHaveLength(1);
    expect((await rows())[0].item.preSignedUrl).not.toBe(urls[0]);
  });

  it('moves the legacy queue into the table, dropping an entry of another shape with an error', async () => {
    const { workCompletionId, urls } = acceptedCompletion('img-9', 'img-10');
    // The last two entries each break one rule: img-11 has a valid GUID after the wrong segment,
    // img-12 the right segment before something that is no GUID. The path splits into an empty
    // string, WorkCompletions, the id and so on, so the id is segment 2.
    await KeyValueStorageService.setItem(
      StorageKeys.photoUploadQueue,
      JSON.stringify([
        { Key: 'img-9', Value: urls[0] },
        { Key: 'img-10', Value: urls[1] },
        { Key: 'img-11', Value: urls[1].replace('/WorkCompletions/', '/Uploads/') },
        { Key: 'img-12', Value: 'https://storage.invalid/WorkCompletions/not-a-guid/Images/img-12' },
      ]),
    );

    await PhotoUploadQueueInstance();

    expect((await rows()).map((row) => row.item)).toEqual([
      { imageId: 'img-9', preSignedUrl: urls[0], workCompletionId },
      { imageId: 'img-10', preSignedUrl: urls[1], workCompletionId },
    ]);
    expect(errorsLogged()).toEqual(['Parsed work completion id is not after /WorkCompletions/', 'Parsed work completion id is not a guid']);
    // Emptied only after the rows are written, so a stop in between repeats the move instead of
    // losing photos. Dropped entries go with the list.
    expect(await KeyValueStorageService.getItem(StorageKeys.photoUploadQueue)).toBe('[]');
  });

  it('leaves a legacy queue that is not a JSON list where it is, and still starts', async () => {
    await KeyValueStorageService.setItem(StorageKeys.photoUploadQueue, '{"Key":');

    const queue = await PhotoUploadQueueInstance();

    expect(queue.initialized).toBe(true);
    // migrate returns before its overwrite when the text cannot be read as a list, so nothing is
    // destroyed.
    expect(await KeyValueStorageService.getItem(StorageKeys.photoUploadQueue)).toBe('{"Key":');
    expect(errorsLogged()).toHaveLength(1);
  });

  it('is one instance, initialised once by calls that overlap', async () => {
    // Both calls start before either has finished; two queues over one table could run the same
    // row twice.
    const [a, b] = await Promise.all([PhotoUploadQueueInstance(), PhotoUploadQueueInstance()]);

    expect(a).toBe(b);
    expect(await PhotoUploadQueueInstance()).toBe(a);
  });
});
