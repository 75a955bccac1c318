/*
 * Resolves the settings query by asking control anew on each call.
 */
import type { Control } from '../control';

export function applicationSettingsResolvers(control: Control) {
  return {
    getApplicationSettings: () => control.applicationSettings(),
  };
}
