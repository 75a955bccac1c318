/** The record the `getApplicationSettings` root field answers, as the backend's schema types it. */
export interface ApplicationSettingsRecord {
  loginMode: string | null;
  enableDeviceSimulator: boolean | null;
  useOrdinalBoltNumbering: boolean | null;
  lowTorqueLimitValidationPolicy: string | null;
  requireManualToolData: boolean | null;
}

/** The sample plant signs in by QR card and offers simulated tools, so that operations run without hardware. */
export const SAMPLE_APPLICATION_SETTINGS: Readonly<ApplicationSettingsRecord> = Object.freeze({
  loginMode: 'QR',
  enableDeviceSimulator: true,
  useOrdinalBoltNumbering: false,
  lowTorqueLimitValidationPolicy: 'PerPass',
  requireManualToolData: false,
});
