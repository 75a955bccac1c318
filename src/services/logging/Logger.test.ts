/*
 * Checks what a log call leaves behind: a structured record at the writer, a line on the console,
 * or a capture at the crash reporter. Records are collected in an array by an in-memory writer,
 * captures are read from the Node test platform, and the console methods are replaced by silent
 * spies whose calls are counted. The log context, the console writer and getLogger are tested on
 * their own as well.
 */
import { nodePlatform } from '@test/platform/installNodePlatform';

import { AppLifecycleCorrelationProvider } from './AppLifecycleCorrelationProvider';
import { ConsoleLogWriter } from './ConsoleLogWriter';
import { getLogger } from './getLogger';
import { getLogContext, Logger } from './Logger';
import type { LogRecord } from './LogRecord';
import type { LogWriter } from './LogWriter';
import { SqliteLogWriter } from './SqliteLogWriter';
import { defaultConfigV2 } from '../config/AppConfiguration';
import type { AppConfiguration } from '../config/AppConfiguration';
import { getVersionNumber } from '../identity/versionNumber';
import { UserProvider } from '../session/UserProvider';

/**
 * The URL has a port and a path, so the site expected below, "plant-a.example.com:8443", shows
 * that the port is kept while scheme and path are dropped.
 */
const configured: AppConfiguration = { ...defaultConfigV2, vqtBackendUrl: 'https://plant-a.example.com:8443/api' };

/**
 * Each call builds a new logger with its own array and its own provider. Passing null gives a
 * logger without configuration, because the default applies only to undefined.
 */
function recordingLogger(appConfig: AppConfiguration | null = configured, isOnline = true) {
  const records: LogRecord[] = [];
  const writer: LogWriter = { write: (record) => void records.push(record) };
  return { records, logger: new Logger(writer, new AppLifecycleCorrelationProvider(), isOnline, appConfig) };
}

let consoleSpies: jest.SpyInstance[];

beforeEach(() => {
  // Tests address these spies by position (log 0, info 1, warn 2, error 3, debug 4), so a change
  // of this order must be carried over to them.
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  // Without the restore, the next spyOn would return the existing spy and calls of one test would
  // count in the next.
  jest.restoreAllMocks();
});

const consoleCalls = () => consoleSpies.reduce((count, spy) => count + spy.mock.calls.length, 0);

