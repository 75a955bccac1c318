/*
 * Decides which rows a configuration card shows on the confirmation screen and what text stands
 * for each value. The card's version and the layout choose the rows; a value's key and layout then
 * choose between its text, its masked text and a placeholder. Secrets go through maskSecret on
 * both the old and the new side.
 */
import type { AppConfiguration, ConfigurationKey } from '@/services/config/AppConfiguration';

import { maskSecret } from './maskSecret';

export type ConfigIconName = 'appSyncUrl' | 'apiKey' | 'region' | 'apiUrl' | 'loginMode';

export interface ConfigRow {
  key: ConfigurationKey;
  label: { id: string; defaultMessage: string };
  /** The tablet and the phone layout draw some rows with different icons. */
  icon: { tablet: ConfigIconName; phone: ConfigIconName };
}

/**
 * Without a fifth argument the phone takes the tablet icon, so BINDING_TOKEN is the one row whose
 * icons differ.
 */
const row = (key: ConfigurationKey, id: string, defaultMessage: string, tablet: ConfigIconName, phone = tablet): ConfigRow => ({
  key,
  label: { id, defaultMessage },
  icon: { tablet, phone },
});

const APP_SYNC_URL = row('appSyncUrl', 'lj4Xrh', 'AppSync URL', 'appSyncUrl');
const API_KEY = row('appSyncKey', 'kQcoi5', 'AppSync API Key', 'apiKey');
const REGION = row('appSyncRegion', 's7GXs0', 'AppSync Region', 'region');
const API_URL = row('vqtBackendUrl', 'yipyjF', 'Quorvane API URL', 'apiUrl');
const BINDING_TOKEN = row('bindingToken', 'rUKvks', 'Binding Token', 'appSyncUrl', 'apiKey');
const LOGIN_METHOD = row('loginMode', 'ltdFuf', 'Login Method', 'loginMode');

export type Layout = 'tablet' | 'phone';

/** A card with a binding token is a version-2 card. */
export const isVersion2Card = (card: AppConfiguration) => card.bindingToken !== undefined && card.bindingToken !== null;

export function rowsOf(card: AppConfiguration, layout: Layout): readonly ConfigRow[] {
  if (!isVersion2Card(card)) return [APP_SYNC_URL, API_KEY, REGION, API_URL];
  // Both layouts show the same three rows; just the last two swap places.
  return layout === 'tablet' ? [BINDING_TOKEN, API_URL, LOGIN_METHOD] : [BINDING_TOKEN, LOGIN_METHOD, API_URL];
}

const MASKED: ReadonlySet<ConfigurationKey> = new Set<ConfigurationKey>(['appSyncKey', 'bindingToken']);
const NULL_AS_DASHES_ON_PHONE: ReadonlySet<ConfigurationKey> = new Set<ConfigurationKey>(['appSyncKey', 'bindingToken', 'loginMode']);

export const NO_VALUE = '--';
export const NONE = 'NONE';

const masked = (key: ConfigurationKey, value: string) => (MASKED.has(key) ? maskSecret(value) : value);
const isMissing = (value: string | null | undefined): value is null | undefined => value === undefined || value === null;

/** The old value as a layout shows it; secrets masked, placeholders as they are. */
export function shownOldValue(key: ConfigurationKey, value: string | null | undefined, layout: Layout): string {
  if (layout === 'tablet') {
    // An empty key stays an empty text here, while an empty value of another key becomes '--' on
    // the tablet.
    if (key === 'appSyncKey') return isMissing(value) ? NO_VALUE : masked(key, value);
    return value ? masked(key, value) : NO_VALUE;
  }
  // This catches null and undefined but not '', so an empty binding token on the phone falls
  // through to 'NONE'.
  if (NULL_AS_DASHES_ON_PHONE.has(key) && isMissing(value)) return NO_VALUE;
  return value ? masked(key, value) : NONE;
}

export function shownNewValue(key: ConfigurationKey, value: string | null | undefined): string {
  // A missing new value becomes '' with no placeholder, and masking '' gives '' again.
  return masked(key, value ?? '');
}
