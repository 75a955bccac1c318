import {
  APP_SYNC_KEY,
  APP_SYNC_REGION,
  APP_SYNC_URL,
  BINDING_TOKEN,
  COALESCE_TORQUE_REPORT_TIMEOUT,
  DEVICE_SECRET,
  LOGIN_MODE,
  VQT_BACKEND_URL,
} from './appConstants';

/**
 * The device configuration, stored one key per field under the field's name. A field never
 * stored loads as null; a version-1 card has no `bindingToken`, `loginMode` or `deviceSecret`.
 */
export interface AppConfiguration {
  appSyncUrl: string | null;
  appSyncRegion: string | null;
  appSyncKey: string | null;
  vqtBackendUrl: string | null;
  coalesceTorqueReportTimeout: string | null;
  bindingToken?: string | null;
  loginMode?: string | null;
  deviceSecret?: string | null;
  /** Held, never stored or read: a development switch of the configuration record. */
  disableYellowBox?: string | null;
}

export type ConfigurationKey = keyof AppConfiguration;

/** The eight stored keys, in the order they are read and written. */
export const CONFIGURATION_KEYS = [
  APP_SYNC_URL,
  APP_SYNC_REGION,
  APP_SYNC_KEY,
  VQT_BACKEND_URL,
  COALESCE_TORQUE_REPORT_TIMEOUT,
  BINDING_TOKEN,
  LOGIN_MODE,
  DEVICE_SECRET,
] as const satisfies readonly ConfigurationKey[];

/** The base of a loaded configuration and of a version-1 configuration card. */
export const defaultConfig: AppConfiguration = Object.freeze({
  appSyncUrl: '',
  appSyncRegion: '',
  appSyncKey: '',
  vqtBackendUrl: '',
  coalesceTorqueReportTimeout: '',
});

/** The base of a version-2 configuration card. */
export const defaultConfigV2: AppConfiguration = Object.freeze({
  ...defaultConfig,
  bindingToken: '',
  loginMode: '',
  deviceSecret: '',
});

/** What the configuration holder holds until a complete configuration is stored. */
export const emptyAppConfiguration: AppConfiguration = Object.freeze({ ...defaultConfigV2, disableYellowBox: '' });
