import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { jwtDecode } from 'jwt-decode';

import { getPlatform, singleton } from '@/platform';
import type { KeyValueStore } from '@/platform/keyValue/KeyValueStore';

import { CONFIGURATION_KEYS, defaultConfig, type AppConfiguration } from '../config/AppConfiguration';
import { APP_SYNC_KEY, BINDING_TOKEN, DEVICE_SECRET } from '../config/appConstants';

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

/** What this process holds of the store: the configuration once read, and secrets left in the plain store. */
const held = () =>
  singleton('KeyValueStorageService.held', () => ({
    configuration: undefined as AppConfiguration | undefined,
    /** Bumped by every write of a configuration key, so that a read under way cannot hold an older value. */
    configurationVersion: 0,
    plainSecretCopies: new Set<string>(),
  }));

const CONFIGURATION_KEY_SET: ReadonlySet<string> = new Set(CONFIGURATION_KEYS);

function forgetConfiguration(): void {
  const state = held();
  state.configuration = undefined;
  state.configurationVersion += 1;
}

/** Removes plain copies of secrets; one that cannot be removed now is tried again at the next secret read. */
async function removePlainCopies(keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  const { plainSecretCopies } = held();
  try {
    await getPlatform().keyValue.multiRemove(keys);
    for (const key of keys) plainSecretCopies.delete(key);
  } catch {
    for (const key of keys) plainSecretCopies.add(key);
  }
}

interface SecretsRead {
  values: Map<string, string | null>;
  /** False when a secret was read from the plain store because it could not be moved yet. */
  settled: boolean;
}

/**
 * Reads secrets from the secure store. An install from before the secure store kept them in
 * the plain one: a value found only there is moved over. A move that fails leaves the value
 * where it was and reads it from there, so the device keeps its configuration; the move is
 * tried again at the next read.
 */
async function readSecrets(keys: readonly string[]): Promise<SecretsRead> {
  const { keyValue, secureKeyValue } = getPlatform();
  await removePlainCopies([...held().plainSecretCopies]);
  const values = new Map(await secureKeyValue.multiGet(keys));
  const missing = keys.filter((key) => values.get(key) === null);
  if (missing.length === 0) return { values, settled: true };
  const legacy = (await keyValue.multiGet(missing)).filter((pair): pair is [string, string] => pair[1] !== null);
  for (const [key, value] of legacy) values.set(key, value);
  if (legacy.length === 0) return { values, settled: true };
  try {
    await secureKeyValue.multiSet(legacy);
  } catch {
    return { values, settled: false };
  }
  await removePlainCopies(legacy.map(([key]) => key));
  return { values, settled: true };
}

/** Writes pairs to the store each key belongs to; a secret also leaves no copy in the plain store. */
async function writePairs(pairs: readonly [string, string][]): Promise<void> {
  const { keyValue, secureKeyValue } = getPlatform();
  if (pairs.some(([key]) => CONFIGURATION_KEY_SET.has(key))) forgetConfiguration();
  const secrets = pairs.filter(([key]) => SECRET_KEYS.has(key));
  const plain = pairs.filter(([key]) => !SECRET_KEYS.has(key));
  if (secrets.length > 0) {
    await secureKeyValue.multiSet(secrets);
    await keyValue.multiRemove(secrets.map(([key]) => key));
  }
  if (plain.length > 0) await keyValue.multiSet(plain);
}

/** Puts keys of one store back to the values read before a write: a key that had none is removed. */
async function restoreValues(store: KeyValueStore, previous: readonly [string, string | null][]): Promise<void> {
  const kept = previous.filter((pair): pair is [string, string] => pair[1] !== null);
  if (kept.length > 0) await store.multiSet(kept);
  const absent = previous.filter(([, value]) => value === null).map(([key]) => key);
  if (absent.length > 0) await store.multiRemove(absent);
}

