import { act, render } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';

import { setUpConfiguredDevice } from '../../test/devBackendSession';
import { eventually } from '../../test/eventually';
import { setUpDevBackend } from '../../test/setUpDevBackend';
import { getPlatform } from '../platform';
import type { AppConfiguration } from '../services/config/AppConfiguration';
import { ConsoleLogWriter } from '../services/logging/ConsoleLogWriter';
import { logger } from '../services/logging/globalLogger';
import type { Logger } from '../services/logging/Logger';
import { SqliteLogWriter } from '../services/logging/SqliteLogWriter';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';
import { LOG_PUBLISH_INTERVAL_MS, LoggerContext, LoggerProvider } from './LoggerProvider';
import { NetworkStatusContext } from './NetworkStatusProvider';

const backend = setUpDevBackend();
const token = setUpConfiguredDevice(backend);
let configuration: AppConfiguration;

beforeEach(async () => {
  configuration = await KeyValueStorageService.getQRConfiguration();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.restoreAllMocks();
});

let provided: Logger | undefined;

function Probe({ onLogger }: { onLogger: (logger: Logger) => void }) {
  const current = useContext(LoggerContext);
  useEffect(() => onLogger(current), [current, onLogger]);
  return null;
}

const noteLogger = (current: Logger) => {
  provided = current;
};

function tree(online: boolean, isConfigured = true) {
  return (
    <NetworkStatusContext.Provider value={online}>
      <LoggerProvider isConfigured={isConfigured} appConfig={configuration}>
        <Probe onLogger={noteLogger} />
      </LoggerProvider>
    </NetworkStatusContext.Provider>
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
  await eventually(async () => expect(await storedMessages()).toHaveLength(count));
}

// The publisher's tick hands the batch to the next turn of the event loop, which fake timers
// count as one millisecond later.
const tick = () =>
  act(() => {
    jest.advanceTimersByTime(LOG_PUBLISH_INTERVAL_MS);
    jest.advanceTimersByTime(1);
  });

describe('LoggerProvider', () => {
  it('provides its logger and makes it the global one', () => {
    render(tree(true));
    expect(provided).toBe(logger.instance);
    expect(provided?.logWriter).toBeInstanceOf(SqliteLogWriter);
    expect(provided).toMatchObject({ isOnline: true, appConfig: configuration });
  });

  it('logs to the console only on a device without configuration', () => {
    render(tree(false, false));
    expect(logger.instance.logWriter).toBeInstanceOf(ConsoleLogWriter);
  });

  it('while online publishes at most thirty stored records per tick, with the user’s token', async () => {
    render(tree(true));
    await logStored(35);

    await tick();
    await eventually(() => expect(logPosts()).toHaveLength(30));
    await eventually(async () => expect(await storedMessages()).toHaveLength(5));

    await tick();
    await eventually(async () => expect(await storedMessages()).toEqual([]));
    expect(logPosts()).toHaveLength(35);
    expect(new Set(logPosts().map((post) => post.headers.authorization))).toEqual(new Set([`Bearer ${token()}`]));
  });

  it('publishes nothing while offline, and the stored records once online', async () => {
    const { rerender } = render(tree(false));
    await logStored(3);
    await tick();
    await tick();
    expect(logPosts()).toEqual([]);

    rerender(tree(true));
    expect(provided?.isOnline).toBe(true);
    await tick();
    await eventually(() => expect(logPosts()).toHaveLength(3));
  });

  it('writes a last record when it goes away and stops publishing', async () => {
    const { unmount } = render(tree(true));
    const writer = provided?.logWriter as SqliteLogWriter;
    unmount();
    await eventually(async () => expect(await storedMessages()).toEqual(['Disposing current logger instance']));
    await tick();
    expect(logPosts()).toEqual([]);
    // The disposed writer keeps the record queued for the next one.
    await writer.hydrate();
    expect(logPosts()).toEqual([]);
    expect(await storedMessages()).toEqual(['Disposing current logger instance']);
  });

  it('replaces its logger when the device becomes configured', () => {
    const { rerender } = render(tree(true, false));
    const first = provided;
    rerender(tree(true, true));
    expect(provided).not.toBe(first);
    expect(logger.instance).toBe(provided);
    expect(provided?.logWriter).toBeInstanceOf(SqliteLogWriter);
  });
});
