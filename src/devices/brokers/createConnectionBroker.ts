/*
 * Turns a tool kind into a new connection broker over a device, by looking the kind up in a table
 * of factory functions. The caller's streams are passed through to the broker, so brokers given
 * the same streams report into the same subjects. Nothing is built until a kind is asked for.
 */
import type { Subject } from 'rxjs';

import type { BleDevice } from '@/platform/ble/BleCentral';

import type { BleToolType } from '../BleToolType';
import type { ToolConnectError } from '../ToolConnectError';
import type { DeviceConnectionBroker } from './DeviceConnectionBroker';
import { EvoTorqueGunConnectionBroker } from './EvoTorqueGunConnectionBroker';
import { HytorcGunConnectionBroker } from './HytorcGunConnectionBroker';
import { HytorcPumpConnectionBroker } from './HytorcPumpConnectionBroker';
import { SnaponWrenchConnectionBroker } from './SnaponWrenchConnectionBroker';
import { WikaGaugeConnectionBroker } from './WikaGaugeConnectionBroker';

export interface BrokerStreams {
  rx: Subject<string>;
  tx: Subject<string>;
  errors: Subject<ToolConnectError>;
}

/**
 * The Record over BleToolType makes the compiler refuse a kind without a factory, so the lookup
 * needs no fallback. The wrench and pump brokers take no error stream.
 */
const FACTORIES: Record<BleToolType, (device: BleDevice, streams: BrokerStreams) => DeviceConnectionBroker> = {
  snaponWrench: (device, { rx, tx }) => new SnaponWrenchConnectionBroker(device, rx, tx),
  wikaGauge: (device, { rx, tx, errors }) => new WikaGaugeConnectionBroker(device, rx, tx, errors),
  hytorcGun: (device, { rx, tx, errors }) => new HytorcGunConnectionBroker(device, rx, tx, errors),
  evoTorqueGun: (device, { rx, tx, errors }) => new EvoTorqueGunConnectionBroker(device, rx, tx, errors),
  hytorcPump: (device, { rx, tx }) => new HytorcPumpConnectionBroker(device, rx, tx),
};

/** The broker of a tool kind over a device. */
export function createConnectionBroker(type: BleToolType, device: BleDevice, streams: BrokerStreams): DeviceConnectionBroker {
  return FACTORIES[type](device, streams);
}