/**
 * Writes the configuration's pairs as a whole: secrets first, then the plain keys. When a step
 * fails, both stores are put back as they were, for a store may have written some pairs of a
 * batch before it failed: the stored configuration is the previous one in full and never a mix
 * of two. Plain copies of old secrets go only after both writes, for until then they may belong
 * to the configuration being kept.
 */
async function writeConfigurationPairs(pairs: readonly [string, string][]): Promise<{ failure: unknown; restored: boolean } | null> {
  const { keyValue, secureKeyValue } = getPlatform();
  const secrets = pairs.filter(([key]) => SECRET_KEYS.has(key));
  const plain = pairs.filter(([key]) => !SECRET_KEYS.has(key));
  const secretKeys = secrets.map(([key]) => key);
  const previousSecrets = await secureKeyValue.multiGet(secretKeys);
  const previousPlain = await keyValue.multiGet(plain.map(([key]) => key));
  try {
    await secureKeyValue.multiSet(secrets);
    await keyValue.multiSet(plain);
  } catch (failure) {
    try {
      await restoreValues(secureKeyValue, previousSecrets);
      await restoreValues(keyValue, previousPlain);
      return { failure, restored: true };
    } catch {
      return { failure, restored: false };
    }
  }
  await removePlainCopies(secretKeys);
  return null;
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
    if (SECRET_KEYS.has(key)) return (await readSecrets([key])).values.get(key) ?? null;
    return getPlatform().keyValue.getItem(key);
  },

  async setItem(key: string, value: string): Promise<void> {
    await writePairs([[key, value]]);
  },

  async removeItem(key: string): Promise<void> {
    const { keyValue, secureKeyValue } = getPlatform();
    if (CONFIGURATION_KEY_SET.has(key)) forgetConfiguration();
    if (SECRET_KEYS.has(key)) await secureKeyValue.removeItem(key);
    await keyValue.removeItem(key);
  },

  /**
   * The stored configuration over `defaultConfig`; a key never stored loads as null. It is read
   * from the store once per process and then kept, and every save replaces what is kept: the
   * secure store is slow on devices, and every log record and request needs the configuration.
   */
  async getQRConfiguration(): Promise<AppConfiguration> {
    const state = held();
    if (state.configuration) return { ...state.configuration };
    const version = state.configurationVersion;
    const configuration: AppConfiguration = { ...defaultConfig };
    try {
      const plainKeys = CONFIGURATION_KEYS.filter((key) => !SECRET_KEYS.has(key));
      const secretKeys = CONFIGURATION_KEYS.filter((key) => SECRET_KEYS.has(key));
      const plain = new Map(await getPlatform().keyValue.multiGet(plainKeys));
      const secrets = await readSecrets(secretKeys);
      for (const key of CONFIGURATION_KEYS) configuration[key] = plain.get(key) ?? secrets.values.get(key) ?? null;
      // A secret still waiting for its move is read from the store again, which moves it.
      if (secrets.settled && state.configurationVersion === version) state.configuration = { ...configuration };
      return configuration;
    } catch {
      return { ...defaultConfig };
    }
  },

  /** Writes all eight configuration keys as a whole; a missing field is stored as the empty text. */
  async setConfiguration(configuration: Partial<AppConfiguration>): Promise<void> {
    const pairs = CONFIGURATION_KEYS.map((key): [string, string] => [key, configuration[key] ?? '']);
    const state = held();
    const keptBefore = state.configuration;
    forgetConfiguration();
    const failed = await writeConfigurationPairs(pairs);
    // A read that overlapped the writes may have seen some of them: it must not be what is kept.
    state.configurationVersion += 1;
    if (failed) {
      // The store holds the previous configuration again; after a failed way back it is read afresh.
      if (failed.restored && state.configuration === undefined) state.configuration = keptBefore;
      throw failed.failure;
    }
    state.configuration = Object.fromEntries(pairs) as unknown as AppConfiguration;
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

  /** The text stored under the key, null when it holds nothing ("" when the store fails, as `getStorageValue`). */
  getStoredValue(key: string): Promise<string | null> {
    return KeyValueStorageService.getStorageValue(key);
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
