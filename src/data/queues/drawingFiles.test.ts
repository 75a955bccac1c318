/*
 * Runs the drawing file functions against a running development backend and real files under the
 * platform's document directory. The path tests fix the layout of one directory per drawing and
 * the refusal of ids or names that would leave it. The download tests check the request sent, the
 * file stored and the clean-up after a failure. The deletion tests place a photo beside the
 * drawings to show that it stays. One backend serves the whole file and is reset after each test.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startDevBackend, type DevBackend } from '@dev-backend/index';
import { fetchAccessToken } from '@test/devBackendSession';
import { nodePlatform } from '@test/platform/installNodePlatform';

import {
  deleteAllDownloadedDrawings,
  deleteDrawing,
  downloadDrawing,
  DrawingDownloadError,
  getDrawingsDirectory,
  getPathToDrawing,
  getPathToDrawingDir,
  isDrawingDownloaded,
  localDrawingPath,
  tryDeleteDrawing,
} from './drawingFiles';

/**
 * Assigned in beforeAll, so its url can be read only inside hooks and tests, not while the tables
 * below are being built.
 */
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests must take their address from
  // backend.url.
  backend = await startDevBackend({ port: 0 });
});

afterEach(() => backend.control.reset());

afterAll(async () => {
  await backend.close();
});

/**
 * Looked up on each call instead of once at module load, as is the backend url below.
 */
const documents = () => nodePlatform().fileSystem.documentDirectory;
const configuration = () => ({ vqtBackendUrl: backend.url });

