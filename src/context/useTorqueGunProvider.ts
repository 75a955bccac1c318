import { useEffect, useRef } from 'react';

import type { BleToolType } from '../devices/BleToolType';
import type { ToolInfo } from '../devices/ToolInfo';
import { NO_TORQUE_GUN, toolFamily, type TorqueGunFields } from '../devices/tools';
import { useSubjectStore } from '../hooks/useSubjectStore';
import type { BleDevice } from '../platform/ble/BleCentral';

export { NO_TORQUE_GUN, type TorqueGunFields } from '../devices/tools';

/** What the keeper reads of the held tool. */
export interface HeldGun {
  device: BleDevice;
  isConnected: boolean;
  toolInfo: ToolInfo | null;
  toolType: BleToolType;
}

/**
 * Keeps a driver for the held torque gun while its link is up: each connection (a reconnection
 * too) gets a new driver and a new result stream, and the driver made under a connection is
 * disposed when that connection ends, the held tool changes or the holder goes. The fields keep
 * the last driver made; readers check the held tool's kind before they use them.
 */
export function useTorqueGunProvider(held: HeldGun | null): TorqueGunFields {
  // The drivers are made in an effect; the fields follow them as a store the hook subscribes to.
  const [fields, published] = useSubjectStore<TorqueGunFields>(NO_TORQUE_GUN);
  // The identity of the moment the driver is made; a later change of it alone keeps the driver.
  const toolInfo = useRef<ToolInfo | null>(null);
  const heldToolInfo = held?.toolInfo ?? null;
  useEffect(() => {
    toolInfo.current = heldToolInfo;
  }, [heldToolInfo]);
  const device = held?.device;
  const kind = held?.toolType;
  const connected = held?.isConnected === true;

  useEffect(() => {
    const open = toolFamily(kind)?.openSession;
    if (!device || !connected || !open) return undefined;
    const session = open(device, toolInfo.current);
    published.next({ ...published.getValue(), ...session.fields });
    return () => session.dispose();
  }, [device, connected, kind, published]);

  return fields;
}