describe('information records', () => {
  it('carry their keys in the fixed order, the optional ones last', () => {
    const { logger, records } = recordingLogger();
    logger.info('operation', 'step opened', { type: 'smartGauge', serialNumber: 'G-1' }, { operationId: 'op-1' });
    // Object.keys returns these keys in insertion order, so comparing the arrays checks the order
    // as well as the names. The tool is passed before the operation context but stands after it in
    // the record.
    expect(Object.keys(records[0])).toEqual([
      '@t',
      '@m',
      '@l',
      '@i',
      'ctx',
      'correlationToken',
      'loggerInstanceId',
      'operationCtx',
      'tool',
    ]);
    expect(records[0]).toMatchObject({ '@m': 'step opened', '@l': 'information', '@i': 'operation' });
    expect(records[0]['@t']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('leave out the operation context and tool when none is given', () => {
    const { logger, records } = recordingLogger();
    logger.info('sync', 'done');
    expect(Object.keys(records[0])).toEqual(['@t', '@m', '@l', '@i', 'ctx', 'correlationToken', 'loggerInstanceId']);
  });

  // Only undefined and null fall back to the category; an empty message is kept as it is.
  it.each([
    [undefined, 'sync'],
    [null, 'sync'],
    ['', ''],
  ])('take the category as message when the message is %p', (message, expected) => {
    const { logger, records } = recordingLogger();
    logger.info('sync', message);
    expect(records[0]).toMatchObject({ '@m': expected, '@i': 'sync' });
  });

  it('use the context given by the caller in place of the built one', () => {
    const { logger, records } = recordingLogger();
    // The two undefined arguments hold the places of tool and operation context. The exact match
    // below shows that nothing of the built context is merged into the caller's.
    logger.info('global', 'x', undefined, undefined, { custom: true });
    expect(records[0].ctx).toEqual({ custom: true });
  });

  it('share the launch’s correlation token across loggers, each with its own instance id', () => {
    const first = recordingLogger();
    const second = recordingLogger();
    first.logger.info('global', 'a');
    second.logger.info('global', 'b');
    // The two loggers have separate providers, yet the tokens match, because the token belongs to
    // the module and not to the provider.
    expect(first.records[0].correlationToken).toBe(second.records[0].correlationToken);
    expect(first.records[0].correlationToken).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.records[0].loggerInstanceId).not.toBe(second.records[0].loggerInstanceId);
    expect(first.records[0].loggerInstanceId).toBe(first.logger.instanceId);
  });

  it('never pass a writer failure to the caller', () => {
    const logger = new Logger(
      {
        write: () => {
          throw new Error('disk full');
        },
      },
      new AppLifecycleCorrelationProvider(),
      false,
      null,
    );
    expect(() => logger.info('global', 'x')).not.toThrow();
  });

  it('are printed twice with the console writer: as a log line and through the level’s method', () => {
    const logger = new Logger(new ConsoleLogWriter(), new AppLifecycleCorrelationProvider(), false, null);
    logger.info('global', 'hello');
    // The first two spies are log, called by the logger itself, and info, called by the console
    // writer for the level "information".
    const [logSpy, infoSpy] = consoleSpies;
    expect(logSpy).toHaveBeenCalledTimes(1);
    expect(infoSpy).toHaveBeenCalledTimes(1);
    expect(JSON.parse(infoSpy.mock.calls[0][0])).toMatchObject({ '@m': 'hello' });
  });
});

describe('the console writer', () => {
  it.each([
    ['fatal', 3],
    ['error', 2],
    ['warning', 2],
    ['information', 1],
    ['debug', 4],
    ['verbose', 0],
  ])('prints a record of level %s through the matching console method', (level, spyIndex) => {
    // The cast lets "verbose" through, which is no LogLevel and so lands on console.log. For
    // "error" the expected index is 2, giving the counts [0, 0, 1, 0, 0]: errors are printed with
    // console.warn.
    new ConsoleLogWriter().write({ '@l': level } as unknown as LogRecord);
    // spies: log, info, warn, error, debug
    expect(consoleSpies.map((spy) => spy.mock.calls.length)).toEqual([0, 1, 2, 3, 4].map((i) => (i === spyIndex ? 1 : 0)));
  });
});

describe('the log context', () => {
  it('names the network status, screen, version, user, backend host and app state', () => {
    // User and app state are set outside the logger and read when the context is built. The next
    // test expects no user and "active", so neither value may outlive this one.
    UserProvider.setCurrentUser({ username: 'fitter.one' });
    nodePlatform().setAppState('background');
    expect(getLogContext('Home', configured, true)).toEqual({
      networkStatus: 'online',
      screen: 'Home',
      version: getVersionNumber(),
      username: 'fitter.one',
      site: 'plant-a.example.com:8443',
      appState: 'background',
    });
  });

  it('falls back to an unknown screen, no user and no site on a device without configuration', () => {
    expect(getLogContext()).toEqual({
      networkStatus: 'offline',
      screen: 'unknown',
      version: getVersionNumber(),
      username: '',
      site: '',
      appState: 'active',
    });
  });

  it('takes the fallback shape when the configuration holds no backend URL', () => {
    // The screen passed in is ignored here, an empty role list is added and the app state is left
    // out.
    expect(getLogContext('Home', { ...defaultConfigV2, vqtBackendUrl: '' }, true)).toEqual({
      networkStatus: 'online',
      screen: 'unknown',
      version: getVersionNumber(),
      username: '',
      userRoles: [],
      site: '',
    });
  });
});

describe('warnings, errors and fatal errors', () => {
  it('go only to the crash-report service, tagged with their category', () => {
    const { logger, records } = recordingLogger();
    const failure = new Error('boom');
    logger.warning('gql', 'gql batch error', failure);
    logger.warning('sync', 'no data');
    logger.error('operation', failure, { type: 'torqueGun' }, { operationId: 'op-1' });
    logger.error('global', failure);
    logger.fatal('global', failure);

    // Captures are compared in call order. The second warning has no error and so becomes a
    // message; logger.error sets no level, while the other two methods do.
    expect(nodePlatform().crashReporter.captures).toEqual([
      { kind: 'exception', value: failure, options: { tags: { type: 'gql' }, level: 'warning' } },
      { kind: 'message', value: 'no data', options: { tags: { type: 'sync' }, level: 'warning' } },
      {
        kind: 'exception',
        value: failure,
        options: { tags: { type: 'operation' }, contexts: { tool: { type: 'torqueGun' }, operationContext: { operationId: 'op-1' } } },
      },
      {
        kind: 'exception',
        value: failure,
        options: { tags: { type: 'global' }, contexts: { tool: undefined, operationContext: undefined } },
      },
      { kind: 'exception', value: failure, options: { tags: { type: 'global' }, level: 'fatal' } },
    ]);
    // No record and no console call: these three methods bypass both outputs of info().
    expect(records).toEqual([]);
    expect(consoleCalls()).toBe(0);
  });
});

describe('getLogger', () => {
  it('gives a persistent logger on a configured device and a console logger elsewhere', async () => {
    const persistent = getLogger(true, true, configured);
    expect(persistent.logWriter).toBeInstanceOf(SqliteLogWriter);
    // The writer's constructor starts initialize() without waiting for it, so the test awaits a
    // call of its own before going on.
    await (persistent.logWriter as SqliteLogWriter).initialize();
    expect(persistent).toMatchObject({ isOnline: true, appConfig: configured });
    expect(getLogger(false, false).logWriter).toBeInstanceOf(ConsoleLogWriter);
  });
});
