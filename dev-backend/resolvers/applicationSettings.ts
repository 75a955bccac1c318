/** The sample plant signs in by QR card and offers simulated tools, so that operations run without hardware. */
export const SAMPLE_APPLICATION_SETTINGS = Object.freeze({
  loginMode: 'QR',
  enableDeviceSimulator: true,
  useOrdinalBoltNumbering: false,
  lowTorqueLimitValidationPolicy: 'PerPass',
  requireManualToolData: false,
});

export function applicationSettingsResolvers(loginMode: string = SAMPLE_APPLICATION_SETTINGS.loginMode) {
  return {
    getApplicationSettings: () => ({ ...SAMPLE_APPLICATION_SETTINGS, loginMode }),
  };
}
