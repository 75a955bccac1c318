import { randomBytes } from 'node:crypto';

/** The device secrets this backend handed out, one per binding. */
export interface DeviceBindings {
  issue(): string;
  isIssued(deviceSecret: string): boolean;
}

export function createDeviceBindings(): DeviceBindings {
  const issued = new Set<string>();
  return {
    issue() {
      const secret = randomBytes(24).toString('hex');
      issued.add(secret);
      return secret;
    },
    isIssued: (deviceSecret) => issued.has(deviceSecret),
  };
}
