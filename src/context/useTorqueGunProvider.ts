import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';

import type { BleToolType } from '../devices/BleToolType';
import { createTorqueGunProvider } from '../devices/createTorqueGunProvider';
import type { DeviceInfoRecord } from '../devices/DeviceInfoRecord';
import type { EvoTorqueGunProvider, EvoTorqueUnsolicitedRecord } from '../devices/protocols/evotorque/EvoTorqueGunProvider';
import type { TorqueGunEventLog } from '../devices/protocols/hytorc/hytorcReplies';
import type { TorqueGunProvider } from '../devices/protocols/hytorc/TorqueGunProvider';
import type { ToolInfo } from '../devices/ToolInfo';
import { setupTorqueGunProviderLogging, torqueGunLogCategory } from '../devices/toolTelemetryLogs';
import type { BleDevice } from '../platform/ble/BleCentral';
import { logger } from '../services/logging/globalLogger';

/** The driver of a connected torque gun, and the stream of what it hands to its result callback. */
export interface TorqueGunFields {
  hytorcTorqueGunObservable: Observable<TorqueGunEventLog> | null;
  evoTorqueGunObservable: Observable<EvoTorqueUnsolicitedRecord> | null;
  hytorcTorqueGunProvider: TorqueGunProvider | null;
  evoTorqueGunProvider: EvoTorqueGunProvider | null;
}

export const NO_TORQUE_GUN: TorqueGunFields = Object.freeze({
  hytorcTorqueGunObservable: null,
  evoTorqueGunObservable: null,
  hytorcTorqueGunProvider: null,
  evoTorqueGunProvider: null,
});

/** What the keeper reads of the held tool. */
export interface HeldGun {
  device: BleDevice;
  isConnected: boolean;
  toolInfo: ToolInfo | null;
  toolType: BleToolType;
}

const isGun = (kind: BleToolType | undefined): kind is 'hytorcGun' | 'evoTorqueGun' => kind === 'hytorcGun' || kind === 'evoTorqueGun';

/**
 * Keeps a driver for the held torque gun while its link is up: each connection (a reconnection
 * too) gets a new driver and a new result stream, and the driver made under a connection is
 * disposed when that connection ends, the held tool changes or the holder goes. The fields keep
 * the last driver made; readers check the held tool's kind before they use them.
 */
export function useTorqueGunProvider(held: HeldGun | null): TorqueGunFields {
  // The drivers are made in an effect; the fields follow them as a store the hook subscribes to.
  const [published] = useState(() => new BehaviorSubject<TorqueGunFields>(NO_TORQUE_GUN));
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = published.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [published],
  );
  const fields = useSyncExternalStore(subscribe, () => published.getValue());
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
    if (!device || !connected || !isGun(kind)) return undefined;
    const hytorcResults = new Subject<TorqueGunEventLog>();
    const evoTorqueResults = new Subject<EvoTorqueUnsolicitedRecord>();
    const errors = new Subject<Error>();
    const information = new Subject<DeviceInfoRecord>();
    const logging = setupTorqueGunProviderLogging(errors, information, toolInfo.current, kind);
    const driver = createTorqueGunProvider(device, hytorcResults, evoTorqueResults, errors, information, kind);
    const current = published.getValue();
    published.next(
      kind === 'hytorcGun'
        ? { ...current, hytorcTorqueGunProvider: driver as TorqueGunProvider, hytorcTorqueGunObservable: hytorcResults }
        : { ...current, evoTorqueGunProvider: driver as EvoTorqueGunProvider, evoTorqueGunObservable: evoTorqueResults },
    );
    return () => {
      logging.forEach((subscription) => subscription.unsubscribe());
      // The HYTORC driver lets its queue drain first; nobody waits for that.
      void Promise.resolve(driver.dispose()).catch((error: unknown) => logger.instance.error(torqueGunLogCategory(kind), error));
    };
  }, [device, connected, kind, published]);

  return fields;
}
