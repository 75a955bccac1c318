import { Subject } from 'rxjs';

import { singleton } from '../platform';
import type { ToolConnectError } from './ToolConnectError';
import type { ToolConnectInfo } from './ToolConnectInfo';
import { toolLogFromToolInfo, type ToolLog } from './ToolLog';
import { ToolProvider } from './ToolProvider';
import { logger } from '../services/logging/globalLogger';
import { NotificationInstance } from '../services/notices/NotificationInstance';

/** The log category of an event word. */
export function logEventFromToolConnectEvent(event: string): string {
  switch (event) {
    case 'ble':
    case 'ble-rx':
      return 'ble-rx';
    case 'ble-tx':
      return 'ble-tx';
    case 'disconnect':
      return 'tool-disconnect';
    case 'reconnect':
      return 'tool-reconnect';
    default:
      return 'tool-connect';
  }
}

const NOTICE_EVENTS = new Set(['connect', 'reconnect', 'disconnect', 'force-disconnect']);

function toolRecord(provider: ToolProvider, deviceId: string): ToolLog | undefined {
  const toolInfo = provider.getToolByDeviceId(deviceId);
  return toolInfo ? toolLogFromToolInfo(toolInfo) : undefined;
}

function createToolProvider(): ToolProvider {
  const errors = new Subject<ToolConnectError>();
  const information = new Subject<ToolConnectInfo>();
  const provider = new ToolProvider(errors, information);
  errors.subscribe((error) =>
    logger.instance.error(logEventFromToolConnectEvent(error.event), error, toolRecord(provider, error.deviceId)),
  );
  information.subscribe((info) => {
    logger.instance.info(logEventFromToolConnectEvent(info.event), info.message, toolRecord(provider, info.deviceId));
    if (NOTICE_EVENTS.has(info.event)) NotificationInstance.message(info.message);
  });
  return provider;
}

const current = () => singleton('toolProvider', createToolProvider);

/**
 * The application's one `ToolProvider`, made on first use and kept for the life of the process.
 * It forwards to the platform's shared instance, so that each test, which installs a platform
 * of its own, starts with no brokers.
 */
export const toolProvider: ToolProvider = new Proxy({} as ToolProvider, {
  get: (_target, key) => {
    const provider = current();
    const value = Reflect.get(provider, key, provider);
    return typeof value === 'function' ? value.bind(provider) : value;
  },
});
