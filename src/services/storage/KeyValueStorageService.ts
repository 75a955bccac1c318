import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { jwtDecode } from 'jwt-decode';

import { getPlatform, singleton } from '../../platform';
import { APP_SYNC_KEY, BINDING_TOKEN, DEVICE_SECRET } from '../config/appConstants';
import { CONFIGURATION_KEYS, defaultConfig, type AppConfiguration } from '../config/AppConfiguration';

dayjs.extend(customParseFormat);

/** The fixed keys of the key-value store. */
export const StorageKeys = Object.freeze({
  bearerToken: '@bearer_token',
  authenticatedUser: '@authenticated_user',
  lastSuccessfulSyncTime: '@last_successful_sync_time',
  photoUploadQueue: '@photo_upload_queue',
  workCompletions: '@open_work_completion_queue',
  drawingsCursor: '@drawings_cursor',
  translations: '@translations',
  flangeStateHorizon: '@flange_state_horizon',
  passiveToolDetails: '@passive_tool_details',
  operations: '@operations',
  logQueue: '@log_queue',
  drawings: '@drawings',
  workScopePreferenceStatus: '@work_scope_preference_status',
});

/** A callback the bearer-token read runs; an async one is awaited before the read gives its result. */
export type TokenHook = () => void | Promise<void>;

// These values let anyone holding them act as the user or the device, so they live in the
// secure store; every other value stays in the plain one.
const SECRET_KEYS: ReadonlySet<string> = new Set([StorageKeys.bearerToken, APP_SYNC_KEY, BINDING_TOKEN, DEVICE_SECRET]);

const SYNC_TIME_FORMAT = 'YYYY-MM-DD HH:mm';

const tokenHooks = () =>
  singleton('KeyValueStorageService.tokenHooks', () => ({
    tokenExpired: new Set<TokenHook>(),
    invalidToken: new Set<TokenHook>(),
  }));

/**
 * Reads secrets from the secure store. An install from before the secure store kept them in
 * the plain one: a value found only there is moved over on this first read.
 */
async function readSecrets(keys: readonly string[]): Promise<Map<string, string | null>> {
  const { keyValue, secureKeyValue } = getPlatform();
  const values = new Map(await secureKeyValue.multiGet(keys));
  const missing = keys.filter((key) => values.get(key) === null);
  if (missing.length === 0) return values;
  const legacy = (await keyValue.multiGet(missing)).filter((pair): pair is [string, string] => pair[1] !== null);
  if (legacy.length > 0) {
    await secureKeyValue.multiSet(legacy);
    await keyValue.multiRemove(legacy.map(([key]) => key));
    for (const [key, value] of legacy) values.set(key, value);
  }
  return values;
}

/** Writes pairs to the store each key belongs to; a secret also leaves no copy in the plain store. */
async function writePairs(pairs: readonly [string, string][]): Promise<void> {
  const { keyValue, secureKeyValue } = getPlatform();
  const secrets = pairs.filter(([key]) => SECRET_KEYS.has(key));
  const plain = pairs.filter(([key]) => !SECRET_KEYS.has(key));
  if (secrets.length > 0) {
    await secureKeyValue.multiSet(secrets);
    await keyValue.multiRemove(secrets.map(([key]) => key));
  }
  if (plain.length > 0) await keyValue.multiSet(plain);
}

async function succeeds(write: () => Promise<unknown>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch {
    return false;
  }
}

async function runHooks(hooks: Iterable<TokenHook>): Promise<void> {
  for (const hook of [...hooks]) await hook();
}

/** Runs every invalid-token callback; one that fails does not keep the others from running. */
async function runInvalidTokenHooks(): Promise<void> {
  for (const hook of [...tokenHooks().invalidToken]) {
    try {
      await hook();
    } catch {
      // The token read never fails its caller; the sign-out a hook attempts is its own concern.
    }
  }
}

function parseDecimal(text: string | null): number | null {
  if (text === null || text === '') return null;
  const value = Number(text);
  return Number.isNaN(value) ? null : value;
}

/**
 * The one typed access to the key-value store. Typed operations answer a store failure with
 * false or a fallback; the plain item operations and the configuration write fail with the store.
 */