function writeFile(relative: string, content = 'x') {
  const file = path.join(documents(), relative);
  // The parent directories must exist before the write, and recursive also accepts those already
  // there. The default content keeps the file non-empty, which isDrawingDownloaded depends on.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

describe('drawing paths', () => {
  it('lay every drawing in its own directory under boltivo2/drawings/', () => {
    expect(getDrawingsDirectory()).toBe(`${documents()}/boltivo2/drawings/`);
    expect(getPathToDrawingDir('d-1')).toBe(`${documents()}/boltivo2/drawings/d-1`);
    expect(getPathToDrawing('d-1', 'a b.pdf')).toBe(`${documents()}/boltivo2/drawings/d-1/a b.pdf`);
  });

  // Joined unchecked, these would leave the drawing's own directory or name no file: '..' as an id
  // is boltivo2 itself, and d-1 with '../../photos/x.jpg' is boltivo2/photos/x.jpg.
  it.each([
    ['', 'a.pdf'],
    ['.', 'a.pdf'],
    ['..', 'a.pdf'],
    ['a/b', 'a.pdf'],
    ['d-1', '../../photos/x.jpg'],
    ['d-1', '.'],
    ['d-1', ''],
  ])('refuse the id %j with the file %j', async (drawingId, filename) => {
    // The same bad name is reported in three ways: the path builder throws, the download check
    // answers false and the local path is null.
    expect(() => getPathToDrawing(drawingId, filename)).toThrow('cannot name a local file');
    await expect(isDrawingDownloaded(drawingId, filename)).resolves.toBe(false);
    expect(localDrawingPath(drawingId, filename)).toBeNull();
  });

  it('give a local path only to a drawing with an id and a file name', () => {
    // The characters # and % stay as they are, because this is a file path and not a URL.
    expect(localDrawingPath('d-1', 'a #%.pdf')).toBe(`${documents()}/boltivo2/drawings/d-1/a #%.pdf`);
    expect([localDrawingPath(undefined, 'a.pdf'), localDrawingPath('d-1', null), localDrawingPath('d-1', undefined)]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('never delete outside a drawing directory for an unsafe id', async () => {
    // The id '..' would point at boltivo2, the parent of both drawings and photos, so this photo
    // would vanish with it.
    writeFile('boltivo2/photos/p.jpg');

    await expect(deleteDrawing('..')).rejects.toThrow('cannot name a local file');
    // Must resolve where deleteDrawing rejects; a rejection here would fail the test.
    await tryDeleteDrawing('');

    expect(fs.existsSync(path.join(documents(), 'boltivo2/photos/p.jpg'))).toBe(true);
  });
});

describe('isDrawingDownloaded', () => {
  it('is true only for a file with content', async () => {
    writeFile('boltivo2/drawings/d-1/full.pdf', '%PDF');
    // A file of zero bytes exists on disk but must not count as a downloaded drawing.
    writeFile('boltivo2/drawings/d-1/empty.pdf', '');

    await expect(isDrawingDownloaded('d-1', 'full.pdf')).resolves.toBe(true);
    await expect(isDrawingDownloaded('d-1', 'empty.pdf')).resolves.toBe(false);
    await expect(isDrawingDownloaded('d-1', 'missing.pdf')).resolves.toBe(false);
  });
});

describe('downloadDrawing', () => {
  it('requests the names percent-encoded with the bearer token and stores the file under its own name', async () => {
    const token = await fetchAccessToken(backend);
    // The backend needs a drawing whose id and name contain characters that a URL must encode, so
    // a copy of its first one is added under such names.
    backend.plant.drawings.push({ ...backend.plant.drawings[0], isometricId: 'd 1', fileName: 'P&ID sheet 1.pdf' });
    // An earlier file in the same directory, which the download must leave replaced by the new
    // one.
    writeFile('boltivo2/drawings/d 1/old revision.pdf');

    await downloadDrawing('d 1', 'P&ID sheet 1.pdf', configuration(), token);

    const request = backend.control.requests().find((logged) => logged.path.startsWith('/drawings/'))!;
    // A blank becomes %20 and & becomes %26 in the request, while the directory and file on disk
    // keep the plain names.
    expect(request.path).toBe('/drawings/d%201/files/P%26ID%20sheet%201.pdf');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers.accept).toBe('application/pdf');
    const directory = path.join(documents(), 'boltivo2/drawings/d 1');
    expect(fs.readdirSync(directory)).toEqual(['P&ID sheet 1.pdf']);
    // latin1 maps every byte to one character, so binary PDF content can be matched as text.
    expect(fs.readFileSync(path.join(directory, 'P&ID sheet 1.pdf'), 'latin1')).toMatch(/^%PDF-1\.4/);
    expect(nodePlatform().crashReporter.transactions).toContainEqual(expect.objectContaining({ op: 'http', name: 'downloadDrawing' }));
  });

  // The expected message is a function because the url is known only once the backend runs. The
  // 404 row arranges nothing, as the backend gives that answer by itself.
  it.each<[string, (url: string) => string, () => void]>([
    ['a 404', (url) => `${url} responded with 404`, () => undefined],
    ['a 500', (url) => `${url} responded with 500`, () => backend.control.fail({ path: '/drawings/:id/files/:name' }, { status: 500 })],
    ['a dropped connection', () => 'fetch failed', () => backend.control.fail({ path: '/drawings/:id/files/:name' }, { drop: true })],
  ])('leaves no directory after %s and fails with a DrawingDownloadError', async (_case, message, arrange) => {
    const token = await fetchAccessToken(backend);
    arrange();
    // With a file already present, the last check proves that a failed download removes the whole
    // directory, earlier content included.
    writeFile('boltivo2/drawings/d-2/plan.txt');
    const url = `${backend.url}/drawings/d-2/files/plan.txt`;

    // Turns the rejection into a value, so that several checks can inspect one error. A download
    // that succeeded would fail the instance check.
    const failure = await downloadDrawing('d-2', 'plan.txt', configuration(), token).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(DrawingDownloadError);
    expect(failure).toMatchObject({ name: 'DrawingDownloadError', drawingName: 'plan.txt', downloadUri: url });
    expect((failure as Error).message).toContain(message(url));
    expect(fs.existsSync(path.join(documents(), 'boltivo2/drawings/d-2'))).toBe(false);
  });
});

describe('deleteAllDownloadedDrawings', () => {
  it('removes the drawings directory and nothing else', async () => {
    writeFile('boltivo2/drawings/d-1/a.pdf');
    writeFile('boltivo2/photos/p.jpg');

    await deleteAllDownloadedDrawings();

    expect(fs.existsSync(path.join(documents(), 'boltivo2/drawings'))).toBe(false);
    expect(fs.existsSync(path.join(documents(), 'boltivo2/photos/p.jpg'))).toBe(true);
  });
});
