import type { BleDevice } from '@/platform/ble/BleCentral';

import type { BleToolType } from '../BleToolType';
import type { BrokerStreams } from './BrokerStreams';
import type { DeviceConnectionBroker } from './DeviceConnectionBroker';
import { EvoTorqueGunConnectionBroker } from './EvoTorqueGunConnectionBroker';
import { HytorcGunConnectionBroker } from './HytorcGunConnectionBroker';
import { HytorcPumpConnectionBroker } from './HytorcPumpConnectionBroker';
import { SnaponWrenchConnectionBroker } from './SnaponWrenchConnectionBroker';
import { WikaGaugeConnectionBroker } from './WikaGaugeConnectionBroker';

/** Makes the broker that connects a device of the kind and reads its identity. */
export type ConnectionBrokerFactory = (device: BleDevice, streams: BrokerStreams) => DeviceConnectionBroker;

/**
 * The broker of each kind. Here rather than in the family table, so that the tool provider,
 * which the door stands on, reaches no higher than the brokers it makes.
 */
export const CONNECTION_BROKERS: Readonly<Record<BleToolType, ConnectionBrokerFactory>> = Object.freeze({
  snaponWrench: (device, { rx, tx }) => new SnaponWrenchConnectionBroker(device, rx, tx),
  hytorcGun: (device, { rx, tx, errors }) => new HytorcGunConnectionBroker(device, rx, tx, errors),
  evoTorqueGun: (device, { rx, tx, errors }) => new EvoTorqueGunConnectionBroker(device, rx, tx, errors),
  wikaGauge: (device, { rx, tx, errors }) => new WikaGaugeConnectionBroker(device, rx, tx, errors),
  hytorcPump: (device, { rx, tx }) => new HytorcPumpConnectionBroker(device, rx, tx),
});
