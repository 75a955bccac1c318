/*
 * Runs downloads and uploads of two file system bindings against a local HTTP server and checks
 * exactly when the idle limit abandons them. The server parks the response of each completed
 * request in a shared list, and a test either answers from there or stays silent. The order inside
 * a test matters: wait until the request or the reply bytes have arrived, then move the clock,
 * otherwise time would pass before the transfer had made the progress being tested.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { countingFetch, untilHolds, useFakeClockWithSockets, watchSettlement } from '@test/fakeClockWithSockets';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { createNodeFileSystem } from '@test/platform/nodeFileSystem';

import type { FileSystem } from './FileSystem';
import { createMemoryFileSystem } from './memoryFileSystem';
import { TRANSFER_IDLE_LIMIT_MS } from './transferIdleLimit';
import { TransferStalledError } from '../errors';

/** A file server that answers only when the test says so. */
let server: Server;
let url: string;
/**
 * Tests wait for a length of exactly one, so the list has to be empty when a test begins.
 */
const waiting: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    // An upload's body must be consumed, or 'end' would not fire and the response would never be
    // parked.
    request.resume();
    request.on('end', () => waiting.push(response));
  });
  // Port 0 lets the system pick a free port, which the next line reads back for the address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/files/plan.pdf`;
});

afterEach(() => {
  jest.useRealTimers();
  // splice(0) empties the list and returns what was in it, so replies left hanging are closed and
  // the next test starts from zero.
  waiting.splice(0).forEach((response) => response.destroy());
});

afterAll(async () => {
  // server.close waits for open connections to end, so they are closed first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Each binding over a fetch that counts the reply bytes read, so that the clock moves only once they arrived.
let counting: ReturnType<typeof countingFetch>;
/**
 * Factories rather than instances, because counting is assigned only in beforeEach; building a
 * file system here would read it too early.
 */
const bindings: [string, () => FileSystem][] = [
  ['the Node binding', () => createNodeFileSystem(path.dirname(nodePlatform().fileSystem.documentDirectory), counting.fetch)],
  ['the browser binding', () => createMemoryFileSystem(nodePlatform().fileSystem.documentDirectory, counting.fetch, Date.now)],
];

const transfers: [string, (fileSystem: FileSystem, file: string) => Promise<unknown>][] = [
  ['a download', (fileSystem, file) => fileSystem.download(url, file)],
  ['an upload', (fileSystem, file) => fileSystem.upload(url, file)],
];

describe.each(bindings)('file transfers of %s', (_binding, makeFileSystem) => {
  let fileSystem: FileSystem;
  let file: string;

  beforeEach(async () => {
    counting = countingFetch(nodePlatform().fetch);
    fileSystem = makeFileSystem();
    file = `${fileSystem.documentDirectory}/plan.pdf`;
    await fileSystem.writeFile(file, Uint8Array.from([1, 2, 3]));
  });

  it.each(transfers)('fail %s with TransferStalledError after a minute of a server that never answers', async (_transfer, run) => {
    useFakeClockWithSockets();
    const transfer = watchSettlement(run(fileSystem, file));
    await untilHolds(() => waiting.length === 1);

    // One millisecond short of the limit the transfer must still be pending; the single
    // millisecond after that must end it.
    jest.advanceTimersByTime(TRANSFER_IDLE_LIMIT_MS - 1);
    expect((await transfer.settled()).done).toBe(false);
    jest.advanceTimersByTime(1);
    const outcome = await transfer.finished();

    expect(outcome.error).toBeInstanceOf(TransferStalledError);
    expect((outcome.error as Error).message).toBe(`A request to ${url} made no progress for 60000 ms`);
  });

  it('fails a download whose body stops a minute after its last bytes, and writes no file', async () => {
    // Removes the copy that beforeEach wrote, so that a missing file at the end shows the download
    // stored nothing.
    await fileSystem.remove(file);
    useFakeClockWithSockets();
    const transfer = watchSettlement(fileSystem.download(url, file));
    await untilHolds(() => waiting.length === 1);
    // Announces 100 bytes but sends only the 19 of the text below, so the body stays unfinished.
    waiting[0].writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '100' });
    waiting[0].write('%PDF-1.4 first part');
    await untilHolds(() => counting.received() === 19);
    await transfer.settled();

    jest.advanceTimersByTime(TRANSFER_IDLE_LIMIT_MS - 1);
    expect((await transfer.settled()).done).toBe(false);
    jest.advanceTimersByTime(1);

    expect((await transfer.finished()).error).toBeInstanceOf(TransferStalledError);
    expect(await fileSystem.exists(file)).toBe(false);
  });

  it('never cuts a slow download that keeps moving: a chunk every 50 s for five minutes', async () => {
    await fileSystem.remove(file);
    useFakeClockWithSockets();
    const transfer = watchSettlement(fileSystem.download(url, file));
    await untilHolds(() => waiting.length === 1);
    const [response] = waiting;
    response.writeHead(200, { 'Content-Type': 'application/pdf' });
    // Six rounds of 50 s make 300 s, five times the limit, yet no single gap reaches 60 s. The
    // text is plain ASCII, so its length equals its byte count: 8 for the first chunk, 2 for each
    // later one.
    for (let chunk = 0; chunk < 6; chunk += 1) {
      const before = counting.received();
      const text = chunk === 0 ? '%PDF-1.4' : `|${chunk}`;
      response.write(text);
      await untilHolds(() => counting.received() === before + text.length);
      await transfer.settled();
      jest.advanceTimersByTime(50_000);
    }
    response.end();

    const outcome = await transfer.finished();
    expect(outcome.error).toBeUndefined();
    expect(outcome.value).toMatchObject({ status: 200 });
    expect(new TextDecoder().decode(await fileSystem.readFile(file))).toBe('%PDF-1.4|1|2|3|4|5');
  });
});
