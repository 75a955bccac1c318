/**
 * The controls of bench tools that have no simulator inside the app: a bench build registers
 * them by the tool's BLE id, so that a screen can offer them while that tool is connected.
 */

/** A bench torque wrench, as a control overlay drives it. */
export interface BenchTorqueWrench {
  /** How the wrench's display writes the unit it reports in, such as "ft·lb". */
  unitLabel(): string;
  /** The operator pulls the wrench to `torque`, in that unit. */
  pull(torque: number): void;
  /** Calls `listener` whenever the unit may have changed; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const torqueWrenches = new Map<string, BenchTorqueWrench>();

/** Gives the unregister. */
export function registerBenchTorqueWrench(deviceId: string, wrench: BenchTorqueWrench): () => void {
  torqueWrenches.set(deviceId, wrench);
  return () => {
    if (torqueWrenches.get(deviceId) === wrench) torqueWrenches.delete(deviceId);
  };
}

export function benchTorqueWrench(deviceId: string): BenchTorqueWrench | undefined {
  return torqueWrenches.get(deviceId);
}
