import { EMPTY, type Observable, type Subscription } from 'rxjs';

import type { BleToolType } from './BleToolType';
import type { ToolInfo } from './ToolInfo';
import { toolLogFromToolInfo } from './ToolLog';
import { logger } from '../services/logging/globalLogger';

/** A driver's information record: its owner logs the `message`. */
export interface TelemetryInfo {
  message: string;
}

// The gauge is polled three times a second: only its failures are worth a log line.
const ERRORS_ONLY = 'wika-gauge';

const toolRecord = (toolInfo: ToolInfo | null | undefined) => (toolInfo ? toolLogFromToolInfo(toolInfo) : undefined);

/**
 * Logs a driver's errors as errors and its information records by their message, under the
 * category ("tool-stroke" for a wrench's report provider), each line with the tool's record.
 */
export function subscribeLoggerToTorqueValueProviderEvents(
  errors: Observable<unknown>,
  information: Observable<TelemetryInfo>,
  toolInfo: ToolInfo | null | undefined,
  category = 'tool-stroke',
): Subscription[] {
  return [
    errors.subscribe((error) => logger.instance.error(category, error, toolRecord(toolInfo))),
    information.subscribe((record) => logger.instance.info(category, record.message, toolRecord(toolInfo))),
  ];
}

/** Logs each command text sent to the tool under "ble-tx", with the tool's record. */
export const getLogObserver =
  (toolInfo: ToolInfo | null | undefined) =>
  (text: string): void =>
    logger.instance.info('ble-tx', text, toolRecord(toolInfo));

/**
 * Logs what a driver reports on its four streams under the category: errors as errors,
 * information by its message, sent traffic under "ble-tx" and received traffic under "ble-rx",
 * each line with the record of the tool's identity (none without one).
 */
export function setupLogs(
  errors: Observable<unknown>,
  information: Observable<TelemetryInfo>,
  tx: Observable<string>,
  rx: Observable<string>,
  category: string,
  toolInfo: ToolInfo | null | undefined,
): Subscription[] {
  if (category === ERRORS_ONLY) return subscribeLoggerToTorqueValueProviderEvents(errors, EMPTY, toolInfo, category);
  return [
    ...subscribeLoggerToTorqueValueProviderEvents(errors, information, toolInfo, category),
    tx.subscribe(getLogObserver(toolInfo)),
    rx.subscribe((text) => logger.instance.info('ble-rx', text, toolRecord(toolInfo))),
  ];
}

/** The log category of a torque gun's driver. */
export const torqueGunLogCategory = (kind: BleToolType) => (kind === 'evoTorqueGun' ? 'evoTorque-gun' : 'hytorc-gun');

/** Logs a torque gun driver's errors and information under its gun's category. */
export function setupTorqueGunProviderLogging(
  errors: Observable<unknown>,
  information: Observable<TelemetryInfo>,
  toolInfo: ToolInfo | null | undefined,
  kind: BleToolType,
): Subscription[] {
  return setupLogs(errors, information, EMPTY, EMPTY, torqueGunLogCategory(kind), toolInfo);
}
