/** The vibration motor, for tactile feedback on notices. */
export interface VibrationCapability {
  /** Vibrates for `durationMs`, or for the system's default length when it is not given. */
  vibrate(durationMs?: number): void;
}
