import type { NextObserver } from 'rxjs';

import type { BleToolType } from './BleToolType';
import type { DeviceInfoRecord } from './DeviceInfoRecord';
import type { BleDevice } from '../platform/ble/BleCentral';
import type { EvoTorqueGunError } from './protocols/evotorque/EvoTorqueGunError';
import { EvoTorqueGunProvider, type EvoTorqueUnsolicitedRecord } from './protocols/evotorque/EvoTorqueGunProvider';
import type { TorqueGunEventLog } from './protocols/hytorc/hytorcReplies';
import type { TorqueGunError } from './protocols/hytorc/TorqueGunError';
import { TorqueGunProvider } from './protocols/hytorc/TorqueGunProvider';

export type AnyTorqueGunProvider = TorqueGunProvider | EvoTorqueGunProvider;

/**
 * The driver of a connected torque gun: the EvoTorque one for "evoTorqueGun", publishing what
 * the gun sends on its own to `evoTorqueResults`, else the HYTORC one, publishing its
 * tightening results to `hytorcResults`.
 */
export function createTorqueGunProvider(
  device: BleDevice,
  hytorcResults: NextObserver<TorqueGunEventLog>,
  evoTorqueResults: NextObserver<EvoTorqueUnsolicitedRecord>,
  errors: NextObserver<TorqueGunError | EvoTorqueGunError>,
  information: NextObserver<DeviceInfoRecord>,
  kind: BleToolType,
): AnyTorqueGunProvider {
  if (kind === 'evoTorqueGun') {
    return new EvoTorqueGunProvider(device, errors, information as NextObserver<DeviceInfoRecord<'rx'>>, (record) =>
      evoTorqueResults.next(record),
    );
  }
  return new TorqueGunProvider(device, errors, information, (result) => hytorcResults.next(result));
}
