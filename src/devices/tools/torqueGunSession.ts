import { Subject, type Observable } from 'rxjs';

import type { BleDevice } from '@/platform/ble/BleCentral';
import { logger } from '@/services/logging/globalLogger';

import { BLE_TOOL_TYPES, type BleToolType } from '../BleToolType';
import { createTorqueGunProvider } from '../createTorqueGunProvider';
import type { DeviceInfoRecord } from '../DeviceInfoRecord';
import type { EvoTorqueGunProvider, EvoTorqueUnsolicitedRecord } from '../protocols/evotorque/EvoTorqueGunProvider';
import type { TorqueGunEventLog } from '../protocols/hytorc/hytorcReplies';
import type { TorqueGunProvider } from '../protocols/hytorc/TorqueGunProvider';
import type { ToolInfo } from '../ToolInfo';
import { setupTorqueGunProviderLogging, torqueGunLogCategory } from '../toolTelemetryLogs';

/** The driver of a connected torque gun, and the stream of what it hands to its result callback, one pair per maker. */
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

/** One connection's driver of a gun: the fields it fills, and its end. */
export interface TorqueGunSession {
  /** The maker's pair of fields; the other maker's are left as they were. */
  readonly fields: Partial<TorqueGunFields>;
  /** Ends the logging and disposes the driver; the HYTORC driver lets its queue drain first, nobody waits for that. */
  dispose(): void;
}

/**
 * Makes the driver of a gun for one connection, its result stream, and the logging of its
 * errors and traffic under the identity it was connected with.
 */
export function openTorqueGunSession(device: BleDevice, kind: BleToolType, toolInfo: ToolInfo | null): TorqueGunSession {
  const hytorcResults = new Subject<TorqueGunEventLog>();
  const evoTorqueResults = new Subject<EvoTorqueUnsolicitedRecord>();
  const errors = new Subject<Error>();
  const information = new Subject<DeviceInfoRecord>();
  const logging = setupTorqueGunProviderLogging(errors, information, toolInfo, kind);
  const driver = createTorqueGunProvider(device, hytorcResults, evoTorqueResults, errors, information, kind);
  const fields: Partial<TorqueGunFields> =
    kind === BLE_TOOL_TYPES.evoTorqueGun
      ? { evoTorqueGunProvider: driver as EvoTorqueGunProvider, evoTorqueGunObservable: evoTorqueResults }
      : { hytorcTorqueGunProvider: driver as TorqueGunProvider, hytorcTorqueGunObservable: hytorcResults };
  return {
    fields,
    dispose() {
      logging.forEach((subscription) => subscription.unsubscribe());
      void Promise.resolve(driver.dispose()).catch((error: unknown) => logger.instance.error(torqueGunLogCategory(kind), error));
    },
  };
}
