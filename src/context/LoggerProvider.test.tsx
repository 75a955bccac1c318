/*
 * Checks which writer LoggerProvider gives its logger and when stored records reach the backend.
 * Records go from the global logger into the Log table of logs.db, and a publish tick moves them
 * on as posts to /logs. The tests watch both ends, storedMessages for what still waits and
 * logPosts for what was sent. Time is faked, so publishing happens when tick advances it, while
 * database and network work runs on in real time.
 */
import { act } from '@testing-library/react-native';

import { setUpConfiguredDevice } from '@test/devBackendSession';
import { eventually } from '@test/eventually';
import { renderHolder } from '@test/renderHolder';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { LOG_PUBLISH_INTERVAL_MS, LoggerProvider, useLogger } from './LoggerProvider';
import { getPlatform } from '../platform';
import type { AppConfiguration } from '../services/config/AppConfiguration';
import { ConsoleLogWriter } from '../services/logging/ConsoleLogWriter';
import { logger } from '../services/logging/globalLogger';
import { SqliteLogWriter } from '../services/logging/SqliteLogWriter';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

const backend = setUpDevBackend();
const token = setUpConfiguredDevice(backend);
let configuration: AppConfiguration;

beforeEach(async () => {
  configuration = await KeyValueStorageService.getQRConfiguration();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The three excluded functions stay real because promises and I/O callbacks depend on them;
  // faked, the awaited database and backend calls could hang. Switched on last, after the
  // configuration has been read.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Lives outside mount so that the wrapper reads it afresh on each render: a test changes it and
 * calls rerender to pass the new prop.
 */
let isConfigured: boolean;

function mount(online: boolean, configured = true) {
  isConfigured = configured;
  return renderHolder(
    useLogger,
    (reader) => (
      <LoggerProvider isConfigured={isConfigured} appConfig={configuration}>
        {reader}
      </LoggerProvider>
    ),
    { online },
  );
}

async function storedMessages(): Promise<string[]> {
  const db = await getPlatform().sqlite.open('logs.db');
  return (await db.executeSql('SELECT data FROM "Log" ORDER BY jobId')).rows.raw().map((row) => JSON.parse(String(row.data))['@m']);
}

const logPosts = () =>
  backend()
    .control.requests()
    .filter((request) => request.path === '/logs');

async function logStored(count: number) {
  for (let i = 0; i < count; i += 1) logger.instance.info('sync', `record ${i}`);
  // Logging returns before the record is in the database. The exact count also requires an empty
  // table beforehand.
  await eventually(async () => expect(await storedMessages()).toHaveLength(count));
}

/**
 * Advances exactly one interval. The publishing it sets off is still under way afterwards, so
 * callers poll for the outcome.
 */
const tick = () => act(() => jest.advanceTimersByTime(LOG_PUBLISH_INTERVAL_MS));

describe('LoggerProvider', () => {
  it('provides its logger and makes it the global one', () => {
    const holder = mount(true);
    expect(holder.current()).toBe(logger.instance);
    expect(holder.current().logWriter).toBeInstanceOf(SqliteLogWriter);
    expect(holder.current()).toMatchObject({ isOnline: true, appConfig: configuration });
  });

  it('logs to the console only on a device without configuration', () => {
    mount(false, false);
    expect(logger.instance.logWriter).toBeInstanceOf(ConsoleLogWriter);
  });

  it('while online publishes at most thirty stored records per tick, with the user’s token', async () => {
    mount(true);
    // Five more than one tick may publish: the first sends 30 and leaves 5, the second sends those
    // 5, which makes 35 posts in all.
    await logStored(35);

    await tick();
    await eventually(() => expect(logPosts()).toHaveLength(30));
    await eventually(async () => expect(await storedMessages()).toHaveLength(5));

    await tick();
    await eventually(async () => expect(await storedMessages()).toEqual([]));
    expect(logPosts()).toHaveLength(35);
    // The set folds the 35 headers into one value, so a single post with another token would fail
    // the comparison.
    expect(new Set(logPosts().map((post) => post.headers.authorization))).toEqual(new Set([`Bearer ${token()}`]));
  });

  it('publishes nothing while offline, and the stored records once online', async () => {
    const holder = mount(false);
    await logStored(3);
    // Two intervals pass offline, enough to show that the records are held back and not just late
    // by one tick.
    await tick();
    await tick();
    expect(logPosts()).toEqual([]);

    holder.setOnline(true);
    expect(holder.current().isOnline).toBe(true);
    await tick();
    await eventually(() => expect(logPosts()).toHaveLength(3));
  });

  it('writes a last record when it goes away and stops publishing', async () => {
    const holder = mount(true);
    // Kept from before the unmount, since the test calls the disposed writer again further down.
    const writer = holder.current().logWriter as SqliteLogWriter;
    holder.unmount();
    await eventually(async () => expect(await storedMessages()).toEqual(['Disposing current logger instance']));
    await tick();
    expect(logPosts()).toEqual([]);
    // The disposed writer keeps the record queued for the next one.
    await writer.hydrate();
    expect(logPosts()).toEqual([]);
    expect(await storedMessages()).toEqual(['Disposing current logger instance']);
  });

  it('replaces its logger when the device becomes configured', () => {
    const holder = mount(true, false);
    const first = holder.current();
    // Changes the variable the wrapper reads, so the rerender hands the mounted provider a new
    // isConfigured without remounting it.
    isConfigured = true;
    holder.rerender();
    expect(holder.current()).not.toBe(first);
    // The global logger has to follow the replacement, or code that logs through it would go on
    // using the console writer.
    expect(logger.instance).toBe(holder.current());
    expect(holder.current().logWriter).toBeInstanceOf(SqliteLogWriter);
  });
});
