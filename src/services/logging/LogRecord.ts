import type { AppStateStatus } from '@/platform/network/Network';

export type LogLevel = 'fatal' | 'error' | 'warning' | 'information' | 'debug';

/** Where and for whom a record was written. */
export interface LogContext {
  networkStatus: 'online' | 'offline';
  screen: string;
  version: string;
  username: string;
  site: string;
  appState?: AppStateStatus | null;
  /** Only in the shape used when the configuration holds no backend URL. */
  userRoles?: string[];
}

/** The operation context the operation runner builds. */
export interface LogOperationContext {
  operationId?: string;
  observedStates?: unknown[];
  operationKey?: string;
  stepType?: string;
  stepKey?: string;
  jointIdentifierId?: string;
  operationName?: string;
}

/** The tool record the tool layer builds. */
export interface LogTool {
  type?: string;
  serialNumber?: string;
  bleId?: string;
  bleName?: string;
  firmwareVersion?: string;
}

/** A structured information record; its keys are written in this order. */
export interface LogRecord {
  '@t': string;
  '@m': string;
  '@l': LogLevel;
  '@i': string;
  ctx: LogContext | Record<string, unknown>;
  correlationToken: string;
  loggerInstanceId: string;
  operationCtx?: LogOperationContext;
  tool?: LogTool;
}
