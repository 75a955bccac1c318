import { KeyValueStorageService } from '../storage/KeyValueStorageService';
import type { AppConfiguration } from './AppConfiguration';

/** The stored configuration, for code that runs outside the component tree (the background sync). */
export function getConfiguration(): Promise<AppConfiguration> {
  return KeyValueStorageService.getQRConfiguration();
}
