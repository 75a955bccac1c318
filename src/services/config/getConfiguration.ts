import type { AppConfiguration } from './AppConfiguration';
import { KeyValueStorageService } from '../storage/KeyValueStorageService';

/** The stored configuration, for code that runs outside the component tree (the background sync). */
export function getConfiguration(): Promise<AppConfiguration> {
  return KeyValueStorageService.getQRConfiguration();
}
