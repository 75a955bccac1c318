/*
 * Runs the persistent writer against the development backend and the Node test platform. A record
 * travels from write() to a row in "logs.db"; hydrate() then posts a batch, after which a row is
 * gone or, on failure, queued again with a higher redrive count. Since write() returns before its
 * row exists, the tests poll with `eventually` before they rely on stored rows. The last block
 * covers hydrateLogger, which drives the same path for a logger.
 */
import { getPlatform } from '@/platform';
import { setUpConfiguredDevice } from '@test/devBackendSession';
import { eventually } from '@test/eventually';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { AppLifecycleCorrelationProvider } from './AppLifecycleCorrelationProvider';
import { hydrateLogger } from './hydrateLogger';
import { Logger } from './Logger';
import type { LogRecord } from './LogRecord';
import { SqliteLogWriter } from './SqliteLogWriter';

const backend = setUpDevBackend();
/**
 * Both setups return functions, which the tests call when they need the current backend or token.
 */
const token = setUpConfiguredDevice(backend);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also undoes the spies that single tests put on the platform, such as the fixed random value
  // and the failing database.
  jest.restoreAllMocks();
});

/**
 * Everything but the message is fixed, so a posted body can be compared with a whole record.
 */
const record = (message: string): LogRecord => ({
  '@t': '2026-01-02T03:04:05.678Z',
  '@m': message,
  '@l': 'information',
  '@i': 'sync',
  ctx: { screen: 'Home' },
  correlationToken: 'launch',
  loggerInstanceId: 'logger',
});

/**
 * Looks into the database directly, not through the writer. Ordering by jobId makes the expected
 * lists independent of the order in which SQLite would return the rows.
 */
async function storedRecords(): Promise<{ redriveCount: number; data: string }[]> {
  const db = await getPlatform().sqlite.open('logs.db');
  return (await db.executeSql('SELECT redriveCount, data FROM "Log" ORDER BY jobId')).rows.raw() as {
    redriveCount: number;
    data: string;
  }[];
}

const logPosts = () =>
  backend()
    .control.requests()
    .filter((request) => request.path === '/logs');

/**
 * Writes "record 0" up to count - 1 and returns once they are all stored. The check counts every
 * row of the table, so it must be empty at the start.
 */
async function writerHolding(count: number): Promise<SqliteLogWriter> {
  const writer = await new SqliteLogWriter().initialize();
  for (let i = 0; i < count; i += 1) writer.write(record(`record ${i}`));
  await eventually(async () => expect(await storedRecords()).toHaveLength(count));
  return writer;
}

describe('SqliteLogWriter', () => {
  it('keeps a record written before its database was ready', async () => {
    const writer = new SqliteLogWriter();
    // Written without awaiting initialize(): write() itself waits for the database before it
    // enqueues, so callers need not keep an order.
    writer.write(record('early'));
    await writer.initialize();
    await eventually(async () => expect((await storedRecords()).map((row) => JSON.parse(row.data)['@m'])).toEqual(['early']));
  });

  it('posts each record as JSON with the user’s token and forgets it once the backend took it', async () => {
    const writer = await writerHolding(2);
    expect(await writer.hydrate()).toMatchObject({ dequeued: [{ '@m': 'record 0' }, { '@m': 'record 1' }], redrived: [] });

    const posts = logPosts();
    // Sorted by message because the records of a batch are posted concurrently and may arrive in
    // any order.
    expect(posts.map((post) => JSON.parse(post.body)).sort((a, b) => a['@m'].localeCompare(b['@m']))).toEqual([
      record('record 0'),
      record('record 1'),
    ]);
    for (const post of posts) {
      expect(post).toMatchObject({ method: 'POST', headers: { authorization: `Bearer ${token()}`, 'content-type': 'application/json' } });
    }
    expect(await storedRecords()).toEqual([]);
  });

  it('posts at most thirty records in one batch, oldest first', async () => {
    // One hydrate() call handles one batch: of 35 records 30 are posted, and the last five, 30 to
    // 34, stay stored.
    const writer = await writerHolding(35);
    await writer.hydrate();
    expect(logPosts()).toHaveLength(30);
    expect((await storedRecords()).map((row) => JSON.parse(row.data)['@m'])).toEqual([
      'record 30',
      'record 31',
      'record 32',
      'record 33',
      'record 34',
    ]);
  });

  it('reads no configuration secret from the secure store while it queues and posts a batch of thirty', async () => {
    // Set before the writer is created, so that reads made while queueing are counted as well as
    // those made while posting.
    const secureReads = jest.spyOn(nodePlatform().secureKeyValue, 'multiGet');
    const writer = await writerHolding(30);
    await writer.hydrate();

    expect(logPosts()).toHaveLength(30);
    // Each entry of mock.calls is an argument list, whose first element is the list of keys asked
    // for. Every posted record needs the backend URL, but no read may include the device secret
    // for it.
    const configurationReads = secureReads.mock.calls.filter(([keys]) => keys.includes('deviceSecret'));
    expect(configurationReads).toEqual([]);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('queues a record again after %s and reports nothing', async (_, failure) => {
    const writer = await writerHolding(1);
    // The failure is used up by one request, and the single record of this test meets it.
    backend().control.fail({ path: '/logs' }, { ...failure, times: 1 });
    expect((await writer.hydrate()).redrived).toHaveLength(1);
    // The row is still there with its count raised to 1, so the record was not lost.
    expect(await storedRecords()).toMatchObject([{ redriveCount: 1 }]);
    expect(nodePlatform().crashReporter.captures).toEqual([]);
  });

  it('keeps the records of a disposed writer for the next one', async () => {
    const writer = await writerHolding(1);
    // After dispose() a hydrate() posts nothing, but the row stays in the database, where a new
    // writer finds it.
    writer.dispose();
    await writer.hydrate();
    expect(logPosts()).toEqual([]);
    // The re-queued record waits under the back-off; a threshold drawn as 0 lets it run at once.
    jest.spyOn(nodePlatform(), 'random').mockReturnValue(0);
    await (await new SqliteLogWriter().initialize()).hydrate();
    expect(logPosts()).toHaveLength(1);
  });
});

describe('hydrateLogger', () => {
  it('initialises the writer when needed, then publishes one batch', async () => {
    const writer = new SqliteLogWriter();
    writer.write(record('queued'));
    const logger = new Logger(writer, new AppLifecycleCorrelationProvider(), true, null);
    // The whole step is repeated, because the queued record may not be stored yet when the first
    // hydrateLogger call runs. The loop ends as soon as one post has arrived.
    await eventually(async () => {
      await hydrateLogger(logger, writer);
      expect(logPosts()).toHaveLength(1);
    });
  });

  it('reports its own failures as errors under "global" and passes nothing on', async () => {
    const failure = new Error('cannot open logs.db');
    // Must be in place before the writer is constructed, as the constructor already starts opening
    // the database. It swallows that rejection, so the one capture expected below comes from
    // hydrateLogger.
    jest.spyOn(nodePlatform().sqlite, 'open').mockRejectedValue(failure);
    const writer = new SqliteLogWriter();
    const logger = new Logger(writer, new AppLifecycleCorrelationProvider(), true, null);
    await expect(hydrateLogger(logger, writer)).resolves.toBeUndefined();
    expect(nodePlatform().crashReporter.captures).toEqual([
      { kind: 'exception', value: failure, options: expect.objectContaining({ tags: { type: 'global' } }) },
    ]);
  });
});
