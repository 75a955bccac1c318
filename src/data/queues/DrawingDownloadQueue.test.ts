/*
 * Drives the drawing download queue from end to end against a development backend: drawing rows go
 * into the flange store, jobs into a table of jobs.db, and hydrate() then works through the queued
 * jobs. Outcomes are read in four places: the files on disk, the row's downloadError flag, the job
 * rows with their redriveCount, and the requests the backend recorded. One backend serves the
 * whole file, so its control is reset before each test, and a test that needs a failure scripts it
 * there before running the queue.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startDevBackend, type DevBackend } from '@dev-backend/index';
import type { PlantDrawing } from '@dev-backend/plant/drawings';
import { configureDeviceFor } from '@test/devBackendSession';
import { untilHolds, useFakeClockWithSockets, watchSettlement } from '@test/fakeClockWithSockets';
import { setUpLogLines } from '@test/logLines';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { DrawingDownloadQueue, shouldDownloadDrawing } from './DrawingDownloadQueue';
import { DrawingDownloadError } from './drawingFiles';
import factory from '../flanges/FlangedJointRepository';
import type { DrawingNode } from '../model/drawings';

let backend: DevBackend;
const logLines = setUpLogLines();
// The plant's first drawing has a file.
let drawing: PlantDrawing & { fileName: string };

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port; tests that need the address take it from
  // backend.url.
  backend = await startDevBackend({ port: 0 });
});

beforeEach(async () => {
  await configureDeviceFor(backend);
  jest.spyOn(nodePlatform(), 'random').mockReturnValue(0);
  backend.control.reset();
  drawing = backend.plant.drawings[0] as PlantDrawing & { fileName: string };
});

afterAll(async () => {
  await backend.close();
});

const documents = () => nodePlatform().fileSystem.documentDirectory;
const drawingDirectory = (id: string) => path.join(documents(), 'boltivo2/drawings', id);
/**
 * Other traffic to the same backend is filtered out by path, so the lengths asserted below count
 * file downloads alone.
 */
const fileRequests = () => backend.control.requests().filter((request) => request.path.startsWith('/drawings/'));
const errorsLogged = () => nodePlatform().crashReporter.captures.filter((capture) => capture.options?.tags?.type === 'drawings');

/**
 * The defaults describe the plant's first drawing, whose file the backend can serve. The spread
 * comes last, so a test can also pass null or undefined to take a field away.
 */
function node(fields: Partial<DrawingNode> = {}): DrawingNode {
  return {
    isometricId: drawing.isometricId,
    name: drawing.name,
    type: drawing.type,
    fileName: drawing.fileName,
    updatedTimeStamp: drawing.updatedTimeStamp,
    ...fields,
  };
}

/** Stores the drawing rows in the flange store, queues them and gives the queue. */
async function queueDrawings(...nodes: DrawingNode[]): Promise<DrawingDownloadQueue> {
  // The row is stored before the job is queued, because the outcome is read back from its
  // downloadError. A freshly added row has null there, which tells "not attempted or not yet
  // flagged" from 0 and 1.
  await (await factory()).addDrawings(nodes);
  const queue = await DrawingDownloadQueue.instance();
  await queue.downloadDrawings(nodes);
  return queue;
}

async function downloadFlag(isometricId: string) {
  return (await (await factory()).getIsometricWithAssociatedFlanges(isometricId))?.downloadError;
}

async function queuedRows() {
  const db = await nodePlatform().sqlite.open('jobs.db');
  return (await db.executeSql('SELECT redriveCount, data FROM DrawingDownloadQueue ORDER BY jobId')).rows.raw();
}

/**
 * The times are set after the file is written, since creating an entry moves the directory's own
 * modification time to now. It is the directory's time, not the file's, that is compared with the
 * drawing's date.
 */
function localCopy(id: string, name: string, modified: Date) {
  fs.mkdirSync(drawingDirectory(id), { recursive: true });
  fs.writeFileSync(path.join(drawingDirectory(id), name), '%PDF old');
  fs.utimesSync(drawingDirectory(id), modified, modified);
}

