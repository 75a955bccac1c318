import type { AppConfiguration, ConfigurationKey } from './AppConfiguration';
import { getAppConfigVersion } from './getAppConfigVersion';

const REQUIRED_KEYS: Record<1 | 2, readonly ConfigurationKey[]> = {
  1: ['appSyncUrl', 'appSyncRegion', 'appSyncKey', 'vqtBackendUrl'],
  2: ['appSyncUrl', 'appSyncRegion', 'vqtBackendUrl', 'bindingToken', 'loginMode', 'deviceSecret'],
};

/** Whether the configuration holds every value its version needs; missing and null count as empty. */
export function isDeviceConfigured(configuration: Partial<AppConfiguration> | null | undefined): boolean {
  if (!configuration) return false;
  return REQUIRED_KEYS[getAppConfigVersion(configuration)].every((key) => Boolean(configuration[key]));
}