export const KeyValueStorageService = {
  /** Callbacks run, in the order added, when a read finds the stored token expired. */
  get tokenExpiredHooks(): Set<TokenHook> {
    return tokenHooks().tokenExpired;
  },

  /** Callbacks run, in the order added, when a read finds no usable token. */
  get invalidTokenHooks(): Set<TokenHook> {
    return tokenHooks().invalidToken;
  },

  async getItem(key: string): Promise<string | null> {
    if (SECRET_KEYS.has(key)) return (await readSecrets([key])).get(key) ?? null;
    return getPlatform().keyValue.getItem(key);
  },

  async setItem(key: string, value: string): Promise<void> {
    await writePairs([[key, value]]);
  },

  async removeItem(key: string): Promise<void> {
    const { keyValue, secureKeyValue } = getPlatform();
    if (SECRET_KEYS.has(key)) await secureKeyValue.removeItem(key);
    await keyValue.removeItem(key);
  },

  /** The stored configuration over `defaultConfig`; a key never stored loads as null. */
  async getQRConfiguration(): Promise<AppConfiguration> {
    const configuration: AppConfiguration = { ...defaultConfig };
    try {
      const plainKeys = CONFIGURATION_KEYS.filter((key) => !SECRET_KEYS.has(key));
      const secretKeys = CONFIGURATION_KEYS.filter((key) => SECRET_KEYS.has(key));
      const plain = new Map(await getPlatform().keyValue.multiGet(plainKeys));
      const secrets = await readSecrets(secretKeys);
      for (const key of CONFIGURATION_KEYS) configuration[key] = plain.get(key) ?? secrets.get(key) ?? null;
      return configuration;
    } catch {
      return { ...defaultConfig };
    }
  },

  /** Writes all eight configuration keys; a missing field is stored as the empty text. */
  async setConfiguration(configuration: Partial<AppConfiguration>): Promise<void> {
    await writePairs(CONFIGURATION_KEYS.map((key) => [key, configuration[key] ?? '']));
  },

  setBearerToken(token: string): Promise<boolean> {
    return succeeds(() => KeyValueStorageService.setItem(StorageKeys.bearerToken, token));
  },

  /**
   * The stored token, or "" when none is usable. The hooks run inside the read, so any
   * authenticated request can sign the user out; the read itself never fails.
   */
  async getBearerToken(): Promise<string> {
    try {
      const stored = await KeyValueStorageService.getItem(StorageKeys.bearerToken);
      if (stored) {
        const token = stored.replace('Bearer', '');
        if (!KeyValueStorageService.isTokenExpired(token)) return token;
        await runHooks(tokenHooks().tokenExpired);
        return '';
      }
    } catch {
      // A failing store or expired-token callback counts as no usable token.
    }
    await runInvalidTokenHooks();
    return '';
  },

  /** Whether the JWT's `exp` lies before now; a token without a readable numeric `exp` has not expired. */
  isTokenExpired(token: string): boolean {
    let exp: unknown;
    try {
      exp = jwtDecode(token).exp;
    } catch {
      return false;
    }
    return typeof exp === 'number' && exp < getPlatform().clock.now() / 1000;
  },

  removeBearerToken(): Promise<boolean> {
    return succeeds(() => KeyValueStorageService.removeItem(StorageKeys.bearerToken));
  },

  /** Value first, key second. */
  setStorageValue(value: string, key: string): Promise<boolean> {
    return succeeds(() => KeyValueStorageService.setItem(key, value));
  },

  async getStorageValue(key: string): Promise<string | null> {
    try {
      return await KeyValueStorageService.getItem(key);
    } catch {
      return '';
    }
  },

  removeStorageValue(key: string): Promise<boolean> {
    return succeeds(() => KeyValueStorageService.removeItem(key));
  },

  /** Stores the local date and time to the minute. */
  setLastSuccessfulSyncTime(time: Date): Promise<boolean> {
    return succeeds(() => KeyValueStorageService.setItem(StorageKeys.lastSuccessfulSyncTime, dayjs(time).format(SYNC_TIME_FORMAT)));
  },

  async getLastSuccessfulSyncTime(): Promise<Date | null> {
    try {
      const text = await KeyValueStorageService.getItem(StorageKeys.lastSuccessfulSyncTime);
      if (!text) return null;
      const time = dayjs(text, SYNC_TIME_FORMAT, true);
      return time.isValid() ? time.toDate() : null;
    } catch {
      return null;
    }
  },

  async getAllStorageKeys(): Promise<string[] | null> {
    try {
      const { keyValue, secureKeyValue } = getPlatform();
      const [plain, secure] = await Promise.all([keyValue.getAllKeys(), secureKeyValue.getAllKeys()]);
      return [...new Set([...plain, ...secure])];
    } catch {
      return null;
    }
  },

  setDrawingsCursor(cursor: number): Promise<boolean> {
    return succeeds(() => KeyValueStorageService.setItem(StorageKeys.drawingsCursor, String(cursor)));
  },

  async getDrawingsCursor(): Promise<number> {
    try {
      return parseDecimal(await KeyValueStorageService.getItem(StorageKeys.drawingsCursor)) ?? 0;
    } catch {
      return 0;
    }
  },

  setFlangeStateHorizon(horizon: number): Promise<boolean> {
    return succeeds(() => KeyValueStorageService.setItem(StorageKeys.flangeStateHorizon, String(horizon)));
  },

  async getFlangeStateHorizon(): Promise<number | null> {
    try {
      return parseDecimal(await KeyValueStorageService.getItem(StorageKeys.flangeStateHorizon));
    } catch {
      return null;
    }
  },

  setPassiveWrenchToolDetails<T>(details: readonly T[]): Promise<boolean> {
    return succeeds(() => KeyValueStorageService.setItem(StorageKeys.passiveToolDetails, JSON.stringify(details)));
  },

  async getPassiveWrenchToolDetails<T>(): Promise<T[]> {
    try {
      const text = await KeyValueStorageService.getItem(StorageKeys.passiveToolDetails);
      const details: unknown = text === null ? [] : JSON.parse(text);
      return Array.isArray(details) ? (details as T[]) : [];
    } catch {
      return [];
    }
  },
};