describe('DrawingDownloadQueue', () => {
  it('downloads a missing drawing into boltivo2/drawings/<id>/<name> and clears its flag', async () => {
    const queue = await queueDrawings(node());

    // The job carries the node's fields under other names: isometricId becomes drawingId, and
    // updatedTimeStamp becomes lastUploadedDate.
    expect((await queue.hydrate()).dequeued).toEqual([
      { drawingId: drawing.isometricId, filename: drawing.fileName, lastUploadedDate: drawing.updatedTimeStamp },
    ]);

    expect(fs.readFileSync(path.join(drawingDirectory(drawing.isometricId), drawing.fileName), 'latin1')).toMatch(/^%PDF/);
    expect(await downloadFlag(drawing.isometricId)).toBe(0);
  });

  it.each([
    ['older than the drawing again', -5000, 1],
    ['newer than the drawing not again', 5000, 0],
  ])('downloads a local copy %s', async (_case, offset, requests) => {
    localCopy(drawing.isometricId, drawing.fileName, new Date(Date.parse(drawing.updatedTimeStamp) + offset));
    const queue = await queueDrawings(node());

    expect((await queue.hydrate()).dequeued).toHaveLength(1);

    expect(fileRequests()).toHaveLength(requests);
    // With -5000 the copy is 5 s too old, so one request is made and the flag becomes 0. With 5000
    // the job is finished without a request, and the flag keeps the null it got when the row was
    // added.
    expect(await downloadFlag(drawing.isometricId)).toBe(requests === 1 ? 0 : null);
  });

  // Both sides are compared in whole seconds. A date of 08:00:00.900 against a directory time of
  // 08:00:00.500 gives no download, although it is 400 ms later; 08:00:01.000 does. An unreadable
  // date leaves the existing copy in place.
  it.each([
    ['without a zone, read as local time', '2026-01-10T08:00:00.900', new Date(2026, 0, 10, 8, 0, 0, 500), false],
    ['cut to the whole second', '2026-01-10T08:00:00.900Z', new Date(Date.UTC(2026, 0, 10, 8, 0, 0, 500)), false],
    ['a second later', '2026-01-10T08:00:01.000Z', new Date(Date.UTC(2026, 0, 10, 8, 0, 0, 500)), true],
    ['that cannot be read', 'soon', new Date(0), false],
  ])('compares the directory with a date %s', async (_case, lastUploadedDate, modified, expected) => {
    localCopy('d-9', 'a.pdf', modified);

    expect(await shouldDownloadDrawing({ drawingId: 'd-9', filename: 'a.pdf', lastUploadedDate })).toBe(expected);
  });

  it('queues only drawings with a file and a date, and refuses names that would leave their directory', async () => {
    const queue = await DrawingDownloadQueue.instance();

    // Six nodes leave one job. The first two lack a file name or a date and are passed over
    // without a report; the next three are refused, one capture apiece. Joined to its directory,
    // '../../photos/p.jpg' would end up in boltivo2/photos, outside the drawings.
    await queue.downloadDrawings([
      node({ isometricId: 'no-file', fileName: null }),
      node({ isometricId: 'no-date', updatedTimeStamp: undefined }),
      node({ isometricId: '..' }),
      node({ isometricId: 'a/b' }),
      node({ isometricId: 'climbs', fileName: '../../photos/p.jpg' }),
      node({ isometricId: 'kept' }),
    ]);

    expect((await queuedRows()).map((row) => JSON.parse(String(row.data)).drawingId)).toEqual(['kept']);
    expect(errorsLogged()).toHaveLength(3);
  });

  it('leaves no folder after a 404, re-queues the job and logs the URL with the status, without a crash report', async () => {
    // The plant has no file of this name, so the 404 comes from the backend itself and needs no
    // scripted failure.
    const queue = await queueDrawings(node({ fileName: 'gone.pdf' }));

    expect((await queue.hydrate()).redrived).toHaveLength(1);

    expect(fs.existsSync(drawingDirectory(drawing.isometricId))).toBe(false);
    expect(await queuedRows()).toEqual([expect.objectContaining({ redriveCount: 1 })]);
    expect(errorsLogged()).toEqual([]);
    expect(logLines.info('drawings').map((line) => line.message)).toEqual([
      `${backend.url}/drawings/${drawing.isometricId}/files/gone.pdf responded with 404; asked for again in an hour at the earliest`,
    ]);
  });

  it('asks for a file answered 404 once in an hour of queue runs, also when a later sync queues it again, while other drawings go on', async () => {
    const missing = { ...drawing, isometricId: 'iso-missing', fileName: 'lost.pdf' };
    backend.plant.drawings.push(missing);
    backend.control.fail({ path: `/drawings/iso-missing/files/lost.pdf` }, { status: 404 });
    const start = Date.now();
    // Just Date.now is replaced, so real timers and sockets keep working while the test moves the
    // hour by hand.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    const queue = await queueDrawings(node({ isometricId: 'iso-missing', fileName: 'lost.pdf' }));
    const missingRequests = () => fileRequests().filter((request) => request.path.includes('iso-missing'));

    await queue.hydrate();
    // Runs at 30 s to 3570 s, 119 of them, stay inside the hour that began with the first 404.
    for (let second = 30; second < 3600; second += 30) {
      clock.mockReturnValue(start + second * 1000);
      // At ten minutes a second job for the missing file joins the first. The wait has to hold for
      // the file, not for the single job, or this one would send another request.
      if (second === 600) await queue.downloadDrawings([node({ isometricId: 'iso-missing', fileName: 'lost.pdf' }), node()]);
      await queue.hydrate();
    }
    expect(missingRequests()).toHaveLength(1);
    expect(fileRequests().filter((request) => request.path.includes(drawing.isometricId))).toHaveLength(1);
    expect((await queuedRows()).map((row) => JSON.parse(String(row.data)).drawingId)).toEqual(['iso-missing', 'iso-missing']);

    // Exactly 3 600 000 ms after the first answer the file may be asked for again. Two jobs and
    // two runs still add one request, because the new 404 starts another hour; both jobs stay
    // queued.
    clock.mockReturnValue(start + 3_600_000);
    await queue.hydrate();
    await queue.hydrate();
    expect(missingRequests()).toHaveLength(2);
    expect(logLines.info('drawings')).toHaveLength(2);
    expect(errorsLogged()).toEqual([]);
    expect(await queuedRows()).toHaveLength(2);
  });

  it.each([
    ['a web page (a captive portal)', '<!DOCTYPE html><html><body>Sign in to the guest network</body></html>', 'text/html'],
    ['an empty body', '', 'application/pdf'],
    ['a PNG for a PDF drawing', '\x89PNG\r\n\x1a\n....', 'image/png'],
  ])('stores nothing for %s answered 200, re-queues the job and fetches the drawing again at the next run', async (_case, body, type) => {
    // The scripted answer is used up by one request, so the second run receives the real file.
    backend.control.fail({ path: '/drawings/:id/files/:name' }, { status: 200, body, headers: { 'Content-Type': type }, times: 1 });
    const queue = await queueDrawings(node());

    expect((await queue.hydrate()).redrived).toHaveLength(1);
    expect(fs.existsSync(drawingDirectory(drawing.isometricId))).toBe(false);
    const [{ value }] = errorsLogged();
    expect(value).toBeInstanceOf(DrawingDownloadError);
    expect((value as Error).message).toMatch(/is (empty|not a PDF file)/);

    // Unlike a 404, a refused body brings no hour of waiting: the next run asks again at once.
    expect((await queue.hydrate()).dequeued).toHaveLength(1);
    expect(fileRequests()).toHaveLength(2);
    expect(fs.readFileSync(path.join(drawingDirectory(drawing.isometricId), drawing.fileName), 'latin1')).toMatch(/^%PDF/);
    expect(await downloadFlag(drawing.isometricId)).toBe(0);
  });

  it.each([
    ['a PNG by its name', 'plan.png', null, '\x89PNG\r\n\x1a\n\0\0\0\rIHDR', true],
    ['an SVG by its media type', 'plan', 'image/svg+xml', '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>', true],
    ['a JPEG by its name', 'plan.JPG', null, '\xff\xd8\xff\xe0JFIF', true],
    ['a PDF named .png', 'plan.png', null, '%PDF-1.4', false],
  ])('takes the kind a drawing must have from its media type or name: %s', async (_case, fileName, contentType, body, stored) => {
    backend.plant.drawings.push({ ...drawing, isometricId: 'iso-kind', fileName });
    // latin1 turns each character into one byte, so '\x89' stays the single byte 0x89 that a PNG
    // signature starts with; UTF-8 would make two bytes of it.
    backend.control.fail({ path: '/drawings/:id/files/:name' }, { status: 200, body: Buffer.from(body, 'latin1'), times: 1 });
    const queue = await queueDrawings(node({ isometricId: 'iso-kind', fileName, contentType }));

    const { dequeued } = await queue.hydrate();

    expect(dequeued).toHaveLength(stored ? 1 : 0);
    expect(fs.existsSync(path.join(drawingDirectory('iso-kind'), fileName))).toBe(stored);
  });

  it('fails a download from a silent server after 60 000 ms without progress, keeps the job, and the next run delivers', async () => {
    backend.control.fail({ path: '/drawings/:id/files/:name' }, { delayMs: 3_600_000, times: 1 });
    const queue = await queueDrawings(node());
    // The fake clock is installed before hydrate() starts, so that the timeout set during the
    // download runs on it.
    useFakeClockWithSockets();
    const run = watchSettlement(queue.hydrate());
    // Time is advanced once the request has reached the backend; the 60 000 ms are then split into
    // 59 999 and 1 to pin the limit exactly.
    await untilHolds(() => fileRequests().length === 1);

    jest.advanceTimersByTime(59_999);
    expect((await run.settled()).done).toBe(false);
    jest.advanceTimersByTime(1);
    expect((await run.finished()).value?.redrived).toHaveLength(1);
    jest.useRealTimers();

    expect((errorsLogged()[0].value as Error).message).toContain('made no progress for 60000 ms');
    expect(fs.existsSync(drawingDirectory(drawing.isometricId))).toBe(false);
    expect((await queue.hydrate()).dequeued).toHaveLength(1);
    expect(fileRequests()).toHaveLength(2);
    expect(await downloadFlag(drawing.isometricId)).toBe(0);
  });

  it('requests a file name with blanks percent-encoded and stores it under its own name', async () => {
    backend.plant.drawings.push({ ...drawing, isometricId: 'iso-blank', fileName: 'Sheet 2 of 3.pdf' });
    const queue = await queueDrawings(node({ isometricId: 'iso-blank', fileName: 'Sheet 2 of 3.pdf' }));

    await queue.hydrate();

    expect(fileRequests()[0].path).toBe('/drawings/iso-blank/files/Sheet%202%20of%203.pdf');
    expect(fs.existsSync(path.join(drawingDirectory('iso-blank'), 'Sheet 2 of 3.pdf'))).toBe(true);
  });

  it('flags the drawing at the tenth attempt, opens the breaker for 30000 ms after ten failures, and clears the flag after a success', async () => {
    backend.control.fail({ path: '/drawings/:id/files/:name' }, { status: 500, times: 10 });
    const queue = await queueDrawings(node());
    const start = Date.now();
    // The clock stands still, so no part of the breaker's 30 000 ms passes during the ten failing
    // runs.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);

    for (let attempt = 1; attempt <= 9; attempt += 1) await queue.hydrate();
    expect(await downloadFlag(drawing.isometricId)).toBeNull();
    expect(await queuedRows()).toEqual([expect.objectContaining({ redriveCount: 9 })]);

    await queue.hydrate();
    expect(await downloadFlag(drawing.isometricId)).toBe(1);
    expect(fileRequests()).toHaveLength(10);
    expect(errorsLogged()).toHaveLength(10);

    clock.mockReturnValue(start + 29999);
    // With the breaker open the job is put back without a request or a new capture, yet its
    // redriveCount still rises, from 10 to 11.
    expect((await queue.hydrate()).redrived).toHaveLength(1);
    expect(fileRequests()).toHaveLength(10);
    expect(errorsLogged()).toHaveLength(10);
    expect(await queuedRows()).toEqual([expect.objectContaining({ redriveCount: 11 })]);

    // At 30 000 ms the request goes out again. The ten scripted failures are used up, so the
    // eleventh request succeeds and the flag goes from 1 to 0.
    clock.mockReturnValue(start + 30000);
    expect((await queue.hydrate()).dequeued).toHaveLength(1);
    expect(fileRequests()).toHaveLength(11);
    expect(await downloadFlag(drawing.isometricId)).toBe(0);
  });
});
