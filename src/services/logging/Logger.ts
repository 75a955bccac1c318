/*
 * Turns log calls into structured records or crash reports. An information record is assembled
 * from the call's arguments, the correlation token, the logger's instance id and a context built
 * by getLogContext, then printed and handed to the writer. Online flag and configuration are
 * mutable and read anew for each built context, so a setter affects only later records. The other
 * levels go straight to the platform's crash reporter and use none of that state.
 */
import { v4 as uuidv4 } from 'uuid';

import { getPlatform } from '@/platform';
import type { AppStateStatus } from '@/platform/network/Network';

import type { AppLifecycleCorrelationProvider } from './AppLifecycleCorrelationProvider';
import type { LogContext, LogOperationContext, LogRecord, LogTool } from './LogRecord';
import type { LogWriter } from './LogWriter';
import type { AppConfiguration } from '../config/AppConfiguration';
import { getVersionNumber } from '../identity/versionNumber';
import { UserProvider } from '../session/UserProvider';
import { isoTimestampNow } from '../units/dates';
import { parseHostName } from '../units/texts';

/**
 * Gives null both when there is no state and when the platform cannot be asked. info() builds its
 * context outside its try block, so an error thrown here would reach the code that logs.
 */
function currentAppState(): AppStateStatus | null {
  try {
    return getPlatform().appState.currentState ?? null;
  } catch {
    return null;
  }
}

/** Where and for whom a record is written; `appConfig` is absent on a device without configuration. */
export function getLogContext(screen?: string, appConfig?: AppConfiguration | null, isOnline = false): LogContext {
  const networkStatus = isOnline ? 'online' : 'offline';
  const version = getVersionNumber();
  const username = UserProvider.getCurrentUser() ?? '';
  // Taken only when a configuration exists but has no URL; a null configuration goes on to the
  // full shape below, with an empty site.
  if (appConfig && !appConfig.vqtBackendUrl) {
    return { networkStatus, screen: 'unknown', version, username, userRoles: [], site: '' };
  }
  return {
    networkStatus,
    screen: screen ?? 'unknown',
    version,
    username,
    site: parseHostName(appConfig?.vqtBackendUrl) ?? '',
    appState: currentAppState(),
  };
}

/**
 * The one logger of the application. Information records are structured and go to the
 * console and the writer; warnings, errors and fatal errors go only to the crash-report service.
 */
export class Logger {
  /**
   * Differs per logger, whereas the correlation token is shared, so records can be told apart by
   * logger within one launch.
   */
  readonly instanceId = uuidv4();

  constructor(
    readonly logWriter: LogWriter,
    readonly correlationProvider: AppLifecycleCorrelationProvider,
    public isOnline: boolean,
    public appConfig: AppConfiguration | null | undefined,
  ) {}

  /** The holder keeps the flag equal to the network status. */
  setOnline(isOnline: boolean): void {
    this.isOnline = isOnline;
  }

  setAppConfig(appConfig: AppConfiguration | null | undefined): void {
    this.appConfig = appConfig;
  }

  /**
   * A given `ctx` replaces the built context entirely, and `screen` then has no effect.
   */
  info(
    category: string,
    message?: string | null,
    tool?: LogTool,
    operationCtx?: LogOperationContext,
    ctx?: Record<string, unknown>,
    screen?: string,
  ): void {
    // The order of this literal is the order of the keys in the JSON text. The conditional spreads
    // leave an absent operation context or tool out altogether instead of adding a key with
    // undefined.
    const record: LogRecord = {
      '@t': isoTimestampNow(),
      '@m': message ?? category,
      '@l': 'information',
      '@i': category,
      ctx: ctx ?? getLogContext(screen, this.appConfig, this.isOnline),
      correlationToken: this.correlationProvider.getCorrelationToken(),
      loggerInstanceId: this.instanceId,
      ...(operationCtx ? { operationCtx } : {}),
      ...(tool ? { tool } : {}),
    };
    // Printing comes before writing, so the line appears even when the writer throws.
    console.log(JSON.stringify(record));
    // Catches only what write() throws directly. A writer that works asynchronously has to handle
    // its own rejections, as SqliteLogWriter does.
    try {
      this.logWriter.write(record);
    } catch {
      // A record that cannot be stored is dropped: logging never fails its caller.
    }
  }

  warning(category: string, message: string, error?: unknown): void {
    const options = { tags: { type: category }, level: 'warning' as const };
    // The message is sent only when `error` is undefined; otherwise the error is sent in its
    // place, and null counts as an error.
    if (error === undefined) getPlatform().crashReporter.captureMessage(message, options);
    else getPlatform().crashReporter.captureException(error, options);
  }

  /**
   * Tool and operation context are attached as shallow copies; when one is not given, its key
   * holds undefined. No level is set here.
   */
  error(category: string, error: unknown, tool?: LogTool, operationContext?: LogOperationContext): void {
    getPlatform().crashReporter.captureException(error, {
      tags: { type: category },
      contexts: { tool: tool && { ...tool }, operationContext: operationContext && { ...operationContext } },
    });
  }

  fatal(category: string, error: unknown): void {
    getPlatform().crashReporter.captureException(error, { tags: { type: category }, level: 'fatal' });
  }
}
