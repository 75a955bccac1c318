export const APP_SYNC_URL = 'appSyncUrl';
export const APP_SYNC_REGION = 'appSyncRegion';
export const APP_SYNC_KEY = 'appSyncKey';
export const VQT_BACKEND_URL = 'vqtBackendUrl';
export const COALESCE_TORQUE_REPORT_TIMEOUT = 'coalesceTorqueReportTimeout';
export const BINDING_TOKEN = 'bindingToken';
export const LOGIN_MODE = 'loginMode';
export const DEVICE_SECRET = 'deviceSecret';

export const USER_NAME = 'username';
export const CARD_TOKEN = 'cardToken';

export const ONLINE_MODE_OFFLINE = 1;
export const ONLINE_MODE_SYNC_PENDING = 2;
export const ONLINE_MODE_SYNC_IN_PROGRESS = 3;
export const ONLINE_MODE_ONLINE = 4;

const DEFAULT_NETWORK_POLL_INTERVAL_MS = 3000;

/**
 * The poll interval set at build time as `BOLTIVO_NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS`
 * (babel.config.js writes its text into the bundle; `EXPO_PUBLIC_` before the name is the older
 * spelling and still counts), else 3000 ms. A value that is not a positive number would make the
 * poll spin or stop, so it keeps the default.
 */
export function networkPollInterval(setting: string | undefined): number {
  if (setting === undefined || setting.trim() === '') return DEFAULT_NETWORK_POLL_INTERVAL_MS;
  const interval = Number(setting);
  return Number.isFinite(interval) && interval > 0 ? interval : DEFAULT_NETWORK_POLL_INTERVAL_MS;
}

const ownNetworkPollSetting = process.env.BOLTIVO_NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS;

export const NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS = networkPollInterval(
  ownNetworkPollSetting !== undefined && ownNetworkPollSetting !== ''
    ? ownNetworkPollSetting
    : process.env.EXPO_PUBLIC_BOLTIVO_NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS,
);

export const MOCK_GAUGE_MODEL_NAME = 'MOCK-WIKA';
/** The tool kind of the in-app simulated gauge: it connects and is driven as a WIKA gauge. */
export const MOCK_GAUGE_TYPE = 'wikaGauge';
export const MAXIMUM_MOCK_GAUGE_PRESSURE = 30000;

const DEFAULT_SIMULATED_GAUGE_PIN = '1234';

/**
 * The pairing value of the in-app simulated gauge: four decimal digits set at build time as
 * `EXPO_PUBLIC_SIMULATED_GAUGE_PIN`, else the default. Any other text keeps the default, since
 * the gauge's pairing value is always four digits.
 */
export function simulatedGaugePin(setting: string | undefined): string {
  return setting !== undefined && /^\d{4}$/.test(setting) ? setting : DEFAULT_SIMULATED_GAUGE_PIN;
}

export const SIMULATED_GAUGE_PIN = simulatedGaugePin(process.env.EXPO_PUBLIC_SIMULATED_GAUGE_PIN);

/** The legal notice of the settings footer; a build may set its own wording. */
export const COPYRIGHT_LABEL = process.env.EXPO_PUBLIC_BOLTIVO_COPYRIGHT_LABEL || '© 2026 Quorvane. All rights reserved.';

/** Where the maker's privacy policy ("/privacy") and terms of service ("/terms-of-service") live. */
export const LEGAL_PAGES_BASE_URL = (process.env.EXPO_PUBLIC_BOLTIVO_LEGAL_PAGES_BASE_URL || 'https://www.quorvane.com').replace(
  /\/+$/,
  '',
);

/**
 * Hosts a development build may reach over plain http besides the loopback ones, separated by
 * commas (an emulator reaches its host as 10.0.2.2). Empty in a plant's build.
 */
export const INSECURE_BACKEND_HOSTS = process.env.EXPO_PUBLIC_BOLTIVO_INSECURE_BACKEND_HOSTS ?? '';
