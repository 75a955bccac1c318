import type { MessageTable } from '@/lang/compileMessageTable';

import { contentTypes } from '../http/contentTypes';
import { DEFAULT_HTTP_TIMEOUT_MS, HttpService } from '../http/HttpService';
import { restEndpoints } from '../http/restEndpoints';
import { logger } from '../logging/globalLogger';
import { KeyValueStorageService, StorageKeys } from '../storage/KeyValueStorageService';

const isMessageTable = (value: unknown): value is MessageTable => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The cached table; no entry, or one that is not a JSON object, is no table. */
export async function readCachedTranslations(): Promise<MessageTable | null> {
  const text = await KeyValueStorageService.getStorageValue(StorageKeys.translations);
  if (!text) return null;
  try {
    const table: unknown = JSON.parse(text);
    return isMessageTable(table) ? table : null;
  } catch {
    return null;
  }
}

async function fetchTranslations(): Promise<MessageTable> {
  const configuration = await KeyValueStorageService.getQRConfiguration();
  const token = await KeyValueStorageService.getBearerToken();
  const http = new HttpService(configuration.vqtBackendUrl ?? '', contentTypes.json, DEFAULT_HTTP_TIMEOUT_MS, token);
  const { data } = await http.instance.get(restEndpoints.translation);
  if (!isMessageTable(data)) throw new Error('The message table from the backend is not a JSON object.');
  return data;
}

/**
 * The backend's message table when fetching is allowed and succeeds (it then replaces the
 * cached copy), else the cached table. A failed fetch is logged and never reaches the screens.
 */
export async function loadTranslations(mayFetch: boolean): Promise<MessageTable | null> {
  if (!mayFetch) return readCachedTranslations();
  try {
    const table = await fetchTranslations();
    void KeyValueStorageService.setStorageValue(JSON.stringify(table), StorageKeys.translations);
    return table;
  } catch (error) {
    logger.instance.error('translation', error);
    return readCachedTranslations();
  }
}
