import type { Subject } from 'rxjs';

import type { BleDevice } from '@/platform/ble/BleCentral';
import { wait } from '@/services/async/wait';

import { connectHytorcGun } from '../protocols/hytorc/connectHytorcGun';
import type { ToolConnectError } from '../ToolConnectError';
import { DeviceConnectionBroker } from './DeviceConnectionBroker';

/** A gun that has just come back gets time to settle before the connect. */
const RECONNECT_SETTLE_MS = 5000;
/** Lets the gun's module settle after discovery before the first command. */
const AFTER_CONNECT_MS = 1000;

/**
 * What the torque guns share: both connect in the same two steps and are sought again every
 * 6000 ms for twelve hours. Each gun reads its own identity.
 */
export abstract class TorqueGunConnectionBroker extends DeviceConnectionBroker {
  constructor(
    device: BleDevice,
    readonly bleRxObserver: Subject<string>,
    readonly bleTxObserver: Subject<string>,
    /** The tool provider's error stream, for the failures its driver reports while identifying the tool. */
    readonly errorObserver: Subject<ToolConnectError>,
  ) {
    super(device, 6000, 7200);
  }

  override async _connectHandshake(device: BleDevice): Promise<BleDevice> {
    if (this.state === 'reconnecting' || this.state === 'disconnected') await wait(RECONNECT_SETTLE_MS);
    const discovered = await connectHytorcGun(device);
    await wait(AFTER_CONNECT_MS);
    return discovered;
  }
}
