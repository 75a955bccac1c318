import type { AppConfiguration } from './AppConfiguration';

export type AppConfigVersion = 1 | 2;

/** A binding token marks the version-2 card; without one the configuration is version 1. */
export function getAppConfigVersion(configuration: Pick<AppConfiguration, 'bindingToken'>): AppConfigVersion {
  return configuration.bindingToken ? 2 : 1;
}
