import type { AppConfiguration } from '../config/AppConfiguration';
import { KeyValueStorageService } from '../storage/KeyValueStorageService';
import { getSiteNameFromHostName, parseHostName } from '../units/texts';

/** The first label of the configured backend's host; null when there is no web URL to take it from. */
export function getSiteNameFromConfig(configuration: Pick<AppConfiguration, 'vqtBackendUrl'>): string | null {
  const host = parseHostName(configuration.vqtBackendUrl);
  if (!host) return null;
  return getSiteNameFromHostName(host) || null;
}

export async function getSiteName(): Promise<string | null> {
  return getSiteNameFromConfig(await KeyValueStorageService.getQRConfiguration());
}
